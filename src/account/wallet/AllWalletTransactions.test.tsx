/**
 * @jest-environment ./src/test/timeZoneEnvironment.cjs
 * @time-zone Asia/Kolkata
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeClockOnly } from '../../test/clock';
import { settle } from '../../test/render';
import { connectSandbox, type SandboxConnection } from '../../test/sandbox';
import { TEXTS } from './WalletRules';
import { renderWallet } from './WalletTestHost';

// Just after midnight of 31 March in India.
const NOW = new Date('2025-03-30T18:31:00Z');

/**
 * Shared by the hooks and the helpers below, and replaced before each test, so a helper must read
 * it when called and not keep a copy.
 */
let connection: SandboxConnection;

beforeEach(() => {
  // The clock is set before the screen mounts, because the screen takes today from it at that
  // moment.
  fakeClockOnly(NOW);
  connection = connectSandbox();
  connection.startSession({ service: 'store', as: 'customer' });
});

// Real timers come back after each test, so the fixed date does not leak into the next one.
afterEach(() => {
  connection.disconnect();
  jest.useRealTimers();
});

/**
 * The list requests in the order they were logged. A leading slash is stripped so that both
 * spellings of the path match.
 */
const reads = () =>
  connection.sandbox.getLog({ service: 'store' }).filter((entry) => entry.path.replace(/^\//, '') === 'wallet-transaction-details');

/**
 * Even indexes are credits with a payment id, odd ones debits without. Days step back from 30
 * March and wrap after 28, so the earliest is 3 March. The extra second per row keeps times
 * distinct: row 28 falls on 30 March again, 28 seconds before row 0. Even 1000 rows shift by under
 * 17 minutes, so no row slips into another day.
 */
function seedRows(count: number) {
  const user = connection.sandbox.db().store.users.find((u) => u.role.label === 'customer')!;
  // The customer's ledger, replaced by `count` credits a day apart, all within March.
  const store = connection.sandbox.db().store as unknown as {
    wallet?: { ledgers: Record<string, unknown[]>; credited: object; reports: unknown[]; nextId: number };
  };
  // The whole wallet is replaced, so rows from an earlier seeding cannot add to the count. Ledgers
  // are keyed by the user id as text.
  store.wallet = { ledgers: {}, credited: {}, reports: [], nextId: 1 };
  store.wallet.ledgers[String(user.id)] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    transaction_type: i % 2 ? 'DEBIT' : 'CREDIT',
    payment_id: i % 2 ? null : `pay_${i + 1}`,
    paise: 1000 + i,
    createdAt: Date.parse('2025-03-30T06:00:00Z') - (i % 28) * 86400000 - i * 1000,
  }));
}

/**
 * Waits for the opening load to finish and hands back the view, whose `banners` some tests read.
 */
async function openList() {
  const view = renderWallet({ name: 'AllWalletTransactions' });
  await settle(30);
  return view;
}

