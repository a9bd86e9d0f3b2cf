/*
 * Runs the bookings screen against a sandbox backend and checks both what it shows and what it
 * asks for. Each test starts with a fresh connection and session, and many read the sandbox's
 * request log to prove which pages and counts were requested. Faults and held answers must be set
 * up before the request they should hit, so their place in a test matters. The cases run from tabs
 * and paging through failures, late answers and reloads to the number of cards kept mounted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setBackKeyForTests } from '../platform/backKey';
import { setStatusChanged } from '../state/slices/petsBooking';
import { settle } from '../test/render';
import { connectSandbox, createTestSandbox, type SandboxConnection } from '../test/sandbox';
import { processingBookings, renderBookings } from './MyBookingsTestHost';

let connection: SandboxConnection;

beforeEach(() => {
  connection = connectSandbox(createTestSandbox({ scenario: 'grooming-bookings' }));
  connection.startSession({ service: 'grooming', as: 'customer' });
});

afterEach(() => {
  connection.disconnect();
  setBackKeyForTests(null);
});

const pageLog = () => connection.sandbox.getLog({ service: 'grooming', path: '/get-orders' }).map((entry) => entry.body);
const countLog = () => connection.sandbox.getLog({ service: 'grooming', path: '/order-status-count' });

/**
 * A null source leaves the parameter out altogether; undefined would bring back the default
 * 'checkout'. The tab title proves just that the counts arrived, so the pause afterwards gives the
 * first page time to land.
 */
async function opened(source: string | null = 'checkout') {
  const view = renderBookings(source ? { source } : {});
  await screen.findByText('Processing (6)');
  await settle(20);
  return view;
}

const endReached = () => fireEvent(screen.getByTestId('bookings-list'), 'endReached', { distanceFromEnd: 100 });

