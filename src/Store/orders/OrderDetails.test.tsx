/**
 * @jest-environment ./src/test/timeZoneEnvironment.cjs
 * @time-zone Asia/Kolkata
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { storeOrders } from '../../../sandbox/store/orders';
import { setOrderStatusUpdated } from '../../state/slices/storeCheckout';
import { Color } from '../../theme';
import { settle } from '../../test/render';
import { connectSandbox, createTestSandbox, type SandboxConnection } from '../../test/sandbox';
import { renderStoreStack } from './OrderDetailsTestHost';

/**
 * Reassigned before each test, so orders edited by one test don't reach the next. The helpers
 * below read it when they are called, which is why they can be defined before a sandbox exists.
 */
let connection: SandboxConnection;

beforeEach(() => {
  connection = connectSandbox(createTestSandbox({ scenario: 'store-order-details' }));
  connection.startSession({ service: 'store', as: 'customer' });
});

afterEach(() => connection.disconnect());

/**
 * Counts the logged reads of one order. The tests compare this count before and after an event,
 * e.g. 1 after opening and 2 after a cancellation, to tell a real reload from a mere redraw.
 */
const reads = (id: number) => connection.sandbox.getLog({ service: 'store', path: `/get-client-order-list/${id}` }).length;

/**
 * Starts with Orders beneath the details screen and hands the id over as a route param, as a real
 * navigation would. The wait lets the first read finish, so tests can assert on the order, or on
 * its failure, straight away.
 */
async function opened(orderId: number | string, returnable = false) {
  const view = renderStoreStack([{ name: 'Orders' }, { name: 'OrderDetails', params: { orderId, returnable } }]);
  await settle(20);
  return view;
}

/**
 * The pattern is anchored at both ends because nested ids such as
 * "order-line-0-picture-placeholder" would otherwise be counted as lines. With no match it gives
 * an empty list instead of throwing.
 */
const lines = () => screen.queryAllByTestId(/^order-line-\d+$/);

