import { isRecord, numberOf, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { productOfRow, type StoreProduct } from '../products/product';
import { productListPath, type FetchFiltersArgs, type FilterId, type FiltersState } from './filtersSlice';

/**
 * The product listing's requests and rules: which endpoint a listing reads,
 * the page body, the page answer, the paging steps and the empty state.
 */

export const ROWS_PER_PAGE = 10;

export type ListingType = 'categories' | 'storeBrands' | 'search';

export const ENDPOINT_OF = {
  categories: '/get-products-by-category/',
  search: '/product-list?search=',
  storeBrands: '/get-products-by-attribute-term/',
} as const;

/** The endpoint path of a listing's `type` ("categories", "search", anything else a term). */
export function endpointPath(type: unknown): string {
  if (type === 'categories') return ENDPOINT_OF.categories;
  if (type === 'search') return ENDPOINT_OF.search;
  return ENDPOINT_OF.storeBrands;
}

/** The applied choice as a listing sends it: empty id lists as null, bounds only when set. */
export type AppliedSelection = {
  attributes: FilterId[] | null;
  categories: FilterId[] | null;
  minPrice: number | null;
  maxPrice: number | null;
};

function ids(list: FilterId[] | null | undefined): FilterId[] | null {
  return list && list.length > 0 ? [...list] : null;
}

function bound(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function appliedSelection(
  filters: Pick<FiltersState, 'selectedAttributes' | 'selectedCategories' | 'selectedFilterPrice'>,
): AppliedSelection {
  const price = filters.selectedFilterPrice;
  return {
    attributes: ids(filters.selectedAttributes),
    categories: ids(filters.selectedCategories),
    minPrice: price ? bound(price.min_price) : null,
    maxPrice: price ? bound(price.max_price) : null,
  };
}

/** A category or attribute selection is applied (a price range alone is not one). */
export function hasIdSelection(selection: AppliedSelection): boolean {
  return selection.attributes !== null || selection.categories !== null;
}

/** The page request's body, fields in the backend's order; bounds only when set. */
export function pageBody(selection: AppliedSelection, sorting: string, page: number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    page,
    rowsPerPage: ROWS_PER_PAGE,
    sorting,
    attribute_term_ids: selection.attributes,
    category_ids: selection.categories,
  };
  if (selection.minPrice !== null) body.min_price = selection.minPrice;
  if (selection.maxPrice !== null) body.max_price = selection.maxPrice;
  return body;
}

/** The listing's options request: the applied choice, and the bounds when either is a non-zero number. */
export function optionsRequest(api: string, slugName: string, selection: AppliedSelection): FetchFiltersArgs {
  const args: FetchFiltersArgs = { api, slugName, attributes: selection.attributes, categories: selection.categories };
  if ((selection.minPrice ?? 0) !== 0 || (selection.maxPrice ?? 0) !== 0) {
    args.minprice = selection.minPrice;
    args.maxprice = selection.maxPrice;
  }
  return args;
}

export type ListedRow = { key: string; row: unknown; product: StoreProduct };

export type ProductListPage = {
  products: ListedRow[];
  total_products: number;
  total_page: number;
  previous_page: number;
  categoryTitle: string;
};

function wholeOr(value: unknown, fallback: number): number {
  const n = numberOf(value);
  return n !== undefined && Number.isSafeInteger(n) ? n : fallback;
}

/**
 * A page answer's `data`; undefined (unusable) when `products` is not a list
 * or the page numbers are missing. Rows that are not products are left out.
 */
export function readListPage(data: unknown): ProductListPage | undefined {
  if (!isRecord(data) || !Array.isArray(data.products)) return undefined;
  const totalPage = numberOf(data.total_page);
  const previousPage = numberOf(data.previous_page);
  if (totalPage === undefined || previousPage === undefined) return undefined;
  const products: ListedRow[] = [];
  for (const row of data.products) {
    const product = productOfRow(row);
    if (product) products.push({ key: String(product.id), row, product });
  }
  return {
    products,
    total_products: wholeOr(data.total_products, 0),
    total_page: totalPage,
    previous_page: previousPage,
    categoryTitle: typeof data.categoryTitle === 'string' ? data.categoryTitle : '',
  };
}

/** PUT the listing's path with the page body. */
export function getProductListPage(api: string, slugName: string, body: Record<string, unknown>): Promise<Outcome<ProductListPage>> {
  return request(() => storeApi.put(productListPath(api, slugName), body), readListPage);
}

// ---- paging ------------------------------------------------------------

export type Paging = {
  products: ListedRow[];
  total: number;
  nextPage: number;
  lastPage: number;
  ended: boolean;
  noMore: boolean;
  firstLoading: boolean;
  /** The last page request failed: the screen offers to try again. */
  failed: boolean;
  /** A page request is out: the footer shows its placeholder tiles (only then). */
  loading: boolean;
};

export const FRESH_PAGING: Paging = {
  products: [],
  total: 0,
  nextPage: 1,
  lastPage: 1,
  ended: false,
  noMore: false,
  firstLoading: true,
  failed: false,
  loading: false,
};

/** Whether a page may be asked for: not past the last page. */
export function mayAskFor(paging: Paging): boolean {
  return paging.lastPage >= paging.nextPage;
}

/** Past the last page: the end, without a request. */
export function endWithoutRequest(paging: Paging): Paging {
  return { ...paging, ended: true, noMore: true, firstLoading: false, loading: false };
}

/** A page request sent. */
export function pageRequested(paging: Paging): Paging {
  return { ...paging, loading: true };
}

/**
 * A page answer applied: totals and page numbers from it; its products
 * appended (a product already shown is not shown twice); an empty page ends
 * the paging.
 */
export function applyPage(paging: Paging, page: ProductListPage): Paging {
  const next: Paging = {
    ...paging,
    total: page.total_products,
    lastPage: page.total_page,
    nextPage: page.previous_page + 1,
    failed: false,
    loading: false,
  };
  if (page.products.length === 0) return { ...next, ended: true, noMore: true, firstLoading: false };
  const seen = new Set(paging.products.map((p) => p.key));
  return { ...next, products: [...paging.products, ...page.products.filter((p) => !seen.has(p.key))], firstLoading: false };
}

/** A failed page request: what is shown stays; the screen offers to try again. */
export function pageFailed(paging: Paging): Paging {
  return { ...paging, failed: true, loading: false };
}

// ---- empty state ---------------------------------------------------------

export const ListingText = {
  noMore: 'No more products',
  emptyTitle: 'No products found',
  filteredEmpty: 'No products found with existing filters. Clear filters and try again',
  searchEmpty: 'Try searching for different products',
  clearFilters: 'Clear filters',
  loadFailed: 'The products could not be loaded.',
  moreFailed: 'More products could not be loaded.',
  tryAgain: 'Try again',
} as const;

export type EmptyCase = { kind: 'filters' | 'search'; text: string; clearButton: boolean };

/** The empty state: the search texts for a search without an id selection, else the filter texts. */
export function emptyCase(type: unknown, selection: AppliedSelection): EmptyCase {
  const ided = hasIdSelection(selection);
  if (type === 'search' && !ided) return { kind: 'search', text: ListingText.searchEmpty, clearButton: false };
  return { kind: 'filters', text: ListingText.filteredEmpty, clearButton: ided };
}
