/*
 * Drives the checkout screen against a sandbox backend and a fake payment gateway, from the button
 * press to the screen it ends on. A press runs through the slot check, the booking request, the
 * gateway and the payment report, and ends at the receipt or the bookings list. The cases break
 * one of these steps and then count the requests in the sandbox log and the gateway openings in
 * `opened`. Faults and options must be set before the request they affect, and those for the
 * customer read before the screen is drawn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureGatewayPayment, findGatewayOrder } from '../../sandbox/gateway';
import { setBackKeyForTests, type BackPressHandler } from '../platform/backKey';
import {
  setPaymentGatewayForTests,
  GatewayFailure,
  type GatewayOptions,
  type GatewayPaymentResult,
  type PaymentGateway,
} from '../platform/paymentGateway';
import { connectSandbox, type SandboxConnection } from '../test/sandbox';
import { settle } from '../test/render';
import { TEXTS } from './CheckOutFlow';
import { clearUnconfirmedReportsForTests, setReportRetryDelaysForTests } from './CheckOutRequests';
import { bookingChoice, renderCheckout } from './CheckOutTestHost';

/**
 * Connected anew before each test and read by the fake gateway and `log`, so both work on the same
 * backend as the screen.
 */
let connection: SandboxConnection;
/**
 * The options of each gateway opening in the current test; its length tells how often a payment
 * was started.
 */
let opened: GatewayOptions[];

/** A gateway that pays the order on the sandbox (as the customer would), refuses, or never answers. */
function fakeGateway(behaviour: 'pay' | 'cancelled' | 'failed' | 'unavailable' | 'unknown' | 'never'): PaymentGateway {
  return {
    openCheckout: (options) => {
      // Recorded before the outcome is chosen, so refused and unanswered openings count too.
      opened.push(options);
      // A promise that never settles holds the flow at the payment, so a test can look at the
      // booking without a report following.
      if (behaviour === 'never') return new Promise<GatewayPaymentResult>(() => {});
      // The other behaviours double as the kind of failure the gateway reports.
      if (behaviour !== 'pay') return Promise.reject(new GatewayFailure(behaviour));
      // The order has to exist by now, as the booking request creates it on the sandbox before the
      // gateway opens; the `!` relies on that.
      const order = findGatewayOrder(connection.sandbox.db(), options.order_id)!;
      return Promise.resolve(captureGatewayPayment(connection.sandbox.db(), order));
    },
  };
}

beforeEach(() => {
  connection = connectSandbox();
  connection.startSession({ service: 'grooming', as: 'customer' });
  opened = [];
  // Three waits mean up to four sends of a report: the first and three resends. The report cases
  // below depend on this count.
  setReportRetryDelaysForTests([1, 1, 1]);
});

// These overrides and the stored unconfirmed reports outlive the screen, so without the reset they
// would reach into the next test.
afterEach(async () => {
  connection.disconnect();
  setPaymentGatewayForTests(null);
  setReportRetryDelaysForTests(null);
  setBackKeyForTests(null);
  await clearUnconfirmedReportsForTests();
});

/**
 * The requests the sandbox received on one path, first one at index 0; the length is how the cases
 * prove that something was sent once or not at all.
 */
const log = (path: string) => connection.sandbox.getLog({ service: 'grooming', path });

/**
 * Waiting for the balance means that the customer has been read, and until then the button is
 * disabled. Cases with another balance or a failing read cannot use this helper and draw the
 * screen themselves.
 */
async function openCheckout(choice = bookingChoice()) {
  const view = renderCheckout({ name: 'CheckOut', params: choice as unknown as Record<string, unknown> });
  await screen.findByText('Total Balance: ₹120.50');
  return view;
}

/**
 * Gives the requests started by the press time to finish. A case that needs two presses in a row,
 * or a look at a request still under way, presses directly instead.
 */
async function tap(text: string | RegExp) {
  fireEvent.press(screen.getByText(text));
  await settle(40);
}

