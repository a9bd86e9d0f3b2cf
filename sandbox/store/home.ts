// Store backend: the store home (banners, the home record, best-seller
// banners), the product rows that page (new arrivals, best sellers, offers,
// related products) and the catalogue menu. Paths are relative to
// "/rest/api/v1". Reads the catalogue of store/catalogue.ts.
//
// Seeded: three home banners, one without `small_image_device`; one
// best-seller banner; page metas whose `value` is JSON text; 25 offers; 23
// related products for every product but "chicken-treats" (205), which has
// none; a menu holding every kind of entry the app tells apart (the hidden
// "home", "stores-locator" and "contact-us", and "Blog").
// Scenarios: `store-home-meta-not-json`, `store-menu-without-dogs`.

import { failure, ok } from '../lib/answers';
import { record } from '../lib/records';
import { baseWorld, defineScenario } from '../scenarios';
import type { CatalogueProduct, Route, RouteContext, SandboxAnswer, World } from '../types';
import { catalogue, publicProduct } from './catalogue';

export const service = 'store';

/**
 * This and the next number are upper limits: a catalogue with fewer products gives shorter rows.
 * The page sizes expected by the tests follow from both.
 */
export const OFFER_COUNT = 25;
export const RELATED_COUNT = 23;
/** The product with no related products. */
export const UNRELATED_PRODUCT_ID = 205;

/**
 * Switches set by the two scenarios at the end. A world without them reads as undefined, which
 * gives the parseable meta and the full menu.
 */
type HomeWorld = World & { store: World['store'] & { homeMetaNotJson?: boolean; menuWithoutDogs?: boolean } };

function origin(ctx: RouteContext): string {
  try {
    return new URL(ctx.settings.STORE_WEB_HOST).origin;
  } catch {
    // URL throws when the setting is missing or not an absolute address. With an empty origin the
    // pictures become root-relative paths such as "/sandbox-pictures/toy.svg", and the rest of the
    // answer is still built.
    return '';
  }
}

const picture = (ctx: RouteContext, name: string) => `${origin(ctx)}/sandbox-pictures/${name}.svg`;

// ---- home records ------------------------------------------------------

function homeBanners(ctx: RouteContext) {
  // Only the first banner carries a `searchTerm`; the others lack the key altogether, so a reader
  // must treat it as optional.
  return [
    {
      id: 1,
      created_at: '2025-01-05T10:00:00.000Z',
      small_image_device: picture(ctx, 'kibble'),
      large_image_device: picture(ctx, 'kibble'),
      searchTerm: 'kibble',
    },
    // No small picture: never reaches the carousel.
    { id: 2, created_at: '2025-01-06T10:00:00.000Z', large_image_device: picture(ctx, 'toy') },
    {
      id: 3,
      created_at: '2025-01-07T10:00:00.000Z',
      small_image_device: picture(ctx, 'treats'),
      large_image_device: picture(ctx, 'treats'),
    },
  ];
}

function term(ctx: RouteContext, id: number, name: string, slug: string, image: string | null) {
  // Three cases: null gives no picture record, an empty text gives a record whose `image` is
  // empty, and any other name becomes a picture link.
  return { id, name, slug, productTermImage: image === null ? null : { image: image === '' ? '' : picture(ctx, image) } };
}

function category(ctx: RouteContext, id: number, name: string, slug: string, image: string, title?: string) {
  // An empty name stays empty and does not turn into a link ending in "/.svg". Without a title the
  // key is left out, not set to undefined.
  return { id, name, slug, image: image === '' ? '' : picture(ctx, image), ...(title ? { title } : {}) };
}

