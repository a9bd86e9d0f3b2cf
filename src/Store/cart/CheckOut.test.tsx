/*
 * Drives the checkout screens through a real navigation container and store, with requests
 * answered by the in-process sandbox and the payment sheet replaced by a fake. A test usually sets
 * the gateway or an injected failure, renders, waits for loaded, presses the buttons a customer
 * would, then checks the screen, the request log and the store. Session, opened sheets, retry
 * delays and kept reports live outside the components, so the hooks around the tests set or clear
 * them. Failures have to be injected before the step that is meant to hit them.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { captureGatewayPayment, findGatewayOrder } from '../../../sandbox/gateway';
import { setPaymentGatewayForTests, GatewayFailure, type GatewayOptions, type PaymentGateway } from '../../platform/paymentGateway';
import type { StoreStackParamList } from '../../navigation/routes';
import type { PreloadedState } from '../../state/store';
import { renderWithStore, settle } from '../../test/render';
import { storeLog, until } from '../../test/storeScreens';
import { testEnv } from '../../test/testEnv';
import { CHECKOUT_LOAD_TEXTS, CheckOut } from './CheckOut';
import { setReportRetryDelaysForTests } from '../../api/reportRetries';
import { clearKeptReportsForTests, keptReports } from './CheckOutRequests';
import { TEXTS } from './CheckOutRules';
import { ThankYou } from './ThankYou';

// The whole checkout against the in-process sandbox. Scenario
// "store-checkout": a cart of 101 ×2 (sale 899) and 205 (250), ₹2,048; a
// ₹300 wallet; the default address 103 (411038) allows cash on delivery.

const Stack = createNativeStackNavigator<StoreStackParamList>();
/**
 * One environment serves the whole file, so a test that changes sandbox options or scenario does
 * it through this object.
 */
const env = testEnv({ scenario: 'store-checkout' });
const log = storeLog(env);

/**
 * Options of the sheets opened so far. It shows both how often the gateway was used and with what
 * amount, and it is emptied before each test.
 */
let opened: GatewayOptions[] = [];

/**
 * Builds a gateway with a fixed outcome: "pay" captures the payment in the sandbox, "cancelled"
 * and "unknown" reject with a failure of that name, and "never" leaves the promise pending for
 * good. The options are recorded first, so even a sheet that fails counts as opened.
 */
function fakeGateway(behaviour: 'pay' | 'cancelled' | 'unknown' | 'never'): PaymentGateway {
  return {
    openCheckout(options) {
      opened.push(options);
      if (behaviour === 'never') return new Promise(() => {});
      if (behaviour !== 'pay') return Promise.reject(new GatewayFailure(behaviour));
      const db = env.connection.sandbox.db();
      const order = findGatewayOrder(db, options.order_id);
      // The stand-in refuses a sheet opened with another amount.
      if (!order || order.amount !== options.amount) return Promise.reject(new GatewayFailure('unavailable'));
      // Capturing through the sandbox's own database gives a payment the sandbox knows about when
      // the checkout later reports it.
      return Promise.resolve(captureGatewayPayment(db, order));
    },
  };
}

/**
 * Gives the checkout a screen beneath it, so that "back to the cart" can be seen by the return of
 * the "Place Order" text.
 */
function CartStandIn() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('CheckOut')}>
      <Text>Place Order</Text>
    </Pressable>
  );
}

/**
 * Prints the source parameter, so a test can tell who navigated here: "Orders from thankYou" or
 * "Orders from test".
 */
function OrdersStandIn() {
  const route = useRoute();
  return <Text>{`Orders from ${(route.params as { source?: string } | undefined)?.source}`}</Text>;
}

/**
 * Lets a test move between screens from outside the tree, which the refocus tests use to leave the
 * checkout and come back.
 */
const navigation = createNavigationContainerRef<StoreStackParamList>();

/**
 * Mounts the stack on the cart and presses through to the checkout. The caller's preloaded state
 * is spread last and replaces whole slices: passing a cart, for example, would drop the default
 * count and flags.
 */
function renderCheckout(preloadedState: PreloadedState = {}) {
  const view = renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Cart" component={CartStandIn} />
        <Stack.Screen name="CheckOut" component={CheckOut} />
        <Stack.Screen name="ThankYou" component={ThankYou} />
        <Stack.Screen name="Orders" component={OrdersStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      navigation: false,
      preloadedState: {
        storeLogin: { loggedIn: true },
        cart: { count: 3, outOfStockProducts: null, codAvailable: false, cartClicked: false },
        ...preloadedState,
      },
    },
  );
  fireEvent.press(screen.getByText('Place Order'));
  return view;
}

