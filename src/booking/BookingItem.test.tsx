/*
 * Runs the booking cards inside the rendered bookings screen against a sandbox backend, with a
 * fake payment gateway and fake links, and checks both what the customer sees and which requests
 * were sent. Each test loads the list, picks bookings from the sandbox data, taps buttons on one
 * card, then reads the sandbox log, the store messages and the current route. The gateway, links
 * and retry delays are replaced through module-wide setters, so the hooks around each test must
 * set and reset them. Payment, card content, cancelling and the details sheet are covered in that
 * order.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setLinksForTests } from '../platform/links';
import { GatewayFailure, setPaymentGatewayForTests, type GatewayOptions } from '../platform/paymentGateway';
import { settle } from '../test/render';
import { connectSandbox, createTestSandbox, type SandboxConnection } from '../test/sandbox';
import { RETRY_TEXTS } from './BookingItemFlow';
import { clearUnconfirmedReportsForTests, resendUnconfirmedReports, setReportRetryDelaysForTests } from './CheckOutRequests';
import { bookingsOf, fakeGateway, renderBookings } from './MyBookingsTestHost';

/**
 * Reassigned before each test: `opened` collects the options handed to the fake gateway and `urls`
 * the addresses handed to the link opener, so their lengths count how often either was used.
 */
let connection: SandboxConnection;
let opened: GatewayOptions[];
let urls: string[];

beforeEach(() => {
  // A new sandbox for each test keeps the bookings one test cancels or pays out of the next, and
  // lets the log counts be exact.
  connection = connectSandbox(createTestSandbox({ scenario: 'grooming-bookings' }));
  connection.startSession({ service: 'grooming', as: 'customer' });
  opened = [];
  urls = [];
  // Three delays allow four sends of a report in a round, the first and three repeats. Tiny values
  // keep the failing rounds quick; the tests that fail a report four times depend on this length.
  setReportRetryDelaysForTests([1, 1, 1]);
  // `void` drops the number that `push` returns, so the fake resolves with nothing, and nothing
  // leaves the test.
  setLinksForTests({ getInitialUrl: async () => null, onUrl: () => () => undefined, openUrl: async (url) => void urls.push(url) });
});

afterEach(async () => {
  connection.disconnect();
  setPaymentGatewayForTests(null);
  setReportRetryDelaysForTests(null);
  setLinksForTests(null);
  // Kept reports live outside the components and would survive unmounting, so one left here could
  // make a later "Retry" skip the gateway. It is awaited so that the next test starts after the
  // clearing.
  await clearUnconfirmedReportsForTests();
});

/**
 * Requests to one path, in the order they were sent. Entries carry the sent `body` and the
 * answered `status`.
 */
const log = (path: string) => connection.sandbox.getLog({ service: 'grooming', path });

/**
 * Opens the pending tab and waits for its cards. The default source "checkout" is put in the route
 * params, which lets the later tests see whether a return to the list preserves it.
 */
async function pendingTab(source: string | null = 'checkout') {
  const view = renderBookings(source ? { source } : {});
  await screen.findByText('Pending (4)');
  fireEvent.press(screen.getByTestId('bookings-tab-pending'));
  await screen.findByText('Order 4');
  await settle(10);
  return view;
}

/**
 * Limits the search to one card, since labels such as "Cancel" and "Retry" stand on several cards
 * at once and a search of the whole screen would find more than one.
 */
const card = (id: string) => within(screen.getByTestId(`booking-${id}`));