function homePage(ctx: RouteContext) {
  const world = ctx.db as HomeWorld;
  const products = catalogue(ctx.db);
  // The result follows the catalogue's order, not the order of these ids, and an id the catalogue
  // lacks is dropped silently. The answer appends a null after these products, so a reader of that
  // list meets an entry that is not a product.
  const featured = products.filter((p) => [101, 301, 311, 312].includes(p.id)).map((p) => publicProduct(ctx, p));
  // Each meta `value` is JSON text inside a JSON answer, so it has to be parsed a second time. The
  // scenario's text has no quotes around its key and no closing brace, which makes that second
  // parse throw.
  return {
    popular_brand_values: [
      term(ctx, 71, 'barkwell', 'barkwell', 'bowl'),
      term(ctx, 72, 'pawsome', 'pawsome', 'toy'),
      // Without a picture: the placeholder shows.
      term(ctx, 73, 'tailspin', 'tailspin', null),
    ],
    page_metas: [
      {
        key: 'popular_brand',
        value: world.store.homeMetaNotJson ? '{sub_title: Popular Brands' : JSON.stringify({ sub_title: 'Popular Brands' }),
      },
      { key: 'explore_categories', value: JSON.stringify({ sub_title: 'Explore More' }) },
      { key: 'seo_home', value: JSON.stringify({ sub_title: 'ignored' }) },
    ],
    features_section: [{ sub_title: 'Featured Products', products: [...featured, null] }],
    explore_categories_lists: [
      category(ctx, 11, 'dog food', 'dog-food', 'kibble'),
      category(ctx, 12, 'dog treats', 'dog-treats', 'treats', 'Tasty'),
      category(ctx, 31, 'dog toys', 'dog-toys', 'toy'),
    ],
    diff_leases: [
      {
        sub_title: 'Keep Your Pet Busy',
        categories: [category(ctx, 31, 'dog toys', 'dog-toys', 'toy'), category(ctx, 32, 'chew toys', 'chew-toys', '')],
      },
    ],
  };
}

function bestSellerBanners(ctx: RouteContext) {
  return [
    {
      id: 11,
      created_at: '2025-02-01T09:00:00.000Z',
      large_image_device: picture(ctx, 'leash'),
      small_image_device: picture(ctx, 'leash'),
    },
  ];
}

// ---- paged rows --------------------------------------------------------

type PageAsk = { page: number; rowsPerPage: number };

/**
 * Returns either the checked numbers or a text saying what is wrong; callers tell them apart by
 * typeof and send the text as the 400 message. The page is tested first, so a body wrong in both
 * fields reports the page. Numbers sent as text, such as "1", are refused.
 */
function readPageAsk(body: Record<string, unknown>): PageAsk | string {
  const { page, rowsPerPage } = body;
  if (typeof page !== 'number' || !Number.isSafeInteger(page) || page < 1) return 'page must be a whole number from 1';
  // The lower limit also keeps the page count in listPage from dividing by zero.
  if (typeof rowsPerPage !== 'number' || !Number.isSafeInteger(rowsPerPage) || rowsPerPage < 1 || rowsPerPage > 100)
    return 'rowsPerPage must be 1 to 100';
  return { page, rowsPerPage };
}

function slice<T>(list: T[], ask: PageAsk): T[] {
  // Pages count from 1: page 3 with 10 rows starts at index 20, so 25 offers leave 5 products. A
  // start past the end gives an empty list, not an error.
  const start = (ask.page - 1) * ask.rowsPerPage;
  return list.slice(start, start + ask.rowsPerPage);
}

/** The newest first (the highest ids). */
export function newArrivals(db: World): CatalogueProduct[] {
  // Sorts a copy, because sort works in place and would otherwise reorder the array that
  // catalogue() handed over.
  return [...catalogue(db)].sort((a, b) => b.id - a.id);
}

/** The most rated first, then by id. */
export function bestSellers(db: World): CatalogueProduct[] {
  // A rating difference of 0 falls through to the ids, lowest first: with equal ratings, 101 comes
  // before 301. The fixed order keeps tied products from moving between pages.
  return [...catalogue(db)].sort((a, b) => b.total_ratings - a.total_ratings || a.id - b.id);
}

/** The first 25 products of the catalogue. */
export function offers(db: World): CatalogueProduct[] {
  return catalogue(db).slice(0, OFFER_COUNT);
}