describe('AllWalletTransactions', () => {
  it('opened on 31 March shows 01/03/2025 and 31/03/2025 and asks for those days as YYYY-MM-DD', async () => {
    await openList();
    expect(screen.getByText('01/03/2025')).toBeTruthy();
    expect(screen.getByText('31/03/2025')).toBeTruthy();
    // The clock reads 00:01 in India but is still 30 March in UTC, so a body built from UTC days
    // would end a day early. Comparing the whole array also proves that opening reads once.
    expect(reads().map((entry) => entry.body)).toEqual([{ end_date: '2025-03-31', start_date: '2025-03-01' }]);
    expect(screen.getByText('All Transactions')).toBeTruthy();
    // Every seeded row of the range, with an empty title for the credit without payment id.
    expect(screen.getAllByTestId('walletRow')).toHaveLength(7);
    expect(screen.queryByText('Credit')).toBeNull();
  });

  it('bounds the calendars: start up to the end date; end from the start date to today; the backdrop changes nothing', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('walletStartDate'));
    expect(screen.getByTestId('startCalendar-day-2025-03-31').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('startCalendar-nextMonth'));
    // The end date, 31 March, is the start calendar's latest day, so pressing next leaves it on
    // March.
    expect(screen.getByTestId('startCalendar-title')).toHaveTextContent('March 2025');
    // The backdrop is hidden from accessibility queries, hence `includeHiddenElements`.
    fireEvent.press(screen.getByTestId('walletCalendar-backdrop', { includeHiddenElements: true }));
    await settle();
    // Closing without a pick leaves the range object as it was, so no second read starts.
    expect(reads()).toHaveLength(1);
    expect(screen.getAllByTestId('walletRow')).toHaveLength(7);

    fireEvent.press(screen.getByTestId('walletEndDate'));
    expect(screen.getByTestId('endCalendar-day-2025-03-01').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('endCalendar-nextMonth').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('endCalendar-previousMonth'));
    // Before the start date: either not reachable or not pickable.
    const february = screen.queryByTestId('endCalendar-day-2025-02-28');
    if (february) expect(february.props.accessibilityState.disabled).toBe(true);
    else expect(screen.getByTestId('endCalendar-title')).toHaveTextContent('March 2025');
  });

  it('a new start date shows the loading indicator, then the rows of the new range', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('walletStartDate'));
    fireEvent.press(screen.getByTestId('startCalendar-day-2025-03-20'));
    // Checked straight after the press, before settling, since the indicator is gone once the
    // answer arrives.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle(30);
    expect(reads().map((entry) => entry.body)).toEqual([
      { end_date: '2025-03-31', start_date: '2025-03-01' },
      { end_date: '2025-03-31', start_date: '2025-03-20' },
    ]);
    expect(screen.getByText('20/03/2025')).toBeTruthy();
    expect(screen.getAllByTestId('walletRow')).toHaveLength(4);
  });

  it('an empty range shows the banner and the empty state, and the earlier rows do not stay', async () => {
    const view = await openList();
    // The end date is narrowed first, which makes 1 March the only day left for the start and
    // gives a one-day range. Each pick starts its own read, so the banner is looked for among the
    // others and not counted.
    fireEvent.press(screen.getByTestId('walletEndDate'));
    fireEvent.press(screen.getByTestId('endCalendar-day-2025-03-01'));
    fireEvent.press(screen.getByTestId('walletStartDate'));
    fireEvent.press(screen.getByTestId('startCalendar-day-2025-03-01'));
    await settle(30);
    expect(view.banners).toContainEqual(['error', TEXTS.noTransactionsBanner]);
    expect(screen.queryAllByTestId('walletRow')).toHaveLength(0);
    expect(screen.getByText('No transactions available for this period.')).toBeTruthy();
  });

  it('an answer for dates no longer shown is dropped', async () => {
    await openList();
    const older = connection.hold('/wallet-transaction-details');
    fireEvent.press(screen.getByTestId('walletStartDate'));
    fireEvent.press(screen.getByTestId('startCalendar-day-2025-03-02'));
    // The held request must have reached the backend before the second pick, otherwise there would
    // be no older answer to arrive late.
    await waitFor(() => expect(older.waiting).toBe(true));
    fireEvent.press(screen.getByTestId('walletStartDate'));
    fireEvent.press(screen.getByTestId('startCalendar-day-2025-03-25'));
    await waitFor(() => expect(screen.getAllByTestId('walletRow')).toHaveLength(3));
    // The older answer now lands last. Its range starts on 2 March and would hold at least the
    // four rows seen from 20 March, so a count still at three shows it was ignored.
    older.release();
    await settle(30);
    expect(screen.getByText('25/03/2025')).toBeTruthy();
    expect(screen.getAllByTestId('walletRow')).toHaveLength(3);
  });

  it('shows twelve of twelve rows newest first, and mounts only a couple of screens of a thousand', async () => {
    seedRows(12);
    await openList();
    const rows = screen.getAllByTestId('walletRow');
    expect(rows).toHaveLength(12);
    // Row 0 is the newest, a credit titled by its payment id. Row 11 has an odd index, so it is a
    // debit without one and reads `Debit`.
    expect(within(rows[0]).getByText('pay_1')).toBeTruthy();
    expect(within(rows[11]).getByText('Debit')).toBeTruthy();
    // The first screen is removed so that the next queries see only the list of a thousand.
    screen.unmount();

    seedRows(1000);
    await openList();
    // A ceiling and not an exact number, because how many rows a virtualised list mounts depends
    // on its batching.
    expect(screen.getAllByTestId('walletRow').length).toBeLessThanOrEqual(30);
  });
});
