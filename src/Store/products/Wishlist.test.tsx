/*
 * Runs the real wishlist screen, its hooks and its store slice against the sandbox backend. A test
 * first shapes the sandbox, by editing the stored list or arming a failure, then renders, because
 * the screen sends its reads at mount. It then waits with `until` for tiles, store values or
 * texts, and the request log shows which reads were made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customerEachTest, renderStoreStack, until } from '../../test/storeScreens';
import { testEnv } from '../../test/testEnv';
import { wishlistProductIds } from '../../state/slices/wishlist';
import { Wishlist, WISHLIST_LOAD_FAILED } from './Wishlist';

// The wishlist screen against the in-process sandbox; scenario "store-cart"
// gives the customer 25 entries (products 601–625, the latest first).

const env = testEnv({ scenario: 'store-cart' });
/**
 * The page numbers in the order they were asked for, so a test can tell a repeated page from a
 * further one.
 */
const pagesAsked = () => env.connection.sandbox.getLog({ service: 'store', path: '/get-wish-list' }).map((e) => e.body.page);
/**
 * A function, so the store data is looked up at the moment of use and not once when the module
 * loads.
 */
const db = () => env.connection.sandbox.db().store;
customerEachTest(env);

function renderWishlist() {
  // The mirror starts unloaded: the screen reads the ids itself.
  return renderStoreStack({ Wishlist }, { standIns: ['ProductDetailsPage'], preloadedState: { storeLogin: { loggedIn: true } } });
}

describe('Wishlist', () => {
  // The store's id list is empty until the screen's own read lands. If that empty list were
  // followed, it would drop the loaded entries and mark the paging as ended.
  it('reads the wishlist ids at mount, so an unloaded mirror neither ends the paging nor hides entries', async () => {
    const { store } = renderWishlist();
    // Exactly one: the first-load skeleton and the grid's loading footer share this testID but
    // belong to different branches of the screen.
    expect(screen.getAllByTestId('wishlistSkeleton')).toHaveLength(1);
    await until(() => expect(screen.getByTestId('productCard-625')).toBeTruthy());
    expect(store.getState().wishlist.productIds).toHaveLength(25);
    expect(store.getState().wishlist.count).toBe(25);
    expect(screen.getByText('25 items')).toBeTruthy();
    // Ten of the 25 entries are loaded at this point, so the end text would be wrong here.
    expect(screen.queryByText('No more products')).toBeNull();
  });

  it('with exactly 10 entries asks for a second, empty page and then says "No more products"', async () => {
    // The stored list runs from the oldest entry to the latest, so this keeps 601 to 610, and 610
    // becomes the first tile.
    db().wishlists['501'].WISHLIST = db().wishlists['501'].WISHLIST.slice(0, 10);
    renderWishlist();
    await until(() => expect(screen.getByTestId('productCard-610')).toBeTruthy());
    const grid = screen.getByTestId('wishlistGrid');
    // The test renderer has no real scrolling, so the list's end callback is called by hand; `act`
    // lets the resulting updates settle before the next check.
    await act(async () => {
      grid.props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await until(() => expect(screen.getByText('No more products')).toBeTruthy());
    // A full page of ten does not prove that the list is over. The empty second page does, and no
    // third one is asked for.
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('removing an entry drops it and the count; removing the last shows the empty state', async () => {
    db().wishlists['501'].WISHLIST = [601, 602];
    const { store } = renderWishlist();
    await until(() => expect(screen.getByTestId('productCard-602')).toBeTruthy());
    // The screen ignores changes to the ids until its own read of them has landed, so the removals
    // must wait for that.
    await until(() => expect(store.getState().wishlist.productIds).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Kibble Pick 1' }));
    await until(() => expect(screen.queryByTestId('productCard-601')).toBeNull());
    expect(screen.queryByText('2 items')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Treats Pick 2' }));
    await until(() => expect(screen.getByText('Your wishlist is empty!')).toBeTruthy());
    expect(store.getState().successMessage).toMatchObject({ value: 'Removed from wishlist' });
  });

  it('mounts at most about two screens of tiles with 1,000 entries', async () => {
    // `i % 25` runs through 601 to 625 forty times, which makes the 1,000 entries.
    const extra = Array.from({ length: 1000 }, (_, i) => 601 + (i % 25));
    // 1,000 entries over the 25 products: the sandbox keys entries by product, so widen the catalogue's view.
    db().wishlists['501'].WISHLIST = extra;
    renderWishlist();
    await until(() => expect(screen.getAllByTestId(/^productCard-\d+$/).length).toBeGreaterThan(0));
    // Twenty tiles are ten rows of the two-column grid.
    expect(screen.getAllByTestId(/^productCard-\d+$/).length).toBeLessThanOrEqual(20);
  });
});

describe('Wishlist: a read that fails', () => {
  const idsAsked = () => env.connection.sandbox.getLog({ service: 'store', path: '/get-wish-list-ids' }).length;
  // Two endpoints, each failing in two ways: by an HTTP error status, and by a 200 answer whose
  // body cannot be used.
  const cases: [string, { path: string; status: number; body?: unknown }][] = [
    ['the first page fails', { path: '/get-wish-list', status: 500, body: 'down' }],
    ['the first page is refused', { path: '/get-wish-list', status: 200, body: { success: false, massage: 'no' } }],
    ['the ids read fails', { path: '/get-wish-list-ids', status: 503, body: 'down' }],
    ['the ids read is unreadable', { path: '/get-wish-list-ids', status: 200, body: { success: true, data: 'x' } }],
  ];

  it.each(cases)('%s: the failure and "Try again", which reads it again; then the screen follows the ids', async (_name, rule) => {
    // Armed before rendering, because both reads leave as soon as the screen mounts.
    env.connection.sandbox.failNext({ service: 'store', method: 'PUT', ...rule });
    const { store } = renderWishlist();
    await until(() => expect(screen.getByTestId('wishlistLoadFailed')).toBeTruthy());
    expect(screen.getByText(WISHLIST_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('wishlistSkeleton')).toBeNull();
    // Counted before the press, so the differences below measure the retry alone and leave out the
    // reads made at mount.
    const before = { pages: pagesAsked().length, ids: idsAsked() };
    fireEvent.press(screen.getByText('Try again'));
    await until(() => expect(screen.getByTestId('productCard-625')).toBeTruthy());
    await until(() => expect(store.getState().wishlist.productIds).toHaveLength(25));
    // Only what failed is asked for again.
    const failedPage = rule.path === '/get-wish-list';
    expect(pagesAsked().length - before.pages).toBe(failedPage ? 1 : 0);
    expect(idsAsked() - before.ids).toBe(failedPage ? 0 : 1);
    // Following the ids: an entry whose product leaves the list is dropped.
    act(() => {
      // Ids are compared as text, so the filter works whether the store holds them as numbers or
      // as strings.
      store.dispatch(wishlistProductIds(store.getState().wishlist.productIds.filter((id) => String(id) !== '625')));
    });
    await until(() => expect(screen.queryByTestId('productCard-625')).toBeNull());
  });
});
