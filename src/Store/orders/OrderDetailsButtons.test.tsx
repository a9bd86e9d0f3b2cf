/**
 * @jest-environment ./src/test/timeZoneEnvironment.cjs
 * @time-zone Asia/Kolkata
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { orderDetailForm } from '../../../sandbox/store/orderList';
import { storeOrders } from '../../../sandbox/store/orders';
import { connectSandbox, createTestSandbox, type SandboxConnection } from '../../test/sandbox';
import { settle } from '../../test/render';
import { OrderDetailsBillDetails } from './OrderDetailsBillDetails';
import { OrderDetailsButtons } from './OrderDetailsButtons';
import { readStoreOrder } from './orderRecord';
import { renderOrders } from './OrdersTestHost';

/**
 * Shared by the helpers and by both describe blocks, and replaced before each test, so the request
 * log starts empty and a status changed by one test is gone in the next.
 */
let connection: SandboxConnection;

beforeEach(() => {
  connection = connectSandbox(createTestSandbox({ scenario: 'store-orders' }));
  connection.startSession({ service: 'store', as: 'customer' });
});

afterEach(() => connection.disconnect());

/**
 * Keeps the path and body of each update request, so a toEqual on the list checks the number of
 * requests, their order and their content at once; an unwanted second request fails it.
 */
const updates = () =>
  connection.sandbox
    .getLog({ service: 'store' })
    .filter((e) => e.path.startsWith('/customer-update-order/'))
    .map((e) => ({ path: e.path, body: e.body }));

/** The detail form of a seeded order, as the details screen would pass it. */
function detail(id: number) {
  const db = connection.sandbox.db();
  const stored = storeOrders(db).find((o) => o.orderId === id)!;
  // The seeded record goes through the sandbox's detail form and then the app's own reader, so the
  // component gets the same shape as from a real answer. The cast lets a context of just db and
  // settings stand in for the full one.
  return readStoreOrder(orderDetailForm({ db, settings: connection.sandbox.settings } as never, stored))!;
}

/**
 * Leaving out the clock passes undefined, which makes the component fall back to its default, the
 * device clock.
 */
function renderButtons(id: number, returnable: boolean, now?: () => number) {
  // Built once, outside the screen function, so redraws keep the same order. Nothing here reloads
  // it, which is why a button stays in place after its request has succeeded.
  const order = detail(id);
  return renderOrders(undefined, {
    screen: () => (
      <OrderDetailsButtons
        orderId={id}
        status={order.order_status.order_status.title}
        returnable={returnable}
        orderDetails={order}
        now={now}
      />
    ),
  });
}

