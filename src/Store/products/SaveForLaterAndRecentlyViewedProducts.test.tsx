/*
 * Runs the saved-for-later and recently-viewed screen against the sandbox backend and checks what
 * it draws, what it puts in the `wishlist` slice and which requests it sends. A test first shapes
 * the customer's lists or plants a failure, then opens the screen with a source. That order
 * matters, because the screen reads the ids and the first page as it mounts. Both reads are
 * asynchronous, so expectations about loaded content wait through `until`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { customerEachTest, renderStoreStack, storeLog, until } from '../../test/storeScreens';
import { testEnv } from '../../test/testEnv';
import { SaveForLaterAndRecentlyViewedProducts, SavedViewedText } from './SaveForLaterAndRecentlyViewedProducts';
import { savedViewedKind } from './savedAndViewed';

// Scenario "store-cart": 25 entries on each of the customer's lists (products 601–625).

const env = testEnv({ scenario: 'store-cart' });
const db = () => env.connection.sandbox.db().store;
const log = storeLog(env);
customerEachTest(env);

/**
 * The source travels as a route parameter, as it does in navigation, and decides both the title
 * and the list that is read.
 */
const open = (source: string) =>
  renderStoreStack(
    { SaveForLaterAndRecentlyViewedProducts },
    {
      standIns: ['ProductDetailsPage'],
      initialParams: { SaveForLaterAndRecentlyViewedProducts: { source } },
      preloadedState: { storeLogin: { loggedIn: true } },
    },
  );

describe('SaveForLaterAndRecentlyViewedProducts', () => {
  it.each([
    ['Save For Later', 'SAVEFORLATER', 'Your saved products will be displayed here for you to revisit anytime.'],
    ['Recently Viewed Items', 'RESENTLYVIEWPRODUCT', 'Your recently viewed products will be shown here for quick access.'],
  ])('%s: an empty list shows its empty state with no count', async (source, kind, line) => {
    db().wishlists['501'][kind] = [];
    open(source);
    await until(() => expect(screen.getByTestId('savedViewedEmpty')).toBeTruthy());
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // The pattern is case-sensitive, so the title "Recently Viewed Items" does not match it; only
    // a count text ending in lower-case "items" would.
    expect(screen.queryByText(/items$/)).toBeNull();
    expect(log('/get-wish-list')[0].body).toEqual({ page: 1, rowsPerPage: 10, list_type: kind });
  });

  it("reads its kind's ids at mount; removing the only saved entry shows the empty state at once", async () => {
    db().wishlists['501'].SAVEFORLATER = [601];
    const { store } = open('Save For Later');
    await until(() => expect(screen.getByTestId('productCard-601')).toBeTruthy());
    // The ids and the page are separate requests, so a visible tile does not prove that the ids
    // have landed. The screen drops entries by following the id list, hence this second wait
    // before the press.
    await until(() => expect(store.getState().wishlist.saveForLaterProductIds).toEqual([601]));
    expect(log('/get-wish-list-ids')[0].body).toEqual({ list_type: 'SAVEFORLATER' });
    fireEvent.press(screen.getByTestId('productCardRemove-601'));
    await until(() => expect(screen.getByTestId('savedViewedEmpty')).toBeTruthy());
    // Still one page request: the empty state came from the changed id list, not from reading the
    // page again.
    expect(log('/get-wish-list')).toHaveLength(1);
  });

  it('recently-viewed tiles have no remove button', async () => {
    open('Recently Viewed Items');
    // Waiting for a tile first matters, since the check for no remove buttons would also pass on a
    // screen that is still loading.
    await until(() => expect(screen.getByTestId('productCard-625')).toBeTruthy());
    expect(screen.queryAllByTestId(/^productCardRemove-/)).toHaveLength(0);
  });

  it('mounts at most about two screens of tiles with 1,000 entries', async () => {
    // The ids repeat after 25 entries: index 0 gives 601, index 24 gives 625 and index 25 gives
    // 601 again, so each product appears 40 times.
    db().wishlists['501'].RESENTLYVIEWPRODUCT = Array.from({ length: 1000 }, (_, i) => 601 + (i % 25));
    open('Recently Viewed Items');
    await until(() => expect(screen.getAllByTestId(/^productCard-\d+$/).length).toBeGreaterThan(0));
    expect(screen.getAllByTestId(/^productCard-\d+$/).length).toBeLessThanOrEqual(20);
  });

  // Three ways to fail: an error status, a 200 that says `success: false`, and a success whose
  // data is not a list. `as const` keeps `idList` a literal type, so it can index the slice below.
  it.each([
    ['Save For Later', 'saveForLaterProductIds', { status: 503, body: 'down' }],
    ['Recently Viewed Items', 'recentlyViewedProductIds', { status: 200, body: { success: false, massage: 'no' } }],
    ['Save For Later', 'saveForLaterProductIds', { status: 200, body: { success: true, data: 'x' } }],
  ] as const)(
    '%s: an id read that fails (%#) shows the failure and "Try again", which reads only the ids again',
    async (source, idList, rule) => {
      env.connection.sandbox.failNext({ service: 'store', method: 'PUT', path: '/get-wish-list-ids', ...rule });
      const { store } = open(source);
      await until(() => expect(screen.getByTestId('savedViewedFailed')).toBeTruthy());
      expect(screen.getByText(SavedViewedText.failed)).toBeTruthy();
      expect(screen.queryAllByTestId(/^productCard-\d+$/)).toHaveLength(0);
      // Taken before the retry, so the later comparison shows that pressing "Try again" sends no
      // page request. The page's ten tiles were loaded but held back until the 25 ids arrived.
      const pagesBefore = log('/get-wish-list').length;
      fireEvent.press(screen.getByText('Try again'));
      await until(() => expect(screen.getAllByTestId(/^productCard-\d+$/)).toHaveLength(10));
      await until(() => expect(store.getState().wishlist[idList]).toHaveLength(25));
      expect(log('/get-wish-list-ids')).toHaveLength(2);
      expect(log('/get-wish-list')).toHaveLength(pagesBefore);
      expect(screen.queryByTestId('savedViewedFailed')).toBeNull();
    },
  );

  it('asks for nothing with another source', () => {
    expect(savedViewedKind('Wishlist')).toBeNull();
    expect(savedViewedKind('Save For Later')?.listType).toBe('SAVEFORLATER');
  });
});