/** 23 other products of the catalogue; none for product 205. */
export function relatedTo(db: World, id: number): CatalogueProduct[] {
  if (id === UNRELATED_PRODUCT_ID) return [];
  // The product is removed before the cut, so it does not use up one of the 23 places. The id is
  // not looked up: an unknown one gets the first 23 products.
  return catalogue(db)
    .filter((p) => p.id !== id)
    .slice(0, RELATED_COUNT);
}

/**
 * Makes the handler for one row. The function passed in chooses and orders the full list on each
 * request; the handler checks the paging, cuts out the page and shapes its products.
 */
function listPage(list: (ctx: RouteContext) => CatalogueProduct[]) {
  return (ctx: RouteContext): SandboxAnswer => {
    const ask = readPageAsk(record(ctx.body) ?? {});
    if (typeof ask === 'string') return failure(400, ask);
    // The full list is kept beside the page because the totals count all of it: 25 offers at 10
    // rows give a `total_page` of 3, and an empty list gives 0. Only the products on the page go
    // through publicProduct.
    const all = list(ctx);
    return ok({
      products: slice(all, ask).map((p) => publicProduct(ctx, p)),
      total_products: all.length,
      total_page: Math.ceil(all.length / ask.rowsPerPage),
      previous_page: ask.page,
      categoryTitle: '',
    });
  };
}

function relatedProducts(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body) ?? {};
  const ask = readPageAsk(body);
  if (typeof ask === 'string') return failure(400, ask);
  // The paging is checked before the id, so a body wrong in both reports the paging.
  if (typeof body.id !== 'number' || !Number.isSafeInteger(body.id)) return failure(400, 'id must be a product id (a number)');
  // Answers the bare list without totals, unlike listPage, so a caller learns of the end only from
  // a short or empty page.
  return ok(slice(relatedTo(ctx.db, body.id), ask).map((p) => publicProduct(ctx, p)));
}

// ---- menu --------------------------------------------------------------

function entry(id: number, item: Record<string, unknown>) {
  // The outer `id` numbers the menu entry and is separate from the ids of the categories or terms
  // inside the item.
  return { id, menu_item_id: item };
}

/** The store menu, in menu order. */
export function storeMenu(ctx: RouteContext) {
  const world = ctx.db as HomeWorld;
  const image = (name: string) => picture(ctx, name);
  // The nesting differs by entry: "dogs" and "cats" hold two levels of `sub_categories`,
  // "small-animals" has an empty second level, "shop-by-breed" keeps `options` directly and
  // "brand" keeps them under `attributes`. A picture may be a link, empty, blank or absent, so a
  // reader has to handle each form.
  const menus = [
    entry(1, { slug: 'home', name: 'Home' }),
    entry(2, { slug: 'new-arrivals', name: 'New Arrivals', title: 'new arrivals', image: image('bowl') }),
    entry(3, { slug: 'best-selling', name: 'Best Selling', title: 'best sellers', image: image('treats') }),
    entry(4, {
      slug: 'dogs',
      name: 'dogs',
      image: image('kibble'),
      sub_categories: [
        {
          id: 41,
          name: 'dog toys and treats',
          slug: 'dog-toys-and-treats',
          sub_categories: [
            { id: 31, name: 'dog toys', slug: 'dog-toys', image: image('toy') },
            { id: 12, name: 'dog treats', slug: 'dog-treats', image: '' },
            { id: 11, name: 'dog food', slug: 'dog-food', image: image('kibble') },
          ],
        },
        // No third level: shows nothing.
        { id: 42, name: 'dog grooming', slug: 'dog-grooming', sub_categories: [] },
      ],
    }),
    entry(5, {
      slug: 'cats',
      name: 'cats',
      image: '',
      sub_categories: [
        {
          id: 51,
          name: 'cat essentials',
          slug: 'cat-essentials',
          sub_categories: [{ id: 21, name: 'cat food', slug: 'cat-food', image: image('kibble') }],
        },
      ],
    }),
    entry(6, { slug: 'offer', name: 'Offer', title: 'offers', image: image('collar') }),
    entry(7, {
      slug: 'shop-by-breed',
      name: 'Shop By Breed',
      image: image('leash'),
      // Breed terms share the shelf's term slugs, so their listings open.
      options: [
        { id: 71, name: 'labrador', slug: 'barkwell', productTermImage: { image: image('toy') } },
        { id: 72, name: 'beagle', slug: 'pawsome', productTermImage: { image: '   ' } },
        { id: 73, name: 'pug', slug: 'tailspin' },
      ],
    }),
    entry(8, {
      slug: 'brand',
      name: 'Brands',
      image: image('bowl'),
      attributes: {
        options: [
          { id: 71, name: 'barkwell', slug: 'barkwell', productTermImage: { image: image('bowl') } },
          { id: 72, name: 'pawsome', slug: 'pawsome' },
        ],
      },
    }),
    entry(9, {
      slug: 'small-animals',
      name: 'small animals',
      image: image('litter'),
      sub_categories: [
        { id: 91, name: 'dog toys', slug: 'dog-toys', sub_categories: [] },
        { id: 92, name: 'chew toys', slug: 'chew-toys', sub_categories: [] },
        { id: 93, name: 'dog treats', slug: 'dog-treats', sub_categories: [] },
      ],
    }),
    entry(10, { slug: 'blog', name: 'Blog' }),
    entry(11, { slug: 'stores-locator', name: 'Stores Locator' }),
    entry(12, { slug: 'contact-us', name: 'Contact Us' }),
  ];
  // Matches on the slug and does not renumber, so without "dogs" the entry ids run 1, 2, 3, 5 and
  // onwards.
  return world.store.menuWithoutDogs ? menus.filter((m) => m.menu_item_id.slug !== 'dogs') : menus;
}

