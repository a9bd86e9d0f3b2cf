/**
 * @jest-environment ./src/test/timeZoneEnvironment.cjs
 * @time-zone Asia/Kolkata
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { orderListForm, ordersWorld } from '../../../sandbox/store/orderList';
import { storeOrders } from '../../../sandbox/store/orders';
import { answered, settle } from '../../test/render';
import { connectSandbox, createTestSandbox, type SandboxConnection } from '../../test/sandbox';
import { clearKeptReportsForTests, keepReport, keptReports } from '../cart/CheckOutRequests';
import { renderOrders } from './OrdersTestHost';

/**
 * Replaced before each test, so the helpers below must read it when called and not keep a copy.
 */
let connection: SandboxConnection;

beforeEach(() => {
  // A new sandbox per test lets the tests change its orders freely; the customer session is what
  // the order list needs to answer.
  connection = connectSandbox(createTestSandbox({ scenario: 'store-orders' }));
  connection.startSession({ service: 'store', as: 'customer' });
});

// Ends this test's connection before the next test makes its own.
afterEach(() => connection.disconnect());

/**
 * The page numbers requested so far, in order, taken from the request bodies. Most paging tests
 * check this list because it shows repeated and missing requests alike.
 */
const pages = () =>
  connection.sandbox.getLog({ service: 'store', path: '/order-list' }).map((entry) => (entry.body as { page: number }).page);
const cartPosts = () => connection.sandbox.getLog({ service: 'store', path: '/create-cart' }).map((entry) => entry.body);
/**
 * The event is fired by hand, since no real scrolling or layout happens under test.
 */
const endReached = () => fireEvent(screen.getByTestId('orders-list'), 'endReached', { distanceFromEnd: 100 });
/**
 * Counts the cards that are mounted, which can be fewer than the orders loaded because the list is
 * virtualised.
 */
const cards = () => screen.queryAllByTestId(/^order-card-/);
/**
 * Counts the orders handed to the list, mounted or not, so this is the measure for how many were
 * loaded.
 */
const shown = () => (screen.getByTestId('orders-list').props.data as unknown[]).length;
/** Makes an order the newest, so that its card is among the first mounted. */
const newest = (id: number) => {
  // Must run before the screen loads its first page, since it changes the sandbox's data and not
  // the screen. An unknown id would throw here.
  storeOrders(connection.sandbox.db()).find((o) => o.orderId === id)!.createdAt = Date.now();
};
/**
 * Removes from the front of the 25 orders of the scenario: keepOrders(10) drops 15 and
 * keepOrders(0) drops them all.
 */
const keepOrders = (count: number) => storeOrders(connection.sandbox.db()).splice(0, 25 - count);

/**
 * Waits for the list and then lets pending work finish, so that tests start from a loaded first
 * page.
 */
async function opened(params?: { source?: string }) {
  const view = renderOrders(params);
  await screen.findByTestId('orders-list');
  await settle(20);
  return view;
}

