// Store backend: the customer's lists — putting a product on one, looking up
// the entries' ids and deleting an entry. Paths are relative to "/rest/api/v1".
//
// World: `store.wishlists` (user id → { WISHLIST: [ids], SAVEFORLATER: [...],
// RESENTLYVIEWPRODUCT: [...] }), product ids kept as sent.

import { accessDenied, failure, ok } from '../lib/answers';
import { record } from '../lib/records';
import type { Route, RouteContext, SandboxAnswer, World } from '../types';
import { findProduct, publicProduct } from './catalogue';
import { sessionStoreUser } from './users';

export const service = 'store';

export const LIST_TYPES = ['WISHLIST', 'SAVEFORLATER', 'RESENTLYVIEWPRODUCT'];

/** The product ids on a store user's list of the given kind. */
export function storeList(db: World, userId: string | number, listType: string): (number | string)[] {
  return db.store.wishlists[userId]?.[listType] ?? [];
}

/**
 * POST "/create-wish-list" { product_id, list_type }: a customer only (a guest
 * gets 401 access_denied); a product already on that list gets 400.
 */
function createWishList(ctx: RouteContext): SandboxAnswer {
  const user = sessionStoreUser(ctx);
  if (!user || user.role.label !== 'customer') return accessDenied();
  const body = record(ctx.body) ?? {};
  const productId = body.product_id;
  if (typeof productId !== 'number' && typeof productId !== 'string') return failure(400, 'product_id is required');
  if (typeof productId === 'number' ? !Number.isFinite(productId) : productId.trim() === '') return failure(400, 'product_id is required');
  const listType = body.list_type;
  if (typeof listType !== 'string' || !LIST_TYPES.includes(listType))
    return failure(400, `list_type must be one of ${LIST_TYPES.join(', ')}`);
  const lists = (ctx.db.store.wishlists[user.id] ??= {});
  const list = (lists[listType] ??= []);
  if (list.some((id) => String(id) === String(productId))) return failure(400, 'Product is already in the list');
  list.push(productId);
  return ok(null, { massage: 'Added to wishlist' });
}

/** The key of an entry on a list, as the backend tells it apart: its `wishListId` (given on first lookup). */
function wishListIdOf(db: World, userId: string | number, listType: string, productId: number | string): number {
  const ids = (db.store.wishListIds ??= {});
  const key = `${userId}|${listType}|${String(productId)}`;
  if (ids[key] === undefined) {
    const next = db.store.nextWishListId ?? 8001;
    ids[key] = next;
    db.store.nextWishListId = next + 1;
  }
  return ids[key];
}

/**
 * PUT "/get-wish-list-ids" { list_type } → { wishlist_ids: [{ productId, wishListId }] }
 * for the customer's list of that kind; a guest or none → 401 access_denied.
 */
function getWishListIds(ctx: RouteContext): SandboxAnswer {
  const user = sessionStoreUser(ctx);
  if (!user || user.role.label !== 'customer') return accessDenied();
  const listType = (record(ctx.body) ?? {}).list_type;
  if (typeof listType !== 'string' || !LIST_TYPES.includes(listType))
    return failure(400, `list_type must be one of ${LIST_TYPES.join(', ')}`);
  const entries = storeList(ctx.db, user.id, listType).map((productId) => ({
    productId,
    wishListId: wishListIdOf(ctx.db, user.id, listType, productId),
  }));
  return ok({ wishlist_ids: entries });
}

/**
 * POST "/delete-wish-list" { wish_list_id } → { data: { product_id } }: takes the
 * entry off its list; an id the customer has no entry for → 400.
 */
function deleteWishList(ctx: RouteContext): SandboxAnswer {
  const user = sessionStoreUser(ctx);
  if (!user || user.role.label !== 'customer') return accessDenied();
  const wanted = Number((record(ctx.body) ?? {}).wish_list_id);
  const lists = ctx.db.store.wishlists[user.id] ?? {};
  for (const listType of LIST_TYPES) {
    const list = lists[listType] ?? [];
    const index = list.findIndex((productId) => wishListIdOf(ctx.db, user.id, listType, productId) === wanted);
    if (index < 0) continue;
    const [productId] = list.splice(index, 1);
    delete ctx.db.store.wishListIds?.[`${user.id}|${listType}|${String(productId)}`];
    return ok({ product_id: productId }, { massage: 'Removed from wishlist' });
  }
  return failure(400, 'Wish list entry not found');
}

/** A whole number of at least 1 from a number or its decimal text, else undefined. */
function pageNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/**
 * PUT "/get-wish-list" (= "get-wish-list") { page, rowsPerPage, list_type } →
 * { data: { total_count, products: [{ id, product, list_type }] } }: one page
 * of the customer's list, the latest entry first; past the last page the
 * list is empty. Products the catalogue lacks are left out. Guests and no
 * session → 401 access_denied.
 */
function getWishList(ctx: RouteContext): SandboxAnswer {
  const user = sessionStoreUser(ctx);
  if (!user || user.role.label !== 'customer') return accessDenied();
  const body = record(ctx.body) ?? {};
  const listType = body.list_type;
  if (typeof listType !== 'string' || !LIST_TYPES.includes(listType))
    return failure(400, `list_type must be one of ${LIST_TYPES.join(', ')}`);
  const page = pageNumber(body.page);
  const rows = pageNumber(body.rowsPerPage);
  if (page === undefined || rows === undefined) return failure(400, 'page and rowsPerPage must be whole numbers of at least 1');
  const entries = [...storeList(ctx.db, user.id, listType)]
    .reverse()
    .map((productId) => ({ productId, product: findProduct(ctx.db, productId) }))
    .filter((entry) => entry.product !== null);
  const products = entries.slice((page - 1) * rows, page * rows).map(({ productId, product }) => ({
    id: wishListIdOf(ctx.db, user.id, listType, productId),
    product: publicProduct(ctx, product as NonNullable<typeof product>),
    list_type: listType,
  }));
  return ok({ total_count: entries.length, products });
}

export const routes: Route[] = [
  { method: 'PUT', path: '/get-wish-list', session: 'required', handler: getWishList },
  { method: 'POST', path: '/create-wish-list', session: 'required', handler: createWishList },
  { method: 'PUT', path: '/get-wish-list-ids', session: 'required', handler: getWishListIds },
  { method: 'POST', path: '/delete-wish-list', session: 'required', handler: deleteWishList },
];
