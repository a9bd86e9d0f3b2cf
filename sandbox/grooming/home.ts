// Grooming backend: what the grooming home and the Offers tab show. Paths are
// relative to "/rest/api/v1/client"; none needs a session.
//
//   GET "/get-what-are-you-looking-for"  → [{ _id, icon, name }]
//   GET "/get-most-book-services"        → [{ _id, src, title, first_price_str, last_price_str }]
//   GET "/get-others-banner"             → { others_banner: [{ _id, position, banner_path: { _id, desktop } }] }
//   GET "/get-service-ads"               → [{ _id, ads_banner, service_for }]
//   GET "/get-service-by-breed"          → [{ _id, name }]
//   GET "/get-our-heroes"                → [{ _id, image, name, rating, desc, experience }]
//   GET "/get-contactus"                 → [{ contactnumber, whatsappnumber, emailaddress }]
//   GET "/get-sociallink"                → { dataSet: [{ _id, link?, icon }] }
//   GET "/get-hero-banner"               → { hero_banner: { banner_path: { mobile }, title, sub_title } }
//
// The lists are seeded here (pictures are data addresses, so pages load
// without the internet); the world may replace any of them under
// `grooming.home` (scenarios, tests). Scenario "grooming-no-hero-banner"
// answers the hero banner without `hero_banner`; "grooming-home-empty" gives
// empty lists. The WhatsApp click-to-chat stand-in page is the maps service's
// GET "/whatsapp/send" (the `whatsAppPage` module below).

import { ok, text } from '../lib/answers';
import { baseWorld, defineScenario } from '../scenarios';
import type { Route, RouteContext, SandboxAnswer, World } from '../types';

export const service = 'grooming';

export type HomeLists = {
  lookingFor: Record<string, unknown>[];
  mostBooked: Record<string, unknown>[];
  othersBanner: Record<string, unknown>[];
  serviceAds: Record<string, unknown>[];
  serviceByBreed: Record<string, unknown>[];
  heroes: Record<string, unknown>[];
  contact: Record<string, unknown>[];
  socialLinks: Record<string, unknown>[];
  heroBanner: Record<string, unknown> | null;
};

type WorldWithHome = World & { grooming: World['grooming'] & { home?: Partial<HomeLists> } };