describe('Orders', () => {
  // With ten orders to a page, pages 1 to 3 hold 10, 10 and 5, and page 4 is empty.
  it('25 orders: ten cards, then pages 2, 3 and 4 on the end of the list, and nothing after the empty page', async () => {
    await opened();
    expect(shown()).toBe(10);
    expect(cards().length).toBeGreaterThan(0);
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText(/^₹2,028 - /)).toBeTruthy();
    // Four end events but three further requests: the last event comes after the empty page and
    // must ask for nothing.
    for (let i = 0; i < 4; i += 1) {
      endReached();
      await settle(20);
    }
    expect(pages()).toEqual([1, 2, 3, 4]);
    expect(screen.queryByLabelText('Loading more orders')).toBeNull();
  });

  // A full first page cannot show that it is also the last, so a second request is needed to find
  // the empty page.
  it('10 orders: two requests; two end events while a page is asked for send one request', async () => {
    keepOrders(10);
    // The delay covers both requests and keeps page 2 under way while the second end event
    // arrives.
    connection.sandbox.failNext({ service: 'store', path: '/order-list', delayMs: 50, times: 2 });
    renderOrders();
    await screen.findByTestId('orders-list');
    endReached();
    endReached();
    await waitFor(() => expect(pages()).toEqual([1, 2]));
    await settle(20);
    // A further end event after the empty page; the list of pages must stay the same.
    endReached();
    await settle(10);
    expect(pages()).toEqual([1, 2]);
  });

  it('each focus starts again from page 1 with the skeleton; a tap on a card opens the details with orderId and returnable', async () => {
    const { route, navigation } = await opened();
    fireEvent.press(screen.getByTestId('order-open-1006'));
    expect(route()).toEqual({ name: 'OrderDetails', params: { orderId: 1006, returnable: true } });
    act(() => navigation.goBack());
    // Checked straight after going back, before the new answer arrives, because the skeleton is
    // gone once the list is loaded.
    expect(screen.getAllByTestId('order-loading-card')).toHaveLength(6);
    await screen.findByTestId('orders-list');
    // The second 1 comes from the renewed focus; the earlier list was not reused.
    expect(pages()).toEqual([1, 1]);
  });

  it('pull to refresh asks page 1 again and drops the page asked for before it', async () => {
    await opened();
    // Holding the answer back lets the test decide the order in which the two responses arrive.
    const pageTwo = connection.hold('/order-list', 'PUT');
    endReached();
    await waitFor(() => expect(pageTwo.waiting).toBe(true));
    await act(async () => {
      // Calls the handler on the refresh control directly, as there is no pull gesture to
      // simulate.
      screen.getByTestId('orders-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(pages()).toEqual([1, 2, 1]));
    // Page 1 again is taken in first; page 2's answer comes after it.
    await answered(connection.sandbox, { service: 'store', path: '/order-list' }, 3);
    // Released after the refresh has been answered, so page 2 arrives late. Had it been appended,
    // the list would hold 20 orders and not 10.
    pageTwo.release();
    await settle(10);
    // Page 2's late answer stayed out: still the first ten.
    expect(shown()).toBe(10);
  });

  // Two different refusals must lead to the same result: a normal answer with success false, and
  // an HTTP 401.
  it.each([
    ['a guest (success false)', () => connection.startSession({ service: 'store', as: 'guest' })],
    [
      'no session (401 access_denied)',
      () =>
        connection.sandbox.failNext({
          service: 'store',
          path: '/order-list',
          status: 401,
          body: { success: false, error: 'access_denied' },
        }),
    ],
  ])('%s: back to the first screen and "Please Log In"', async (_case, arrange) => {
    // Runs before rendering because the screen sends its first request as soon as it opens.
    arrange();
    const { route, store } = renderOrders();
    await waitFor(() => expect(route().name).toBe('StoreHomeTabs'));
    expect(store.getState().errorMessage.value).toBe('Please Log In');
  });

  it('a failed first page shows an error with "Try again", which loads it', async () => {
    // The failure applies to the first request, so the retry reaches the sandbox's normal answer.
    connection.sandbox.failNext({ service: 'store', path: '/order-list', status: 503 });
    renderOrders();
    await screen.findByText('Your orders could not be loaded.');
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('orders-list');
    expect(shown()).toBe(10);
  });

  it('no orders: the empty picture and texts', async () => {
    // The orders are emptied on the server side, so the empty state follows from a successful
    // answer and not from an error.
    keepOrders(0);
    renderOrders();
    await screen.findByText('No orders yet');
    expect(screen.getByText('Your pet is waiting! Grab some goodies for them today.')).toBeTruthy();
  });

  it('opened from the order confirmation, back leads to the first screen', async () => {
    // The source parameter marks that the list was reached from the order confirmation.
    const { route } = await opened({ source: 'thankYou' });
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(route().name).toBe('StoreHomeTabs'));
  });

  it('is virtualised: with 300 orders loaded, about two screens of cards are mounted', async () => {
    const world = ordersWorld();
    const model = storeOrders(world as never)[0];
    const ctx = { db: connection.sandbox.db(), settings: connection.sandbox.settings } as never;
    // Copies one order 300 times with ids 5000 to 5299; distinct ids keep the cards' keys and
    // testIDs apart.
    const orders = Array.from({ length: 300 }, (_, i) => ({ ...orderListForm(ctx, model), id: 5000 + i }));
    // Replaces the answer to one request, which puts all 300 orders in a single page.
    connection.sandbox.failNext({ service: 'store', path: '/order-list', status: 200, body: { success: true, data: { orders } } });
    renderOrders();
    await screen.findByTestId('orders-list');
    await settle(20);
    // The lower bound matters too: without it, a list that mounted no cards would pass.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThanOrEqual(20);
  });
});

describe('Reorder', () => {
  const delivered3 = 'order-reorder-1004';

  it('three lines, the 2nd sold out: sent one after the other, count +2, "1 items out of stock", the cart opens', async () => {
    // Moves the order to the top, as a card further down might not be mounted and could not be
    // pressed.
    newest(1004);
    const { store, route } = await opened();
    // The tests compare the difference, so they do not depend on the count the store starts with.
    const before = store.getState().cart.count;
    // Slows the first line down, so that the loading text can be seen and the second press falls
    // within the run.
    connection.sandbox.failNext({ service: 'store', path: '/create-cart', delayMs: 30 });
    fireEvent.press(screen.getByTestId(delivered3));
    // The second press must have no effect; the exact list of three posts below would show six if
    // it had.
    fireEvent.press(screen.getByTestId(delivered3));
    expect(screen.getByText('Adding items to cart...')).toBeTruthy();
    await waitFor(() => expect(route().name).toBe('Cart'));
    // The order of the posts is that of the order's lines, and the sold out product is sent as
    // well: stock is judged by the answer.
    expect(cartPosts()).toEqual([
      { product_id: 101, quantity: 1, variation_id: null },
      { product_id: 308, quantity: 1, variation_id: null },
      { product_id: 205, quantity: 1, variation_id: null },
    ]);
    expect(store.getState().cart.count - before).toBe(2);
    expect(store.getState().errorMessage.value).toBe('1 items out of stock');
    // The server's cart agrees with the count: 308 is absent and the line after it was still
    // added.
    const cart = connection.sandbox.db().store.carts['501'].items.map((l) => l.productId);
    expect(cart).toEqual([101, 205]);
  });

  it('a 2xx success false line and a 5xx line are not counted: "2 items could not be added. Please try again."', async () => {
    newest(1003);
    const { store, route } = await opened();
    const before = store.getState().cart.count;
    // The two prepared failures are used up by the first two lines; the remaining five get normal
    // answers.
    connection.sandbox.failNext({ service: 'store', path: '/create-cart', status: 200, body: { success: false, massage: 'Try later' } });
    connection.sandbox.failNext({ service: 'store', path: '/create-cart', status: 503 });
    fireEvent.press(screen.getByTestId('order-reorder-1003'));
    await waitFor(() => expect(route().name).toBe('Cart'));
    // All seven lines are sent, so a failed line does not stop those after it, and 7 - 2 gives the
    // +5 below.
    expect(cartPosts()).toHaveLength(7);
    expect(store.getState().cart.count - before).toBe(5);
    expect(store.getState().errorMessage.value).toBe('2 items could not be added. Please try again.');
  });

  it('"Reorder" only on delivered or cancelled orders', async () => {
    await opened();
    // The six newest: pending, in transit, no events, no tracking, cancelled (id 5), second shipment delivered.
    expect(cards().map((c) => c.props.testID)).toEqual([
      'order-card-1001',
      'order-card-1002',
      'order-card-1010',
      'order-card-1011',
      'order-card-1012',
      'order-card-1006',
    ]);
    // 1012 is the cancelled one of the six. 1006 has a delivered second shipment but gets no
    // button, so one delivered shipment does not make the order delivered.
    expect(screen.getByTestId('order-reorder-1012')).toBeTruthy();
    for (const id of [1001, 1002, 1010, 1011, 1006]) expect(screen.queryByTestId(`order-reorder-${id}`)).toBeNull();
  });
});

describe('Orders: kept payment reports', () => {
  afterEach(async () => {
    // Kept reports live outside the sandbox connection, so without this a report left by one test
    // would be resent in the next.
    await clearKeptReportsForTests();
  });
  // Paths of all store requests in order, used to compare when the payment and the list were sent.
  const logged = () => connection.sandbox.getLog({ service: 'store' }).map((entry) => entry.path);

  // The last value of each row is how many reports remain kept: an accepted one is dropped, one
  // that fails with 502 stays for another attempt.
  it.each([
    ['accepted', { status: 200, body: { success: true, data: { orderId: 4242, amount: 1250 } } }, 0],
    ['failing again', { status: 502, body: 'down' }, 1],
  ] as const)(
    'opened from anywhere, a kept report is resent first (%s) and the list is read once it settled',
    async (_name, answer, left) => {
      // Stored before rendering, so that the screen finds it on opening.
      keepReport(
        { amount: 12.5, order_id: 4242, payment_method: 'razorpay', payment_id: 'pay_1', razorpay_order_id: 'order_1', signature: 'sig' },
        '',
      );
      connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/payment', ...answer });
      // Keeps the payment request unanswered, which opens a window to check that the list waits
      // for it.
      const report = connection.hold('/payment', 'POST');
      renderOrders();
      await waitFor(() => expect(report.waiting).toBe(true));
      await settle();
      expect(logged()).toContain('/payment');
      // The report is under way but no page has been asked for yet.
      expect(pages()).toEqual([]);
      report.release();
      await screen.findByTestId('orders-list');
      const paths = logged();
      // Together with the count below, this shows that the report went out once and before the
      // list, even when it failed.
      expect(paths.indexOf('/payment')).toBeLessThan(paths.indexOf('/order-list'));
      expect(paths.filter((path) => path === '/payment')).toHaveLength(1);
      expect(pages()).toEqual([1]);
      expect(keptReports()).toHaveLength(left);
    },
  );

  it('a kept report refused on resending is told and dropped', async () => {
    keepReport(
      { amount: 12.5, order_id: 4242, payment_method: 'razorpay', payment_id: 'pay_1', razorpay_order_id: 'order_1', signature: 'sig' },
      '',
    );
    // A 400 is a definite refusal, unlike the 502 above, so the report is not kept for another
    // attempt.
    connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/payment', status: 400, body: { success: false } });
    const { store } = renderOrders();
    await screen.findByTestId('orders-list');
    // The message names the order of the report, 4242, so the customer can refer to it; the list
    // still loads.
    expect(store.getState().errorMessage.value).toBe(
      'We could not confirm this payment. If you were charged, please contact us with order #4242.',
    );
    expect(keptReports()).toHaveLength(0);
  });

  it('with nothing kept, no report is sent', async () => {
    await opened();
    // The counterpart of the tests above: opening the list does not send a payment request by
    // itself.
    expect(logged()).not.toContain('/payment');
  });
});
