/*
 * Runs the product listing against an in-process sandbox and judges it by the requests logged
 * there, the store's state and what is on screen. The cases cover paging, reloads after a new sort
 * or filter, empty results, and one listing stacked over another. Time is faked: a test queues a
 * delayed, failed or canned answer, acts, lets pending work settle, and advances the clock past
 * the delay when it wants the late answer. Queued answers are used up by the next matching
 * requests, so they must be set before the action that sends them.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ODD_NAME } from '../../../sandbox/store/listingSeed';
import { RoutePlaceholder } from '../../app/placeholders';
import type { StoreStackParamList } from '../../navigation/routes';
import { setSortCategory } from '../../state/slices/storeLists';
import type { PreloadedState } from '../../state/store';
import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { setApplyFilter } from './filtersSlice';
import { Products } from './Products';

// The product listing against the in-process sandbox: "dog-toys" holds 23
// toys (ids 401–423), brand and flavour terms, prices 99 to 1249.

const Stack = createNativeStackNavigator<StoreStackParamList>();
const env = testEnv({ fakeTimers: true });
const CATEGORY = '/get-products-by-category/dog-toys';

type Params = { slugName: string; categoryName: string; type: string };

/**
 * Mounts the listing as the first screen of a real stack, because it reads its params from the
 * route and its focus from the navigator. A preloaded state stands for what an earlier screen left
 * in the store.
 */
function renderListing(
  params: Params = { slugName: 'dog-toys', categoryName: 'dog toys', type: 'categories' },
  preloadedState: PreloadedState = {},
) {
  return renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="Products" component={Products} initialParams={params} />
      <Stack.Screen name="ProductDetailsPage" component={RoutePlaceholder} />
      <Stack.Screen name="Search" component={RoutePlaceholder} />
    </Stack.Navigator>,
    { preloadedState },
  );
}

const log = (path: string) => env.connection.sandbox.getLog({ service: 'store', path });
/**
 * Page and options requests share one path and method, so the giveFilter field in the body is what
 * tells them apart.
 */
const pageRequests = (path = CATEGORY) => log(path).filter((e) => (e.body as Record<string, unknown>).giveFilter === undefined);
const optionRequests = (path = CATEGORY) => log(path).filter((e) => (e.body as Record<string, unknown>).giveFilter === 'true');
/**
 * The pattern is anchored at both ends, so a longer test id that merely starts like a card's is
 * not counted as a tile.
 */
const tiles = () => screen.queryAllByTestId(/^productCard-\d+$/);

/**
 * The list's end comes within its threshold: what the virtualised list calls
 * on a scroll that brings the end within 1.5 visible heights.
 */
function endReached() {
  // This throws unless exactly one FlatList is mounted, so a first page with products must be on
  // screen before the helper is called.
  const list = screen.UNSAFE_getByType(FlatList);
  expect(list.props.onEndReachedThreshold).toBe(1.5);
  act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
}

/**
 * Builds products with consecutive ids: fakeProducts(20, 10) gives 20 to 29, so canned pages 1 and
 * 2 of the long listing share no id.
 */
function fakeProducts(from: number, count: number) {
  return Array.from({ length: count }, (_v, i) => ({
    id: from + i,
    slug: `fake-${from + i}`,
    name: `fake toy ${from + i}`,
    images: [],
    price: '100',
    sale_price: '',
    stock_quantity: 5,
    variations: [],
  }));
}