describe('MyBookings', () => {
  it('shows the tabs in the answer order with "Processing" selected, and reads counts and page 1 together', async () => {
    await opened();
    const titles = screen.getAllByRole('tab').map((tab) => within(tab).getByText(/\(/).props.children);
    expect(titles).toEqual(['Processing (6)', 'Pending (4)', 'Waiting (1)', 'Cancel (2)', 'Completed (1)']);
    expect(screen.getByTestId('bookings-tab-processing').props.accessibilityState).toMatchObject({ selected: true });
    // Exactly one page request at mount: page 1 of five, with the Processing tab's status code 2.
    // Order 6 and Order 2 are the first and last of those five out of six.
    expect(pageLog()).toEqual([{ page: 1, perPage: 5, status: 2 }]);
    expect(countLog()).toHaveLength(1);
    expect(screen.getByText('Order 6')).toBeTruthy();
    expect(screen.getByText('Order 2')).toBeTruthy();
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a text for the counts', { status: 200, body: { success: true, data: 'no counts' } }],
  ])('failed counts (%s): the list still loads, a notice replaces the tabs, "Try Again" reads them again', async (_name, fault) => {
    // Armed before rendering, because the counts are read as soon as the screen mounts.
    connection.sandbox.failNext({ service: 'grooming', method: 'GET', path: '/order-status-count', ...fault });
    renderBookings({ source: 'checkout' });
    expect(await screen.findByText('The booking tabs could not be loaded.')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await screen.findByText('Order 6');
    fireEvent.press(within(screen.getByTestId('bookings-counts-failed')).getByText('Try Again'));
    await screen.findByText('Processing (6)');
    expect(screen.queryByText('The booking tabs could not be loaded.')).toBeNull();
    expect(countLog()).toHaveLength(2);
  });

  it('six bookings: a spinner, then page 2 on the end of the list and "No More Bookings"; two end events ask once', async () => {
    await opened();
    expect(screen.getByLabelText('Loading more bookings')).toBeTruthy();
    expect(screen.queryByText('No More Bookings')).toBeNull();
    endReached();
    // The second event comes before page 2 has answered, so the ticket of the request in flight
    // must hold it back.
    endReached();
    await screen.findByText('No More Bookings');
    expect(pageLog()).toEqual([
      { page: 1, perPage: 5, status: 2 },
      { page: 2, perPage: 5, status: 2 },
    ]);
    expect(screen.getByText('No More Bookings')).toBeTruthy();
    endReached();
    await settle(10);
    expect(pageLog()).toHaveLength(2);
  });

  it('five bookings: "No More Bookings" at once', async () => {
    processingBookings(connection, 5);
    renderBookings();
    await screen.findByText('No More Bookings');
    expect(screen.queryByLabelText('Loading more bookings')).toBeNull();
  });

  it('an empty tab shows "No bookings found"', async () => {
    processingBookings(connection, 0);
    renderBookings();
    await screen.findByText('No bookings found');
  });

  it('a late answer of the previous tab stays out of the tab now selected', async () => {
    const first = connection.hold('/get-orders');
    renderBookings();
    await screen.findByText('Processing (6)');
    // Wait until the first tab's request is really held; pressing the other tab sooner could let
    // the hold catch the wrong request.
    await waitFor(() => expect(first.waiting).toBe(true));
    fireEvent.press(screen.getByTestId('bookings-tab-pending'));
    await screen.findByText('Order 4');
    first.release();
    await settle(20);
    // An exact match, so the tab title "Processing (6)" does not count here.
    expect(screen.queryByText('Processing')).toBeNull();
    expect(screen.getAllByText('Payment Pending')).toHaveLength(4);
    expect(screen.getByText('No More Bookings')).toBeTruthy();
  });

  it('a failed first page shows an error with a way to load again', async () => {
    connection.sandbox.failNext({ service: 'grooming', path: '/get-orders', status: 500 });
    renderBookings();
    await screen.findByText('Your bookings could not be loaded.');
    expect(screen.queryByTestId('bookings-loading')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Order 6');
  });

  it('a failed later page keeps the list and offers to load it again', async () => {
    await opened();
    connection.sandbox.failNext({ service: 'grooming', path: '/get-orders', status: 500 });
    endReached();
    await screen.findByText('More bookings could not be loaded.');
    expect(screen.getByText('Order 6')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('No More Bookings');
    // Page 2 is asked for again after its failure: page 1 is not read anew and page 2 is not
    // skipped.
    expect(pageLog().map((body) => body.page)).toEqual([1, 2, 2]);
  });

  it('statusChanged true reloads the counts and the selected tab from page 1, and is set false after the page', async () => {
    const view = await opened();
    fireEvent.press(screen.getByTestId('bookings-tab-cancel'));
    await screen.findByText('Order 2');
    const before = pageLog().length;
    act(() => {
      view.store.dispatch(setStatusChanged(true));
    });
    // Checked without waiting: the dispatch alone must have put the placeholders in place of the
    // old cards.
    expect(screen.getAllByTestId('bookings-loading')).toHaveLength(3);
    await waitFor(() => expect(view.store.getState().booking.statusChanged).toBe(false));
    // One new request, not two: setting the flag back to false after the page must not start
    // another reload.
    expect(pageLog().slice(before)).toEqual([{ page: 1, perPage: 5, status: 3 }]);
    // Mount, tab change and reload each read the counts.
    expect(countLog().length).toBeGreaterThanOrEqual(3);
    expect(screen.getByTestId('bookings-tab-cancel').props.accessibilityState).toMatchObject({ selected: true });
  });

  it.each([
    ['checkout', 'HomeTabs'],
    [null, 'CheckOut'],
  ])('with source %s the back button leads to %s', async (source, expected) => {
    const view = await opened(source);
    fireEvent.press(screen.getByLabelText(/back/i));
    await waitFor(() => expect(view.route().name).toBe(expected));
  });

  it('is virtualised: after many pages at most about two screens of cards stay mounted', async () => {
    processingBookings(connection, 60);
    renderBookings();
    await screen.findByText('Order 60');
    const list = screen.getByTestId('bookings-list');
    const cardHeight = 400;
    // The list works out its window from sizes, and none are measured here, so layout, content
    // height and offset are supplied by hand, with 400 for each card.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    // Eleven rounds on top of the page read at mount make 12 pages, enough for 60 bookings at five
    // a page. Each round scrolls to the bottom of what is loaded: with 5 shown, 5 * 400 - 800 =
    // 1200.
    for (let page = 1; page < 12; page += 1) {
      const shown = page * 5;
      fireEvent(list, 'contentSizeChange', 400, shown * cardHeight);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: shown * cardHeight - 800 },
          contentSize: { width: 400, height: shown * cardHeight },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
      endReached();
      await settle(15);
    }
    expect(pageLog()).toHaveLength(12);
    await screen.findByText('No More Bookings');
    const mounted = screen.queryAllByText(/^Order \d+$/).map((node) => node.props.children);
    // The first five stay for a quick return to the top; the rest is the window near the end.
    expect(mounted.length).toBeLessThanOrEqual(15);
    // Cards count down from 60, so the last scroll, with 55 loaded, ended at Order 6. Order 30
    // sits in the middle, far from both the first cards and the window near the end.
    expect(mounted).toContain('Order 6');
    expect(mounted).not.toContain('Order 30');
  });
});
