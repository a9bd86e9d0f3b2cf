/*
 * Renders the product page against the test connection and checks what it requests and shows
 * through loading, failure, retry, sign-in and a change of slug. Most cases mount it with
 * `renderPage`; the two that change the slug in place build their own navigator, because they need
 * a container ref to send new params to the mounted screen. Requests are counted through the log
 * of the one shared `env`, so the exact counts hold only while that log covers a single test. The
 * last block calls the page's plain rules without rendering anything.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ProductParam, StoreStackParamList } from '../../navigation/routes';
import { storeLogin } from '../../state/slices/signIn';
import { renderWithStore, settle } from '../../test/render';
import { renderStoreStack, scrollToEnd as scrollListToEnd, storeLog, until } from '../../test/storeScreens';
import { testEnv } from '../../test/testEnv';
import { ProductDetailsPage } from './ProductDetailsPage';
import { holdsOwnPackSize, productSections } from './productPage';
import { SimilarProducts } from './SimilarProducts';

const Stack = createNativeStackNavigator<StoreStackParamList>();
const env = testEnv();
const log = storeLog(env);

/**
 * The sign-in flag goes into the preloaded state, so the page's first load already sees it.
 * `SimilarProducts` is registered as the real screen because one test opens it from the page.
 */
function renderPage(product: ProductParam, loggedIn = false) {
  return renderStoreStack(
    { ProductDetailsPage, SimilarProducts },
    { standIns: ['StoreHomeTabs'], initialParams: { ProductDetailsPage: { product } }, preloadedState: { storeLogin: { loggedIn } } },
  );
}

/** Scrolls the section list to its end, so that the later sections are drawn. */
const scrollToEnd = () => scrollListToEnd('productSections');

/**
 * Reads the list's data rather than the drawn rows, since the list draws only its first 8 sections
 * to begin with.
 */
const sectionCount = () => screen.getByTestId('productSections').props.data.length;