describe('paging', () => {
  it('sends page 1 and the options together, then pages 10, 10 and 3 as the end nears, then "No more products"', async () => {
    // Two delayed answers are queued, one for the page and one for the options, so both requests
    // are still open when the log is counted.
    env.connection.sandbox.failNext({ service: 'store', method: 'PUT', path: CATEGORY, delayMs: 500, times: 2 });
    renderListing();
    await settle();
    expect(screen.getByTestId('listingLoading')).toBeTruthy();
    // Both reach the sandbox before either answers.
    expect(log(CATEGORY)).toHaveLength(2);
    // The store was reset to empty lists on entry, yet the body carries null: an empty selection
    // is sent as no selection.
    expect(pageRequests()[0].body).toEqual({ page: 1, rowsPerPage: 10, sorting: 'default', attribute_term_ids: null, category_ids: null });
    // The options request carries no page or rowsPerPage, and this comparison also fixes the order
    // of the keys.
    expect(Object.keys(optionRequests()[0].body as object)).toEqual(['sorting', 'giveFilter', 'attribute_term_ids', 'category_ids']);
    await act(() => jest.advanceTimersByTimeAsync(600));
    await settle();
    expect(screen.getByText('23 items')).toBeTruthy();
    expect(screen.getByTestId('listingChips')).toBeTruthy();

    endReached();
    await settle();
    endReached();
    await settle();
    // The 23 toys need three pages of 10, 10 and 3.
    expect(pageRequests().map((e) => (e.body as { page: number }).page)).toEqual([1, 2, 3]);
    endReached();
    await settle();
    // Once the listing has ended, a further end-reached call sends nothing.
    expect(pageRequests()).toHaveLength(3);
    expect(screen.getByText('No more products')).toBeTruthy();
  });

  it('mounts about two screens of tiles of a 1,000-product listing and asks again only near the end, once while in flight', async () => {
    const page = (n: number) => ({
      success: true,
      data: { products: fakeProducts(n * 10, 10), total_products: 1000, total_page: 100, previous_page: n },
    });
    // One canned answer is queued for a path that gets two requests. The listing sends its page
    // before its options, so the page takes it.
    env.connection.sandbox.failNext({ service: 'store', method: 'PUT', path: CATEGORY, times: 1, status: 200, body: page(1) });
    renderListing();
    await settle();
    expect(tiles().length).toBeGreaterThan(0);
    expect(tiles().length).toBeLessThanOrEqual(12);
    // Nothing more is asked for until the end nears.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(pageRequests()).toHaveLength(1);
    // The window is counted in visible heights, with the one on screen included: 5 keeps about two
    // above and two below mounted.
    expect(screen.UNSAFE_getByType(FlatList).props.windowSize).toBeLessThanOrEqual(5);

    // Page 2 is held back for a second so that the next two end-reached calls both fall within one
    // open request.
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'PUT',
      path: CATEGORY,
      times: 1,
      status: 200,
      body: page(2),
      delayMs: 1000,
    });
    endReached();
    await settle();
    endReached();
    await settle();
    // Page 1 plus a single page 2: the second call found a request of the same generation in
    // flight and returned.
    expect(pageRequests()).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(1100));
    await settle();
    // The arrival of page 2 does not by itself ask for page 3; another end-reached call is needed.
    expect(pageRequests()).toHaveLength(2);
  });

  it("mounts the footer's placeholder tiles only while a later page is being read", async () => {
    renderListing();
    await settle();
    const placeholders = () => screen.queryAllByTestId('productLoadingCard');
    // Page 1 shown, page 2 not asked for yet: nothing pulses under the grid.
    expect(tiles().length).toBeGreaterThan(0);
    expect(placeholders()).toHaveLength(0);

    env.connection.sandbox.failNext({ service: 'store', method: 'PUT', path: CATEGORY, delayMs: 500, times: 1 });
    endReached();
    await settle();
    expect(screen.getByTestId('listingMoreLoading')).toBeTruthy();
    // Two placeholders make one row of the two-column grid.
    expect(placeholders()).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(600));
    await settle();
    expect(pageRequests()).toHaveLength(2);
    expect(placeholders()).toHaveLength(0);

    // A failed page leaves the line to try again, not the placeholders.
    env.connection.sandbox.failNext({ service: 'store', method: 'PUT', path: CATEGORY, status: 500, times: 1 });
    // This asks for page 3, which meets the queued failure. Page 2 arrived before, so the retry
    // line stands under products, not in place of the first page.
    endReached();
    await settle();
    expect(screen.getByTestId('listingFailed')).toBeTruthy();
    expect(placeholders()).toHaveLength(0);
  });

  it('ends without a request when previous_page + 1 is past total_page', async () => {
    // The answer says page 3 of 3 was the last, so the next would be 3 + 1 = 4, past the total.
    // The page count decides, although 10 of the stated 40 products are listed.
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'PUT',
      path: CATEGORY,
      times: 1,
      status: 200,
      body: { success: true, data: { products: fakeProducts(900, 10), total_products: 40, total_page: 3, previous_page: 3 } },
    });
    renderListing();
    await settle();
    endReached();
    await settle();
    expect(pageRequests()).toHaveLength(1);
    expect(screen.getByText('No more products')).toBeTruthy();
  });

  it('sends a search text with "&", "?", "#" and spaces whole as `search`', async () => {
    renderListing({ slugName: ODD_NAME, categoryName: ODD_NAME, type: 'search' });
    await settle();
    const requests = log('/product-list');
    // At least the page and the options are asked for, and both must carry the text. The log's
    // parsed query is compared, so a character left unescaped in the address would cut the text
    // short and fail here.
    expect(requests.length).toBeGreaterThanOrEqual(2);
    expect(requests.every((e) => e.query.search === ODD_NAME)).toBe(true);
    expect(screen.getByTestId('productCard-423')).toBeTruthy();
  });

  it('shows a way to load again when the first page fails, and loads on it', async () => {
    // Both first requests fail, the page and the options. The queue is then empty, so the retry
    // gets a normal answer.
    env.connection.sandbox.failNext({ service: 'store', method: 'PUT', path: CATEGORY, times: 2, status: 500 });
    renderListing();
    await settle();
    expect(screen.getByText('The products could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(tiles().length).toBeGreaterThan(0);
  });
});