beforeEach(() => {
  env.connection.startSession({ service: 'store', as: 'customer' });
  opened = [];
  // Two delays of 1 ms mean one report and up to two retries, so three attempts finish almost at
  // once.
  setReportRetryDelaysForTests([1, 1]);
});

// Undoes what a test may have left at module level. Real timers come back first, so that the
// awaited clean-up does not run on a fake clock.
afterEach(async () => {
  jest.useRealTimers();
  setPaymentGatewayForTests(null);
  setReportRetryDelaysForTests(null);
  await clearKeptReportsForTests();
});

/** Until the checkout shows its bill and the address block has chosen the default address. */
async function loaded(store: ReturnType<typeof renderCheckout>['store']) {
  // The bill appears before the address and wallet have settled, so it is not enough to wait for
  // it alone.
  await screen.findByTestId('checkOutPrices');
  // The preloaded state starts with codAvailable false, so true shows that cash on delivery has
  // been worked out for address 103. Pressing the cash row any sooner would race that.
  await until(() => {
    expect(store.getState().address.value).toMatchObject({ id: 103 });
    expect(store.getState().cart.codAvailable).toBe(true);
  });
  // The wallet text is awaited separately, since several tests press the wallet checkbox right
  // after loading.
  await until(() => expect(screen.getByText(/Total Balance/)).toBeTruthy());
  await settle(20);
}

/**
 * Matched by its opening words because the label changes with the payment method and amount, such
 * as "Confirm Order" or "Confirm & Pay ₹2,048".
 */
const confirmButton = () => screen.getByRole('button', { name: /^(Confirm|Try again)/ });