/** A small SVG picture as a data address: a coloured panel with a label. */
export function svgPicture(label: string, fill: string, width = 320, height = 200): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="16" fill="${fill}"/>` +
    `<text x="50%" y="54%" font-family="sans-serif" font-size="${Math.round(height / 7)}" fill="#ffffff" text-anchor="middle">${label}</text>` +
    '</svg>';
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/** The seeded home lists. */
export function seededHomeLists(): HomeLists {
  return {
    lookingFor: [
      { _id: 'lf-1', icon: svgPicture('Bath', '#6c4ab6', 120, 120), name: 'bath and hygiene' },
      { _id: 'lf-2', icon: svgPicture('Cut', '#8d72e1', 120, 120), name: 'HAIRCUT' },
      { _id: 'lf-3', icon: '', name: 'ear cleaning' },
      { _id: 'lf-4', icon: svgPicture('Nails', '#b9e0ff', 120, 120), name: 'nail trimming' },
      { _id: 'lf-5', icon: svgPicture('Spa', '#8d9eff', 120, 120), name: 'spa day' },
    ],
    mostBooked: [
      // `_id` values are grooming services of the booking seed (grooming/booking.ts).
      {
        _id: '66d1000000000000000000a1',
        src: svgPicture('Bath', '#6c4ab6', 120, 120),
        title: 'basic bath',
        first_price_str: '600',
        last_price_str: '600',
      },
      {
        _id: '66d1000000000000000000a2',
        src: svgPicture('Haircut', '#8d72e1', 120, 120),
        title: 'full haircut',
        first_price_str: '499',
        last_price_str: '999',
      },
      { _id: '66d1000000000000000000a3', src: '  ', title: 'ear cleaning', first_price_str: '300', last_price_str: '300' },
    ],
    othersBanner: [
      { _id: 'ob-1', position: 1, banner_path: { _id: 'bp-1', desktop: svgPicture('Summer grooming week', '#6c4ab6', 800, 200) } },
      { _id: 'ob-2', position: 2, banner_path: { _id: 'bp-2', desktop: svgPicture('Refer a friend', '#3f3b6c', 800, 200) } },
      { _id: 'ob-3', position: 3, banner_path: { _id: 'bp-3', desktop: svgPicture('Position three', '#aa0000', 800, 200) } },
      { _id: 'ob-4', position: '1', banner_path: { _id: 'bp-4', desktop: svgPicture('Position as text', '#aa0000', 800, 200) } },
    ],
    serviceAds: [
      { _id: 'ad-1', ads_banner: svgPicture('Grooming at our stores', '#6c4ab6', 800, 600), service_for: 'grooming_on_store' },
      { _id: 'ad-2', ads_banner: svgPicture('Grooming at your door', '#3f3b6c', 800, 600), service_for: 'grooming_on_wheel' },
    ],
    serviceByBreed: [
      { _id: 'br-1', name: 'labrador retriever' },
      { _id: 'br-2', name: 'PERSIAN' },
      { _id: 'br-3', name: 'golden retriever' },
    ],
    heroes: [
      {
        _id: 'hero-1',
        image: svgPicture('AK', '#6c4ab6', 120, 120),
        name: 'Asha Kulkarni',
        rating: 5,
        desc: 'Six years with nervous dogs and long-haired cats. Asha keeps every session calm and unhurried, and talks owners through each step.',
        experience: 6,
      },
      {
        _id: 'hero-2',
        image: svgPicture('RM', '#8d72e1', 120, 120),
        name: 'Ravi Menon',
        rating: '4',
        desc: 'Breed cuts and show preparation.',
        experience: '3',
      },
    ],
    contact: [{ contactnumber: '18001234567', whatsappnumber: '9812345670', emailaddress: 'care@velmora.example' }],
    socialLinks: [
      { _id: 'sl-1', link: 'https://facebook.example/velmora', icon: svgPicture('f', '#3b5998', 64, 64) },
      { _id: 'sl-2', icon: svgPicture('x', '#999999', 64, 64) },
      { _id: 'sl-3', link: 'https://instagram.example/velmora', icon: svgPicture('ig', '#c13584', 64, 64) },
    ],
    heroBanner: {
      banner_path: { mobile: svgPicture('20% off your first bath', '#6c4ab6', 600, 400) },
      title: 'Flat 20% Off',
      sub_title: 'On your first grooming session',
    },
  };
}

function lists(db: World): HomeLists {
  const world = db as WorldWithHome;
  return { ...seededHomeLists(), ...(world.grooming.home ?? {}) };
}

const answer =
  (pick: (home: HomeLists) => unknown) =>
  (ctx: RouteContext): SandboxAnswer =>
    ok(pick(lists(ctx.db)));

export const routes: Route[] = [
  { method: 'GET', path: '/get-what-are-you-looking-for', handler: answer((home) => home.lookingFor) },
  { method: 'GET', path: '/get-most-book-services', handler: answer((home) => home.mostBooked) },
  { method: 'GET', path: '/get-others-banner', handler: answer((home) => ({ others_banner: home.othersBanner })) },
  { method: 'GET', path: '/get-service-ads', handler: answer((home) => home.serviceAds) },
  { method: 'GET', path: '/get-service-by-breed', handler: answer((home) => home.serviceByBreed) },
  { method: 'GET', path: '/get-our-heroes', handler: answer((home) => home.heroes) },
  { method: 'GET', path: '/get-contactus', handler: answer((home) => home.contact) },
  { method: 'GET', path: '/get-sociallink', handler: answer((home) => ({ dataSet: home.socialLinks })) },
  {
    method: 'GET',
    path: '/get-hero-banner',
    handler: answer((home) => (home.heroBanner === null ? {} : { hero_banner: home.heroBanner })),
  },
];

/** The WhatsApp click-to-chat stand-in page (maps service), naming the `phone` and `text` it was given. */
function whatsAppSend(ctx: RouteContext): SandboxAnswer {
  const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const phone = escape(ctx.query.phone ?? '');
  const message = escape(ctx.query.text ?? '');
  const html = [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8"><title>WhatsApp chat (sandbox)</title></head>',
    '<body><main><h1>WhatsApp chat</h1>',
    `<p>Chat with <span id="phone">${phone}</span>, message <span id="text">${message}</span>.</p>`,
    '<p>This is the local sandbox\u2019s stand-in page.</p></main></body></html>',
    '',
  ].join('\n');
  return text(200, html, 'text/html; charset=utf-8');
}

export const whatsAppPage = {
  service: 'maps',
  routes: [{ method: 'GET', path: '/whatsapp/send', absolute: true, handler: whatsAppSend }] as Route[],
};

defineScenario(
  'grooming-no-hero-banner',
  () => {
    const world = baseWorld() as ReturnType<typeof baseWorld> & WorldWithHome;
    world.grooming.home = { heroBanner: null };
    return world;
  },
  'As default, and the grooming hero banner answers without `hero_banner`.',
);

defineScenario(
  'grooming-home-empty',
  () => {
    const world = baseWorld() as ReturnType<typeof baseWorld> & WorldWithHome;
    world.grooming.home = { lookingFor: [], mostBooked: [], othersBanner: [], serviceAds: [], serviceByBreed: [], heroes: [] };
    return world;
  },
  'As default, and the six grooming home lists are empty.',
);
