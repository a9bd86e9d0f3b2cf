import { request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { readListPage } from '../catalogue/productListing';
import { productOfRow } from './product';

/**
 * The product rows that page ten at a time: the products related to a
 * product (PUT "/get-related-products", a plain list) and the store's new
 * arrivals, best sellers and offers (a listing page, of which `products`).
 */

export const ROWS_PER_PAGE = 10;

/** A product row as a tile draws it: the row as received, keyed by its product's id. */
export type RowProduct = { key: string; row: unknown };

function rowsOf(list: readonly unknown[]): RowProduct[] {
  const rows: RowProduct[] = [];
  for (const row of list) {
    const product = productOfRow(row);
    if (product) rows.push({ key: String(product.id), row });
  }
  return rows;
}

/** A related-products answer: a plain list (an empty one past the end); anything else is unusable, not an empty page. */
export function readRelatedList(data: unknown): RowProduct[] | undefined {
  return Array.isArray(data) ? rowsOf(data) : undefined;
}

/** A listing page's `products`; undefined (a failure) when the answer has no list. */
export function readPageProducts(data: unknown): RowProduct[] | undefined {
  const page = readListPage(data);
  return page ? page.products.map((listed) => ({ key: listed.key, row: listed.row })) : undefined;
}

export function getRelatedProducts(page: number, id: number): Promise<Outcome<RowProduct[]>> {
  return request(() => storeApi.put('/get-related-products', { page, rowsPerPage: ROWS_PER_PAGE, id }), readRelatedList);
}

export type ProductRowPath = '/new-arrivals' | '/best-sellings' | '/get-product-offer-list';

/** One page of new arrivals, best sellers or offers; `home` only from the store home. */
export function getProductRowPage(path: ProductRowPath, page: number, home = false): Promise<Outcome<RowProduct[]>> {
  const body = home ? { all: true, page, rowsPerPage: ROWS_PER_PAGE, home: true } : { all: true, page, rowsPerPage: ROWS_PER_PAGE };
  return request(() => storeApi.put(path, body), readPageProducts);
}

export type RelatedSource = 'similarProducts' | 'newArrivals';

/** The two rows of the product page. */
export const ROW_OF: Record<RelatedSource, { heading: string; tileSource: string }> = {
  similarProducts: { heading: 'Similar Products', tileSource: 'similarProducts' },
  newArrivals: { heading: 'You May Also Like', tileSource: 'newArrivals' },
};

/** The two kinds of the more-products screen, by its `type`. */
export const SCREEN_OF: Record<RelatedSource, { title: string; tileSource: string }> = {
  similarProducts: { title: 'Similar Products', tileSource: 'moreSimilarProducts' },
  newArrivals: { title: 'New Arrivals', tileSource: 'moreNewArrivalsProducts' },
};

export function isRelatedSource(value: unknown): value is RelatedSource {
  return value === 'similarProducts' || value === 'newArrivals';
}

/** A page of either kind: related products of `id`, or new arrivals. */
export function getRelatedPage(source: RelatedSource, page: number, id: number): Promise<Outcome<RowProduct[]>> {
  return source === 'similarProducts' ? getRelatedProducts(page, id) : getProductRowPage('/new-arrivals', page);
}

/** A route's `id` as the product id the backend takes (a number); NaN when it is none. */
export function productIdNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return Number.NaN;
}

export type ViewMoreTarget =
  { kind: 'push'; params: { id: unknown; categoryName: RelatedSource; type: RelatedSource } } | { kind: 'tab'; params: { source: string } };

/** Where the arrow leads: a fresh more-products screen for the page's rows, else the Categories tab. */
export function viewMoreTarget(source: string, id: unknown): ViewMoreTarget {
  if (isRelatedSource(source)) return { kind: 'push', params: { id, categoryName: source, type: source } };
  return { kind: 'tab', params: { source } };
}