describe('CheckOut', () => {
  it('holds, reads the cart and shows countdown, lines, wallet, payment rows and the bill', async () => {
    const { store } = renderCheckout();
    // Checked before anything is awaited, while the first load is still under way.
    expect(screen.getByTestId('checkOutLoading')).toBeTruthy();
    await loaded(store);
    const paths = log('').map((e) => e.path);
    // The stock must be held before the hold's details are read, so the order of the two requests
    // is checked and not just their presence.
    expect(paths.indexOf('/cart-holding')).toBeLessThan(paths.indexOf('/cart-holding-details'));
    expect(log('/cart-holding')[0].body).toEqual({ type: 'hold' });
    expect(screen.getByText(/Remaining Order Time/)).toBeTruthy();
    expect(screen.getByText('₹899 x 2')).toBeTruthy();
    expect(screen.getByText('Price (3 items)')).toBeTruthy();
    // 2 × 899 + 250 = 2,048, counted from the sale prices.
    expect(screen.getByTestId('checkOutTotal')).toHaveTextContent('₹2,048');
    expect(screen.getByRole('button', { name: 'Confirm & Pay ₹2,048' })).toBeTruthy();
    expect(screen.getByTestId('walletBalanceShown')).toHaveTextContent('₹300.00');
  });

  it('online: a double tap creates one order; the sheet gets whole paise; the report holds amount = paise / 100; then the confirmation', async () => {
    setPaymentGatewayForTests(fakeGateway('pay'));
    const { store } = renderCheckout();
    await loaded(store);
    // The ₹300 wallet is used up completely: its balance drops to 0 and 2,048 − 300 = 1,748 is
    // left for the gateway.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Use wallet balance' }));
    await settle();
    expect(screen.getByTestId('walletBalanceShown')).toHaveTextContent('₹0.00');
    expect(screen.getByText('Wallet Balance')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Credit Card / Debit Card / UPI Payment' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm & Pay ₹1,748' }));
    // The second press follows with no wait in between, so it lands while the first is still being
    // handled. The single create-order request and single opened sheet below depend on the guard
    // against that.
    fireEvent.press(confirmButton());
    await screen.findByText('Thanks For Ordering');
    expect(log('/create-order-op')).toHaveLength(1);
    expect(log('/create-order-op')[0].body).toMatchObject({
      payment_method: 'razorpay',
      set_paid: false,
      wallet_balance: true,
      shipping_id: 103,
      billing_id: 201,
      coupon_id: '',
    });
    // The sheet takes paise: 1,748 × 100 = 174,800. A whole number matters here, as a fraction
    // left by floating point would not equal the gateway order's amount.
    expect(opened).toEqual([
      expect.objectContaining({ amount: 174800, currency: 'INR', name: 'Velmora', description: 'Thank you for your order.' }),
    ]);
    const reports = log('/payment');
    expect(reports).toHaveLength(1);
    expect(reports[0].body.status).toBe('succeeded');
    // The report goes back to rupees, and its gateway order id must be the one the sheet was
    // opened with, which ties the payment to its order.
    expect(reports[0].decrypted).toEqual({
      amount: 1748,
      order_id: expect.any(Number),
      payment_method: 'razorpay',
      payment_id: expect.stringMatching(/^pay_/),
      razorpay_order_id: opened[0].order_id,
      signature: expect.any(String),
    });
    expect(screen.getByTestId('thankYouOrderId')).toHaveTextContent(/• Order ID: #VS\d+/);
    expect(store.getState().checkOut.orderCompleted).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'My Orders' }));
    await screen.findByText('Orders from thankYou');
  });

  it('a cancelled sheet: both banners, a "cancelled" report, a rollback, back to the cart', async () => {
    setPaymentGatewayForTests(fakeGateway('cancelled'));
    const shown: string[] = [];
    const { store } = renderCheckout();
    // The slice holds one banner at a time, so the second would hide the first by the end of the
    // test. Listening from the start keeps both in order; a value equal to the last one is skipped
    // because the subscriber also runs on unrelated changes.
    store.subscribe(() => {
      const value = store.getState().errorMessage.value;
      if (typeof value === 'string' && value !== '' && shown[shown.length - 1] !== value) shown.push(value);
    });
    await loaded(store);
    fireEvent.press(screen.getByRole('radio', { name: 'Credit Card / Debit Card / UPI Payment' }));
    await settle();
    fireEvent.press(confirmButton());
    await screen.findByText('Place Order');
    expect(shown).toEqual([TEXTS.gatewayFailed, TEXTS.paymentFailed]);
    expect(log('/payment').map((e) => e.body.status)).toEqual(['cancelled']);
    // A cancelled payment has no payment id or signature, so the record carries just the amount,
    // the order and the method. The exact match would fail on extra fields.
    expect(log('/payment')[0].decrypted).toEqual({ amount: 2048, order_id: expect.any(Number), payment_method: 'razorpay' });
    // The hold comes first in this list, so the rollback is looked for at the end.
    const holding = log('/cart-holding');
    expect(holding[holding.length - 1].body).toEqual({ type: 'rollback' });
  });

  it('a payment the sheet left unknown: "We could not confirm whether…", no "cancelled" report, no rollback, no second payment; its gateway order is kept', async () => {
    setPaymentGatewayForTests(fakeGateway('unknown'));
    const { store } = renderCheckout();
    await loaded(store);
    fireEvent.press(screen.getByRole('radio', { name: 'Credit Card / Debit Card / UPI Payment' }));
    await settle();
    fireEvent.press(confirmButton());
    await until(() => expect(store.getState().errorMessage.value).toBe(TEXTS.paymentUnknown));
    // The extra wait gives an unwanted report or rollback time to show up; without it the checks
    // for absence could pass too early.
    await settle(10);
    expect(log('/payment')).toHaveLength(0);
    // With an unknown outcome the money may have been taken, so the record is kept as a possible
    // success under its gateway order id instead of being reported as cancelled.
    expect(keptReports()).toEqual([{ status: 'succeeded', record: expect.objectContaining({ razorpay_order_id: expect.any(String) }) }]);
    expect(log('/cart-holding').map((e) => e.body)).not.toContainEqual({ type: 'rollback' });
    expect(opened).toHaveLength(1);
    // The order counts as completed although the payment is unconfirmed, and the single opened
    // sheet shows that the customer was not charged a second time.
    expect(store.getState().checkOut.orderCompleted).toBe(true);
  });

  it('cash on delivery: "Confirm Order", "cod", no gateway, the confirmation', async () => {
    setPaymentGatewayForTests(fakeGateway('pay'));
    const { store } = renderCheckout();
    await loaded(store);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    await screen.findByText('Thanks For Ordering');
    expect(log('/create-order-op')[0].body).toMatchObject({ payment_method: 'cod', payment_method_title: 'Cash on Delivery' });
    // A working gateway was installed on purpose: an empty list proves that cash on delivery does
    // not touch it.
    expect(opened).toHaveLength(0);
    expect(screen.getByText('COD')).toBeTruthy();
  });

  it('a wallet covering all: rows hidden, "Confirm Order" without a method, wallet_balance true, no gateway', async () => {
    // The wallet must exceed the bill for this case: 5,000 − 2,048 leaves 2,952, and the amount to
    // pay becomes 0. It is set before rendering so that the first load already sees it.
    env.connection.sandbox.setOptions({ storeWalletAmount: 5000 });
    setPaymentGatewayForTests(fakeGateway('pay'));
    const { store } = renderCheckout();
    await loaded(store);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Use wallet balance' }));
    await settle();
    expect(screen.queryByTestId('paymentMethods')).toBeNull();
    expect(screen.getByTestId('walletBalanceShown')).toHaveTextContent('₹2952.00');
    expect(screen.getByTestId('checkOutTotal')).toHaveTextContent('₹0');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    await screen.findByText('Thanks For Ordering');
    // With the rows hidden no method can be chosen, yet the request still names the gateway
    // method; wallet_balance true is what marks the wallet as paying.
    expect(log('/create-order-op')[0].body).toMatchObject({ payment_method: 'razorpay', wallet_balance: true });
    expect(opened).toHaveLength(0);
    expect(screen.getByText('-₹2048.00')).toBeTruthy();
  });

  it('two failed reports, then the third confirms', async () => {
    setPaymentGatewayForTests(fakeGateway('pay'));
    // Two injected failures use up the first report and the first retry, leaving the second retry
    // to succeed, hence three requests in the log.
    env.connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/payment', status: 502, times: 2 });
    const first = renderCheckout();
    await loaded(first.store);
    fireEvent.press(screen.getByRole('radio', { name: 'Credit Card / Debit Card / UPI Payment' }));
    await settle();
    fireEvent.press(confirmButton());
    await screen.findByText('Thanks For Ordering');
    expect(log('/payment')).toHaveLength(3);
    first.unmount();
  });

  it('all reports failed: the customer is told and taken to Orders; opening Orders resends the same record', async () => {
    setPaymentGatewayForTests(fakeGateway('pay'));
    // Three failures exhaust the first report and both retries, so the record has to be kept for
    // later.
    env.connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/payment', status: 502, times: 3 });
    const { store } = renderCheckout();
    await loaded(store);
    fireEvent.press(screen.getByRole('radio', { name: 'Credit Card / Debit Card / UPI Payment' }));
    await settle();
    fireEvent.press(confirmButton());
    await screen.findByText('Orders from thankYou');
    expect(store.getState().errorMessage.value).toBe(TEXTS.paymentWaiting);
    // The fourth request is the resend after the three failures, which is no longer covered by the
    // injected rule and gets through.
    await until(() => expect(log('/payment')).toHaveLength(4));
    const records = log('/payment').map((e) => e.decrypted);
    // Turned to text and put in a set, four equal records shrink to one entry. This proves that
    // the resend repeats the payment exactly and does not build a new record.
    expect(new Set(records.map((r) => JSON.stringify(r))).size).toBe(1);
    // A kept record is dropped once its report has been accepted; until then it must stay.
    await until(() => expect(keptReports()).toHaveLength(0));
    expect(log('/create-order-op')).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it('a refused order: "Order failed…" and back; an unanswered one: the overlay goes, "We could not confirm…", then Orders', async () => {
    // A 400 is a definite refusal: no order exists, so the customer can go back to the cart and
    // try again.
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'POST',
      path: '/create-order-op',
      status: 400,
      body: { success: false, massage: 'no' },
    });
    const first = renderCheckout();
    await loaded(first.store);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    await screen.findByText('Place Order');
    expect(first.store.getState().errorMessage.value).toBe(TEXTS.orderFailed);
    // The first tree is removed before the second is rendered, or queries would find the texts and
    // buttons of both.
    first.unmount();

    // A 503 leaves open whether the order was created. The customer is therefore sent to Orders to
    // look, not back to the cart where a second order could be placed.
    env.connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/create-order-op', status: 503, body: 'down' });
    const { store } = renderCheckout();
    await loaded(store);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    await until(() => expect(store.getState().errorMessage.value).toBe(TEXTS.orderUnknown));
    await screen.findByText('Orders from thankYou');
    expect(screen.queryByTestId('paymentLoading')).toBeNull();
    // Set even though the outcome is unknown, unlike a normal return to the cart.
    expect(store.getState().checkOut.orderCompleted).toBe(true);
  });

  it('a 2 s hold expires back to the cart with its banner', async () => {
    // Set before rendering, because the length of the hold is read when the checkout loads.
    env.connection.sandbox.setOptions({ storeCartHoldSeconds: 2 });
    const { store } = renderCheckout();
    await loaded(store);
    expect(await screen.findByText('Place Order')).toBeTruthy();
    expect(store.getState().errorMessage.value).toBe(TEXTS.expired);
  });

  it('a never-settling gateway outlasting the hold stays on the checkout, with no expiry', async () => {
    // Fake timers that also follow the clock: the hold's seconds pass at once below.
    jest.useFakeTimers({ advanceTimers: true });
    env.connection.sandbox.setOptions({ storeCartHoldSeconds: 2 });
    setPaymentGatewayForTests(fakeGateway('never'));
    const { store } = renderCheckout();
    await loaded(store);
    fireEvent.press(screen.getByRole('radio', { name: 'Credit Card / Debit Card / UPI Payment' }));
    await settle();
    fireEvent.press(confirmButton());
    // The sheet has to be open before the clock moves; otherwise the hold would run out on an idle
    // checkout, which is the expiry case tested above.
    await until(() => expect(opened).toHaveLength(1));
    // 3,000 ms goes past the 2 s hold. The async form also lets promises run between timers, and
    // act applies the resulting renders.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(store.getState().checkOut.orderExpired).toBe(false);
    // The buttons and the payment overlay are both still there, so the customer stays on the
    // checkout while the sheet is undecided.
    expect(screen.getByTestId('checkOutButtons')).toBeTruthy();
    expect(screen.getByTestId('paymentLoading')).toBeTruthy();
  });
});

