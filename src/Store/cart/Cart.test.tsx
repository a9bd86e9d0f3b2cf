/*
 * Runs the cart screen inside a store stack and compares three things: what is shown, what the
 * Redux state holds and which requests the sandbox logged. Faults are queued with `failNext` just
 * before the step that should meet them, and changes to the sandbox's data are made before the
 * screen renders. Because the screen may read its cart more than once after opening, tests that
 * count requests first wait for `loaded()` and then compare with the number seen at that point.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setCartCount } from '../../state/slices/cart';
import type { PreloadedState } from '../../state/store';
import { settle } from '../../test/render';
import { customerEachTest, renderStoreStack, storeLog, until } from '../../test/storeScreens';
import { testEnv } from '../../test/testEnv';
import { LONG_AISLE_FIRST_ID, longAisleProducts } from '../../../sandbox/store/catalogue';
import { Cart } from './Cart';
import { QUANTITY_NOT_CHANGED } from './cartLine';

// The cart screen against the in-process sandbox. Scenario "store-cart": the
// customer's cart holds 101 ×2 (1000, sale 899), 205 (250) and the sold-out
// 308 (799, sale 699, stock 0); coupons PAWS150 (fixed "150"), FUR10 (10%),
// FLAT100 (fixed "100") and PUP5 (5%, no description).

const env = testEnv({ scenario: 'store-cart' });
/**
 * Looks up the logged store requests of one path at the moment of the call, so checks inside
 * `waitFor` call it again on each try.
 */
const log = storeLog(env);
customerEachTest(env);

function renderCart(preloadedState: PreloadedState = { storeLogin: { loggedIn: true } }) {
  return renderStoreStack({ Cart }, { standIns: ['CheckOut', 'ProductDetailsPage', 'AddAddress'], preloadedState });
}

/** Until the cart shows and every focus run (the title bar's count read starts one more) has ended. */
async function loaded() {
  await screen.findAllByTestId(/^cartLine-/);
  await settle();
  // The enabled button is the sign that the last run is over. A request count taken earlier could
  // still grow and upset the "one more" checks.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled());
}

