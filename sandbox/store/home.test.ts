// The store home, its paged rows and the catalogue menu.

import { createSandbox, type Sandbox } from '../core';

/**
 * Takes the origin from the sandbox's own service list, and sends a null body when none is given,
 * as in the GET calls.
 */
async function call(sandbox: Sandbox, method: string, path: string, body?: unknown) {
  const answer = await sandbox.handle({
    method,
    url: `${sandbox.services.store.origin}/rest/api/v1${path}`,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body) };
}

describe('store home', () => {
  it('answers the home banners with one lacking its small picture, and one best-seller banner', async () => {
    const sandbox = createSandbox();
    const banners = (await call(sandbox, 'GET', '/home-page-banner')).body.data.home_banners;
    expect(banners).toHaveLength(3);
    // Counts falsy values, so a missing key and an empty text would both count as lacking.
    expect(banners.filter((b: Record<string, unknown>) => !b.small_image_device)).toHaveLength(1);
    expect((await call(sandbox, 'GET', '/home-page-bestSeller')).body.data.best_seller_banners).toHaveLength(1);
  });

  // A null title means the value must fail to parse, which lets one test body serve both
  // scenarios.
  it.each([
    ['default', 'Popular Brands'],
    ['store-home-meta-not-json', null],
  ])('gives page metas as JSON texts (%s)', async (scenario, title) => {
    const sandbox = createSandbox();
    sandbox.reset(scenario);
    const metas = (await call(sandbox, 'GET', '/home-page')).body.data.page_metas;
    const brand = metas.find((m: { key: string }) => m.key === 'popular_brand');
    if (title === null) expect(() => JSON.parse(brand.value)).toThrow();
    else expect(JSON.parse(brand.value).sub_title).toBe(title);
  });
});

describe('paged rows', () => {
  // The sizes belong to successive pages of ten: 25 offers give 10, 10, 5 and then an empty page
  // past the end, and 23 related products give 10, 10, 3, 0. Product 205 is empty from page 1.
  it.each([
    ['/get-product-offer-list', {}, [10, 10, 5, 0]],
    ['/get-related-products', { id: 301 }, [10, 10, 3, 0]],
    ['/get-related-products', { id: 205 }, [0]],
  ])('%s %j pages as %j', async (path, extra, sizes) => {
    const sandbox = createSandbox();
    for (const [i, size] of sizes.entries()) {
      const { body } = await call(sandbox, 'PUT', path, { all: true, page: i + 1, rowsPerPage: 10, ...extra });
      // Related products come as a bare list, offers inside a listing page under `products`.
      const list = Array.isArray(body.data) ? body.data : body.data.products;
      expect(list).toHaveLength(size);
    }
  });

  it('answers new arrivals and best sellers as listing pages; refuses a bad page', async () => {
    const sandbox = createSandbox();
    const page = (await call(sandbox, 'PUT', '/new-arrivals', { all: true, page: 1, rowsPerPage: 10, home: true })).body.data;
    // `previous_page` repeats the page asked for, hence 1 for page 1.
    expect(page).toMatchObject({ previous_page: 1, categoryTitle: '' });
    expect(page.products).toHaveLength(10);
    expect((await call(sandbox, 'PUT', '/best-sellings', { all: true, page: 0, rowsPerPage: 10 })).status).toBe(400);
    // The paging here is valid, so the 400 comes from the id, which is sent as text where a number
    // is required.
    expect((await call(sandbox, 'PUT', '/get-related-products', { page: 1, rowsPerPage: 10, id: '301' })).status).toBe(400);
  });
});

describe('get-menu-types', () => {
  it.each([
    ['default', true],
    ['store-menu-without-dogs', false],
  ])('answers the menu at data[1].menus (%s)', async (scenario, hasDogs) => {
    const sandbox = createSandbox();
    sandbox.reset(scenario);
    const { body } = await call(sandbox, 'PUT', '/get-menu-types', { code: [1] });
    // The menu is at index 1 because an empty entry for code 0 comes before it.
    const slugs = body.data[1].menus.map((m: { menu_item_id: { slug: string } }) => m.menu_item_id.slug);
    // Order and extra entries are ignored, so this check holds in both scenarios; only the
    // presence of "dogs" differs.
    expect(slugs).toEqual(expect.arrayContaining(['home', 'stores-locator', 'contact-us', 'blog', 'small-animals', 'brand', 'offer']));
    expect(slugs.includes('dogs')).toBe(hasDogs);
    expect((await call(sandbox, 'PUT', '/get-menu-types', {})).status).toBe(400);
  });
});
