/*
 * Drives a tile's heart, cart and remove buttons through the real hook, store and sign-in sheet,
 * with a sandbox standing in for the backend. A test starts a session, seeds the backend and local
 * lists or queues a fault, presses a button and lets the work settle. It then compares what was
 * requested, what the backend holds and what the store and screen show. Seeds and faults must be
 * in place before the press, because the press sends the request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { SANDBOX_OTP } from '../../../sandbox/scenarios';
import { LoginRegisterOtpModal } from '../../signin/LoginRegisterOtpModal';
import type { PreloadedState } from '../../state/store';
import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { useTileOperations } from './useTileOperations';
import { SAVE_FOR_LATER, type WishlistKind } from './wishlistRequests';

const env = testEnv({ fakeTimers: true });

/**
 * The key of the customer's lists in the sandbox database. Both the started customer session and
 * the phone sign-in below write under it; with another id backendList would read as empty.
 */
const CUSTOMER_ID = 501;

/** The heart, cart and remove buttons a tile draws over these operations, with its own sign-in sheet. */
function TileHost({ productId, kind }: { productId: number; kind?: WishlistKind }) {
  // The operations only ask for the sign-in sheet, so this host has to mount it when signInShown
  // is set; otherwise the loginStep checks would find nothing.
  const ops = useTileOperations(productId, kind);
  return (
    <View>
      <Pressable onPress={ops.heart.run} disabled={ops.heart.busy} accessibilityRole="button" testID="heart">
        <Text>{ops.inWishlist ? 'filled' : 'empty'}</Text>
      </Pressable>
      <Pressable onPress={ops.cart.run} disabled={ops.cart.busy} accessibilityRole="button" testID="cart">
        <Text>cart</Text>
      </Pressable>
      <Pressable onPress={ops.remove.run} disabled={ops.remove.busy} accessibilityRole="button" testID="remove">
        <Text>remove</Text>
      </Pressable>
      {ops.signInShown ? <LoginRegisterOtpModal visible onClose={ops.closeSignIn} source="store" /> : null}
    </View>
  );
}

function renderTile(productId: number, preloadedState: PreloadedState = {}, kind?: WishlistKind) {
  return renderWithStore(<TileHost productId={productId} kind={kind} />, { preloadedState });
}

/**
 * Calls made to one store path, so a length of 0 proves that the request was never sent.
 */
const log = (path: string) => env.connection.sandbox.getLog({ service: 'store', path });
/**
 * Reads the database afresh on each call. A customer without lists, or without this kind of list,
 * gives [], the same as a list that was emptied.
 */
const backendList = (kind: string = 'WISHLIST') => env.connection.sandbox.db().store.wishlists[CUSTOMER_ID]?.[kind] ?? [];
/**
 * Sets only the app's own flag, not the backend session. Customer tests need both: addToWishlist
 * checks this flag before it sends anything, and the backend answers by session.
 */
const signedIn: PreloadedState = { storeLogin: { loggedIn: true } };

