// Store backend: putting a product on one of the customer's lists.
// Paths are relative to "/rest/api/v1".
//
// World: `store.wishlists` (user id → { WISHLIST: [ids], SAVEFORLATER: [...],
// RESENTLYVIEWPRODUCT: [...] }), product ids kept as sent.

import { accessDenied, failure, ok } from '../lib/answers.js';
import { sessionStoreUser } from './users.js';

export const service = 'store';

export const LIST_TYPES = ['WISHLIST', 'SAVEFORLATER', 'RESENTLYVIEWPRODUCT'];

/** The product ids on a store user's list of the given kind. */
export function storeList(db, userId, listType) {
  return db.store.wishlists[userId]?.[listType] ?? [];
}

/**
 * POST "/create-wish-list" { product_id, list_type }: a customer only (a guest
 * gets 401 access_denied); a product already on that list gets 400.
 */
function createWishList(ctx) {
  const user = sessionStoreUser(ctx);
  if (!user || user.role.label !== 'customer') return accessDenied();
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};
  const productId = body.product_id;
  const validId = typeof productId === 'number' ? Number.isFinite(productId) : typeof productId === 'string' && productId.trim() !== '';
  if (!validId) return failure(400, 'product_id is required');
  if (!LIST_TYPES.includes(body.list_type)) return failure(400, `list_type must be one of ${LIST_TYPES.join(', ')}`);
  const lists = (ctx.db.store.wishlists[user.id] ??= {});
  const list = (lists[body.list_type] ??= []);
  if (list.some((id) => String(id) === String(productId))) return failure(400, 'Product is already in the list');
  list.push(productId);
  return ok(null, { massage: 'Added to wishlist' });
}

export const routes = [{ method: 'POST', path: '/create-wish-list', session: 'required', handler: createWishList }];
