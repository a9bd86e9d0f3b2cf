// Store backend: the seeded shelf that the product listings read — one
// category of 23 toys, brand and flavour terms, a brand, a category and a
// search that find nothing, and a product whose name holds "&", "?" and "#".
// The products join the catalogue (store/catalogue.ts) so that they open,
// go into the cart and onto the lists like every other product.

import type { CatalogueProduct, CatalogueVariation } from '../types';

export type ListingTerm = { id: number; name: string; slug: string };
export type ListingGroup = { key: string; terms: ListingTerm[] };
export type ListingCategory = { id: number; slug: string; name: string };

export const TOYS_CATEGORY: ListingCategory = { id: 31, slug: 'dog-toys', name: 'dog toys' };
export const CHEW_CATEGORY: ListingCategory = { id: 32, slug: 'chew-toys', name: 'chew toys' };
/** A category the shop lists with nothing in it. */
export const EMPTY_CATEGORY: ListingCategory = { id: 39, slug: 'empty-aisle', name: 'empty aisle' };
export const LISTING_CATEGORIES: ListingCategory[] = [TOYS_CATEGORY, CHEW_CATEGORY, EMPTY_CATEGORY];

/** The attribute groups in display order. "ghost paws" is a brand no product carries. */
export const LISTING_GROUPS: ListingGroup[] = [
  {
    key: 'brand',
    terms: [
      { id: 71, name: 'barkwell', slug: 'barkwell' },
      { id: 72, name: 'pawsome', slug: 'pawsome' },
      { id: 73, name: 'tailspin', slug: 'tailspin' },
      { id: 74, name: 'ghost paws', slug: 'ghost-paws' },
    ],
  },
  {
    key: 'flavour',
    terms: [
      { id: 81, name: 'chicken', slug: 'chicken' },
      { id: 82, name: 'peanut butter', slug: 'peanut-butter' },
      { id: 83, name: 'beef', slug: 'beef' },
    ],
  },
];

/** A search text that finds nothing. */
export const EMPTY_SEARCH = 'unicorn saddle';
/** The product whose name holds an ampersand, a question mark and a hash. */
export const ODD_NAME_ID = 423;
export const ODD_NAME = 'tug & toss? rope #7';
/** The toy with pack sizes (the tile opens the variation sheet). */
export const TOY_WITH_SIZES_ID = 405;

const TOY_NAMES = [
  'squeaky bone',
  'rubber ball',
  'plush duck',
  'frisbee disc',
  'chew ring',
  'rope knot',
  'treat puzzle',
  'tennis balls',
  'plush fox',
  'tug ring',
  'squeaky pig',
  'fetch stick',
  'snuffle mat',
  'chew bone',
  'plush bear',
  'ball launcher',
  'lick mat',
  'squeaky chicken',
  'kong style cone',
  'tough tire',
  'plush octopus',
  'dental rope',
];

/** Every toy's pictures: the toy picture, front and back. */
const TOY_PICTURE = '/sandbox-pictures/toy.svg';

function sizes(id: number): CatalogueVariation[] {
  const pack = (n: number, label: string, price: string, sale: string, stock: number | null): CatalogueVariation => ({
    id: id * 10 + n,
    price,
    sale_price: sale,
    stock_quantity: stock,
    attributes: [{ name: 'Size', option: label }],
    sku: `VAR-${id * 10 + n}`,
    itemCode: `IC-${id * 10 + n}`,
  });
  return [pack(1, 'small', '349', '299', 6), pack(2, 'large', '549', '', 4)];
}

function termsOfToy(i: number): [ListingTerm, ListingTerm] {
  return [LISTING_GROUPS[0].terms[i % 3], LISTING_GROUPS[1].terms[i % 4 === 3 ? 2 : i % 2]];
}

/** The attribute term ids a product carries (none for products outside the toys). */
export function termIdsOf(productId: number): number[] {
  const i = productId - 401;
  if (!Number.isInteger(i) || i < 0 || i >= 23) return [];
  return termsOfToy(i).map((t) => t.id);
}

/** The 23 toys, ids 401–423, priced 99 to 1249. */
export function listingProducts(): CatalogueProduct[] {
  const out: CatalogueProduct[] = [];
  for (let i = 0; i < 23; i += 1) {
    const id = 401 + i;
    const name = id === ODD_NAME_ID ? ODD_NAME : TOY_NAMES[i];
    const price = i === 22 ? 1249 : 99 + i * 50;
    const [brand, flavour] = termsOfToy(i);
    const slug = id === ODD_NAME_ID ? 'tug-and-toss-rope-7' : name.replace(/\s+/g, '-');
    out.push({
      id,
      slug,
      name,
      images: [
        { id: 5000 + i * 2, src: TOY_PICTURE },
        { id: 5001 + i * 2, src: TOY_PICTURE },
      ],
      price: String(price),
      sale_price: i % 4 === 1 ? String(Math.round(price * 0.8)) : '',
      stock_quantity: i === 6 || i === 15 ? 0 : 10 + i,
      variations: id === TOY_WITH_SIZES_ID ? sizes(id) : [],
      rating_count: i % 3 === 0 ? 4 : 0,
      total_ratings: i % 3 === 0 ? 3 + i : 0,
      total_reviews: 0,
      specificRating: { five: 0, four: 0, three: 0, two: 0, one: 0 },
      userReview: [],
      categories: i % 2 === 0 ? [{ ...TOYS_CATEGORY }, { ...CHEW_CATEGORY }] : [{ ...TOYS_CATEGORY }],
      attributes: [
        { name: 'Brand', options: [{ name: brand.name }] },
        { name: 'Flavour', options: [{ name: flavour.name }] },
      ],
      description: `<p>${name}.</p>`,
      importer_name: 'Velmora Pet Supplies Pvt Ltd',
      country_of_origin: 'India',
      sku: `SKU-${id}`,
      itemCode: `IC-${id}`,
    });
  }
  return out;
}