describe('BookingItem: retrying a payment', () => {
  it('offers "Retry" on the service day, not the day after, and none without a payment entry', async () => {
    await pendingTab();
    // The names follow the order of the scenario's four pending bookings, so reordering that data
    // would break this test and the others that pick by position.
    const [today, yesterday, wallet, unpaid] = bookingsOf(connection, 'Payment Pending');
    expect(card(today._id).getByText('Retry')).toBeTruthy();
    // The missing "Retry" is paired with a present "Cancel", which proves that the card itself was
    // drawn and that just the one action was withheld.
    expect(card(yesterday._id).queryByText('Retry')).toBeNull();
    expect(card(yesterday._id).getByText('Cancel')).toBeTruthy();
    expect(card(wallet._id).getByText('Retry')).toBeTruthy();
    // Without a payment entry there is no gateway order to pay, so "Retry" has nothing to work
    // with; cancelling needs no such entry.
    expect(card(unpaid._id).queryByText('Retry')).toBeNull();
    expect(card(unpaid._id).getByText('Cancel')).toBeTruthy();
  });

  it('a double tap sends one slot check, one payment and one report, and opens the receipt once it is accepted', async () => {
    setPaymentGatewayForTests(fakeGateway(connection, opened, 'pay'));
    const view = await pendingTab();
    const [, , wallet] = bookingsOf(connection, 'Payment Pending');
    // The list has already asked for the counts while loading, so the reload is measured against
    // this number and not against zero.
    const countsBefore = log('/order-status-count').length;
    fireEvent.press(card(wallet._id).getByText('Retry'));
    // Pressed again with no wait in between, while the first run is still waiting for its slot
    // check. The tap guard has to drop it, or there would be two checks and two payments.
    fireEvent.press(card(wallet._id).getByText('Retry'));
    await waitFor(() => expect(view.route().name).toBe('ThankYou'));
    expect(log('/request-booking-possibility')).toHaveLength(1);
    expect(log('/request-booking-possibility')[0].body).toEqual({
      branch_id: wallet.branch._id,
      customer_id: wallet.customer_id,
      time: wallet.booking_date_in_number,
      total_minutes: 60,
    });
    expect(opened).toHaveLength(1);
    // The gateway takes the amount in hundredths: the card shows ₹1229.5 for this booking, and
    // 1229.5 × 100 = 122950. That is the sum after the wallet part.
    expect(opened[0]).toMatchObject({
      amount: 122950,
      description: 'Thank you for your booking?.',
      order_id: wallet.payment_list[0].razorpay_order_id,
      prefill: { contact: '9123456780', name: 'Meera' },
    });
    // `toMatchObject` ignores extra keys, so the absence of an email needs its own check.
    expect(opened[0].prefill).not.toHaveProperty('email');
    const reports = log('/order-confirmation');
    expect(reports).toHaveLength(1);
    // A paid report carries `paymant_status` 0, and the one for a cancelled gateway carries 1. The
    // key is spelled this way in the request body.
    expect(reports[0].body).toMatchObject({
      status: 'succeeded',
      orderDetails: { customer_id: wallet.customer_id, booking_id: wallet._id, paymant_status: 0 },
    });
    // The receipt is given the booking's first payment entry as it is, not the answer to the
    // report.
    expect(view.route().params).toEqual({ billingData: wallet.payment_list[0] });
    // The accepted report tells the list to reload.
    await waitFor(() => expect(log('/order-status-count').length).toBeGreaterThan(countsBefore));
  });

  it('a report not accepted keeps the payment: the next "Retry" resends the report and never opens the gateway again', async () => {
    setPaymentGatewayForTests(fakeGateway(connection, opened, 'pay'));
    // Four failures use up the whole round of the first tap: one send and three repeats. With
    // three, the last repeat would succeed and no report would be kept.
    connection.sandbox.failNext({ service: 'grooming', path: '/order-confirmation', status: 500, times: 4 });
    const view = await pendingTab();
    const [today] = bookingsOf(connection, 'Payment Pending');
    fireEvent.press(card(today._id).getByText('Retry'));
    await waitFor(() => expect(log('/order-confirmation')).toHaveLength(4));
    await settle(10);
    // The customer stays on the list, because the receipt opens only for an accepted report. The
    // message appears twice: as the error in the store and as a note on the card.
    expect(view.route().name).toBe('MyBookings');
    expect(view.store.getState().errorMessage.value).toMatch(/waiting to be confirmed/);
    expect(card(today._id).getByText(/waiting to be confirmed/)).toBeTruthy();

    fireEvent.press(card(today._id).getByText('Retry'));
    await waitFor(() => expect(view.route().name).toBe('ThankYou'));
    // The second tap finds the kept report and goes straight to sending it. The gateway and the
    // slot check therefore stay at one use, and the reports grow from 4 to 4 + 1 = 5.
    expect(opened).toHaveLength(1);
    expect(log('/request-booking-possibility')).toHaveLength(1);
    expect(log('/order-confirmation')).toHaveLength(5);
  });

  it('a kept report of a "Retry" belongs to the signed-in client: the resend of My Bookings and start-up sends it', async () => {
    setPaymentGatewayForTests(fakeGateway(connection, opened, 'pay'));
    connection.sandbox.failNext({ service: 'grooming', path: '/order-confirmation', status: 500, times: 4 });
    await pendingTab();
    const [today] = bookingsOf(connection, 'Payment Pending');
    fireEvent.press(card(today._id).getByText('Retry'));
    await waitFor(() => expect(log('/order-confirmation')).toHaveLength(4));
    await settle(10);
    // Stands in for the resend outside the card. It looks for reports of the signed-in client, so
    // this passes only if the report was kept under that client and not under the booking's
    // `customer_id`.
    const resent = await resendUnconfirmedReports();
    expect(resent.accepted).toBe(1);
    const reports = log('/order-confirmation');
    expect(reports).toHaveLength(5);
    expect(reports[4].status).toBe(200);
    // The resend has to repeat the first body unchanged, since it describes the same captured
    // payment.
    expect(reports[4].body).toEqual(reports[0].body);
  });

  it('a cancelled gateway shows "Payment Failed, Please try again.", reports the cancellation and keeps the list with its source', async () => {
    setPaymentGatewayForTests(fakeGateway(connection, opened, 'cancelled'));
    const view = await pendingTab();
    const [today] = bookingsOf(connection, 'Payment Pending');
    fireEvent.press(card(today._id).getByText('Retry'));
    await waitFor(() => expect(view.store.getState().errorMessage.value).toBe('Payment Failed, Please try again.'));
    await settle(10);
    expect(log('/order-confirmation')[0].body).toMatchObject({
      status: 'cancelled',
      orderDetails: { payment_id: '', signature: '', paymant_status: 1 },
    });
    // The flow navigates to the list with empty params and `merge`, so the route has to keep the
    // "checkout" source it had before.
    expect(view.route()).toEqual({ name: 'MyBookings', params: { source: 'checkout' } });
  });

  it('a payment the sheet left unknown: "may have been received", no "cancelled" report, back to the list', async () => {
    // This gateway rejects at once with the reason "unknown", the case in which money may have
    // been taken although no result came back.
    setPaymentGatewayForTests({ openCheckout: () => Promise.reject(new GatewayFailure('unknown')) });
    const view = await pendingTab();
    const [today] = bookingsOf(connection, 'Payment Pending');
    fireEvent.press(card(today._id).getByText('Retry'));
    await waitFor(() => expect(view.store.getState().errorMessage.value).toBe(RETRY_TEXTS.paymentUnknown));
    await settle(10);
    // A "cancelled" report would tell the backend that nothing was paid, which is not known here.
    // The order is kept to be read again later, and nothing is posted.
    expect(log('/order-confirmation')).toHaveLength(0);
    expect(view.route()).toEqual({ name: 'MyBookings', params: { source: 'checkout' } });
  });

  // Only the boolean `true` counts as a free slot. The text "true" is included because a loose
  // truth test would let it through to the gateway.
  it.each([
    ['false', { status: 200, body: { success: true, data: false } }],
    ['a text "true"', { status: 200, body: { success: true, data: 'true' } }],
    ['a refusal', { status: 200, body: { success: false, massage: 'Customer not found' } }],
  ])('a slot check answering %s shows "Booking not available at the selected time." and opens no gateway', async (_name, answer) => {
    setPaymentGatewayForTests(fakeGateway(connection, opened, 'pay'));
    const view = await pendingTab();
    // Queued after the list has loaded and bound to the slot check's path, so the next slot check
    // gets this answer while the bookings load normally.
    connection.sandbox.failNext({ service: 'grooming', path: '/request-booking-possibility', ...answer });
    const [today] = bookingsOf(connection, 'Payment Pending');
    fireEvent.press(card(today._id).getByText('Retry'));
    // All three rows end in the same text. The refusal's own "Customer not found" is not shown to
    // the customer.
    await waitFor(() => expect(view.store.getState().errorMessage.value).toBe('Booking not available at the selected time.'));
    expect(opened).toHaveLength(0);
  });
});