function menuTypes(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body) ?? {};
  // The comparison is strict: [1] and [1, 2] pass, while ["1"] and a bare 1 are refused.
  if (!Array.isArray(body.code) || !body.code.includes(1)) return failure(400, 'code must be a list holding 1');
  // The empty entry for code 0 holds the menu at index 1, where the tests read it by position;
  // without it the menu would move to index 0.
  return ok([
    { code: 0, menus: [] },
    { code: 1, menus: storeMenu(ctx) },
  ]);
}

/**
 * The listPage handlers are made once, when the module loads, but each reads the database from the
 * context of its own request.
 */
export const routes: Route[] = [
  { method: 'GET', path: '/home-page-banner', handler: (ctx) => ok({ home_banners: homeBanners(ctx) }) },
  { method: 'GET', path: '/home-page', handler: (ctx) => ok(homePage(ctx)) },
  { method: 'GET', path: '/home-page-bestSeller', handler: (ctx) => ok({ best_seller_banners: bestSellerBanners(ctx) }) },
  { method: 'PUT', path: '/new-arrivals', handler: listPage((ctx) => newArrivals(ctx.db)) },
  { method: 'PUT', path: '/best-sellings', handler: listPage((ctx) => bestSellers(ctx.db)) },
  { method: 'PUT', path: '/get-product-offer-list', handler: listPage((ctx) => offers(ctx.db)) },
  { method: 'PUT', path: '/get-related-products', handler: relatedProducts },
  { method: 'PUT', path: '/get-menu-types', handler: menuTypes },
];

// Registration happens as this module loads, so the scenario name is known only once the module
// has been imported.
defineScenario(
  'store-home-meta-not-json',
  () => {
    const world = baseWorld() as ReturnType<typeof baseWorld> & HomeWorld;
    // homePage reads this switch on each request and swaps only the "popular_brand" value; the
    // other two metas still parse.
    world.store.homeMetaNotJson = true;
    return world;
  },
  'As default, and the home page meta "popular_brand" carries a `value` that is not JSON.',
);

defineScenario(
  'store-menu-without-dogs',
  () => {
    const world = baseWorld() as ReturnType<typeof baseWorld> & HomeWorld;
    // Only storeMenu reads this switch, so the products and categories for dogs elsewhere in the
    // answers stay as they are.
    world.store.menuWithoutDogs = true;
    return world;
  },
  'As default, and the store menu has no "dogs" entry.',
);
