// Store backend: the catalogue (products, their variations and pictures) and
// the notify-me requests. Paths are relative to "/rest/api/v1".
//
// World: `store.products` and `store.coupons`, made from the seed below on
// first use; `store.notifyRequests` collects what "/create-notify-me" took.
// Product pictures are served by the sandbox itself under
// "/sandbox-pictures/<name>.svg" on the store origin.

import { failure, ok, text } from '../lib/answers';
import { record } from '../lib/records';
import type { CatalogueCoupon, CatalogueProduct, CatalogueVariation, RouteContext, Route, World } from '../types';
import { listingProducts } from './listingSeed';

export const service = 'store';

/** The picture path of product 310, which the sandbox does not serve (its loading fails). */
export const MISSING_PICTURE = '/sandbox-pictures/withdrawn-photo.svg';

const PICTURE_COLOURS: Record<string, string> = {
  kibble: '#c9803a',
  treats: '#b5452f',
  shampoo: '#3a8fc9',
  collar: '#6b3ac9',
  toy: '#3ac96b',
  litter: '#8c8c8c',
  bowl: '#c9b53a',
  leash: '#2f6fb5',
  oil: '#d9a21b',
  pouch: '#3ab5b5',
  harness: '#5a5a9c',
};

/** The SVG a sandbox picture name stands for, or null for a name it does not serve. */
export function pictureSvg(name: string): string | null {
  const key = name.replace(/\.svg$/, '');
  const colour = Object.prototype.hasOwnProperty.call(PICTURE_COLOURS, key) ? PICTURE_COLOURS[key] : undefined;
  if (!colour || !name.endsWith('.svg')) return null;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<rect width="240" height="240" rx="24" fill="${colour}"/>` +
    `<text x="120" y="132" font-family="sans-serif" font-size="28" fill="#ffffff" text-anchor="middle">${key}</text>` +
    '</svg>'
  );
}

const NO_RATINGS = { five: 0, four: 0, three: 0, two: 0, one: 0 };

type Category = CatalogueProduct['categories'][number];

/** The categories of the products outside the toys' shelf (store/listingSeed.ts). */
export const CATEGORIES = {
  dogFood: { id: 11, slug: 'dog-food', name: 'dog food' },
  dogTreats: { id: 12, slug: 'dog-treats', name: 'dog treats' },
  dogSupplements: { id: 13, slug: 'dog-supplements', name: 'dog supplements' },
  collarsAndLeashes: { id: 14, slug: 'collars-and-leashes', name: 'collars and leashes' },
  bowls: { id: 15, slug: 'bowls-and-feeders', name: 'bowls and feeders' },
  catFood: { id: 21, slug: 'cat-food', name: 'cat food' },
  catLitter: { id: 22, slug: 'cat-litter', name: 'cat litter' },
  tugToys: { id: 33, slug: 'tug-toys', name: 'tug toys' },
  dogGrooming: { id: 42, slug: 'dog-grooming', name: 'dog grooming' },
} satisfies Record<string, Category>;

/** The category of each picture kind (the list products are named after their kind). */
const CATEGORY_OF_KIND: Record<string, Category> = {
  kibble: CATEGORIES.dogFood,
  treats: CATEGORIES.dogTreats,
  shampoo: CATEGORIES.dogGrooming,
  collar: CATEGORIES.collarsAndLeashes,
  toy: CATEGORIES.tugToys,
  litter: CATEGORIES.catLitter,
  bowl: CATEGORIES.bowls,
  leash: CATEGORIES.collarsAndLeashes,
};

function inCategory(category: Category): Category[] {
  return [{ ...category }];
}

let imageSeq = 0;

function picture(name: string): { id: number; src: string } {
  imageSeq += 1;
  return { id: imageSeq, src: `/sandbox-pictures/${name}.svg` };
}

function variation(id: number, label: string, price: string, salePrice: string, stock: number | null): CatalogueVariation {
  return {
    id,
    price,
    sale_price: salePrice,
    stock_quantity: stock,
    attributes: [{ name: 'Pack Size', option: label }],
    sku: `VAR-${id}`,
    itemCode: `IC-${id}`,
  };
}

type ProductSeed = Partial<CatalogueProduct> &
  Pick<CatalogueProduct, 'id' | 'slug' | 'name' | 'price' | 'sale_price' | 'stock_quantity' | 'categories'>;

function product(seed: ProductSeed): CatalogueProduct {
  return {
    images: [],
    variations: [],
    rating_count: 0,
    total_ratings: 0,
    total_reviews: 0,
    specificRating: { ...NO_RATINGS },
    userReview: [],
    attributes: [],
    description: `<p>${seed.name}.</p>`,
    importer_name: 'Velmora Pet Supplies Pvt Ltd',
    country_of_origin: 'India',
    sku: `SKU-${seed.id}`,
    itemCode: `IC-${seed.id}`,
    ...seed,
  };
}

/**
 * The seeded catalogue. Prices cover every sale-price case: none (""), blank,
 * "0", below, equal to (also "499" against "499.00") and above the price;
 * stock above 0, 0 and null; products with and without variations.
 */
export function seededProducts(): CatalogueProduct[] {
  imageSeq = 0;
  return [
    product({
      id: 101,
      slug: 'royal-kibble-3kg',
      name: 'royal kibble adult dog food 3kg',
      images: [picture('kibble'), picture('kibble')],
      categories: inCategory(CATEGORIES.dogFood),
      price: '1000',
      sale_price: '899',
      stock_quantity: 12,
      rating_count: 4.5,
      total_ratings: 18,
      total_reviews: 6,
      specificRating: { five: 11, four: 5, three: 1, two: 1, one: 0 },
      attributes: [{ name: 'Life Stage', options: [{ name: 'adult' }] }],
      // The product page's reviews: approved, waiting, and one without an `anonymous` flag.
      userReview: [
        {
          id: 1,
          review_status: 'ACTIVATED',
          item_rating: 5,
          description: 'My lab loves it.',
          anonymous: false,
          user: { first_name: 'Asha', last_name: 'Rao' },
        },
        {
          id: 2,
          review_status: 'PENDING',
          item_rating: 1,
          description: 'Waiting for approval.',
          anonymous: false,
          user: { first_name: 'Ravi', last_name: 'Kumar' },
        },
        { id: 3, review_status: 'ACTIVATED', item_rating: 4, description: 'Good value.', user: { first_name: 'Meera', last_name: 'Shah' } },
      ],
    }),
    product({
      id: 205,
      slug: 'chicken-treats',
      name: 'chicken jerky treats',
      images: [picture('treats')],
      price: '250',
      sale_price: '',
      stock_quantity: 8,
      categories: inCategory(CATEGORIES.dogTreats),
    }),
    // The pack sizes of the product page: A out of stock, B first in stock, C cheapest.
    product({
      id: 301,
      slug: 'grain-free-kibble',
      name: 'grain free kibble',
      images: [picture('kibble')],
      categories: inCategory(CATEGORIES.dogFood),
      price: '300',
      sale_price: '',
      stock_quantity: 7,
      variations: [variation(3011, '500 g', '300', '', 0), variation(3012, '1 kg', '280', '250', 5), variation(3013, '2 kg', '200', '', 2)],
    }),
    // Every pack size out of stock: B and C tie at 199, B is the earlier.
    product({
      id: 302,
      slug: 'salmon-oil',
      name: 'salmon oil supplement',
      images: [picture('oil')],
      categories: inCategory(CATEGORIES.dogSupplements),
      price: '300',
      sale_price: '',
      stock_quantity: 0,
      variations: [
        variation(3021, '100 ml', '300', '', 0),
        variation(3022, '200 ml', '250', '199', null),
        variation(3023, '500 ml', '199', '', 0),
      ],
    }),
    // A stock above the 100 a line may hold; the sale price equals the price as a number.
    product({
      id: 303,
      slug: 'bulk-litter-sand',
      name: 'clumping litter sand',
      images: [picture('litter')],
      categories: inCategory(CATEGORIES.catLitter),
      price: '499',
      sale_price: '499.00',
      stock_quantity: 250,
    }),
    product({
      id: 304,
      slug: 'zero-sale-shampoo',
      name: 'Dog oatmeal shampoo for dogs',
      images: [picture('shampoo')],
      categories: inCategory(CATEGORIES.dogGrooming),
      price: '350',
      sale_price: '0',
      stock_quantity: 3,
    }),
    product({
      id: 305,
      slug: 'blank-sale-collar',
      name: 'reflective collar',
      images: [picture('collar')],
      categories: inCategory(CATEGORIES.collarsAndLeashes),
      price: '420',
      sale_price: '   ',
      stock_quantity: 6,
    }),
    product({
      id: 306,
      slug: 'pricier-sale-toy',
      name: 'rope tug toy',
      images: [picture('toy')],
      categories: inCategory(CATEGORIES.tugToys),
      price: '400',
      sale_price: '450',
      stock_quantity: 9,
    }),
    // A pack size without prices of its own: the product's prices stand for it.
    product({
      id: 307,
      slug: 'puppy-starter-pack',
      name: 'puppy starter pack',
      images: [picture('treats')],
      categories: inCategory(CATEGORIES.dogFood),
      price: '600',
      sale_price: '540',
      stock_quantity: 4,
      variations: [variation(3071, 'starter', '', '', 4), variation(3072, 'deluxe', '900', '810', 1)],
    }),
    product({
      id: 308,
      slug: 'sold-out-leash',
      name: 'leather leash',
      images: [picture('leash')],
      categories: inCategory(CATEGORIES.collarsAndLeashes),
      price: '799',
      sale_price: '699',
      stock_quantity: 0,
    }),
    // No pictures, and a stock nobody recorded.
    product({
      id: 309,
      slug: 'unstocked-brush',
      name: 'deshedding brush',
      images: [],
      categories: inCategory(CATEGORIES.dogGrooming),
      price: '299',
      sale_price: '',
      stock_quantity: null,
    }),
    // A picture the sandbox does not serve.
    product({
      id: 310,
      slug: 'broken-picture-bowl',
      name: 'steel feeding bowl',
      images: [{ id: 900, src: MISSING_PICTURE }],
      categories: inCategory(CATEGORIES.bowls),
      price: '199',
      sale_price: '149',
      stock_quantity: 5,
    }),
    // The variation sheet's sizes: a discount badge of 10, a stock of 2, and two out of stock.
    product({
      id: 311,
      slug: 'cat-dry-food',
      name: 'ocean fish cat food',
      images: [picture('kibble')],
      price: '500',
      sale_price: '450',
      stock_quantity: 2,
      categories: inCategory(CATEGORIES.catFood),
      variations: [
        variation(3111, '1.2 kg', '500', '450', 2),
        variation(3112, '3 kg', '1100', '', null),
        variation(3113, '7 kg', '2400', '2100', 0),
      ],
    }),
    // The tile's sizes: the cheapest in stock (350) beats the cheaper one out of stock (300).
    product({
      id: 312,
      slug: 'tuna-wet-food',
      name: 'tuna wet food',
      images: [picture('pouch')],
      categories: inCategory(CATEGORIES.catFood),
      price: '300',
      sale_price: '',
      stock_quantity: 10,
      rating_count: 3.8,
      total_ratings: 5,
      variations: [
        variation(3121, '6 pouches', '300', '', 0),
        variation(3122, '12 pouches', '400', '', 7),
        variation(3123, '10 pouches', '350', '', 3),
      ],
    }),
    product({
      id: 313,
      slug: 'dental-chews',
      name: 'dental chews',
      images: [picture('treats')],
      categories: inCategory(CATEGORIES.dogTreats),
      price: '1000',
      sale_price: '879',
      stock_quantity: 20,
    }),
    // The shelf the product listings page through (store/listingSeed.ts).
    ...listingProducts(),
  ];
}

const LIST_PICTURES = Object.keys(CATEGORY_OF_KIND);

/**
 * Products of the customer's lists in the cart scenarios: 25 plain products
 * (ids 601–625, in stock) and one oversold product whose stock is −1 (626).
 */
export function seededListProducts(): CatalogueProduct[] {
  const plain = Array.from({ length: 25 }, (_, i) => {
    const id = 601 + i;
    const kind = LIST_PICTURES[i % LIST_PICTURES.length];
    return product({
      id,
      slug: `list-product-${id}`,
      name: `${kind} pick ${i + 1}`,
      images: [picture(kind)],
      categories: inCategory(CATEGORY_OF_KIND[kind]),
      price: String(200 + i * 10),
      sale_price: i % 3 === 0 ? String(180 + i * 10) : '',
      stock_quantity: 5 + i,
    });
  });
  return [
    ...plain,
    product({
      id: 626,
      slug: 'oversold-harness',
      name: 'mesh harness',
      images: [picture('harness')],
      categories: inCategory(CATEGORIES.collarsAndLeashes),
      price: '650',
      sale_price: '',
      stock_quantity: -1,
    }),
  ];
}

/** The category of the long shelf (scenario "store-long-lists"). */
export const LONG_AISLE = { id: 41, slug: 'long-aisle', name: 'long aisle' };
/** How many products the long shelf holds, and the first id (ids run on from it). */
export const LONG_AISLE_SIZE = 1000;
export const LONG_AISLE_FIRST_ID = 10001;

/** The long shelf: 1,000 plain products in stock, ids 10001–11000, all in "long-aisle". */
export function longAisleProducts(): CatalogueProduct[] {
  return Array.from({ length: LONG_AISLE_SIZE }, (_, i) => {
    const id = LONG_AISLE_FIRST_ID + i;
    const kind = LIST_PICTURES[i % LIST_PICTURES.length];
    return product({
      id,
      slug: `aisle-product-${id}`,
      name: `${kind} aisle pick ${i + 1}`,
      images: [picture(kind)],
      price: String(100 + (i % 50) * 10),
      sale_price: i % 4 === 0 ? String(90 + (i % 50) * 10) : '',
      stock_quantity: 50 + (i % 7),
      categories: [{ ...LONG_AISLE }],
    });
  });
}

/** Coupons offered on every cart: fixed ones (amounts as numeric texts), percentages, one without a description. */
export function seededCoupons(): CatalogueCoupon[] {
  return [
    {
      id: 1,
      code: 'PAWS150',
      descriptions: '<p>Flat <b>₹150</b> off.</p>',
      couponMetaData: { general: { type: 'fixed', amount: '150' } },
    },
    {
      id: 2,
      code: 'FUR10',
      descriptions: '<p>10% off your cart.</p>',
      couponMetaData: { general: { type: 'percent', amount: 10 } },
    },
    {
      id: 3,
      code: 'FLAT100',
      descriptions: '<p>Flat <b>₹100</b> off, <i>no minimum</i>.</p>',
      couponMetaData: { general: { type: 'fixed', amount: '100' } },
    },
    // No description at all.
    { id: 4, code: 'PUP5', descriptions: '', couponMetaData: { general: { type: 'percent', amount: '5' } } },
  ];
}

/**
 * The coupons a cart read offers: all of the world's except those the option
 * `storeDroppedCouponIds` (a list of coupon ids) takes out of later reads.
 */
export function offeredCoupons(ctx: RouteContext): CatalogueCoupon[] {
  const dropped = Array.isArray(ctx.options.storeDroppedCouponIds) ? ctx.options.storeDroppedCouponIds.map(String) : [];
  return coupons(ctx.db).filter((c) => !dropped.includes(String(c.id)));
}

/** The world's catalogue (seeded on first use). */
export function catalogue(db: World): CatalogueProduct[] {
  if (!db.store.products) db.store.products = seededProducts();
  return db.store.products;
}

/** The world's coupons (seeded on first use). */
export function coupons(db: World): CatalogueCoupon[] {
  if (!db.store.coupons) db.store.coupons = seededCoupons();
  return db.store.coupons;
}

/** A product by id, as a number or its decimal text; null when unknown. */
export function findProduct(db: World, id: unknown): CatalogueProduct | null {
  const key = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id.trim()) : NaN;
  if (!Number.isSafeInteger(key)) return null;
  return catalogue(db).find((p) => p.id === key) ?? null;
}

function storeOrigin(ctx: RouteContext): string {
  try {
    return new URL(ctx.settings.STORE_WEB_HOST).origin;
  } catch {
    return '';
  }
}

/** A product as the store backend answers it: picture paths made full URLs on the store origin. */
export function publicProduct(ctx: RouteContext, item: CatalogueProduct): CatalogueProduct {
  const origin = storeOrigin(ctx);
  return {
    ...item,
    images: item.images.map((image) => ({ ...image, src: image.src.startsWith('/') ? `${origin}${image.src}` : image.src })),
    variations: item.variations.map((v) => ({ ...v, attributes: v.attributes.map((a) => ({ ...a })) })),
  };
}

/** GET "/front-get-product/:slug": the whole product record; an unknown slug → 404. */
function getProduct(ctx: RouteContext) {
  const item = catalogue(ctx.db).find((p) => p.slug === ctx.params.slug);
  if (!item) return failure(404, 'Product not found');
  return ok(publicProduct(ctx, item));
}

/** GET "/sandbox-pictures/:name": a product picture (SVG); unknown names → 404. */
function getPicture(ctx: RouteContext) {
  const svg = pictureSvg(ctx.params.name ?? '');
  if (svg === null) return text(404, 'No such picture');
  return text(200, svg, 'image/svg+xml', { 'cache-control': 'no-store' });
}

/**
 * POST "/create-notify-me" { phone_no, email, product_id }: records who wants
 * word of the product → { success: true }. Guests may ask too; a missing
 * field or an unknown product → 400.
 */
function createNotifyMe(ctx: RouteContext) {
  const body = record(ctx.body) ?? {};
  const { phone_no: phone, email } = body;
  if (typeof phone !== 'string' || phone.trim() === '') return failure(400, 'phone_no is required');
  if (typeof email !== 'string' || email.trim() === '') return failure(400, 'email is required');
  const item = findProduct(ctx.db, body.product_id);
  if (!item) return failure(400, 'Product not found');
  if (!ctx.db.store.notifyRequests) ctx.db.store.notifyRequests = [];
  ctx.db.store.notifyRequests.push({ userId: ctx.session?.userId ?? '', phone_no: phone, email, product_id: item.id });
  return ok(null, { massage: 'Notification created successfully' });
}

export const routes: Route[] = [
  { method: 'GET', path: '/front-get-product/:slug', handler: getProduct },
  { method: 'GET', path: '/sandbox-pictures/:name', absolute: true, handler: getPicture },
  { method: 'POST', path: '/create-notify-me', session: 'required', handler: createNotifyMe },
];