describe('BookingItem: the card', () => {
  it('shows the amounts with discount and wallet, and without them', async () => {
    await pendingTab();
    const [today, yesterday, wallet] = bookingsOf(connection, 'Payment Pending');
    // The first card checks out as 1100 − 200 = 900: subtotal, discount and the total left to pay.
    expect(card(today._id).getByText('₹1100')).toBeTruthy();
    expect(card(today._id).getByText('-₹200')).toBeTruthy();
    expect(card(today._id).queryByText('Wallet:')).toBeNull();
    expect(card(today._id).getByText('₹900')).toBeTruthy();
    // With no discount and no wallet part, the subtotal would only repeat the total, so those rows
    // are left out.
    expect(card(yesterday._id).queryByText('Subtotal:')).toBeNull();
    expect(card(yesterday._id).queryByText('Discount:')).toBeNull();
    // Amounts are matched exactly: one decimal stays as "120.5" and is not padded to "120.50".
    expect(card(wallet._id).getByText('-₹120.5')).toBeTruthy();
    expect(card(wallet._id).getByText('₹1229.5')).toBeTruthy();
    expect(card(wallet._id).queryByText('Driving:')).toBeNull();
  });

  it('a "Processing" card shows "Driving:" beside "Car (Driving)" and "Direction" opens the directions page', async () => {
    renderBookings();
    await screen.findByText('Order 6');
    const [first] = bookingsOf(connection, 'Processing');
    expect(card(first._id).getByText('Driving:')).toBeTruthy();
    expect(card(first._id).getByText('Car (Driving)')).toBeTruthy();
    fireEvent.press(card(first._id).getByText('Direction'));
    await settle(5);
    // The pattern is tied to the end of the address, so the configured base may change while the
    // two coordinate pairs and their order are still checked. The array form also proves that a
    // single link was opened.
    expect(urls).toEqual([expect.stringMatching(/\/maps\/dir\/18\.5362,73\.8939\/18\.559,73\.7868\/$/)]);
  });

  it.each([
    ['waiting', 'Waiting'],
    ['cancel', 'Cancelled'],
    ['completed', 'Completed'],
  ])('the %s tab shows no buttons and no travel', async (tab, label) => {
    renderBookings();
    await screen.findByText('Processing (6)');
    fireEvent.press(screen.getByTestId(`bookings-tab-${tab}`));
    // Looked up by the label the booking carries, which differs from the tab's id: the "cancel"
    // tab holds bookings labelled "Cancelled".
    const [first] = bookingsOf(connection, label);
    await screen.findByTestId(`booking-${first._id}`);
    for (const text of ['Cancel', 'Retry', 'Direction', 'Distance: ']) expect(card(first._id).queryByText(text)).toBeNull();
  });
});