describe('Cart', () => {
  it('releases the hold before reading the cart, then shows lines, coupons, bill and the order bar', async () => {
    const { store } = renderCart();
    expect(screen.getByTestId('cartLoading')).toBeTruthy();
    await loaded();
    // The log is read without a path here, since the order of two different endpoints is what
    // matters. `indexOf` finds the first call of each.
    const paths = env.connection.sandbox.getLog({ service: 'store' }).map((e) => e.path);
    expect(paths.indexOf('/cart-holding')).toBeLessThan(paths.indexOf('/get-cart-items-op'));
    expect(log('/cart-holding')[0].body).toEqual({ type: 'rollback' });
    expect(screen.getByText('Coupons for you')).toBeTruthy();
    // Units are counted, not lines, and the sold-out one is included: 2 of 101, 1 of 205 and 1 of
    // 308 make 4.
    expect(screen.getByText('Price (4 items)')).toBeTruthy();
    expect(screen.getByText('Item out of stock')).toBeTruthy();
    // The sold-out line is published and blocks checkout.
    expect(store.getState().cart.outOfStockProducts).toHaveLength(1);
    expect(store.getState().wallet.value).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    expect(store.getState().errorMessage).toMatchObject({ value: '1 item out of stock. Remove it to proceed' });
  });

  it('applies a coupon from the sheet, shows its row and takes it off the Grand total; removing it puts it back', async () => {
    const { store } = renderCart();
    await screen.findByTestId('cartPrices');
    // A function, so that each check finds the total as it is drawn now and not as it was before
    // the coupon.
    const total = () => within(screen.getByTestId('cartPrices')).getByTestId('grandTotal');
    const before = total().props.children;
    fireEvent.press(screen.getByText('All coupons'));
    fireEvent.press(await screen.findByTestId('couponRow-3'));
    expect(store.getState().successMessage).toMatchObject({ value: 'Coupon applied successfully' });
    expect(screen.queryByTestId('allCoupons')).toBeNull();
    expect(screen.getByText(/^Coupon Discount/)).toBeTruthy();
    // Coupon 3 is FLAT100, a fixed 100, so the amount does not have to be worked out from the bill
    // as for a percentage coupon.
    expect(screen.getByText('- ₹100')).toBeTruthy();
    expect(total().props.children).not.toBe(before);
    fireEvent.press(screen.getByText('Remove Coupon'));
    expect(store.getState().coupon.value).toBeNull();
    expect(screen.queryByText(/^Coupon Discount/)).toBeNull();
    // Comparing with the first total shows that removing the coupon leaves nothing of the discount
    // behind, without fixing the bill's figure in the test.
    expect(total().props.children).toBe(before);
  });

  it('drops the applied coupon when a later read no longer offers it', async () => {
    const { store } = renderCart();
    await screen.findByTestId('cartPrices');
    fireEvent.press(screen.getByText('All coupons'));
    fireEvent.press(await screen.findByTestId('couponRow-3'));
    expect(screen.getByText(/^Coupon Discount/)).toBeTruthy();
    // From here on the sandbox leaves coupon 3 out of its answers, but the screen only learns of
    // it with the next read.
    env.connection.sandbox.setOptions({ storeDroppedCouponIds: [3] });
    // The number itself does not matter: a count that differs from the current one makes the
    // focused screen read again.
    act(() => {
      store.dispatch(setCartCount(99));
    });
    await until(() => expect(store.getState().coupon.value).toBeNull());
    await until(() => expect(screen.queryByText(/^Coupon Discount/)).toBeNull());
  });

  it('runs again when the count changes while focused: two releases and two reads', async () => {
    const { store } = renderCart();
    await loaded();
    // Counted after loading because opening the screen can already have caused more than one
    // release and read.
    const releases = log('/cart-holding').length;
    const reads = log('/get-cart-items-op').length;
    act(() => {
      store.dispatch(setCartCount(store.getState().cart.count + 7));
    });
    await waitFor(() => expect(log('/get-cart-items-op')).toHaveLength(reads + 1));
    expect(log('/cart-holding')).toHaveLength(releases + 1);
  });

  it('shows the empty panel and no order bar when the read answers success false', async () => {
    // An answer of success false with status 200 counts as an empty cart, unlike the failures in
    // the next test. It is queued five times so that a repeated read meets the same answer.
    env.connection.sandbox.failNext({
      service: 'store',
      path: '/get-cart-items-op',
      status: 200,
      body: { success: false, massage: 'No cart' },
      times: 5,
    });
    renderCart({ storeLogin: { loggedIn: false } });
    expect(await screen.findByText('Nothing in the cart yet!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
    expect(screen.queryByText('Recently viewed products')).toBeNull();
  });

  // In the last case the status and `success` both look fine and only `data` is null, so the
  // screen has to check the shape before it may call the cart empty.
  it.each([
    ['the release fails', '/cart-holding', { status: 500 }],
    ['the read fails', '/get-cart-items-op', { status: 500 }],
    ['the read answers an unusable shape', '/get-cart-items-op', { status: 200, body: { success: true, data: null } }],
  ])('when %s it says so, offers "Try again" and never claims an empty cart', async (_name, path, rule) => {
    env.connection.sandbox.failNext({ service: 'store', path, times: 5, ...rule });
    const { store } = renderCart();
    expect(await screen.findByTestId('cartLoadFailed')).toBeTruthy();
    expect(screen.queryByText('Nothing in the cart yet!')).toBeNull();
    expect(store.getState().errorMessage).toMatchObject({ value: 'Your cart could not be loaded. Please try again.' });
    // A failed release ends the run before the cart is read, so no lines are requested while the
    // hold may still stand.
    if (path === '/cart-holding') expect(log('/get-cart-items-op')).toHaveLength(0);
    // Some of the five queued faults may be left over, and "Try again" would run into them.
    env.connection.sandbox.clearFailures();
    fireEvent.press(screen.getByText('Try again'));
    await until(() => expect(screen.getAllByTestId(/^cartLine-/).length).toBeGreaterThan(0));
  });

  it('pull to refresh brings the skeleton back and reads twice (directly and after the release)', async () => {
    renderCart();
    await loaded();
    const reads = log('/get-cart-items-op').length;
    const list = screen.getByTestId('cartList');
    // The handler is called directly from the list's refresh control, in place of a pull gesture.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await screen.findAllByTestId(/^cartLine-/);
    // One read starts at once and the other follows the release, hence two more than before.
    await waitFor(() => expect(log('/get-cart-items-op')).toHaveLength(reads + 2));
  });

  it('"+" sends one unit and the count follows only on success; removing the sold-out line lets checkout open', async () => {
    const { store } = renderCart();
    await loaded();
    const count = store.getState().cart.count;
    fireEvent.press(screen.getByRole('button', { name: 'Increase Royal Kibble Adult Dog Food 3kg' }));
    await waitFor(() => expect(store.getState().cart.count).toBe(count + 1));
    expect(log('/update-cart').at(-1)?.body).toEqual({ cart_id: expect.any(Number), increase: true, quantity: 1 });
    expect(await screen.findByText('Price (5 items)')).toBeTruthy();

    expect(screen.getByText('Item out of stock')).toBeTruthy();
    expect(store.getState().cart.outOfStockProducts).not.toBeNull();
    const remove = screen.getByRole('button', { name: 'Remove Leather Leash' });
    // The second press comes before the first is answered; the check below expects a single
    // decrease request, so it must not send another.
    fireEvent.press(remove);
    fireEvent.press(remove);
    await until(() => expect(screen.queryByText('Item out of stock')).toBeNull());
    expect(log('/update-cart').filter((e) => e.body.increase === false)).toHaveLength(1);
    // Back at the starting number: one unit of kibble was added and the one leash was removed.
    expect(store.getState().cart.count).toBe(count);
    // With no sold-out line left the state holds null, not an empty list, and "Place Order" then
    // opens checkout.
    await waitFor(() => expect(store.getState().cart.outOfStockProducts).toBeNull());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    expect(await screen.findByTestId('placeholder-CheckOut')).toBeTruthy();
  });

  // Each row gives a fault and the text the customer should see. A readable refusal in `massage`,
  // the backend's own spelling, is shown as it is, "No more stock." is put into other words, and
  // anything that is not usable text falls back to the general message.
  it.each([
    ["a refusal with the backend's text", { status: 200, body: { success: false, massage: 'Cart is locked' } }, 'Cart is locked'],
    ['"No more stock."', { status: 400, body: { success: false, massage: 'No more stock.' } }, 'Maximum available quantity already added'],
    ['an error page', { status: 502, body: '<html>Bad Gateway</html>' }, QUANTITY_NOT_CHANGED],
    ['a body that is not JSON', { malformed: true }, QUANTITY_NOT_CHANGED],
    ['an error record for its text', { status: 200, body: { success: false, massage: { code: 'P2002' } } }, QUANTITY_NOT_CHANGED],
  ])('a "+" answered with %s says so, and the line and the count keep their quantity', async (_case, fault, text) => {
    const { store } = renderCart();
    await loaded();
    const count = store.getState().cart.count;
    const line = screen.getByRole('button', { name: 'Increase Royal Kibble Adult Dog Food 3kg' });
    // Queued only after loading and for one request, so it is the "+" that meets it.
    env.connection.sandbox.failNext({ service: 'store', path: '/update-cart', ...fault });
    fireEvent.press(line);
    await waitFor(() => expect(store.getState().errorMessage.value).toBe(text));
    expect(store.getState().cart.count).toBe(count);
    expect(screen.getByText('Price (4 items)')).toBeTruthy();
    // Only two quantities appear for three lines, because the sold-out one shows none.
    expect(screen.getAllByTestId(/^cartLineQuantity-/).map((node) => node.props.children)).toEqual(['2', '1']);
  });

  it('"Save for later" moves the line into the saved rail', async () => {
    const { store } = renderCart();
    await loaded();
    // 7001 is the id of the cart line, while the wishlist state and the rail's card go by the
    // product id, 101.
    expect(screen.getByTestId('cartLine-7001')).toBeTruthy();
    const firstSave = screen.getAllByText('Save for later')[0];
    fireEvent.press(firstSave);
    await waitFor(() => expect(store.getState().wishlist.saveForLaterProductIds).toContain(101));
    await until(() => expect(screen.queryByTestId(/^cartLine-7001$/)).toBeNull());
    await until(() => expect(within(screen.getByTestId('rail-SAVEFORLATER')).getByTestId('productCard-101')).toBeTruthy());
  });

  it('a failed save keeps the line', async () => {
    renderCart();
    await loaded();
    env.connection.sandbox.failNext({
      service: 'store',
      path: '/create-wish-list',
      status: 500,
      body: { success: false, massage: 'down' },
    });
    fireEvent.press(screen.getAllByText('Save for later')[0]);
    await waitFor(() => expect(log('/create-wish-list')).toHaveLength(1));
    // That no request was sent can only be checked once everything pending has ended. The line is
    // taken out of the cart only after the save has succeeded, so /update-cart must stay unused.
    await settle();
    expect(log('/update-cart')).toHaveLength(0);
    expect(screen.getByText('Royal Kibble Adult Dog Food 3kg')).toBeTruthy();
  });

  it('a guest sees the lines but no rails, and "Save for later" opens the sign-in sheet without a request', async () => {
    // The guest has a cart of their own, stored under the guest's user id. It has to be there
    // before the screen renders and reads it.
    const guest = env.connection.startSession({ service: 'store', as: 'guest' });
    env.connection.sandbox.db().store.carts[String(guest.user.id)] = { items: [{ productId: 205, quantity: 1 }], hold: null };
    const { store } = renderCart({ storeLogin: { loggedIn: false } });
    await loaded();
    expect(screen.queryByTestId(/^rail-/)).toBeNull();
    fireEvent.press(screen.getByText('Save for later'));
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'login', phoneNumber: '' });
    await settle();
    expect(log('/create-wish-list')).toHaveLength(0);
    expect(log('/get-wish-list')).toHaveLength(0);
    expect(screen.getByText('Chicken Jerky Treats')).toBeTruthy();
  });

  it('a 50-line cart mounts the lines near the view only, while the bill, the rails and their reads come at once', async () => {
    const db = env.connection.sandbox.db();
    db.store.products = [...(db.store.products ?? []), ...longAisleProducts()];
    // The signed-in customer is found by the product 101 in their cart, so the test needs no fixed
    // user id.
    const customer = Object.keys(db.store.carts).find((id) => db.store.carts[id].items.some((line) => line.productId === 101)) as string;
    db.store.carts[customer].items = Array.from({ length: 50 }, (_, i) => ({ productId: LONG_AISLE_FIRST_ID + i, quantity: 1 }));
    renderCart();
    await loaded();
    const mounted = screen.getAllByTestId(/^cartLine-/).length;
    expect(mounted).toBeGreaterThan(0);
    // Fewer rows than lines shows that the list mounts only part of them. The bill still says 50
    // items, so it is worked out from the cart's data and not from the mounted rows.
    expect(mounted).toBeLessThan(50);
    expect(screen.getByText('Price (50 items)')).toBeTruthy();
    expect(screen.getByText('Coupons for you')).toBeTruthy();
    await until(() => expect(screen.getByTestId('rail-SAVEFORLATER')).toBeTruthy());
    // Sorted because the two rails load independently and either read may be logged first.
    expect(
      log('/get-wish-list')
        .map((e) => (e.body as { list_type: string }).list_type)
        .sort(),
    ).toEqual(['RESENTLYVIEWPRODUCT', 'SAVEFORLATER']);
  });

  it('publishes the out-of-stock lines again when the lines come back after a pull to refresh whose read fails', async () => {
    const { store } = renderCart();
    await loaded();
    await waitFor(() =>
      expect(store.getState().cart.outOfStockProducts?.map((line) => (line as { product_id: number }).product_id)).toEqual([308]),
    );
    // A refresh reads twice, so both reads have to fail; the lines that come back are then the
    // ones from before the refresh.
    env.connection.sandbox.failNext({ service: 'store', path: '/get-cart-items-op', status: 500, times: 2 });
    await act(async () => {
      screen.getByTestId('cartList').props.refreshControl.props.onRefresh();
    });
    await screen.findAllByTestId(/^cartLine-/);
    await waitFor(() =>
      expect(store.getState().cart.outOfStockProducts?.map((line) => (line as { product_id: number }).product_id)).toEqual([308]),
    );
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeTruthy();
  });
});
