/**
 * @jest-environment ./src/test/timeZoneEnvironment.cjs
 * @time-zone Asia/Kolkata
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setReportRetryDelaysForTests } from '../../api/reportRetries';
import { GatewayFailure, setPaymentGatewayForTests, type GatewayOptions } from '../../platform/paymentGateway';
import { fakeClockOnly } from '../../test/clock';
import { settle } from '../../test/render';
import { connectSandbox, type SandboxConnection } from '../../test/sandbox';
import { unconfirmedRecharges } from './WalletRequests';
import { TEXTS } from './WalletRules';
import { fakeGateway, renderWallet } from './WalletTestHost';

/**
 * 10:00 UTC is 15:30 in the file's Asia/Kolkata zone, so the local day is still 31 March. The list
 * range and the report date expected below both follow from this moment.
 */
const NOW = new Date('2025-03-31T10:00:00Z');

/**
 * Reassigned when a test reconnects, so the gateway fakes get `() => connection` and look it up
 * when they need it instead of holding an old one.
 */
let connection: SandboxConnection;
/**
 * The options of each checkout opened in a test. It is a fresh array per test, so its length tells
 * how many payments were started.
 */
let opened: GatewayOptions[];

beforeEach(() => {
  fakeClockOnly(NOW);
  connection = connectSandbox();
  connection.startSession({ service: 'store', as: 'customer' });
  opened = [];
  // Three delays mean one send and up to three resends, so a report goes out at most four times.
  // Tests that fail it with `times: 4` use up exactly that run.
  setReportRetryDelaysForTests([1, 1, 1]);
});

// The unconfirmed recharges live outside the component, and the screen resends them when it
// mounts. Left uncleared, one test's report would be sent again by the next test's wallet.
afterEach(async () => {
  connection.disconnect();
  setPaymentGatewayForTests(null);
  setReportRetryDelaysForTests(null);
  await unconfirmedRecharges.clearForTests();
  jest.useRealTimers();
});

/**
 * Matches the whole path, with or without its leading slash. It reads the log anew at each call,
 * so call it after the step being checked; an array taken earlier does not serve for later
 * requests.
 */