describe('the heart', () => {
  it("opens a guest's sign-in sheet at the phone step, then wishlists the product once the code is in", async () => {
    env.connection.startSession({ service: 'store', as: 'guest' });
    // Starts at the code step with an old number, so the check for 'login' and '' below proves
    // that the prompt resets both.
    const { store } = renderTile(205, { loginRegisterOtpModalSelection: { value: 'otp', phoneNumber: '9000000000' } });
    fireEvent.press(screen.getByTestId('heart'));
    await settle();
    expect(screen.getByTestId('loginStep')).toBeTruthy();
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'login', phoneNumber: '' });
    // The product waits in the store while the guest signs in; nothing has gone to the backend
    // yet.
    expect(store.getState().wishlist.guestWishlistProductId).toBe(205);
    expect(log('/create-wish-list')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('loginPhoneInput'), '9812345670');
    fireEvent.press(screen.getByTestId('loginSignIn'));
    await settle();
    fireEvent.changeText(screen.getByLabelText('One-Time Password'), SANDBOX_OTP);
    await settle(30);

    expect(store.getState().storeLogin.loggedIn).toBe(true);
    expect(screen.queryByTestId('loginStep')).toBeNull();
    expect(backendList()).toEqual([205]);
    // The waiting product has moved to the wishlist and its place is cleared back to ''.
    expect(store.getState().wishlist).toMatchObject({ productIds: [205], guestWishlistProductId: '' });
    expect(screen.getByText('filled')).toBeTruthy();
  });

  it('adds a product for a customer and says so', async () => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    const { store } = renderTile(101, signedIn);
    fireEvent.press(screen.getByTestId('heart'));
    await settle();
    expect(backendList()).toEqual([101]);
    expect(store.getState().wishlist.productIds).toEqual([101]);
    expect(store.getState().successMessage.value).toBe('Added to wishlist');
  });

  it('takes the product off when the backend had it and the local list did not (400 → lookup → delete)', async () => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    // Only the backend is seeded. The local list lacks 101, so the heart chooses to add, gets 400
    // and turns to removal.
    env.connection.sandbox.db().store.wishlists[CUSTOMER_ID] = { WISHLIST: [101] };
    const { store } = renderTile(101, signedIn);
    fireEvent.press(screen.getByTestId('heart'));
    await settle();
    expect(log('/create-wish-list')[0].status).toBe(400);
    expect(log('/get-wish-list-ids')[0].body).toEqual({ list_type: 'WISHLIST' });
    // The lookup comes first because a delete takes the entry's wishListId, not the product id.
    expect(log('/delete-wish-list')).toHaveLength(1);
    expect(backendList()).toEqual([]);
    expect(store.getState().successMessage.value).toBe('Removed from wishlist');
    expect(screen.getByText('empty')).toBeTruthy();
  });

  it('deletes nothing when the backend has no entry for a product the local list holds', async () => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    // The reverse mismatch: 205 is listed locally but not in the backend. The lookup succeeds with
    // no matching entry, so the delete loop never runs, and the local id, which is dropped only
    // after a successful delete, stays.
    const { store } = renderTile(205, { ...signedIn, wishlist: { productIds: [205] } });
    fireEvent.press(screen.getByTestId('heart'));
    await settle();
    expect(log('/get-wish-list-ids')).toHaveLength(1);
    expect(log('/delete-wish-list')).toHaveLength(0);
    expect(store.getState().successMessage.value).toBe('');
    expect(screen.getByText('filled')).toBeTruthy();
  });

  it('opens the sign-in sheet and keeps the product when the add answers access_denied', async () => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    // The local flag still says signed in, so the add is really sent and the refusal comes from
    // the backend rather than from the guest check.
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'POST',
      path: '/create-wish-list',
      status: 401,
      body: { success: false, error: 'access_denied' },
    });
    const { store } = renderTile(101, signedIn);
    fireEvent.press(screen.getByTestId('heart'));
    await settle();
    expect(screen.getByTestId('loginStep')).toBeTruthy();
    // The product is held for the coming sign-in just as for a guest, and it is not listed, since
    // the add did not succeed.
    expect(store.getState().wishlist).toMatchObject({ guestWishlistProductId: 101, productIds: [] });
  });

  // Each row gives the case, the product, the backend's lists, the fault, the expected error text
  // and the heart's label. The 'Wishlist is full' row shows the server's own text, read from
  // `massage`; the others fall back to the fixed texts.
  it.each([
    [
      'the add gets no readable answer',
      101,
      {},
      { method: 'POST', path: '/create-wish-list', malformed: true },
      'This product could not be added to your wishlist. Please try again.',
      'empty',
    ],
    [
      'the add is refused',
      101,
      {},
      { method: 'POST', path: '/create-wish-list', status: 200, body: { success: false, massage: 'Wishlist is full' } },
      'Wishlist is full',
      'empty',
    ],
    [
      'the ids read before a removal fails',
      101,
      { WISHLIST: [101] },
      { method: 'PUT', path: '/get-wish-list-ids', status: 500 },
      'This product could not be removed. Please try again.',
      'filled',
    ],
    [
      'the removal gets no readable answer',
      101,
      { WISHLIST: [101] },
      { method: 'POST', path: '/delete-wish-list', malformed: true },
      'This product could not be removed. Please try again.',
      'filled',
    ],
  ])('says so and keeps the heart as it was when %s', async (_case, productId, held, fault, text, heart) => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    env.connection.sandbox.db().store.wishlists[CUSTOMER_ID] = held;
    // The local list mirrors the backend, and that decides what the heart does: with {} it is []
    // and the press adds, with { WISHLIST: [101] } it is [101] and the press removes.
    const listed = 'WISHLIST' in held ? [productId] : [];
    const { store } = renderTile(productId, { ...signedIn, wishlist: { productIds: listed } });
    env.connection.sandbox.failNext({ service: 'store', ...fault });
    fireEvent.press(screen.getByTestId('heart'));
    await settle(40);
    expect(store.getState().errorMessage.value).toBe(text);
    expect(store.getState().successMessage.value).toBe('');
    // Neither failure may touch the local list, as it changes only after a successful answer.
    expect(store.getState().wishlist.productIds).toEqual(listed);
    expect(screen.getByText(heart)).toBeTruthy();
  });

  it('sends one request for a double tap', async () => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    const { store } = renderTile(101, signedIn);
    fireEvent.press(screen.getByTestId('heart'));
    // The second press comes before the first answer. If it went through, the local list would
    // still lack 101, so a second add would be sent, and a 400 to that would take the product off
    // again.
    fireEvent.press(screen.getByTestId('heart'));
    await settle();
    expect(log('/create-wish-list')).toHaveLength(1);
    expect(log('/delete-wish-list')).toHaveLength(0);
    expect(store.getState().wishlist.productIds).toEqual([101]);
  });

  it('removes a saved-for-later entry from its own list without a banner', async () => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    // 101 sits on both lists, in the backend and locally, so a removal that touched the wrong one
    // would show.
    env.connection.sandbox.db().store.wishlists[CUSTOMER_ID] = { SAVEFORLATER: [101], WISHLIST: [101] };
    const { store } = renderTile(101, { ...signedIn, wishlist: { saveForLaterProductIds: [101], productIds: [101] } }, SAVE_FOR_LATER);
    fireEvent.press(screen.getByTestId('remove'));
    await settle();
    expect(backendList('SAVEFORLATER')).toEqual([]);
    expect(backendList('WISHLIST')).toEqual([101]);
    expect(store.getState().wishlist).toMatchObject({ saveForLaterProductIds: [], productIds: [101] });
    // The success text belongs to the wishlist alone; other kinds are removed silently.
    expect(store.getState().successMessage.value).toBe('');
  });
});

