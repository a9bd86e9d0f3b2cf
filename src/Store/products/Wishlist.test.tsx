import { act, fireEvent, screen } from '@testing-library/react-native';

import { customerEachTest, renderStoreStack, until } from '../../test/storeScreens';
import { testEnv } from '../../test/testEnv';
import { Wishlist } from './Wishlist';

// The wishlist screen against the in-process sandbox; scenario "store-cart"
// gives the customer 25 entries (products 601–625, the latest first).

const env = testEnv({ scenario: 'store-cart' });
jest.setTimeout(15000);
const pagesAsked = () => env.connection.sandbox.getLog({ service: 'store', path: '/get-wish-list' }).map((e) => e.body.page);
const db = () => env.connection.sandbox.db().store;
customerEachTest(env);

function renderWishlist() {
  // The mirror starts unloaded: the screen reads the ids itself.
  return renderStoreStack({ Wishlist }, { standIns: ['ProductDetailsPage'], preloadedState: { storeLogin: { loggedIn: true } } });
}

describe('Wishlist', () => {
  it('reads the wishlist ids at mount, so an unloaded mirror neither ends the paging nor hides entries', async () => {
    const { store } = renderWishlist();
    expect(screen.getAllByTestId('wishlistSkeleton')).toHaveLength(1);
    await until(() => expect(screen.getByTestId('productCard-625')).toBeTruthy());
    expect(store.getState().wishlist.productIds).toHaveLength(25);
    expect(store.getState().wishlist.count).toBe(25);
    expect(screen.getByText('25 items')).toBeTruthy();
    expect(screen.queryByText('No more products')).toBeNull();
  });

  it('with exactly 10 entries asks for a second, empty page and then says "No more products"', async () => {
    db().wishlists['501'].WISHLIST = db().wishlists['501'].WISHLIST.slice(0, 10);
    renderWishlist();
    await until(() => expect(screen.getByTestId('productCard-610')).toBeTruthy());
    const grid = screen.getByTestId('wishlistGrid');
    await act(async () => {
      grid.props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await until(() => expect(screen.getByText('No more products')).toBeTruthy());
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('removing an entry drops it and the count; removing the last shows the empty state', async () => {
    db().wishlists['501'].WISHLIST = [601, 602];
    const { store } = renderWishlist();
    await until(() => expect(screen.getByTestId('productCard-602')).toBeTruthy());
    await until(() => expect(store.getState().wishlist.productIds).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Kibble Pick 1' }));
    await until(() => expect(screen.queryByTestId('productCard-601')).toBeNull());
    expect(screen.queryByText('2 items')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Treats Pick 2' }));
    await until(() => expect(screen.getByText('Your wishlist is empty!')).toBeTruthy());
    expect(store.getState().successMessage).toMatchObject({ value: 'Removed from wishlist' });
  });

  it('mounts at most about two screens of tiles with 1,000 entries', async () => {
    const extra = Array.from({ length: 1000 }, (_, i) => 601 + (i % 25));
    // 1,000 entries over the 25 products: the sandbox keys entries by product, so widen the catalogue's view.
    db().wishlists['501'].WISHLIST = extra;
    renderWishlist();
    await until(() => expect(screen.getAllByTestId(/^productCard-\d+$/).length).toBeGreaterThan(0));
    expect(screen.getAllByTestId(/^productCard-\d+$/).length).toBeLessThanOrEqual(20);
  });
});