describe('CheckOut: a load that fails', () => {
  type Rule = { method: string; path: string; status: number; body?: unknown };
  // Each row holds a name, the failure to inject and the message expected. A refusal with success
  // false shows the backend's own massage text, while error statuses and unreadable data fall back
  // to the fixed text of the step that failed.
  const cases: [string, Rule, string][] = [
    ['a failed hold', { method: 'POST', path: '/cart-holding', status: 500, body: 'down' }, CHECKOUT_LOAD_TEXTS.hold],
    [
      'a refused hold, with its message',
      { method: 'POST', path: '/cart-holding', status: 200, body: { success: false, massage: 'Stock is being updated' } },
      'Stock is being updated',
    ],
    ['failed hold details', { method: 'GET', path: '/cart-holding-details', status: 503, body: 'down' }, CHECKOUT_LOAD_TEXTS.details],
    [
      'unreadable hold details',
      { method: 'GET', path: '/cart-holding-details', status: 200, body: { success: true, data: null } },
      CHECKOUT_LOAD_TEXTS.details,
    ],
    ['a failed cart read', { method: 'GET', path: '/get-cart-items-op', status: 500, body: 'down' }, CHECKOUT_LOAD_TEXTS.cart],
    [
      'a refused cart read',
      { method: 'GET', path: '/get-cart-items-op', status: 200, body: { success: false, massage: 'Cart is busy' } },
      'Cart is busy',
    ],
  ];

  it.each(cases)('%s: the message and "Try again", which loads the checkout; nothing is placed', async (_name, rule, message) => {
    // The rule names no count and is spent on the first load, so the later "Try again" meets a
    // working backend.
    env.connection.sandbox.failNext({ service: 'store', ...rule });
    const { store } = renderCheckout();
    await screen.findByTestId('checkOutLoadFailed');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('checkOutLoading')).toBeNull();
    expect(screen.queryByTestId('checkOutButtons')).toBeNull();
    // Counted before the press, so that the slice below looks at the retry alone. That part must
    // be exactly one hold: a reload that sent a rollback or held twice would fail.
    const holds = log('/cart-holding').length;
    fireEvent.press(screen.getByText('Try again'));
    await loaded(store);
    expect(
      log('/cart-holding')
        .slice(holds)
        .map((e) => e.body),
    ).toEqual([{ type: 'hold' }]);
    expect(screen.queryByTestId('checkOutLoadFailed')).toBeNull();
    // Failing and retrying a load must not place or pay for anything, so the order and payment
    // logs are checked as well as the screen.
    expect(log('/create-order-op')).toHaveLength(0);
    expect(log('/payment')).toHaveLength(0);
    expect(store.getState().checkOut.orderCompleted).toBe(false);
  });
});