describe('the cart add', () => {
  beforeEach(() => {
    // A guest session is enough here: addToCart does not look at the sign-in flag before sending.
    env.connection.startSession({ service: 'store', as: 'guest' });
  });

  it('adds one unit with no variation and raises the count', async () => {
    const { store } = renderTile(205, { cart: { count: 3 } });
    fireEvent.press(screen.getByTestId('cart'));
    await settle();
    expect(log('/create-cart')[0].body).toEqual({ product_id: 205, quantity: 1, variation_id: null });
    // The count goes up by the one unit sent, 3 + 1 = 4, without the cart being read again.
    expect(store.getState().cart.count).toBe(4);
    expect(store.getState().successMessage.value).toBe('Item Added to Cart');
  });

  it('shows nothing and keeps the count for a 2xx answer with success false', async () => {
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'POST',
      path: '/create-cart',
      status: 200,
      body: { success: false, massage: 'Not now' },
    });
    // The refusal has status 200 and no access_denied, so addToCart matches neither of its failure
    // branches and only logs it. The heart, by contrast, shows such a text.
    const { store } = renderTile(205, { cart: { count: 3 } });
    fireEvent.press(screen.getByTestId('cart'));
    await settle();
    expect(store.getState().cart.count).toBe(3);
    expect(store.getState().successMessage.value).toBe('');
    expect(store.getState().errorMessage.value).toBe('');
  });

  it("shows the server's text for HTTP 400", async () => {
    const { store } = renderTile(308);
    fireEvent.press(screen.getByTestId('cart'));
    await settle();
    // Status 400 is the one cart failure that shows a message; the server's text wins over the
    // fixed fallback.
    expect(store.getState().errorMessage.value).toBe('No more stock.');
    expect(store.getState().cart.count).toBe(0);
  });

  it('opens the sign-in sheet on access_denied', async () => {
    // Ends the guest session begun in beforeEach, so the add is refused. Unlike the heart, the
    // cart holds no product id for after the sign-in.
    env.connection.sandbox.endSessions('store');
    renderTile(205);
    fireEvent.press(screen.getByTestId('cart'));
    await settle();
    expect(screen.getByTestId('loginStep')).toBeTruthy();
  });

  it('sends one request for a double tap', async () => {
    const { store } = renderTile(205);
    fireEvent.press(screen.getByTestId('cart'));
    fireEvent.press(screen.getByTestId('cart'));
    await settle();
    expect(log('/create-cart')).toHaveLength(1);
    // A second add getting through would make this 2.
    expect(store.getState().cart.count).toBe(1);
  });
});