describe('BookingItem: cancelling', () => {
  it('"Submit" empty shows the error; a reason cancels, reloads the tab, and the sheet opens empty again', async () => {
    const view = renderBookings();
    await screen.findByText('Order 6');
    const [first] = bookingsOf(connection, 'Processing');
    fireEvent.press(card(first._id).getByText('Cancel'));
    expect(screen.getByText('Cancel Booking?')).toBeTruthy();
    // "No" closes the question and must not lead on to the reason sheet.
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Cancel Booking?')).toBeNull();

    fireEvent.press(card(first._id).getByText('Cancel'));
    fireEvent.press(screen.getByText('Yes'));
    await settle(5);
    // Leaves text behind and closes the sheet with its own "Cancel". The lookup is limited to the
    // sheet because the cards behind it have a "Cancel" too.
    fireEvent.changeText(screen.getByTestId('cancel-reason-input'), 'Earlier text');
    fireEvent.press(within(screen.getByTestId('cancel-reason')).getByText('Cancel'));
    fireEvent.press(card(first._id).getByText('Cancel'));
    fireEvent.press(screen.getByText('Yes'));
    await settle(5);
    // Confirming the question clears the old text, so the abandoned reason is gone when the sheet
    // opens again.
    expect(screen.getByTestId('cancel-reason-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('cancel-reason-submit'));
    await settle(5);
    expect(screen.getByText('Provide a cancellation reason')).toBeTruthy();
    // The empty reason is stopped before any request, so the log has to be empty here as well.
    expect(log('/cancel-order')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('cancel-reason-input'), 'Travelling that day');
    // Typing alone removes the error, without another "Submit".
    expect(screen.queryByText('Provide a cancellation reason')).toBeNull();
    fireEvent.press(screen.getByTestId('cancel-reason-submit'));
    // A second press during the running request. The check below compares the whole list of
    // bodies, so a duplicate cancellation would fail it.
    fireEvent.press(screen.getByTestId('cancel-reason-submit'));
    // The count falls from 6 to 5 only once the list has loaded again, which shows that the
    // success told it to reload.
    await screen.findByText('Processing (5)');
    expect(log('/cancel-order').map((e) => e.body)).toEqual([{ _id: first._id, status: 3, cancellation_reason: 'Travelling that day' }]);
    expect(view.store.getState().successMessage.value).toBe('Order Cancelled Successfully');
    await waitFor(() => expect(screen.queryByTestId(`booking-${first._id}`)).toBeNull());
  });

  it('a booking without payment entry sends its own _id; a refusal keeps the sheet open with a message', async () => {
    const view = await pendingTab();
    const [, , , unpaid] = bookingsOf(connection, 'Payment Pending');
    // An answer with HTTP status 200 can still be a refusal: `success` decides, and the text in
    // `massage` is what the customer gets to read.
    connection.sandbox.failNext({
      service: 'grooming',
      path: '/cancel-order',
      status: 200,
      body: { success: false, massage: 'Try later' },
    });
    fireEvent.press(card(unpaid._id).getByText('Cancel'));
    fireEvent.press(screen.getByText('Yes'));
    await settle(5);
    fireEvent.changeText(screen.getByTestId('cancel-reason-input'), 'No longer needed');
    fireEvent.press(screen.getByTestId('cancel-reason-submit'));
    await waitFor(() => expect(view.store.getState().errorMessage.value).toBe('Try later'));
    // The sheet stays open after the refusal, so the customer can press "Submit" again.
    expect(screen.getByTestId('cancel-reason-input')).toBeTruthy();
    expect(log('/cancel-order')[0].body._id).toBe(unpaid._id);
  });
});

describe('OrderDetails', () => {
  it('shows the booking with "Total:" and "Date:", services recased with their minutes, and travel with "Direction" for "Processing"', async () => {
    renderBookings();
    await screen.findByText('Order 6');
    const [first] = bookingsOf(connection, 'Processing');
    fireEvent.press(screen.getByTestId(`booking-eye-${first._id}`));
    const sheet = within(await screen.findByTestId('order-details'));
    expect(sheet.getByText('Total:')).toBeTruthy();
    expect(sheet.getByText('Date:')).toBeTruthy();
    // Exact matching keeps "Total:" and "Total Price:" apart, so this shows that the sheet uses
    // its own, shorter label.
    expect(sheet.queryByText('Total Price:')).toBeNull();
    expect(sheet.getByText('1. Basic Bath')).toBeTruthy();
    expect(sheet.getByText('45 min')).toBeTruthy();
    expect(sheet.getByText('2. Ear Cleaning')).toBeTruthy();
    expect(sheet.getByText('20 min')).toBeTruthy();
    fireEvent.press(sheet.getByText('Direction'));
    await settle(5);
    // The sheet's "Direction" has to give the same route as the card's, as both go through the
    // same handler.
    expect(urls[0]).toMatch(/\/maps\/dir\/18\.5362,73\.8939\/18\.559,73\.7868\/$/);
    fireEvent.press(screen.getByTestId('order-details-close'));
    // The sheet may take a moment to leave the screen, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('order-details')).toBeNull());
  });

  it('shows nothing of travel for "Payment Pending"', async () => {
    await pendingTab();
    // A pending booking gets the same sheet as a processing one, but without the travel part and
    // its button.
    const [today] = bookingsOf(connection, 'Payment Pending');
    fireEvent.press(screen.getByTestId(`booking-eye-${today._id}`));
    const sheet = within(await screen.findByTestId('order-details'));
    expect(sheet.queryByText('Direction')).toBeNull();
    expect(sheet.queryByText('Distance: ')).toBeNull();
  });
});