describe('CheckOut', () => {
  // The bill is 1100 less 200, which leaves 900; 200 of 1100 is 18% when rounded, and 65 minutes
  // are 1.08 hours.
  it('shows the choice and the bill; a double tap books once, pays once and opens the receipt after an accepted report', async () => {
    setPaymentGatewayForTests(fakeGateway('pay'));
    const view = await openCheckout();
    expect(screen.getByText('Services')).toBeTruthy();
    expect(screen.getByText('Service required time - 45 min (approx)')).toBeTruthy();
    expect(screen.getByText('₹1100')).toBeTruthy();
    expect(screen.getByText('18%  -₹200')).toBeTruthy();
    expect(screen.getByText('1.08 Hours (Approx)')).toBeTruthy();
    // Nothing is awaited between the two presses, so the second lands while the first is still
    // being handled. The single check, booking, opening and report below prove that it was
    // ignored.
    fireEvent.press(screen.getByText('Confirm & Pay ₹900'));
    fireEvent.press(screen.getByText('Confirm & Pay ₹900'));
    await waitFor(() => expect(view.route().name).toBe('ThankYou'));

    const checks = log('/request-booking-possibility');
    expect(checks).toHaveLength(1);
    expect(checks[0].body.total_minutes).toBe(65);
    const bookings = log('/request-booking-confirm');
    expect(bookings).toHaveLength(1);
    expect(bookings[0].body).toMatchObject({ wait: false, isWallet: false, booking_from: 'ios', metadata: { status: 2 } });
    expect(opened).toHaveLength(1);
    // The gateway takes paise, so ₹900 becomes 90000.
    expect(opened[0]).toMatchObject({
      amount: 90000,
      currency: 'INR',
      key: 'rzp_test_sandbox',
      name: 'Velmora',
      prefill: { name: 'Razorpay User' },
    });
    const reports = log('/order-confirmation');
    expect(reports).toHaveLength(1);
    // `paymant_status` is the spelling of the request field and must stay as it is; it is 0 for a
    // paid order and 1 for a cancelled one.
    expect(reports[0].body).toMatchObject({
      status: 'succeeded',
      orderDetails: { paymant_status: 0, payment_id: expect.stringMatching(/^pay_/) },
    });
    expect(view.route().params).toMatchObject({ walletAmount: 0, billingData: { booking_id: bookings[0] && expect.any(String) } });
    await screen.findByText('Velmora Baner');
  });

  // 900 - 120.5 = 779.5, which reaches the gateway as 77950 paise. The box is pressed three times,
  // so it ends ticked when the booking is sent.
  it('the wallet: 120.5 applied lowers the total to 779.5 and sends isWallet; unticking gives it back', async () => {
    setPaymentGatewayForTests(fakeGateway('never'));
    const view = await openCheckout();
    fireEvent.press(screen.getByTestId('checkout-wallet-use'));
    // The balance shown is what the wallet would still hold after this booking, so ticking uses up
    // all 120.50 here.
    expect(screen.getByText('Total Balance: ₹0.00')).toBeTruthy();
    expect(screen.getByText('-₹120.5')).toBeTruthy();
    expect(view.store.getState().groomingCheckout.walletAmount).toBe(120.5);
    fireEvent.press(screen.getByTestId('checkout-wallet-use'));
    expect(screen.getByText('Total Balance: ₹120.50')).toBeTruthy();
    expect(screen.queryByText('Wallet:')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout-wallet-use'));
    await tap('Confirm & Pay ₹779.5');
    expect(log('/request-booking-confirm')[0].body.isWallet).toBe(true);
    expect(opened[0].amount).toBe(77950);
  });

  // The wallet gives no more than the price: 5000 - 900 leaves 4100, and 900 - 900 leaves 0. Both
  // cases use 900, so nothing is left to pay.
  it.each([
    ['a balance above the price', 5000, '₹4100.00'],
    ['a balance equal to the price', 900, '₹0.00'],
  ])('with %s the button confirms the booking and the receipt opens without the gateway', async (_name, balance, left) => {
    // Must come before the screen is drawn, because the balance arrives with the customer read at
    // the start.
    connection.sandbox.setOptions({ groomingWalletAmount: balance });
    setPaymentGatewayForTests(fakeGateway('pay'));
    const view = renderCheckout({ name: 'CheckOut', params: bookingChoice() as unknown as Record<string, unknown> });
    fireEvent.press(await screen.findByTestId('checkout-wallet-use'));
    expect(screen.getByText(`Total Balance: ${left}`)).toBeTruthy();
    await tap('Confirm Booking');
    await waitFor(() => expect(view.route().name).toBe('ThankYou'));
    // The fake would have paid, so an empty list shows that the gateway was not asked at all.
    expect(opened).toHaveLength(0);
    expect(view.route().params?.walletAmount).toBe(900);
  });

  it('shows no wallet box for a balance of 0', async () => {
    connection.sandbox.setOptions({ groomingWalletAmount: 0 });
    renderCheckout({ name: 'CheckOut', params: bookingChoice() as unknown as Record<string, unknown> });
    // There is no text to wait for when the box stays away, so the read simply gets time to
    // finish; the price on the button then shows that the screen is drawn.
    await settle(30);
    expect(screen.queryByText('Wallet')).toBeNull();
    expect(screen.getByText('Confirm & Pay ₹900')).toBeTruthy();
  });

  // The booking already exists when the customer cancels, so the flow goes on to the bookings list
  // instead of staying on the checkout.
  it('a cancelled checkout: the banner text, a "cancelled" report with empty ids, and the bookings list', async () => {
    setPaymentGatewayForTests(fakeGateway('cancelled'));
    const view = await openCheckout();
    await tap('Confirm & Pay ₹900');
    await waitFor(() => expect(view.route()).toEqual({ name: 'MyBookings', params: { source: 'checkout' } }));
    expect(view.store.getState().errorMessage.value).toBe(TEXTS.paymentFailed);
    // Waited for separately, as the change of screen does not prove that the report has arrived.
    await waitFor(() => expect(log('/order-confirmation')).toHaveLength(1));
    expect(log('/order-confirmation')[0].body).toMatchObject({
      status: 'cancelled',
      orderDetails: { payment_id: '', signature: '', paymant_status: 1 },
    });
  });

  // The money may have been taken, so a "cancelled" report could contradict a real payment, and a
  // second opening could charge twice.
  it('a payment left unknown by the sheet: "may have been received", no "cancelled" report, no second payment', async () => {
    setPaymentGatewayForTests(fakeGateway('unknown'));
    const view = await openCheckout();
    await tap('Confirm & Pay ₹900');
    await waitFor(() => expect(view.route()).toEqual({ name: 'MyBookings', params: { source: 'checkout' } }));
    expect(view.store.getState().errorMessage.value).toBe(TEXTS.paymentUnknown);
    // Leaves time for an unwanted report to show up; without it the count of 0 could pass too
    // early.
    await settle(20);
    expect(log('/order-confirmation')).toHaveLength(0);
    expect(log('/request-booking-confirm')).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  // The answer says that 90000 is due but carries no order id, so there is nothing to open the
  // gateway with. `massage` is the backend's field name, and its text wins over the checkout's
  // own.
  it.each([
    ["without a massage: the checkout's text", {}, TEXTS.paymentNotStarted],
    ["with a massage: the backend's text", { massage: 'Gateway is down' }, 'Gateway is down'],
  ])('something due but no gateway order, %s, then the bookings list', async (_name, extra, message) => {
    setPaymentGatewayForTests(fakeGateway('pay'));
    const view = await openCheckout();
    // Set after the screen has opened and used up by a single request, so only the booking answer
    // is replaced.
    connection.sandbox.failNext({
      service: 'grooming',
      method: 'POST',
      path: '/request-booking-confirm',
      status: 200,
      body: { success: true, data: { booking_id: 'b-no-order', preOrderPaymentAmount: 90000, paymentOrderId: { data: null } }, ...extra },
    });
    await tap('Confirm & Pay ₹900');
    await waitFor(() => expect(view.route().name).toBe('MyBookings'));
    expect(view.store.getState().errorMessage.value).toBe(message);
    expect(opened).toHaveLength(0);
  });

  // Without the customer no slot check may go out, so the press on the disabled button has to
  // leave that log empty.
  it.each([
    ['a server error', { status: 500 }],
    ['a refusal', { status: 200, body: { success: false, massage: 'No client' } }],
    ['an answer that is not JSON', { malformed: true }],
  ])(
    'a customer read failing with %s: the failure and "Try again"; the button does nothing until the customer is known',
    async (_name, fault) => {
      setPaymentGatewayForTests(fakeGateway('never'));
      // Set before drawing, since the read starts with the screen. It fails once, so the read
      // behind "Try again" succeeds.
      connection.sandbox.failNext({ service: 'grooming', method: 'PUT', path: '/get-current-client', ...fault });
      renderCheckout({ name: 'CheckOut', params: bookingChoice() as unknown as Record<string, unknown> });
      await screen.findByTestId('checkout-customer-failed');
      const button = screen.getByTestId('checkout-submit');
      expect(button.props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(button);
      await settle(20);
      expect(log('/request-booking-possibility')).toHaveLength(0);
      await tap('Try again');
      // One failed read and one from "Try again"; the screen does not repeat the read by itself.
      expect(log('/get-current-client')).toHaveLength(2);
      expect(screen.queryByTestId('checkout-customer-failed')).toBeNull();
      expect(screen.getByTestId('checkout-submit').props.accessibilityState).toMatchObject({ disabled: false });
      await tap('Confirm & Pay ₹900');
      expect(log('/request-booking-confirm')).toHaveLength(1);
      expect(opened).toHaveLength(1);
    },
  );

  // As with a cancelled payment, the booking is already made when the gateway fails to open, so
  // the list is the next screen.
  it('an unavailable checkout: an error and the bookings list', async () => {
    setPaymentGatewayForTests(fakeGateway('unavailable'));
    const view = await openCheckout();
    await tap('Confirm & Pay ₹900');
    await waitFor(() => expect(view.route().name).toBe('MyBookings'));
    expect(view.store.getState().errorMessage.value).toBe(TEXTS.gatewayUnavailable);
  });

  // The text of the submit button passed in with the choice is what turns the checkout into a
  // waiting-list request. It changes the button, sets `wait` and skips the payment, although the
  // fake gateway would pay.
  it('a waiting-list choice: "Proceed to Waiting", wait true, no gateway, the bookings list', async () => {
    setPaymentGatewayForTests(fakeGateway('pay'));
    const view = await openCheckout(bookingChoice({ submitButtonText: 'Add to Waitlist' }));
    await tap('Proceed to Waiting');
    await waitFor(() => expect(view.route().name).toBe('MyBookings'));
    expect(log('/request-booking-confirm')[0].body.wait).toBe(true);
    expect(opened).toHaveLength(0);
  });

  // Only an explicit `data` of false means that the slot is gone. A refusal without it, or a
  // success with null, still books. The last column is the number of booking requests expected.
  it.each([
    ['a refusal that says `data` false stops the booking', { success: false, data: false }, 0],
    ['a refusal without `data` false lets it through', { success: false }, 1],
    ['a success with `data` null lets it through', { success: true, data: null }, 1],
  ])('"Book Now" re-check: %s', async (_case, body, booked) => {
    setPaymentGatewayForTests(fakeGateway('never'));
    connection.sandbox.failNext({ service: 'grooming', path: 'request-booking-possibility', status: 200, body });
    const view = await openCheckout(bookingChoice());
    await tap('Confirm & Pay ₹900');
    await waitFor(() => expect(log('/request-booking-possibility')).toHaveLength(1));
    // The banner is checked only for the stopped case; the others first wait for the booking, so
    // the count below is not read too early.
    if (booked === 0) expect(view.store.getState().errorMessage.value).toBe(TEXTS.slotTaken);
    else await waitFor(() => expect(log('/request-booking-confirm')).toHaveLength(1));
    expect(log('/request-booking-confirm')).toHaveLength(booked);
  });

  it('"Book Now" on a slot taken meanwhile: the banner, no booking; a later tap checks again', async () => {
    setPaymentGatewayForTests(fakeGateway('never'));
    const choice = bookingChoice();
    // Split by hand because `new Date` reads a bare "YYYY-MM-DD" as UTC, which can fall on another
    // local day. The month is lowered by one below, as months count from 0.
    const [y, m, d] = choice.selectedDate.split('-').map(Number);
    // The half hour from 11:30 overlaps the chosen slot, so the check refuses it.
    connection.sandbox.setOptions({
      takenSlots: [{ branch_id: choice.branch._id, time: new Date(y, m - 1, d, 11, 30).getTime(), minutes: 30 }],
    });
    const view = await openCheckout(choice);
    await tap('Confirm & Pay ₹900');
    expect(view.store.getState().errorMessage.value).toBe(TEXTS.slotTaken);
    expect(log('/request-booking-confirm')).toHaveLength(0);
    // Frees the slot again. The second tap must ask anew and not reuse the earlier refusal, hence
    // two checks but one booking.
    connection.sandbox.setOptions({ takenSlots: [] });
    await tap('Confirm & Pay ₹900');
    expect(log('/request-booking-possibility')).toHaveLength(2);
    expect(log('/request-booking-confirm')).toHaveLength(1);
  });

  // The backend's answer decides whether to pay and how much. The button reads "Confirm Booking"
  // because the local total is 0, yet the gateway opens for 90000 paise.
  it('the gateway opens whenever the backend says something is due, also when the local total is 0', async () => {
    setPaymentGatewayForTests(fakeGateway('never'));
    // The screen was handed a price of 0; the sandbox prices the services itself.
    await openCheckout(bookingChoice({}, { totalPrice: 0, totalSalesPrice: 0, totalDiscountPercentage: 0 }));
    await tap('Confirm Booking');
    expect(opened).toHaveLength(1);
    expect(opened[0].amount).toBe(90000);
  });

  // A refusal is a clear no, so the screen stays and may try again. Without readable data the
  // booking may or may not exist, and a further tap could book twice, so the flow moves to the
  // bookings list.
  it.each([
    [
      'a refusal shows its massage, and the button tries again',
      { status: 200, body: { success: false, massage: 'Branch is closed today' } },
      'Branch is closed today',
      'CheckOut',
    ],
    [
      'an answer without data is a failure: an error, then the bookings list',
      { status: 200, body: { success: true } },
      TEXTS.bookingUnknown,
      'MyBookings',
    ],
    ['an answer that is not JSON: an error, then the bookings list', { malformed: true }, TEXTS.bookingUnknown, 'MyBookings'],
  ])('booking request: %s', async (_name, fault, message, next) => {
    setPaymentGatewayForTests(fakeGateway('never'));
    const view = await openCheckout();
    connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/request-booking-confirm', ...fault });
    await tap('Confirm & Pay ₹900');
    expect(view.store.getState().errorMessage.value).toBe(message);
    expect(view.route().name).toBe(next);
    expect(opened).toHaveLength(0);
    // The fault applied to one request, so the second tap gets a normal answer and goes on to the
    // payment.
    if (next === 'CheckOut') {
      await tap('Confirm & Pay ₹900');
      expect(log('/request-booking-confirm')).toHaveLength(2);
      expect(opened).toHaveLength(1);
    }
  });

  // Two failures and one success make three sends, within the four allowed. Only the report is
  // repeated: the gateway opened once.
  it('a report failing twice, then accepted: the receipt only then', async () => {
    setPaymentGatewayForTests(fakeGateway('pay'));
    const view = await openCheckout();
    connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/order-confirmation', status: 500, times: 2 });
    await tap('Confirm & Pay ₹900');
    await waitFor(() => expect(view.route().name).toBe('ThankYou'));
    expect(log('/order-confirmation')).toHaveLength(3);
    expect(opened).toHaveLength(1);
  });

  it('a report never accepted: the banner, no receipt; the button resends the same report and never pays again', async () => {
    setPaymentGatewayForTests(fakeGateway('pay'));
    const view = await openCheckout();
    // Four failures use up the first send and all three resends, which brings up the unconfirmed
    // banner; the fifth send is the first that can succeed.
    connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/order-confirmation', status: 500, times: 4 });
    await tap('Confirm & Pay ₹900');
    await screen.findByTestId('checkout-unconfirmed');
    expect(view.route().name).toBe('CheckOut');
    expect(log('/order-confirmation')).toHaveLength(4);
    const first = log('/order-confirmation')[0].body;
    await tap('Confirm Payment');
    await waitFor(() => expect(view.route().name).toBe('ThankYou'));
    const reports = log('/order-confirmation');
    expect(reports).toHaveLength(5);
    // The resent report must carry the same payment, so it is compared whole with the first one.
    expect(reports[4].body).toEqual(first);
    expect(log('/request-booking-confirm')).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  // The button is found by its test id, so the case does not rely on the label drawn for such a
  // price.
  it('a price that is not a number stops with an error and sends nothing', async () => {
    setPaymentGatewayForTests(fakeGateway('never'));
    await openCheckout(bookingChoice({}, { totalSalesPrice: 'abc' as unknown as number }));
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await settle(20);
    expect(log('/request-booking-possibility')).toHaveLength(0);
  });
});

describe('CheckOut: leaving while the booking request is out', () => {
  /** A back key whose handlers the test presses: true when one of them took the press. */
  function fakeBackKey() {
    const handlers: BackPressHandler[] = [];
    setBackKeyForTests({
      onBackPress(handler) {
        handlers.push(handler);
        return () => handlers.splice(handlers.indexOf(handler), 1);
      },
    });
    // Asks the handler added last first and stops at the first that returns true, as React
    // Native's back handling does. The list is copied because `reverse` would change the order in
    // place.
    return { press: () => [...handlers].reverse().some((handler) => handler() === true) };
  }

  // A request is in the log while its answer is still delayed, so its length shows arrival and the
  // status shows the answer. The `?.` lets a missing entry fail the check, and `waitFor` then
  // tries again.
  const bookingAnswered = () => expect(log('/request-booking-confirm')[0]?.status).toBe(200);

  it('the title bar and the back key do nothing until the booking is answered; then the payment goes on', async () => {
    const backKey = fakeBackKey();
    setPaymentGatewayForTests(fakeGateway('pay'));
    // The delay keeps the request out long enough for both attempts to leave, and stays below the
    // one second that `waitFor` allows by default.
    connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/request-booking-confirm', delayMs: 600 });
    const view = await openCheckout();
    fireEvent.press(screen.getByText('Confirm & Pay ₹900'));
    await waitFor(() => expect(log('/request-booking-confirm')).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Back'));
    // True means that a handler took the press, so the key's default action does not run.
    expect(backKey.press()).toBe(true);
    await settle();
    expect(view.route().name).toBe('CheckOut');
    await waitFor(() => expect(view.route().name).toBe('ThankYou'));
    expect(opened).toHaveLength(1);
  });

  // Paying needs the screen, so once it is gone the flow must stop after the booking answer, even
  // though that answer asks for a payment.
  it('a checkout left anyway opens no gateway; the booking stays unpaid for "Retry"', async () => {
    setPaymentGatewayForTests(fakeGateway('pay'));
    connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/request-booking-confirm', delayMs: 300 });
    const view = await openCheckout();
    fireEvent.press(screen.getByText('Confirm & Pay ₹900'));
    await waitFor(() => expect(log('/request-booking-confirm')).toHaveLength(1));
    view.unmount();
    await waitFor(bookingAnswered);
    // The flow gets time to go on after the answer; checking at once would pass even if a gateway
    // were about to open.
    await settle(40);
    expect(opened).toHaveLength(0);
    expect(log('/order-confirmation')).toHaveLength(0);
  });
});
