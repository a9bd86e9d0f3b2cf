import { isRecord } from '../../api/answer';
import type { StoreProduct } from './product';
import type { PackSizeId } from './priceBlock';

/** A category button's record. */
export type ProductCategory = { id?: unknown; slug: string; name: string };

/** One attribute: its name and the names of the product's values. */
export type ProductAttribute = { name: string; options: string[] };

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function categoriesOf(product: Pick<StoreProduct, 'categories'>): ProductCategory[] {
  const list = Array.isArray(product.categories) ? product.categories : [];
  return list.filter(isRecord).map((c) => ({ id: c.id, slug: text(c.slug), name: text(c.name) }));
}

export function attributesOf(product: Pick<StoreProduct, 'attributes'>): ProductAttribute[] {
  const list = Array.isArray(product.attributes) ? product.attributes : [];
  return list.filter(isRecord).map((a) => ({
    name: text(a.name),
    options: Array.isArray(a.options) ? a.options.filter(isRecord).map((o) => text(o.name)) : [],
  }));
}

/**
 * SKU and item code: those of the chosen variation when the product has
 * variations and one is held (none at all when the held id is not one of
 * them), else the product's own. An empty SKU of a variation stays empty.
 */
export function skuAndItemCode(
  product: Pick<StoreProduct, 'variations' | 'sku' | 'itemCode'>,
  packsizeId: PackSizeId,
): { sku: string; itemCode: string } {
  if (product.variations.length > 0 && packsizeId !== '') {
    const chosen = product.variations.find((v) => String(v.id) === String(packsizeId));
    return chosen ? { sku: chosen.sku ?? '', itemCode: chosen.itemCode ?? '' } : { sku: '', itemCode: '' };
  }
  return { sku: product.sku ?? '', itemCode: product.itemCode ?? '' };
}

export type AdditionalInformation = {
  importer: string;
  attributes: ProductAttribute[];
  country: string;
  sku: string;
  itemCode: string;
};

/** What the additional-information block shows; null when there is nothing (an item code alone is not enough). */
export function additionalInformation(product: StoreProduct, packsizeId: PackSizeId): AdditionalInformation | null {
  const importer = product.importer_name ?? '';
  const attributes = attributesOf(product);
  const country = product.country_of_origin ?? '';
  const { sku, itemCode } = skuAndItemCode(product, packsizeId);
  if (importer === '' && attributes.length === 0 && country === '' && sku === '') return null;
  return { importer, attributes, country, sku, itemCode };
}

// ---- ratings and reviews ----

export const STAR_ROWS = [
  { stars: 5, field: 'five' },
  { stars: 4, field: 'four' },
  { stars: 3, field: 'three' },
  { stars: 2, field: 'two' },
  { stars: 1, field: 'one' },
] as const;

/** A bar's filled width: its count over all ratings, times the full width; 0 without ratings or count. */
export function barWidth(count: unknown, totalRatings: unknown, fullWidth: number): number {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  const total = typeof totalRatings === 'number' && Number.isFinite(totalRatings) ? totalRatings : 0;
  if (total <= 0 || n <= 0) return 0;
  return (n / total) * fullWidth;
}

/** A review row as shown. */
export type ReviewRow = { rating: number; description: string; reviewer: string };

/** The approved reviews in their order; the reviewer is "Anonymous" unless `anonymous` is false. */
export function approvedReviews(reviews: readonly Record<string, unknown>[]): ReviewRow[] {
  return reviews
    .filter((r) => r.review_status === 'ACTIVATED')
    .map((r) => {
      const user = isRecord(r.user) ? r.user : {};
      const name = [text(user.first_name), text(user.last_name)].join(' ');
      const rating = typeof r.item_rating === 'number' && Number.isFinite(r.item_rating) ? r.item_rating : Number(r.item_rating) || 0;
      return { rating, description: text(r.description), reviewer: r.anonymous === false ? name : 'Anonymous' };
    });
}
