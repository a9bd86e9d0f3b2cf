import { isRecord } from '../../api/answer';
import { toPaise } from '../../api/money';

/**
 * Catalogue products as the store screens read them, and the price rules
 * they share. Prices travel as decimal texts in rupees ("499", "99.50");
 * every comparison here is made in whole paise.
 */

export type ProductImage = { id?: number; src: string };

export type ProductVariation = {
  id: number;
  price: string;
  sale_price: string;
  stock_quantity: number | null;
  /** The first element's `option` is the pack-size label. */
  attributes: { option?: string; name?: string }[];
  sku?: string;
  itemCode?: string;
};

export type StoreProduct = {
  id: number;
  slug: string;
  name: string;
  images: ProductImage[];
  price: string;
  sale_price: string;
  stock_quantity: number | null;
  variations: ProductVariation[];
  /** True when the record carried a `variations` field at all (a tile's cart button needs to know). */
  hasVariationsField: boolean;
  rating_count: number;
  total_ratings: number;
  total_reviews: number;
  specificRating?: Record<string, unknown>;
  userReview?: unknown[];
  categories?: unknown[];
  attributes?: unknown[];
  description?: string;
  importer_name?: string;
  country_of_origin?: string;
  sku?: string;
  itemCode?: string;
};

/** Anything with a price and a sale price: a product or one of its variations. */
export type Priced = { price: string; sale_price: string };

/** A pack size's prices, field by field: its own where not blank, else the product's. */
export function packSizePrices(own: Partial<Priced> | null | undefined, product: Priced): Priced {
  const pick = (mine: string | undefined, theirs: string) => (mine !== undefined && mine.trim() !== '' ? mine : theirs);
  return { price: pick(own?.price, product.price), sale_price: pick(own?.sale_price, product.sale_price) };
}

