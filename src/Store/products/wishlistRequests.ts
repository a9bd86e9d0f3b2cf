import { anyData, isRecord, listOf, numberOf, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import type { ProductId } from '../../state/slices/wishlist';
import { readProduct, type StoreProduct } from './product';

/** The three lists the store backend keeps for a customer, as sent in `list_type`. */
export type WishlistKind = 'WISHLIST' | 'SAVEFORLATER' | 'RESENTLYVIEWPRODUCT';

export const WISHLIST: WishlistKind = 'WISHLIST';
export const SAVE_FOR_LATER: WishlistKind = 'SAVEFORLATER';
export const RECENTLY_VIEWED: WishlistKind = 'RESENTLYVIEWPRODUCT';

/** The `wishlist` slice field that mirrors each kind. */
export const LOCAL_LIST_OF = {
  WISHLIST: 'productIds',
  SAVEFORLATER: 'saveForLaterProductIds',
  RESENTLYVIEWPRODUCT: 'recentlyViewedProductIds',
} as const satisfies Record<WishlistKind, string>;

export type WishlistIdEntry = { productId: ProductId; wishListId: ProductId };

function idOf(value: unknown): ProductId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

export function readWishlistIdEntry(item: Record<string, unknown>): WishlistIdEntry | undefined {
  const productId = idOf(item.productId);
  const wishListId = idOf(item.wishListId);
  return productId === undefined || wishListId === undefined ? undefined : { productId, wishListId };
}

const readEntries = listOf(readWishlistIdEntry);

/** `data.wishlist_ids` of the id lookup; undefined when it is not a list. */
export function readWishlistIds(data: unknown): WishlistIdEntry[] | undefined {
  return isRecord(data) ? readEntries(data.wishlist_ids, {}) : undefined;
}

/** Two product ids name the same product (the backend may send a number or its text). */
export function sameProduct(a: ProductId | '' | null | undefined, b: ProductId | '' | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false;
  return String(a) === String(b);
}

/** PUT "/get-wish-list-ids" { list_type }: the entries of one list. */
export function getWishlistIds(listType: WishlistKind): Promise<Outcome<WishlistIdEntry[]>> {
  return request(() => storeApi.put('/get-wish-list-ids', { list_type: listType }), readWishlistIds);
}

/** POST "/create-wish-list" { product_id, list_type }: HTTP 400 means the product was already on that list. */
export function createWishlistEntry(productId: ProductId, listType: WishlistKind): Promise<Outcome<unknown>> {
  return request(() => storeApi.post('/create-wish-list', { product_id: productId, list_type: listType }), anyData);
}

/** POST "/delete-wish-list" { wish_list_id }: done when `success` is true. */
export function deleteWishlistEntry(wishListId: ProductId): Promise<Outcome<unknown>> {
  return request(() => storeApi.post('/delete-wish-list', { wish_list_id: wishListId }), anyData);
}

export type CartLineRequest = {
  product_id: ProductId;
  /** A whole number, at least 1. */
  quantity: number;
  /** The variation's id (as a number or its decimal text), or null for a product without variations. */
  variation_id: number | string | null;
};

/** The new line's id in a "/create-cart" answer's `data` (null when it has none). */
export function readCartLineId(data: unknown): { id: number | string | null } {
  if (!isRecord(data)) return { id: null };
  const id = data.id;
  if (typeof id === 'string' && id.trim() !== '') return { id };
  return { id: numberOf(id) ?? null };
}

/**
 * POST "/create-cart": puts units of a product (and variation) into the
 * cart. Done only with `success` true; HTTP 400 is the stock refusal with
 * the server's text in `massage`. Callers that change the line later need
 * its `id` and treat an answer without one as not done.
 */
export function createCartLine(line: CartLineRequest): Promise<Outcome<{ id: number | string | null }>> {
  return request(() => storeApi.post('/create-cart', line), readCartLineId);
}

/** One entry of a list page: the entry's own id, its product and its kind. */
export type WishlistEntry = { id: ProductId; product: StoreProduct; list_type: string };

/** A page of a list; `products` is null when the answer carried no list. */
export type WishlistPage = { total_count: number; products: WishlistEntry[] | null };

/** The `data` of "/get-wish-list": entries without an id or a readable product are left out. */
export function readWishlistPage(data: unknown): WishlistPage | undefined {
  if (!isRecord(data)) return undefined;
  const total = numberOf(data.total_count);
  const products = Array.isArray(data.products)
    ? data.products.filter(isRecord).flatMap((row): WishlistEntry[] => {
        const id = idOf(row.id);
        const product = readProduct(row.product);
        return id === undefined || !product ? [] : [{ id, product, list_type: typeof row.list_type === 'string' ? row.list_type : '' }];
      })
    : null;
  return { total_count: total !== undefined && total >= 0 ? Math.floor(total) : 0, products };
}

/** Rows every list page asks for. */
export const WISHLIST_ROWS_PER_PAGE = 10;

/** PUT "/get-wish-list" { page, rowsPerPage, list_type }: a page of one list (customers only). */
export function getWishlistPage(page: number, listType: WishlistKind): Promise<Outcome<WishlistPage>> {
  return request(
    () => storeApi.put('/get-wish-list', { page, rowsPerPage: WISHLIST_ROWS_PER_PAGE, list_type: listType }),
    readWishlistPage,
  );
}