describe('reloads', () => {
  it('reloads page 1 with the new sort, and a fresh listing starts at "default" with nothing applied', async () => {
    // The store starts with a sort, ticked terms and a price range left over, all of which the
    // listing must drop before its first request.
    const { store } = renderListing(undefined, {
      sort: { value: 'lowPrice' },
      filters: {
        attributes: [],
        categories: [],
        filter_price: {},
        selectedAttributes: [71],
        selectedCategories: [32],
        selectedFilterPrice: { min_price: 100, max_price: 500 },
        filtersLoading: false,
        error: null,
        applyFilter: false,
        clearFilter: false,
      },
    });
    await settle();
    expect(pageRequests()[0].body).toEqual({ page: 1, rowsPerPage: 10, sorting: 'default', attribute_term_ids: null, category_ids: null });
    // Resetting the leftover sort must not count as a new order, or a second page 1 would be sent
    // here.
    expect(pageRequests()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('chipSort'));
    fireEvent.press(screen.getByText('Price: Low to High'));
    await settle();
    expect(store.getState().sort.value).toBe('lowPrice');
    expect(pageRequests()).toHaveLength(2);
    expect(pageRequests()[1].body).toMatchObject({ page: 1, sorting: 'lowPrice' });
    // The key already in force changes nothing.
    fireEvent.press(screen.getByTestId('chipSort'));
    fireEvent.press(screen.getByText('Price: Low to High'));
    await settle();
    expect(pageRequests()).toHaveLength(2);
  });

  it("drops an older selection's late page answer: it neither adds products nor writes the old selection back", async () => {
    const { store } = renderListing();
    await settle();
    // The delay falls on the next request for this path, which is the page asked for by the
    // selection of term 71.
    env.connection.sandbox.failNext({ service: 'store', method: 'PUT', path: CATEGORY, times: 1, delayMs: 2000 });
    act(() => {
      store.dispatch(setApplyFilter({ applyFilter: true, attributes: [71], categories: null, minprice: null, maxprice: null }));
    });
    await settle();
    // A newer choice while the first reload's page is still out.
    act(() => {
      // The first answer has not come, so applyFilter is still raised. The listing has to notice
      // the new selection itself, not a change of the flag.
      store.dispatch(setApplyFilter({ applyFilter: true, attributes: [83], categories: null, minprice: null, maxprice: null }));
    });
    await settle();
    // Moves past the 2000 ms delay, so the answer for term 71 arrives after the one for term 83.
    await act(() => jest.advanceTimersByTimeAsync(2100));
    await settle();
    const bodies = pageRequests().map((e) => e.body as { attribute_term_ids: unknown });
    expect(bodies.map((b) => b.attribute_term_ids)).toEqual([null, [71], [83]]);
    // Each accepted page writes its selection back to the store. Had the late one been accepted,
    // selectedAttributes would be [71] here.
    expect(store.getState().filters).toMatchObject({ applyFilter: false, selectedAttributes: [83] });
    // Only the beef toys show (ids 404, 408, ... carry term 83).
    const ids = tiles().map((t) => Number(String(t.props.testID).replace('productCard-', '')));
    expect(ids.length).toBeGreaterThan(0);
    // Ids count up from 401 and every fourth toy carries the term: 404 - 401 = 3, and 408 - 401 =
    // 7, which also leaves 3.
    expect(ids.every((id) => (id - 401) % 4 === 3)).toBe(true);
  });

  it('reloads page 1 when the sort key changes from elsewhere', async () => {
    const { store } = renderListing();
    await settle();
    act(() => {
      // The key is dispatched straight to the store, without the sort sheet, so the reload has to
      // come from watching the state.
      store.dispatch(setSortCategory('latest'));
    });
    await settle();
    expect(pageRequests().at(-1)?.body).toMatchObject({ page: 1, sorting: 'latest' });
  });
});