describe('CheckOut: the lines agree with the bill, and a later focus keeps what is shown', () => {
  it('a pack-size line shows its pack size’s price on the tile, in the bill and on the confirmation', async () => {
    // Resetting to another scenario replaces the data chosen for the file, so the session is
    // started again on top of it.
    env.connection.sandbox.reset('store-checkout-pack-size');
    env.connection.startSession({ service: 'store', as: 'customer' });
    setPaymentGatewayForTests(fakeGateway('pay'));
    const { store } = renderCheckout();
    await loaded(store);
    // 101 ×2 at 1000 (sale 899) and the 1 kg pack at 280 (sale 250): regular prices 2000 + 280.
    expect(screen.getByText('₹250 x 1')).toBeTruthy();
    expect(screen.getByText('Size: 1 kg')).toBeTruthy();
    expect(screen.getByText('₹2,280')).toBeTruthy();
    expect(screen.getByTestId('checkOutTotal')).toHaveTextContent('₹2,048');
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    await screen.findByText('Thanks For Ordering');
    // The confirmation lists line totals, not unit prices: 1 × 250 = 250 and 2 × 899 = 1,798,
    // which together make the bill's 2,048.
    expect(screen.getByText('₹250.00')).toBeTruthy();
    expect(screen.getByText('₹1798.00')).toBeTruthy();
  });

  it('a coupon the cart no longer offers is dropped: the bill leaves it out and the order sends no coupon_id', async () => {
    // An otherwise complete coupon worth a fixed ₹100, with an id the cart does not offer. If it
    // were still counted, the bill would come to 1,948.
    const gone = { id: 999, code: 'GONE100', descriptions: '', couponMetaData: { general: { type: 'fixed', amount: 100 } } };
    setPaymentGatewayForTests(fakeGateway('pay'));
    const { store } = renderCheckout({ coupon: { value: gone } });
    await loaded(store);
    // Dropped from the store itself and not just from the bill, so the order request below has no
    // coupon to pick up.
    expect(store.getState().coupon.value).toBeNull();
    expect(screen.getByTestId('checkOutTotal')).toHaveTextContent('₹2,048');
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    await screen.findByText('Thanks For Ordering');
    expect(log('/create-order-op')[0].body).toMatchObject({ coupon_id: '' });
  });

  type Rule = { method: string; path: string; status: number; body?: unknown };
  it.each<[string, Rule]>([
    ['a failed hold', { method: 'POST', path: '/cart-holding', status: 500, body: 'down' }],
    ['a refused hold', { method: 'POST', path: '/cart-holding', status: 200, body: { success: false, massage: 'Stock is being updated' } }],
    ['failed hold details', { method: 'GET', path: '/cart-holding-details', status: 503, body: 'down' }],
  ])('%s on a later focus leaves the checkout and its countdown as they were', async (_name, rule) => {
    const { store } = renderCheckout();
    await loaded(store);
    // Orders is placed on top of the checkout, which stays mounted beneath it with its cart and
    // countdown; going back focuses the same screen again.
    act(() => navigation.navigate('Orders', { source: 'test' }));
    await screen.findByText('Orders from test');
    // Injected after the first load has finished, so it can only strike the load made on return.
    env.connection.sandbox.failNext({ service: 'store', ...rule });
    const holds = log('/cart-holding').length;
    act(() => navigation.goBack());
    // A new hold request shows that the return really started another load; without this the
    // checks below could pass before anything had happened.
    await until(() => expect(log('/cart-holding').length).toBeGreaterThan(holds));
    // The list of pending failures is empty once the rule has been used. For the details case this
    // comes later than the hold, so both waits are needed.
    await until(() => expect(env.connection.sandbox.failures()).toHaveLength(0));
    await settle(20);
    // With something already on screen, a failed reload keeps it: the error page belongs to a
    // checkout that has nothing to show yet, and a failed refresh must not count as an expired
    // hold.
    expect(screen.getByTestId('checkOutList')).toBeTruthy();
    expect(screen.getByText(/Remaining Order Time/)).toBeTruthy();
    expect(screen.queryByTestId('checkOutLoadFailed')).toBeNull();
    expect(screen.queryByTestId('checkOutLoading')).toBeNull();
    expect(store.getState().checkOut.orderExpired).toBe(false);
  });
});