describe('OrderDetails', () => {
  it('a pending order of three lines: header, lines, "Order yet to be dispatched.", addresses, bill, no actions', async () => {
    await opened(1001);
    expect(screen.getByTestId('order-details-status').props.children).toBe('Pending');
    expect(within(screen.getByTestId('order-details-header')).getByText('3 Items')).toBeTruthy();
    expect(screen.getByText('Order ID: #1001')).toBeTruthy();
    // Checks the shape and not a fixed moment: "3rd Feb, 2024, 4:05 PM" passes, while "3 Feb" or a
    // one-digit minute fails.
    expect(screen.getByText(/^Placed On: \d{1,2}(st|nd|rd|th) [A-Z][a-z]{2}, \d{4}, \d{1,2}:\d\d (AM|PM)$/)).toBeTruthy();
    expect(lines()).toHaveLength(3);
    expect(screen.getByText('Track Order (AWB Number)')).toBeTruthy();
    expect(screen.getByText('Order yet to be dispatched.')).toBeTruthy();
    expect(screen.getByText('Shipping Address')).toBeTruthy();
    expect(screen.getByText('Billling Address')).toBeTruthy();
    // The seeded billing address has no landmark.
    expect(within(screen.getByTestId('billing-address')).getByText('12 mg road, camp')).toBeTruthy();
    expect(screen.queryByTestId('order-actions')).toBeNull();
    expect(screen.queryByText('Rate the product')).toBeNull();
  });

  // The amount shown is the one stored for the line, not multiplied: 420.5 with quantity 3 reads
  // "₹420.5 x 3", and quantity 1 drops the multiplier altogether.
  it.each([
    [1, '₹420.5'],
    [3, '₹420.5 x 3'],
  ])('quantity %d: "1 Item" and %p; a line without picture shows the placeholder', async (quantity, times) => {
    const order = storeOrders(connection.sandbox.db()).find((o) => o.orderId === 1010)!;
    // The stored order is edited before the screen opens because the first read already has to
    // carry these values; an edit after opening would stay unseen until another read.
    order.items[0].quantity = quantity;
    order.items[0].image.src = '';
    order.items[0].total_product_amount = 420.5;
    await opened(1010);
    expect(within(screen.getByTestId('order-details-header')).getByText('1 Item')).toBeTruthy();
    const line = screen.getByTestId('order-line-0');
    expect(within(line).getByText(times)).toBeTruthy();
    if (quantity === 1) expect(within(line).queryByText(/x/)).toBeNull();
    expect(screen.getByTestId('order-line-0-picture-placeholder')).toBeTruthy();
  });

  it('a delivered first shipment: "Rate the product" under every line; a second shipment delivered does not count', async () => {
    const view = await opened(1005, true);
    // Compared with the number of drawn lines instead of a fixed figure, so the check stays true
    // if the seeded order gains or loses a line.
    expect(screen.getAllByText('Rate the product')).toHaveLength(lines().length);
    expect(screen.getByText('Track Order (AWB Numbers)')).toBeTruthy();
    const [first, second] = [screen.getByTestId('shipment-0'), screen.getByTestId('shipment-1')];
    // Each button is coloured by its own shipment: the first is delivered, the second still under
    // way, and the rating links appear all the same.
    expect(first).toHaveStyle({ backgroundColor: Color.completed });
    expect(second).toHaveStyle({ backgroundColor: Color.processing });
    // The second link is pressed on purpose: a screen that passed the first line to each link
    // would hand over the wrong product id and fail the check below.
    fireEvent.press(screen.getAllByText('Rate the product')[1]);
    await settle();
    expect(view.route().name).toBe('AddReview');
    expect((view.route().params!.orderItem as { id: string }).id).toBe(
      String(storeOrders(connection.sandbox.db()).find((o) => o.orderId === 1005)!.items[1].product_id),
    );
    view.unmount();

    await opened(1006);
    // In this order the delivered shipment is the second one, so no line may be rated yet.
    expect(screen.queryByText('Rate the product')).toBeNull();
  });

  it.each([
    ['status id "7"', 2002],
    ['status id "5"', 1012],
  ])('%s: no tracking card, the other sections as usual', async (_name, id) => {
    // Both status ids hide the tracking card alone; the address and action checks below make sure
    // the rest of the screen is still drawn.
    await opened(id);
    expect(screen.queryByTestId('order-tracking')).toBeNull();
    expect(screen.getByText('Shipping Address')).toBeTruthy();
    expect(screen.getByTestId('order-actions')).toBeTruthy();
  });

  it('a shipping text that is not JSON gives an empty card; a billing landmark stands between line and locality', async () => {
    await opened(2001);
    // The heading must survive an unreadable address, so the search is narrowed to this card; the
    // billing address on the same screen could otherwise satisfy or spoil the checks.
    const shipping = screen.getByTestId('shipping-address');
    expect(within(shipping).getByText('Shipping Address')).toBeTruthy();
    expect(within(shipping).queryByText(/Rohan/)).toBeNull();
    expect(within(screen.getByTestId('billing-address')).getByText('12 mg road, opposite the post office, camp')).toBeTruthy();
  });

  it('a shipment button opens its timeline with the courier events, placed-on time and AWB', async () => {
    const view = await opened(1003, true);
    fireEvent.press(screen.getByTestId('shipment-0'));
    await settle();
    expect(view.route().name).toBe('OrderAllTrackingDetails');
    // The number passed on belongs to the pressed shipment, and the heading below shows the same
    // one, so param and drawn timeline are checked against each other.
    expect(view.route().params!.awbNo).toBe('D70010020');
    expect(screen.getByText('AWB: D70010020')).toBeTruthy();
    expect(screen.getByText('COURIER - DTDC')).toBeTruthy();
    // Counts the steps marked as reached, six here; a step drawn without that mark has a different
    // id and does not match.
    expect(screen.getAllByTestId(/^step-\d+-reached$/)).toHaveLength(6);
  });

  it('the name and the picture open the product page with the line', async () => {
    const view = await opened(1001);
    // getByRole throws unless exactly one element matches, so this press also holds the line to a
    // single accessible link.
    fireEvent.press(within(screen.getByTestId('order-line-0')).getByRole('link'));
    await settle();
    expect(view.route().name).toBe('ProductDetailsPage');
    expect((view.route().params!.product as { slug: string }).slug).not.toBe('');
  });

  it('a cancellation reads the order at once; the signal drops after the read; a later cancellation reloads too', async () => {
    const view = await opened(1002);
    // One read is the baseline: mounting and gaining focus together must not ask twice.
    expect(reads(1002)).toBe(1);
    fireEvent.press(screen.getByTestId('order-cancel'));
    fireEvent.press(screen.getByText('Yes'));
    await settle(30);
    expect(connection.sandbox.getLog({ service: 'store', method: 'POST', path: '/customer-update-order/1002' })).toHaveLength(1);
    // Exactly one more read. Dropping the signal changes the watched value from true to false, and
    // that change must not start a third.
    expect(reads(1002)).toBe(2);
    // The signal is cleared when data arrives, so false here shows that the second read succeeded
    // and was not merely sent.
    expect(view.store.getState().order.orderStatusUpdated).toBe(false);
    expect(screen.queryByTestId('order-tracking')).toBeNull();
    expect(screen.getByText(/Cancellation not available on this order/)).toBeTruthy();
    // Another change later in the run reads again.
    act(() => {
      // This works because the signal went back to false: setting true over true would change
      // nothing, the effect would not run, and the count would stay at 2.
      view.store.dispatch(setOrderStatusUpdated(true));
    });
    await settle(20);
    expect(reads(1002)).toBe(3);
    expect(view.store.getState().order.orderStatusUpdated).toBe(false);
  });

  it('a failed read keeps the last order and the signal; before a first success it shows the failure, and "Try again" reads again', async () => {
    const view = await opened(1002);
    // Armed after the first read has succeeded, so the failure hits the reload and there is an
    // order on screen to keep.
    connection.sandbox.failNext({ service: 'store', path: '/get-client-order-list/1002', status: 500 });
    act(() => {
      view.store.dispatch(setOrderStatusUpdated(true));
    });
    await settle(20);
    expect(reads(1002)).toBe(2);
    expect(screen.getByText('Order ID: #1002')).toBeTruthy();
    // Still true because no data arrived to clear it; the change remains recorded until a read
    // succeeds.
    expect(view.store.getState().order.orderStatusUpdated).toBe(true);
    view.unmount();

    // Here the very first read fails, with an answer that cannot be read, so there is no earlier
    // order to fall back on.
    connection.sandbox.failNext({ service: 'store', path: '/get-client-order-list/1003', malformed: true });
    await opened(1003);
    // No skeleton for good: the failure shows with a way to read again.
    expect(screen.queryByTestId('order-details-loading')).toBeNull();
    expect(screen.getByText('Your order could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settle(20);
    // Two reads: the malformed one and the one started by "Try again".
    expect(reads(1003)).toBe(2);
    expect(screen.getByText('Order ID: #1003')).toBeTruthy();
    expect(screen.queryByText('Your order could not be loaded.')).toBeNull();
  });

  it('puts the order id into the path as one segment', async () => {
    // Joined to the path unescaped, this id would resolve from "10/../1001" to "1001" and open
    // another order. The empty log below shows that no such request was made.
    await opened('10/../1001');
    expect(connection.sandbox.getLog({ service: 'store', path: '/get-client-order-list/1001' })).toHaveLength(0);
    expect(screen.getByText('Your order could not be loaded.')).toBeTruthy();
  });
});