describe('OrderDetailsButtons', () => {
  it('"No" sends nothing; "Yes" closes the dialog, then one request even on a double tap; success → banner and the signal', async () => {
    const { store } = renderButtons(1002, false);
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Cancel Order?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(screen.queryByText('Cancel Order?')).toBeNull();
    expect(updates()).toEqual([]);
    // The delay keeps the request in flight long enough to see the busy button and to land the
    // second tap during it.
    connection.sandbox.failNext({ service: 'store', path: '/customer-update-order/*', delayMs: 50 });
    fireEvent.press(screen.getByText('Cancel'));
    // The element is kept because the first press closes the dialog, after which a new search for
    // "Yes" would find nothing to press.
    const yes = screen.getByText('Yes');
    fireEvent.press(yes);
    fireEvent.press(yes);
    expect(screen.queryByText('Cancel Order?')).toBeNull();
    // Checked without waiting: the dialog must be closed and the button disabled before the answer
    // arrives.
    expect(screen.getByTestId('order-cancel').props.accessibilityState).toMatchObject({ disabled: true });
    await waitFor(() => expect(store.getState().order.orderStatusUpdated).toBe(true));
    expect(updates()).toEqual([{ path: '/customer-update-order/1002', body: { status: 'cancelled' } }]);
    expect(store.getState().successMessage.value).toBe('Order cancelled successfully');
  });

  it('a refusal shows its massage, a failure our text; the signal stays false', async () => {
    const { store } = renderButtons(1002, false);
    // An answer with HTTP status 200 can still be a refusal; success: false decides, and its text
    // is shown as it came.
    connection.sandbox.failNext({
      service: 'store',
      path: '/customer-update-order/*',
      status: 200,
      body: { success: false, massage: 'Already packed' },
    });
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(store.getState().errorMessage.value).toBe('Already packed'));
    // Here massage is an object and not a text, so it must not reach the banner; the app's own
    // sentence takes its place.
    connection.sandbox.failNext({
      service: 'store',
      path: '/customer-update-order/*',
      status: 503,
      body: { success: false, massage: { code: 'ENOTFOUND' } },
    });
    // This second attempt works only if the guard lets go again after a refusal; a button left
    // busy would send nothing and the wait below would time out.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(store.getState().errorMessage.value).toBe('Your order could not be cancelled. Please try again.'));
    expect(store.getState().order.orderStatusUpdated).toBe(false);
    expect(store.getState().successMessage.value).toBeFalsy();
  });

  it('"Return" sends one request per tap, no dialog and no success banner; a refusal shows the error', async () => {
    const { store } = renderButtons(1003, true);
    connection.sandbox.failNext({ service: 'store', path: '/customer-update-order/*', delayMs: 50 });
    fireEvent.press(screen.getByText('Return'));
    // Lands while the delayed request is still running and is dropped, so the list below holds one
    // entry.
    fireEvent.press(screen.getByText('Return'));
    await waitFor(() => expect(store.getState().order.orderStatusUpdated).toBe(true));
    expect(updates()).toEqual([{ path: '/customer-update-order/1003', body: { status: 'return processing' } }]);
    expect(store.getState().successMessage.value).toBeFalsy();
    // The first request has finished, so this tap does go out. The sandbox already holds the
    // return and refuses with its own text.
    fireEvent.press(screen.getByText('Return'));
    await waitFor(() => expect(store.getState().errorMessage.value).toBe('A return is already requested for this order'));
  });

  it('the window by the injected clock; "Know more" opens the refund policy', async () => {
    const placed = storeOrders(connection.sandbox.db()).find((o) => o.orderId === 1009)!.createdAt;
    // The clock is set relative to the order's time, at 3600000 ms per hour: 71 hours after
    // placing still offers "Cancel", 73 hours no longer does. The limit therefore lies between the
    // two, and the test does not depend on the day it runs.
    const first = renderButtons(1009, false, () => placed + 71 * 3600000);
    expect(screen.getByText('Cancel')).toBeTruthy();
    first.unmount();
    const { route } = renderButtons(1009, false, () => placed + 73 * 3600000);
    expect(screen.getByText(/Cancellation not available on this order\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Know more'));
    expect(route()).toEqual({ name: 'Policies', params: { source: 'cancellations-refunds' } });
  });

  // Without a return, the flag alone changes little: 1006 is marked returnable and still offers
  // "Cancel". That pattern is anchored because a plain /Cancel/ would also match "Cancellation not
  // available".
  it.each([
    [1001, false, /Cancellation not available/],
    [1007, false, /Cancellation not available/],
    [1008, false, /Cancellation not available/],
    [1012, false, /Cancellation not available/],
    [1004, false, /Return not available/],
    [1006, true, /^Cancel$/],
  ])('order %i (returnable %s) shows %s', (id, returnable, text) => {
    renderButtons(id, returnable);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('OrderDetailsBillDetails', () => {
  it('draws the rows of a wallet order: struck "₹50" free delivery, "-₹250", the total and the payment line', () => {
    // The component is drawn alone from the order's detail form, so the expected figures come from
    // the seeded order and need no read by the details screen.
    renderOrders(undefined, { screen: () => <OrderDetailsBillDetails data={detail(1003)} /> });
    expect(screen.getByText('7 Items')).toBeTruthy();
    expect(screen.getByText('₹50')).toBeTruthy();
    expect(screen.getByText(' Free delivery')).toBeTruthy();
    expect(screen.getByText('-₹250')).toBeTruthy();
    // The subtotal is the lines' sum and, with free delivery, the total; ₹250 of it paid from the wallet.
    expect(screen.getAllByText('₹3,597')).toHaveLength(2);
    expect(screen.getByText('Wallet + Razorpay')).toBeTruthy();
    // The option lets the query find the icon even if it is hidden from accessibility, as a
    // picture beside its own text may be.
    expect(screen.getByTestId('payment-icon-online', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a pending cash order: shipping amount, no wallet row, no payment line', () => {
    renderOrders(undefined, { screen: () => <OrderDetailsBillDetails data={detail(1002)} /> });
    expect(screen.getByText('₹49')).toBeTruthy();
    expect(screen.queryByText('From wallet')).toBeNull();
    // After this second render, screen refers to the new card, so the last check is about order
    // 1001 and not 1002.
    renderOrders(undefined, { screen: () => <OrderDetailsBillDetails data={detail(1001)} /> });
    expect(screen.queryByText(/Payment Method/)).toBeNull();
  });
});
