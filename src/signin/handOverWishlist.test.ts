/*
 * Two groups of tests on how answer bodies are judged. The first runs the hand-over against a
 * store holding guest product 305, with a prepared answer to the wishlist request, and then reads
 * the message, the pending product and the ids back from that store. The second passes bodies
 * straight to the reader, with no request.
 */
import { readBody } from '../api/answer';
import { makeStore } from '../state/store';
import { testEnv } from '../test/testEnv';
import { SignInText, USER_FIND_READ, userFindLookup } from './answers';
import { handOverGuestWishlist } from './handOverWishlist';

const env = testEnv();

describe('the guest wishlist hand-over after sign-in', () => {
  it.each([
    ['`success` true', { success: true, data: { id: 1 } }, true],
    ['`success` false with a success status', { success: false, massage: 'No' }, false],
    ['an answer that is not the envelope', { id: 1 }, false],
  ])('%s: wishlisted %p', async (_case, body, wishlisted) => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    // Every row answers with status 200, so the body alone decides: `{ id: 1 }` has no `success`,
    // and the hand-over returns before its first dispatch.
    env.connection.sandbox.failNext({ service: 'store', path: '/create-wish-list', status: 200, body });
    const store = makeStore({ wishlist: { guestWishlistProductId: 305, productIds: [] } });
    await handOverGuestWishlist(305, store.dispatch, store.getState);
    expect(store.getState().successMessage.value === SignInText.wishlisted).toBe(wishlisted);
    // A failed hand-over must keep 305, or the guest's choice would be lost.
    expect(store.getState().wishlist.guestWishlistProductId).toBe(wishlisted ? '' : 305);
    expect(store.getState().wishlist.productIds).toEqual(wishlisted ? [305] : []);
  });
});

describe('"/user-find" read by its `data` alone', () => {
  it.each([
    ['data null without success', { data: null }, 'free'],
    ['no data', {}, 'free'],
    ['a record without success', { data: { id: 1 } }, 'taken'],
    ['success true with a record', { success: true, data: { id: 1 } }, 'taken'],
    ['success false', { success: false }, 'failed'],
  ])('%s: %s', (_case, body, found) => {
    expect(userFindLookup(readBody(200, body, USER_FIND_READ.read, USER_FIND_READ.options))).toBe(found);
  });
});