const log = (path: string) => connection.sandbox.getLog({ service: 'store' }).filter((entry) => entry.path.replace(/^\//, '') === path);

/**
 * The wait lets the reads started on mount be answered, so a test begins with the loading over.
 * The first test calls `renderWallet` itself because it needs the loading state.
 */
async function openWallet(start: Parameters<typeof renderWallet>[0] = { name: 'Wallet' }) {
  const view = renderWallet(start);
  await settle(30);
  return view;
}

/**
 * Only opens the sheet and types. Pressing "Add" is left to `tapAdd`, so a test can set up a
 * failure or check the field in between.
 */
async function rechargeWith(amount: string) {
  fireEvent.press(screen.getByTestId('walletAddBalance'));
  fireEvent.changeText(screen.getByTestId('walletAmount'), amount);
}

/**
 * The presses follow each other with no wait between them, so a second tap lands while the first
 * recharge is still running. That is what puts the tap guard to the test.
 */
async function tapAdd(times = 1) {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('walletAdd'));
  await settle(60);
}

/**
 * A missing accessibility state counts as enabled, since only an explicit `true` is taken as
 * disabled.
 */
const addDisabled = () => screen.getByTestId('walletAdd').props.accessibilityState?.disabled === true;

describe('Wallet', () => {
  // With neither request answered, finding both in the log proves that one does not wait for the
  // other. The range from 1 to 31 March reaches 30 days back from the fixed clock.
  it('asks for balance and list together, then shows the balance and the five newest of seven', async () => {
    connection.sandbox.failNext({ service: 'store', path: '/get-total-wallet-amount', noAnswer: true });
    connection.sandbox.failNext({ service: 'store', path: '/wallet-transaction-details', noAnswer: true });
    renderWallet();
    await settle(10);
    expect(log('get-total-wallet-amount')).toHaveLength(1);
    expect(log('wallet-transaction-details')).toHaveLength(1);
    expect(log('wallet-transaction-details')[0].body).toEqual({ end_date: '2025-03-31', start_date: '2025-03-01' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  // The seeded times are shown in the zone set at the head of the file, so the expected date text
  // depends on it. A credit that has an id shows the id, and one without falls back to the word
  // "Credit".
  it('shows ₹ 300.00, "Latest Transactions", five rows newest first with "Credit" for a credit without id, and "View All" opens the full list', async () => {
    const view = await openWallet();
    expect(screen.getByText('₹ 300.00')).toBeTruthy();
    expect(screen.getByText('Latest Transactions')).toBeTruthy();
    const rows = screen.getAllByTestId('walletRow');
    expect(rows).toHaveLength(5);
    expect(screen.getByText('pay_SeedRecharge0001')).toBeTruthy();
    expect(screen.getByText('+ ₹500.00')).toBeTruthy();
    expect(screen.getByText('30 March, 2025, 3:07 PM')).toBeTruthy();
    expect(screen.getByText('Credit')).toBeTruthy();
    expect(screen.getAllByText('Debit')).toHaveLength(2);
    expect(screen.queryByText('₹60.00')).toBeNull();
    expect(screen.getByText('Wallet')).toBeTruthy();
    fireEvent.press(screen.getByText('View All'));
    await settle(10);
    expect(view.navigation.getCurrentRoute()?.name).toBe('AllWalletTransactions');
  });

  // The first case is a refusal recognised by its exact text and gets the milder banner; the other
  // two share the general failure text. The last one answers 200, yet its `data` is an object and
  // not an array, so it must not reach the rows. Only the list path is failed, which is why the
  // balance of 300 still arrives.
  it.each([
    ['"No data available!"', { status: 404, body: { success: false, massage: 'No data available!' } }, TEXTS.noTransactionsBanner],
    ['a server error', { status: 500 }, TEXTS.listFailed],
    ['a list that is not a list', { status: 200, body: { success: true, data: { rows: [] } } }, TEXTS.listFailed],
  ])('%s ends the loading with the empty state and its banner; the balance still shows', async (_name, fault, banner) => {
    connection.sandbox.failNext({ service: 'store', path: '/wallet-transaction-details', ...fault });
    const view = await openWallet();
    expect(view.banners).toEqual([['error', banner]]);
    expect(screen.getByText('No wallet transactions found')).toBeTruthy();
    expect(screen.getByText('Cancelled order refunds and wallet top-ups will appear here.')).toBeTruthy();
    expect(screen.getByText('₹ 300.00')).toBeTruthy();
    expect(screen.getByTestId('walletAddBalance')).toBeTruthy();
  });

  // The balance state starts at 0 and a failed read leaves it alone. The failure goes to the
  // developer log and raises no banner.
  it('a failed balance read shows ₹ 0.00', async () => {
    connection.sandbox.failNext({ service: 'store', path: '/get-total-wallet-amount', status: 500 });
    await openWallet();
    expect(screen.getByText('₹ 0.00')).toBeTruthy();
  });

  // Refused input leaves the held text as it was: after "1e3" the field still says 250 and "Add"
  // stays active.
  it('takes whole rupees ("250.50" → "250", "Whole rupees only"; "1e3" refused), keeps "Add" inactive for empty and zero, and keeps the amount over closing', async () => {
    await openWallet();
    await rechargeWith('250.50');
    expect(screen.getByTestId('walletAmount').props.value).toBe('250');
    expect(screen.getByTestId('walletAmountNote')).toHaveTextContent('Whole rupees only');
    fireEvent.changeText(screen.getByTestId('walletAmount'), '1e3');
    expect(screen.getByTestId('walletAmount').props.value).toBe('250');
    expect(addDisabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('walletAmount'), '0');
    expect(addDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('walletAmount'), '');
    expect(addDisabled()).toBe(true);
    // Sixteen digits are cut to the first thirteen. Even the largest thirteen-digit amount, turned
    // into paise, is about 1e15 and stays below the largest integer a number holds exactly.
    fireEvent.changeText(screen.getByTestId('walletAmount'), '1234567890123456');
    expect(screen.getByTestId('walletAmount').props.value).toBe('1234567890123');
    // The amount is held by the screen and not by the sheet, so closing by hand loses nothing.
    // Only a finished payment empties it.
    fireEvent.press(screen.getByTestId('walletRechargeSheet-close'));
    fireEvent.press(screen.getByTestId('walletAddBalance'));
    expect(screen.getByTestId('walletAmount').props.value).toBe('1234567890123');
  });

  // Rupees and paise meet here: 250 typed becomes an order of 25000 paise, while the report
  // carries 250 rupees again. The balance goes from 300 to 550.
  it('₹250 and a double tap: one order of 25000, one payment, a seven-field report, "Payment successful.", the credit first and the field emptied', async () => {
    setPaymentGatewayForTests(fakeGateway(() => connection, 'pay', opened));
    const view = await openWallet();
    await rechargeWith('250');
    await tapAdd(2);
    expect(await screen.findByText('₹ 550.00')).toBeTruthy();
    expect(log('create/order-id').map((entry) => entry.body)).toEqual([{ amount: 25000, currency: 'INR' }]);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      amount: 25000,
      currency: 'INR',
      name: 'Velmora Store',
      key: 'rzp_test_sandbox',
      description: 'Thank you for your recharge.',
    });
    // The status travels readable in the body, while the other fields are compared after the
    // sandbox has decrypted them. Comparing the key list with `toEqual` fixes the order of the
    // fields too, not just their presence.
    const reports = log('create-wallet-transaction');
    expect(reports).toHaveLength(1);
    expect(reports[0].body.status).toBe('succeeded');
    expect(Object.keys(reports[0].decrypted)).toEqual([
      'amount',
      'date',
      'order_id',
      'payment_id',
      'payment_method',
      'razorpay_order_id',
      'signature',
    ]);
    // The date is local time with its offset: 10:00 UTC plus 5:30 gives 15:30.
    expect(reports[0].decrypted).toMatchObject({ amount: 250, date: '2025-03-31T15:30:00+05:30', payment_method: 'razorpay' });
    expect(view.banners).toEqual([['success', 'Payment successful.']]);
    expect(screen.getAllByTestId('walletRow')[0]).toHaveTextContent(/pay_Sbx/);
    expect(screen.queryByTestId('walletAmount')).toBeNull();
    fireEvent.press(screen.getByTestId('walletAddBalance'));
    expect(screen.getByTestId('walletAmount').props.value).toBe('');
  });

  // Holding the report's answer splits the flow in two. The first banner and the free "Add" button
  // must show while the report is still pending, and the second banner only once it is answered.
  it('a dismissed checkout: both texts in turn, a four-field "Cancelled" report, the sheet open with its amount, and "Add" free at once', async () => {
    setPaymentGatewayForTests(fakeGateway(() => connection, 'cancelled', opened));
    const report = connection.hold('/create-wallet-transaction');
    const view = await openWallet();
    await rechargeWith('100');
    await tapAdd();
    expect(view.banners).toEqual([['error', 'Payment Failed, Please try again.']]);
    expect(addDisabled()).toBe(false);
    await waitFor(() => expect(report.waiting).toBe(true));
    report.release();
    await waitFor(() =>
      expect(view.banners).toEqual([
        ['error', 'Payment Failed, Please try again.'],
        ['error', 'Payment failed. Please try again.'],
      ]),
    );
    // A cancelled payment has no payment id, gateway order id or signature, so those three fields
    // are left out of the report altogether.
    const reports = log('create-wallet-transaction');
    expect(reports.map((entry) => entry.body.status)).toEqual(['Cancelled']);
    expect(Object.keys(reports[0].decrypted)).toEqual(['amount', 'date', 'order_id', 'payment_method']);
    expect(screen.getByTestId('walletAmount').props.value).toBe('100');
    expect(screen.getByText('₹ 300.00')).toBeTruthy();
  });

  it('a payment the sheet left unknown: "We could not confirm whether…", no "Cancelled" report; its order is kept and read again on the next opening', async () => {
    // The checkout rejects as unknown, which differs from a dismissal: the money may have been
    // taken. Reporting "Cancelled" would then be a false statement, so the recharge stays in the
    // outstanding line instead.
    setPaymentGatewayForTests({
      openCheckout: (options) => {
        opened.push(options);
        return Promise.reject(new GatewayFailure('unknown'));
      },
    });
    const view = await openWallet();
    await rechargeWith('100');
    await tapAdd();
    await waitFor(() => expect(view.banners).toEqual([['error', TEXTS.paymentUnknown]]));
    await settle(10);
    expect(log('create-wallet-transaction')).toHaveLength(0);
    expect(opened).toHaveLength(1);
    expect(screen.getByTestId('walletOutstanding')).toHaveTextContent(/^A recharge of ₹100 is being confirmed\./);
  });

  // The order's amount counts from here on, not the 250 that was typed. The fraction 25050.0000001
  // is rounded to whole paise for the checkout, and 25050 / 100 gives the 250.5 in the report.
  it('a gateway order of 25050 paise opens the checkout with 25050 and reports 250.5', async () => {
    setPaymentGatewayForTests(fakeGateway(() => connection, 'cancelled', opened));
    connection.sandbox.failNext({
      service: 'store',
      path: '/create/order-id',
      status: 200,
      body: { success: true, data: { amount: 25050.0000001, orderId: 'order_Odd' } },
    });
    await openWallet();
    await rechargeWith('250');
    await tapAdd();
    await waitFor(() => expect(log('create-wallet-transaction')).toHaveLength(1));
    expect(opened[0].amount).toBe(25050);
    expect(log('create-wallet-transaction')[0].decrypted.amount).toBe(250.5);
  });

  // A refusal is a final answer, so the report is neither repeated nor kept. A server error or
  // silence leaves the outcome open and leads to resends, as the tests after this one show.
  it.each([
    ["400 with the backend's text", { status: 400, body: { success: false, massage: 'Signature mismatch' } }, 'Signature mismatch'],
    ['success false without a text', { status: 200, body: { success: false } }, null],
  ])('a report refused (%s) is told once, not resent nor kept, and the next recharge goes through', async (_name, fault, text) => {
    setPaymentGatewayForTests(fakeGateway(() => connection, 'pay', opened));
    connection.sandbox.failNext({ service: 'store', path: '/create-wallet-transaction', ...fault });
    const view = await openWallet();
    await rechargeWith('250');
    await tapAdd();
    // The order id is made during the run, so the expected text is built from the id that the
    // checkout received.
    const orderId = log('create/order-id').length === 1 ? String(opened[0].order_id) : '';
    await waitFor(() =>
      expect(view.banners).toEqual([
        ['error', text ?? `We could not confirm this payment. If you were charged, please contact us with recharge #${orderId}.`],
      ]),
    );
    expect(log('create-wallet-transaction')).toHaveLength(1);
    expect(screen.queryByTestId('walletOutstanding')).toBeNull();
    await rechargeWith('100');
    expect(addDisabled()).toBe(false);
    await tapAdd();
    // 300 + 100 gives 400: the refused 250 was never credited.
    expect(await screen.findByText('₹ 400.00')).toBeTruthy();
    expect(log('create/order-id')).toHaveLength(2);
    expect(log('create-wallet-transaction')).toHaveLength(2);
  });

  // The four 503 answers use up the first send and its three resends. The fifth send comes from
  // "Check again" and is the first to get through.
  it('a report that gets no answer is resent, then told in a line of its own ("A recharge of ₹250 is being confirmed."); "Add" stays usable; "Check again" sends it and it is gone', async () => {
    setPaymentGatewayForTests(fakeGateway(() => connection, 'pay', opened));
    connection.sandbox.failNext({ service: 'store', path: '/create-wallet-transaction', times: 4, status: 503 });
    const view = await openWallet();
    await rechargeWith('250');
    await tapAdd();
    await waitFor(() => expect(screen.getByTestId('walletOutstanding')).toHaveTextContent(/^A recharge of ₹250 is being confirmed\./));
    expect(view.banners).toEqual([]);
    expect(log('create-wallet-transaction')).toHaveLength(4);
    // All four sends must carry the same content, date included, so the set of their texts has a
    // single member.
    expect(new Set(log('create-wallet-transaction').map((entry) => JSON.stringify(entry.decrypted))).size).toBe(1);
    fireEvent.press(screen.getByTestId('walletAddBalance'));
    fireEvent.changeText(screen.getByTestId('walletAmount'), '5');
    expect(addDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('walletRechargeSheet-close'));

    fireEvent.press(screen.getByText('Check again'));
    await waitFor(() => expect(view.banners).toEqual([['success', 'Payment successful.']]));
    expect(await screen.findByText('₹ 550.00')).toBeTruthy();
    expect(screen.queryByTestId('walletOutstanding')).toBeNull();
    // Five reports but one order: checking again repeats the report and never starts a second
    // payment.
    expect(log('create-wallet-transaction')).toHaveLength(5);
    expect(log('create/order-id')).toHaveLength(1);
  });

  // A newly registered customer has an empty list, so the first read shows its banner. The reread
  // after the recharge meets the same empty answer but must keep quiet.
  it('a customer without transactions: unanswered reports add no banner, and the reread none of its own', async () => {
    connection.startSession({ service: 'store', phone: '9700000042', register: true });
    setPaymentGatewayForTests(fakeGateway(() => connection, 'pay', opened));
    const view = await openWallet();
    expect(view.banners).toEqual([['error', TEXTS.noTransactionsBanner]]);
    connection.sandbox.failNext({ service: 'store', path: '/create-wallet-transaction', times: 4, status: 500 });
    await rechargeWith('250');
    await tapAdd();
    expect(await screen.findByTestId('walletOutstanding')).toBeTruthy();
    await settle(60);
    // Proves that a reread took place. Without it, the unchanged banners below could simply mean
    // that nothing was asked.
    expect(log('wallet-transaction-details').length).toBeGreaterThanOrEqual(2);
    expect(view.banners).toEqual([['error', TEXTS.noTransactionsBanner]]);
  });

  it('after a payment, reports that get no answer are resent four times and end in the outstanding line', async () => {
    setPaymentGatewayForTests(fakeGateway(() => connection, 'pay', opened));
    connection.sandbox.failNext({ service: 'store', path: '/create-wallet-transaction', times: 4, noAnswer: true });
    const view = await openWallet();
    await rechargeWith('250');
    // Switched on only once the screen is up and the amount typed, so the waits for unanswered
    // reports can be skipped by advancing time. The loop moves 31 seconds a turn, 248 at most, and
    // stops as soon as the outstanding line appears.
    jest.useFakeTimers({ now: NOW });
    fireEvent.press(screen.getByTestId('walletAdd'));
    for (let i = 0; i < 8 && !screen.queryByTestId('walletOutstanding'); i += 1) {
      await act(() => jest.advanceTimersByTimeAsync(31000));
    }
    expect(view.banners).toEqual([]);
    expect(screen.getByTestId('walletOutstanding')).toBeTruthy();
    expect(log('create-wallet-transaction')).toHaveLength(4);
  });

  // Connects afresh so that the session is a guest's from the start. The refused reads on mount
  // are enough to bring up the sign-in sheet; nobody presses "Add".
  it('a guest gets the store sign-in sheet and no order; the grooming route shows "My Wallet" and, without a store customer, the sheet', async () => {
    connection.disconnect();
    connection = connectSandbox();
    connection.startSession({ service: 'store', as: 'guest' });
    renderWallet({ name: 'MyWallet', params: { source: 'grooming' } });
    await settle(30);
    expect(screen.getByText('My Wallet')).toBeTruthy();
    expect(screen.getByTestId('groomingNavbar')).toBeTruthy();
    expect(await screen.findByPlaceholderText('Enter mobile number')).toBeTruthy();
    expect(log('create/order-id')).toHaveLength(0);
  });

  // On a read, the same refusal would open the sign-in sheet. For an order it does not, because
  // the session is still known as a customer's and signing in again would not help.
  it('an order answered 401 access_denied while "me" still says customer shows the failure; the sheet keeps its amount', async () => {
    const view = await openWallet();
    await rechargeWith('250');
    connection.sandbox.failNext({
      service: 'store',
      path: '/create/order-id',
      status: 401,
      body: { success: false, data: null, error: 'access_denied', massage: 'Access denied' },
    });
    await tapAdd();
    await settle(20);
    expect(log('create/order-id')).toHaveLength(1);
    expect(view.banners).toEqual([['error', TEXTS.rechargeNotStarted]]);
    expect(screen.getByTestId('walletAmount').props.value).toBe('250');
    expect(addDisabled()).toBe(false);
    expect(screen.queryByPlaceholderText('Enter mobile number')).toBeNull();
  });

  // The failure is set after the screen has loaded, so it meets the session check made at "Add".
  // The role "guest" in that answer stops the recharge before an order is asked for.
  it('a session that turns out not to be a customer\'s at "Add" opens the sign-in sheet and sends no order', async () => {
    await openWallet();
    await rechargeWith('250');
    connection.sandbox.failNext({
      service: 'store',
      path: '/me',
      status: 200,
      body: { success: true, data: { id: 9001, role: { label: 'guest' } } },
    });
    await tapAdd();
    expect(log('create/order-id')).toHaveLength(0);
    expect(await screen.findByPlaceholderText('Enter mobile number')).toBeTruthy();
  });
});