describe('empty states', () => {
  it.each([
    [
      'a category with nothing in it',
      { slugName: 'empty-aisle', categoryName: 'empty aisle', type: 'categories' },
      'No products found with existing filters. Clear filters and try again',
    ],
    [
      'a brand nobody carries',
      { slugName: 'ghost-paws', categoryName: 'ghost paws', type: 'storeBrands' },
      'No products found with existing filters. Clear filters and try again',
    ],
    [
      'a search that finds nothing',
      { slugName: 'unicorn saddle', categoryName: 'unicorn saddle', type: 'search' },
      'Try searching for different products',
    ],
  ])('%s: its texts, no "Clear filters", and no second request', async (_name, params, text) => {
    renderListing(params);
    await settle();
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('listingClearFilters')).toBeNull();
    // The three listing types use different paths, so the log is narrowed by pattern instead of by
    // one fixed path.
    const listing = env.connection.sandbox.getLog({ service: 'store' }).filter((e) => /^\/(get-products|product-list)/.test(e.path));
    // One page request means the empty answer did not set off another. No list is mounted in this
    // state, so nothing can report its end.
    expect(listing.filter((e) => !(e.body as Record<string, unknown>).giveFilter)).toHaveLength(1);
  });

  it('"Clear filters" of an empty filtered result reloads unfiltered, and empties the sheet\'s ticks each time', async () => {
    const { store } = renderListing();
    await settle();
    // The second round shows that clearing still empties the ticks after it has been used once.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByTestId('chipFilter'));
      // The term is ticked in the sheet without being applied there, so the tick lives in the
      // sheet and must be emptied separately from the store's selection.
      fireEvent.press(screen.getByTestId('filtersTerm-71'));
      expect(screen.getByTestId('filtersTerm-71').props.accessibilityState).toMatchObject({ checked: true });
      // An applied price no toy reaches.
      act(() => {
        // The dearest toy costs 1249, so a lowest price of 5000 leaves nothing and brings up the
        // empty state with its clear button.
        store.dispatch(setApplyFilter({ applyFilter: true, attributes: [71], categories: null, minprice: 5000, maxprice: null }));
      });
      await settle();
      fireEvent.press(screen.getByTestId('filtersClose'));
      await settle();
      expect(screen.getByTestId('listingEmpty-filters')).toBeTruthy();
      const before = pageRequests().length;
      fireEvent.press(screen.getByTestId('listingClearFilters'));
      await settle();
      // Clearing dispatches several actions, yet it must end in a single reload.
      expect(pageRequests()).toHaveLength(before + 1);
      expect(pageRequests().at(-1)?.body).toEqual({
        page: 1,
        rowsPerPage: 10,
        sorting: 'default',
        attribute_term_ids: null,
        category_ids: null,
      });
      expect(tiles().length).toBeGreaterThan(0);
      fireEvent.press(screen.getByTestId('chipFilter'));
      await settle();
      expect(screen.getByTestId('filtersTerm-71').props.accessibilityState).toMatchObject({ checked: false });
      fireEvent.press(screen.getByTestId('filtersClose'));
    }
  });
});

describe('a listing under another one', () => {
  it('keeps its own sort and filters: back on top it puts them back, and its next page is asked with them', async () => {
    const ref = createNavigationContainerRef<StoreStackParamList>();
    // The test supplies its own container, because it needs the ref to push and pop screens from
    // outside.
    const { store } = renderWithStore(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen
            name="Products"
            component={Products}
            initialParams={{ slugName: 'dog-toys', categoryName: 'dog toys', type: 'categories' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      { navigation: false },
    );
    await settle();
    act(() => {
      store.dispatch(setSortCategory('lowPrice'));
    });
    await settle();
    act(() => {
      // The range 99 to 1249 spans all the toys' prices, so the filtered listing keeps 23 products
      // and still has a page 2 to ask for.
      store.dispatch(setApplyFilter({ applyFilter: true, attributes: null, categories: null, minprice: 99, maxprice: 1249 }));
    });
    await settle();
    expect(pageRequests().at(-1)?.body).toMatchObject({ page: 1, sorting: 'lowPrice', min_price: 99, max_price: 1249 });

    act(() => {
      // Pushing mounts a second listing over the first with the same params. Both then share one
      // sort and one set of filters in the store.
      ref.dispatch(StackActions.push('Products', { slugName: 'dog-toys', categoryName: 'dog toys', type: 'categories' }));
    });
    await settle();
    act(() => {
      store.dispatch(setSortCategory('latest'));
    });
    await settle();
    const asked = pageRequests().length;
    expect(pageRequests().at(-1)?.body).toMatchObject({ page: 1, sorting: 'latest' });
    // The upper listing began unfiltered, so the price range of the one below must not leak into
    // its requests.
    expect(pageRequests().at(-1)?.body).not.toHaveProperty('min_price');

    act(() => ref.goBack());
    await settle();
    expect(store.getState().sort.value).toBe('lowPrice');
    // The flag has to stay down while the selection is put back; a raised one would ask for page 1
    // again.
    expect(store.getState().filters).toMatchObject({ applyFilter: false, selectedFilterPrice: { min_price: 99, max_price: 1249 } });
    // Putting its own back loads no page of its own again.
    expect(pageRequests()).toHaveLength(asked);
    endReached();
    await settle();
    expect(pageRequests()).toHaveLength(asked + 1);
    // Page 2 follows on from the lower listing's own page 1, with the sort and prices that page
    // was asked with.
    expect(pageRequests().at(-1)?.body).toMatchObject({ page: 2, sorting: 'lowPrice', min_price: 99, max_price: 1249 });
  }, 60000);
});