describe('ProductDetailsPage', () => {
  it.each([
    ['a product in stock through one pack size', 'grain-free-kibble', 13],
    ['a product whose pack sizes are all out of stock', 'salmon-oil', 12],
    ['a product without variations and no stock', 'sold-out-leash', 12],
  ])('lists 13 sections, or 12 without the delivery check: %s', async (_case, slug, count) => {
    // No answer can have arrived straight after the render, so the skeleton is checked before
    // anything is awaited.
    renderPage({ slug });
    expect(screen.getByTestId('productDetailsLoading')).toBeTruthy();
    await until(() => expect(screen.getByTestId('productSections')).toBeTruthy());
    expect(sectionCount()).toBe(count);
    expect(screen.getByTestId('productSections').props.initialNumToRender).toBe(8);
    // Only the case with 13 sections demands a drawn delivery row; for the other two the count of
    // 12 decides.
    expect(screen.queryAllByTestId('productSection-ProductDeliveryTimeCheck').length > 0 || count === 12).toBe(true);
  });

  it('loads the slug wrapped in `product_details`, and preselects the first pack size in stock', async () => {
    const { store } = renderPage({ product_details: { slug: 'grain-free-kibble' } });
    await until(() => expect(screen.getByTestId('productSections')).toBeTruthy());
    // The path shows that the slug was taken out of its wrapper, and the length that one mount
    // asks once.
    expect(log('/front-get-product/grain-free-kibble')).toHaveLength(1);
    expect(store.getState().packsize.id).toBe(3012);
  });

  it('a guest records no view; signing in on the page reloads once and records once', async () => {
    const { store } = renderPage({ slug: 'royal-kibble-3kg' });
    await until(() => expect(screen.getByTestId('productSections')).toBeTruthy());
    expect(log('/create-wish-list')).toHaveLength(0);
    // The session starts before the flag changes, because the dispatch itself sets off the reload
    // and, after it, the recording.
    env.connection.startSession({ service: 'store', as: 'customer' });
    await act(async () => {
      store.dispatch(storeLogin());
    });
    await until(() => expect(log('/create-wish-list')).toHaveLength(1));
    // Waits once more before counting, so that a surplus request would have time to appear. The
    // two loads expected are the guest's and the one after signing in.
    await settle();
    expect(log('/front-get-product/royal-kibble-3kg')).toHaveLength(2);
    expect(log('/create-wish-list')[0].body).toEqual({ product_id: 101, list_type: 'RESENTLYVIEWPRODUCT' });
  });

  it('a failed load shows a way to load again, not an endless skeleton', async () => {
    // The failure is set up before the render because the page asks as soon as it mounts. It
    // applies to one request, so the retry succeeds.
    env.connection.sandbox.failNext({ service: 'store', method: 'GET', path: '/front-get-product/chicken-treats', status: 500 });
    renderPage({ slug: 'chicken-treats' });
    await until(() => expect(screen.getByTestId('productDetailsFailed')).toBeTruthy());
    fireEvent.press(screen.getByTestId('productDetailsFailed-retry'));
    await until(() => expect(screen.getByTestId('productSections')).toBeTruthy());
  });

  // In a URL, `..` and its encoded form `%2e%2e` both climb out of the segment, and `a/b` would
  // add another one.
  it.each(['..', '%2e%2e', 'a/b'])('a slug %p that would leave its path segment shows the failure without asking', async (slug) => {
    renderPage({ slug });
    await until(() => expect(screen.getByTestId('productDetailsFailed')).toBeTruthy());
    // The filter also looks for the bare root: `/front-get-product/..` resolves to `/`, so such a
    // request would no longer carry the prefix.
    const asked = env.connection.sandbox.getLog({ service: 'store', method: 'GET' }).map((entry) => entry.path);
    expect(asked.filter((path) => path.startsWith('/front-get-product') || path === '/' || path === '')).toEqual([]);
  });

  it('a new slug lets the old product go: the skeleton, then the failure with "Try again", then the new product', async () => {
    const ref = createNavigationContainerRef<StoreStackParamList>();
    renderWithStore(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen
            name="ProductDetailsPage"
            component={ProductDetailsPage}
            initialParams={{ product: { slug: 'royal-kibble-3kg' } }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      { navigation: false },
    );
    await until(() => expect(screen.getByTestId('productSections')).toBeTruthy());
    // Must come before the new params, since the load for the new slug starts inside the `act`
    // that sets them.
    env.connection.sandbox.failNext({ service: 'store', method: 'GET', path: '/front-get-product/chicken-treats', status: 500 });
    await act(async () => {
      ref.dispatch(CommonActions.setParams({ product: { slug: 'chicken-treats' } }));
    });
    // Checked without waiting: the page drops the old product during the render that first sees
    // the new slug, before any answer.
    expect(screen.queryByTestId('productSections')).toBeNull();
    await until(() => expect(screen.getByTestId('productDetailsFailed')).toBeTruthy());
    // The title bar must let go of the old name too, and the failure notice must replace the
    // skeleton rather than join it.
    expect(screen.queryAllByText('Royal Kibble Adult Dog Food 3kg')).toHaveLength(0);
    expect(screen.queryByTestId('productDetailsLoading')).toBeNull();
    fireEvent.press(screen.getByTestId('productDetailsFailed-retry'));
    await until(() => expect(screen.getAllByText('Chicken Jerky Treats').length).toBeGreaterThan(0));
  });

  it('drops the answer of an older slug when the stack hands the screen a new product', async () => {
    // Holds back the first answer so that it can arrive after the newer one, an order that normal
    // timing would not guarantee.
    const older = env.connection.hold('/front-get-product/chicken-treats', 'GET');
    const ref = createNavigationContainerRef<StoreStackParamList>();
    const { store } = renderWithStore(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="ProductDetailsPage" component={ProductDetailsPage} initialParams={{ product: { slug: 'chicken-treats' } }} />
        </Stack.Navigator>
      </NavigationContainer>,
      { navigation: false },
    );
    // The old request must really be on its way before the slug changes; otherwise there would be
    // no late answer to drop.
    await waitFor(() => expect(older.waiting).toBe(true));
    await act(async () => {
      ref.dispatch(CommonActions.setParams({ product: { slug: 'royal-kibble-3kg' } }));
    });
    await until(() => expect(screen.getAllByText('Royal Kibble Adult Dog Food 3kg').length).toBeGreaterThan(0));
    // The late answer arrives only now, with the new product already on screen. The pause after it
    // gives a wrong overwrite time to show.
    older.release();
    await settle(20);
    expect(log('/front-get-product/chicken-treats')).toHaveLength(1);
    expect(screen.queryByText('Chicken Jerky Treats')).toBeNull();
    expect(screen.getAllByText('Royal Kibble Adult Dog Food 3kg').length).toBeGreaterThan(0);
    expect(store.getState().packsize.id).toBe('');
  });
});

describe('product page rows', () => {
  it('leaves out the similar row for a product without related products; the new-arrivals row shows', async () => {
    renderPage({ slug: 'chicken-treats' });
    await until(() => expect(screen.getByTestId('productSections')).toBeTruthy());
    // The closing rows ask when they mount, and they mount only once the list draws them, so
    // nothing is logged before this scroll.
    await scrollToEnd();
    await until(() => expect(log('/new-arrivals')).toHaveLength(1));
    await until(() => expect(screen.getByTestId('productRow-newArrivals')).toBeTruthy());
    // The related row still sends its request: that the product has no related products is known
    // only from the answer.
    expect(log('/get-related-products')[0].body).toEqual({ page: 1, rowsPerPage: 10, id: 205 });
    expect(log('/new-arrivals')[0].body).toEqual({ page: 1, rowsPerPage: 10, all: true });
    expect(screen.queryByTestId('productRow-similarProducts')).toBeNull();
  });

  it('the "Similar Products" arrow opens the screen, which pages 10, 10, 3 and then says "No more products"', async () => {
    renderPage({ slug: 'grain-free-kibble' });
    await until(() => expect(screen.getByTestId('productSections')).toBeTruthy());
    await scrollToEnd();
    await until(() => expect(screen.getByTestId('viewMore-similarProducts')).toBeTruthy());
    fireEvent.press(screen.getByTestId('viewMore-similarProducts'));
    await until(() => expect(screen.getByTestId('similarProductsGrid')).toBeTruthy());
    // Calls the handler directly in place of real scrolling. Settling after each call lets one
    // page land before the next is asked for.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        screen.getByTestId('similarProductsGrid').props.onEndReached?.({ distanceFromEnd: 0 });
      });
      await settle();
    }
    await until(() => expect(screen.getByText('No more products')).toBeTruthy());
    // The first logged request is the row's own on the product page, so it is cut off to leave
    // only the screen's requests.
    const screenPages = log('/get-related-products')
      .slice(1)
      .map((e) => e.body.page);
    // A short third page does not end the paging: the screen also asks for page 4, which adds
    // nothing to 10 + 10 + 3 = 23.
    expect(screenPages).toEqual([1, 2, 3, 4]);
    expect(screen.getByTestId('similarProductsGrid').props.data).toHaveLength(23);
  });
});

describe('product page rules', () => {
  it('lists the delivery check only for a product in stock', () => {
    expect(productSections(true).map((s) => s.type)).toContain('ProductDeliveryTimeCheck');
    expect(productSections(false)).toHaveLength(12);
  });

  // The page keeps the shared selection as its own only when this rule says yes. Ids match across
  // number and string, so `'2'` fits variation 2, while 5 cannot belong to a product without
  // variations.
  it.each([
    [[{ id: 1 }, { id: 2 }], 2, true],
    [[{ id: 1 }, { id: 2 }], '2', true],
    [[{ id: 1 }, { id: 2 }], 9, false],
    [[{ id: 1 }], '', false],
    [[], '', true],
    [[], 5, false],
  ])('variations %j holding %j: its own pack size %s', (variations, held, own) => {
    expect(holdsOwnPackSize({ variations: variations as never }, held)).toBe(own);
  });
});
