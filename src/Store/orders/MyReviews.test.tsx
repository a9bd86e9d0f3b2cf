/*
 * Drives the reviews screen through a navigation stack against a sandbox backend, and checks what
 * ends up on the two tabs. A fresh sandbox and customer session are set up before each test and
 * disconnected after it. Tests that need other data or a failing answer change the sandbox before
 * rendering, because the screen starts its reads on mount. The `opened` helper renders and lets
 * the reads settle, so assertions can follow directly; the loading test renders by hand to look at
 * the screen while both requests are still held.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { productReviews, type StoredReview } from '../../../sandbox/store/reviews';
import { settle } from '../../test/render';
import { connectSandbox, createTestSandbox, type SandboxConnection } from '../../test/sandbox';
import { renderStoreStack } from './OrderDetailsTestHost';

let connection: SandboxConnection;

beforeEach(() => {
  connection = connectSandbox(createTestSandbox({ scenario: 'store-order-details' }));
  connection.startSession({ service: 'store', as: 'customer' });
});

afterEach(() => connection.disconnect());

const reviews = () => productReviews(connection.sandbox.db());
/**
 * The anchored pattern matches "review-9001" but not "review-9001-author" or
 * "review-9001-product", so a card counts once. The page's list must exist: an empty tab draws no
 * list, and `getByTestId` would throw.
 */
const cardIds = (page: number) =>
  within(screen.getByTestId(`reviews-list-${page}`))
    .queryAllByTestId(/^review-\d+$/)
    .map((n) => n.props.testID);

async function opened(routes: Parameters<typeof renderStoreStack>[0] = [{ name: 'MyReviews' }]) {
  const view = renderStoreStack(routes);
  await settle(20);
  return view;
}

describe('MyReviews', () => {
  it('asks for the reviews and "me" together, before either answers', async () => {
    // Both answers are held before rendering, so neither can arrive early. If the screen asked for
    // "me" only after the reviews came back, the second flag would stay false and the wait would
    // time out.
    const answers = [connection.hold('/get-user-review'), connection.hold('/me')];
    renderStoreStack([{ name: 'MyReviews' }]);
    await waitFor(() => expect(answers.map((answer) => answer.waiting)).toEqual([true, true]));
    expect(screen.getByLabelText('Loading your reviews')).toBeTruthy();
    answers.forEach((answer) => answer.release());
    expect(await screen.findByTestId('reviews-tabs')).toBeTruthy();
  });

  it('splits by review_status, other statuses nowhere; author lines, "Anonymous", placeholder picture, fractional stars', async () => {
    await opened();
    expect(cardIds(0)).toEqual(['review-9001', 'review-9005']);
    expect(cardIds(1)).toEqual(['review-9002', 'review-9004']);
    // 9003 is searched for on the whole screen, not in one list, which shows that its status puts
    // it on neither tab.
    expect(screen.queryByTestId('review-9003')).toBeNull();
    expect(screen.getByTestId('review-9001-author').props.children).toBe('Rohan Deshpande');
    expect(screen.getByTestId('review-9004-author').props.children).toBe('Anonymous');
    expect(screen.getByTestId('review-9005-picture-placeholder')).toBeTruthy();
    expect(screen.getByLabelText('Rated 3.5 out of 5')).toBeTruthy();
    expect(screen.getByText('my dog loves it')).toBeTruthy();
  });

  it('"me" failing leaves the author lines of named reviews empty; "Anonymous" still shows', async () => {
    connection.sandbox.failNext({ service: 'store', path: '/me', status: 500, times: 5 });
    await opened();
    // The cards are drawn although the customer record is missing: an unknown user gives an empty
    // author line, not an error screen.
    expect(screen.getByTestId('review-9001-author').props.children).toBe('');
    expect(screen.getByTestId('review-9004-author').props.children).toBe('Anonymous');
  });

  it('no reviews: both empty texts', async () => {
    // Emptied in place and before rendering, so the screen's first read already finds nothing.
    reviews().splice(0);
    await opened();
    expect(screen.getAllByText('Share your opinion!')).toHaveLength(2);
    expect(screen.getByText('You have not written any reviews yet')).toBeTruthy();
    expect(screen.getByText('You do not have any approved review yet')).toBeTruthy();
  });

  it('a swipe makes "Approved" active; a tap on "Pending" makes it active again', async () => {
    await opened();
    const tabs = screen.getByTestId('reviews-tabs');
    const selected = (i: number) => screen.getByTestId(`reviews-tabs-tab-${i}`).props.accessibilityState.selected;
    expect(selected(0)).toBe(true);
    // An offset of 750 over a page width of 750 is page 1, the second of the two pages in the 1500
    // wide content.
    fireEvent.scroll(tabs, {
      nativeEvent: {
        contentOffset: { x: 750, y: 0 },
        layoutMeasurement: { width: 750, height: 1334 },
        contentSize: { width: 1500, height: 1334 },
      },
    });
    expect(selected(1)).toBe(true);
    fireEvent.press(screen.getByTestId('reviews-tabs-tab-0'));
    expect(selected(0)).toBe(true);
  });

  it('the product row pushes a new product page, also over an open one', async () => {
    // A product page is already in the stack, so going back to it instead of pushing would leave
    // fewer than the four routes expected below.
    const view = await opened([{ name: 'ProductDetailsPage', params: { product: { slug: 'x' } } }, { name: 'MyReviews' }]);
    fireEvent.press(screen.getByTestId('review-9002-product'));
    await settle();
    expect(view.stack()).toEqual(['StoreHomeTabs', 'ProductDetailsPage', 'MyReviews', 'ProductDetailsPage']);
    expect((view.route().params!.product as { slug: string }).slug).not.toBe('');
    // Id 205 ties the new route to the tapped review's product; the older page's params hold only
    // the slug "x".
    expect((view.route().params!.product as { id: number }).id).toBe(205);
  });

  it('a failed read ends the spinner in an error with a way to load again', async () => {
    connection.sandbox.failNext({ service: 'store', path: '/get-user-review', malformed: true });
    await opened();
    expect(screen.queryByLabelText('Loading your reviews')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await settle(20);
    expect(cardIds(0)).toEqual(['review-9001', 'review-9005']);
  });

  it('1,000 reviews mount a couple of screens of cards at most', async () => {
    // Copies of the first review, a pending one, so all land on tab 0. The ids run from 20000 to
    // 20999 because the list uses them as keys and duplicates would clash. The copies must be made
    // before the next line removes their source.
    const many: StoredReview[] = Array.from({ length: 1000 }, (_, i) => ({ ...reviews()[0], id: 20000 + i }));
    reviews().splice(0, reviews().length, ...many);
    await opened();
    expect(screen.getByTestId('reviews-list-0').props.data).toHaveLength(1000);
    expect(cardIds(0).length).toBeLessThanOrEqual(20);
  });
});