/** A price text as received: a text as it is, a finite number as its text, anything else ''. */
export function textField(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function stockField(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

function idField(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function countField(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A variation record, or undefined when it has no usable `id`. */
export function readVariation(value: unknown): ProductVariation | undefined {
  if (!isRecord(value)) return undefined;
  const id = idField(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    price: textField(value.price),
    sale_price: textField(value.sale_price),
    stock_quantity: stockField(value.stock_quantity),
    attributes: Array.isArray(value.attributes)
      ? value.attributes.filter(isRecord).map((a) => ({ option: optionalText(a.option), name: optionalText(a.name) }))
      : [],
    sku: optionalText(value.sku),
    itemCode: optionalText(value.itemCode),
  };
}

/** A product record, or undefined when it has no usable `id`. Missing fields read as empty. */
export function readProduct(value: unknown): StoreProduct | undefined {
  if (!isRecord(value)) return undefined;
  const id = idField(value.id);
  if (id === undefined) return undefined;
  const images = Array.isArray(value.images)
    ? value.images.filter(isRecord).map((image) => ({ id: idField(image.id), src: textField(image.src) }))
    : [];
  const variations: ProductVariation[] = [];
  if (Array.isArray(value.variations)) {
    for (const item of value.variations) {
      const variation = readVariation(item);
      if (variation) variations.push(variation);
    }
  }
  return {
    id,
    slug: textField(value.slug),
    name: textField(value.name),
    images,
    price: textField(value.price),
    sale_price: textField(value.sale_price),
    stock_quantity: stockField(value.stock_quantity),
    variations,
    hasVariationsField: Array.isArray(value.variations),
    rating_count: countField(value.rating_count),
    total_ratings: countField(value.total_ratings),
    total_reviews: countField(value.total_reviews),
    specificRating: isRecord(value.specificRating) ? value.specificRating : undefined,
    userReview: Array.isArray(value.userReview) ? value.userReview : undefined,
    categories: Array.isArray(value.categories) ? value.categories : undefined,
    attributes: Array.isArray(value.attributes) ? value.attributes : undefined,
    description: optionalText(value.description),
    importer_name: optionalText(value.importer_name),
    country_of_origin: optionalText(value.country_of_origin),
    sku: optionalText(value.sku),
    itemCode: optionalText(value.itemCode),
  };
}

/**
 * The product a list row stands for: its `product_details`, else its
 * `product` (wish-list entries), else the row itself.
 */
export function unwrapRow(row: unknown): unknown {
  if (!isRecord(row)) return row;
  if (row.product_details !== undefined && row.product_details !== null) return row.product_details;
  if (row.product !== undefined && row.product !== null) return row.product;
  return row;
}

/** A list row read as its product, or undefined when it holds none. */
export function productOfRow(row: unknown): StoreProduct | undefined {
  return readProduct(unwrapRow(row));
}

/** The slug of a row: its own `slug`, else that of its `product_details`. */
export function rowSlug(row: unknown): string {
  if (!isRecord(row)) return '';
  if (typeof row.slug === 'string' && row.slug !== '') return row.slug;
  const details = row.product_details;
  return isRecord(details) && typeof details.slug === 'string' ? details.slug : '';
}

// ---- numbers of price texts --------------------------------------------

const LEADING_NUMBER = /^\s*([+-]?(?:\d[\d,]*(?:\.\d*)?|\.\d+))/;

/**
 * A price text (or number) in whole paise, read as a decimal number from
 * its start ("499", "99.50", "12abc" → 1200); undefined when it does not
 * begin with a number.
 */
export function pricePaise(value: unknown): number | undefined {
  if (typeof value === 'number') return toPaise(value);
  if (typeof value !== 'string') return undefined;
  const match = LEADING_NUMBER.exec(value);
  return match ? toPaise(match[1]) : undefined;
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/**
 * Whether a sale price counts: a non-blank text whose number is above 0.
 * "", spaces, "0" and texts that are not numbers all mean no sale.
 */
export function hasSalePrice(item: Priced): boolean {
  if (isBlank(item.sale_price)) return false;
  const sale = pricePaise(item.sale_price);
  return sale !== undefined && sale > 0;
}

/** The price text that counts: the sale price when there is one, else the regular price. */
export function effectivePrice(item: Priced): string {
  return hasSalePrice(item) ? item.sale_price : item.price;
}

/** The effective price in paise, or undefined when it is not a number. */
export function effectivePaise(item: Priced): number | undefined {
  return pricePaise(effectivePrice(item));
}

/**
 * Whether the regular price is shown struck beside the sale price: only when
 * the sale price counts and is below the regular price as numbers
 * ("499" against "499.00" shows one price; a higher sale price shows alone).
 */
export function showsStruckPrice(item: Priced): boolean {
  if (!hasSalePrice(item)) return false;
  const sale = pricePaise(item.sale_price);
  const price = pricePaise(item.price);
  return sale !== undefined && price !== undefined && sale < price;
}

/**
 * The discount in percent, (price − sale) ÷ price × 100, when the sale price
 * is shown against a struck price; 0 otherwise.
 */
export function discountPercent(item: Priced): number {
  if (!showsStruckPrice(item)) return 0;
  const sale = pricePaise(item.sale_price) as number;
  const price = pricePaise(item.price) as number;
  return price > 0 ? ((price - sale) * 100) / price : 0;
}

/** In stock: a stock above 0 (0, negative and null mean out of stock). */
export function stockAbove0(stock: number | null | undefined): boolean {
  return typeof stock === 'number' && stock > 0;
}

/** A product is in stock when one of its variations is, or (without variations) when its own stock is above 0. */
export function isInStock(product: Pick<StoreProduct, 'variations' | 'stock_quantity'>): boolean {
  if (product.variations.length > 0) return product.variations.some((v) => stockAbove0(v.stock_quantity));
  return stockAbove0(product.stock_quantity);
}

/**
 * The variation with the lowest effective price: the first one unless a later
 * one is strictly cheaper; one whose price is not a number never replaces the
 * choice. Nothing for an empty or absent list.
 */
export function getLowestVariation<V extends Priced>(variations: readonly V[] | null | undefined): V | undefined {
  if (!variations || variations.length === 0) return undefined;
  let choice = variations[0];
  for (const candidate of variations) {
    const current = effectivePaise(choice);
    const paise = effectivePaise(candidate);
    // Every comparison with a price that is not a number is false.
    if (current !== undefined && paise !== undefined && paise < current) choice = candidate;
  }
  return choice;
}

/** The pack-size label of a variation: the `option` of its first attribute. */
export function variationLabel(variation: Pick<ProductVariation, 'attributes'> | null | undefined): string {
  const option = variation?.attributes[0]?.option;
  return typeof option === 'string' ? option : '';
}

/** The product's first picture address, or '' for none. */
export function firstPicture(product: Pick<StoreProduct, 'images'> | null | undefined): string {
  const src = product?.images[0]?.src;
  return typeof src === 'string' ? src.trim() : '';
}

// Made on first use: a number format takes its locale's data when built, which is slow.
let grouping: Intl.NumberFormat | undefined;
function groupDigits(rupees: number): string {
  grouping ??= new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0, useGrouping: true });
  return grouping.format(rupees);
}

/**
 * The text shown after "₹": Indian digit grouping ("1,23,456"), no decimals
 * for whole rupees, else at most two (whole paise, rounded half away from
 * zero from the decimal digits: 2.0625 → "2.06", 123456.5 → "1,23,456.5").
 * An absent value gives ""; a text that does not begin with a number gives "0".
 */
export function formatPrice(value: unknown): string {
  if (value === undefined || value === null) return '';
  const paise = pricePaise(value);
  if (paise === undefined) return '0';
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const rupees = groupDigits(Math.floor(abs / 100));
  const cents = abs % 100;
  if (cents === 0) return `${sign}${rupees}`;
  const decimals = String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${rupees}.${decimals}`;
}
