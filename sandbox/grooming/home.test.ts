// The grooming home's lists, the contact records and the store theme options.

import { createSandbox, type Sandbox } from '../core';

/**
 * `base` is the prefix the service's routes are relative to. The maps page is registered as an
 * absolute route, so its prefix is empty and `path` is the whole path. The body stays raw text
 * because that page is HTML, not JSON.
 */
async function get(sandbox: Sandbox, service: 'grooming' | 'store' | 'maps', path: string) {
  const base = service === 'grooming' ? '/rest/api/v1/client' : service === 'store' ? '/rest/api/v1' : '';
  const answer = await sandbox.handle({ method: 'GET', url: `${sandbox.services[service].origin}${base}${path}`, headers: {}, body: null });
  return { status: answer.status, body: answer.body };
}

/**
 * Drops the status, so callers judge an answer by its parsed body alone.
 */
const json = async (sandbox: Sandbox, service: 'grooming' | 'store', path: string) => JSON.parse((await get(sandbox, service, path)).body);

describe('grooming home endpoints', () => {
  it('answer the six lists without a session, with the edge records the app must handle', async () => {
    const sandbox = createSandbox();
    const banners = await json(sandbox, 'grooming', '/get-others-banner');
    // `toEqual` tells 1 from '1', so the last banner must keep its position as text and must not
    // be turned into a number on the way out.
    expect(banners.data.others_banner.map((b: { position: unknown }) => b.position)).toEqual([1, 2, 3, '1']);
    const heroes = await json(sandbox, 'grooming', '/get-our-heroes');
    expect(heroes.data.map((h: { rating: unknown }) => typeof h.rating)).toEqual(['number', 'string']);
    const most = await json(sandbox, 'grooming', '/get-most-book-services');
    // One differing pair is enough: the full haircut runs from 499 to 999, while the basic bath
    // has 600 twice.
    expect(most.data.some((m: { first_price_str: string; last_price_str: string }) => m.first_price_str !== m.last_price_str)).toBe(true);
    const ads = await json(sandbox, 'grooming', '/get-service-ads');
    expect(ads.data.map((a: { service_for: string }) => a.service_for)).toEqual(['grooming_on_store', 'grooming_on_wheel']);
    for (const path of ['/get-what-are-you-looking-for', '/get-service-by-breed']) {
      expect((await json(sandbox, 'grooming', path)).success).toBe(true);
    }
  });

  it('contact, social links and the hero banner; the scenario without a hero banner', async () => {
    const sandbox = createSandbox();
    const contact = await json(sandbox, 'grooming', '/get-contactus');
    expect(contact.data[0].whatsappnumber).toMatch(/^\d{10}$/);
    const social = await json(sandbox, 'grooming', '/get-sociallink');
    // The second entry is seeded without a `link` key, so a reader of this list has to cope with
    // an icon that leads nowhere.
    expect(social.data.dataSet[1].link).toBeUndefined();
    expect((await json(sandbox, 'grooming', '/get-hero-banner')).data.hero_banner.title).toBe('Flat 20% Off');
    // The scenario sets `heroBanner` to null, which overrides the seeded banner when the two are
    // merged. The handler then leaves the key out, so `data` is `{}` and not `{ hero_banner: null
    // }`.
    const without = createSandbox({ scenario: 'grooming-no-hero-banner' });
    expect((await json(without, 'grooming', '/get-hero-banner')).data).toEqual({});
  });

  it('store theme options carry all eight fields with `links` as JSON text, or not JSON in its scenario', async () => {
    const options = (await json(createSandbox(), 'store', '/read-theam-options')).data;
    // Sorting both sides makes key order irrelevant, while a missing or an extra field still
    // fails.
    expect(Object.keys(options).sort()).toEqual(
      [
        'links',
        'office_address',
        'office_phone',
        'support_days',
        'support_email',
        'support_phone',
        'support_time_end',
        'support_time_start',
      ].sort(),
    );
    expect(Array.isArray(JSON.parse(options.links))).toBe(true);
    const broken = (await json(createSandbox({ scenario: 'store-theme-links-not-json' }), 'store', '/read-theam-options')).data;
    // The outer answer has already parsed by here; only the text inside `links` is malformed. The
    // arrow function lets `toThrow` catch the error.
    expect(() => JSON.parse(broken.links)).toThrow();
  });

  it('the WhatsApp stand-in page names the phone and text', async () => {
    const page = await get(createSandbox(), 'maps', '/whatsapp/send?phone=919812345670&text=Hi');
    expect(page.status).toBe(200);
    expect(page.body).toContain('<span id="phone">919812345670</span>');
  });
});
