/*
 * Drives the filter and sort sheets through the real Products screen, with the store and a
 * sandboxed connection behind it. Each test opens the listing, presses chips and sheet controls,
 * then reads the sandbox log to see which requests went out. Options and page requests share one
 * path, so two helpers separate them by their body. Timers are faked, which is why presses that
 * may send something are followed by settle().
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { RoutePlaceholder } from '../../app/placeholders';
import type { StoreStackParamList } from '../../navigation/routes';
import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { Products } from './Products';

// The filter and sort sheets as the listing of "dog-toys" opens them.

const Stack = createNativeStackNavigator<StoreStackParamList>();
const env = testEnv({ fakeTimers: true });
const CATEGORY = '/get-products-by-category/dog-toys';
const log = () => env.connection.sandbox.getLog({ service: 'store', path: CATEGORY });
/**
 * A giveFilter of 'true' marks a request for filter options; a body without that key is a request
 * for a page of products.
 */
const options = () => log().filter((e) => (e.body as Record<string, unknown>).giveFilter === 'true');
const pages = () => log().filter((e) => (e.body as Record<string, unknown>).giveFilter === undefined);

/**
 * Mounts Products in a real navigator with its route params, and returns once the first requests
 * have settled. The details route only needs to exist, so a placeholder fills it.
 */
async function openListing() {
  const rendered = renderWithStore(
    <Stack.Navigator>
      <Stack.Screen
        name="Products"
        component={Products}
        initialParams={{ slugName: 'dog-toys', categoryName: 'dog toys', type: 'categories' }}
      />
      <Stack.Screen name="ProductDetailsPage" component={RoutePlaceholder} />
    </Stack.Navigator>,
  );
  await settle();
  return rendered;
}

const ticked = (id: number) => screen.getByTestId(`filtersTerm-${id}`).props.accessibilityState.checked;

describe('Filters', () => {
  it('opens on the first group; ticks send nothing, a rail tap sends one options request; "Close" keeps the ticks', async () => {
    await openListing();
    fireEvent.press(screen.getByTestId('chipFilter'));
    expect(screen.getByText('Barkwell')).toBeTruthy();
    // Counted after the sheet is open, so options requests sent while the listing loaded don't
    // affect the comparison.
    const before = options().length;
    fireEvent.press(screen.getByTestId('filtersTerm-71'));
    fireEvent.press(screen.getByTestId('filtersTerm-72'));
    await settle();
    expect(options()).toHaveLength(before);
    fireEvent.press(screen.getByTestId('filtersRail-flavour'));
    await settle();
    expect(options()).toHaveLength(before + 1);
    // Both ticks travel together in the one request that the rail tap sends; category_ids is null
    // because no category is ticked.
    expect(options().at(-1)?.body).toMatchObject({ attribute_term_ids: [71, 72], category_ids: null });
    // The flavour group now describes the narrowed products only.
    expect(within(screen.getByTestId('filtersRail-flavour')).getByText('3')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filtersClose'));
    await settle();
    // Still only the listing's first page: closing the sheet has not reloaded the products.
    expect(pages()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('chip-brand'));
    expect(ticked(71)).toBe(true);
    expect(ticked(72)).toBe(true);

    fireEvent.press(screen.getByTestId('filtersApply'));
    await settle();
    // Compares the whole body, so a stray min_price or max_price from the untouched slider would
    // fail here.
    expect(pages().at(-1)?.body).toEqual({
      page: 1,
      rowsPerPage: 10,
      sorting: 'default',
      attribute_term_ids: [71, 72],
      category_ids: null,
    });
  });

  it('with nothing chosen a rail tap and "Clear filters" send nothing', async () => {
    await openListing();
    fireEvent.press(screen.getByTestId('chipFilter'));
    const before = options().length;
    // The rail tap finds an empty choice and the clear finds nothing to drop, so neither has a
    // reason to ask the server.
    fireEvent.press(screen.getByTestId('filtersRail-Categories'));
    fireEvent.press(screen.getByTestId('filtersClear'));
    await settle();
    expect(options()).toHaveLength(before);
  });

  it('tops the slider at 1200 for 1249 with "+", and while the top thumb stands there sends no max_price', async () => {
    await openListing();
    fireEvent.press(screen.getByTestId('chipPrice'));
    expect(screen.getByTestId('filtersPriceText').props.children).toBe('₹99 - ₹1200+');
    // One increment moves the low thumb from 99 to 154. It counts as a release too, so an options
    // request follows without a drag.
    fireEvent(screen.getByTestId('filtersSlider-low'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await settle();
    expect(screen.getByTestId('filtersPriceText').props.children).toBe('₹154 - ₹1200+');
    const sent = options().at(-1)?.body as Record<string, unknown>;
    expect(sent.min_price).toBe(154);
    // Checked by key, because the body must leave max_price out altogether rather than carry 1200,
    // which would shut out the 1249 toy.
    expect('max_price' in sent).toBe(false);
    fireEvent.press(screen.getByTestId('filtersApply'));
    await settle();
    const page = pages().at(-1)?.body as Record<string, unknown>;
    expect(page).toMatchObject({ page: 1, min_price: 154 });
    expect('max_price' in page).toBe(false);
    // The 1249 toy is still listed: "1200+" has no ceiling.
    fireEvent.press(screen.getByTestId('chipSort'));
    fireEvent.press(screen.getByText('Price: High to Low'));
    await settle();
    expect(screen.getByTestId('productCard-423')).toBeTruthy();
  });

  it('turns the body into the no-products text when a choice empties the options, and "Clear filters" brings the rail back', async () => {
    await openListing();
    fireEvent.press(screen.getByTestId('chipFilter'));
    fireEvent.press(screen.getByTestId('filtersTerm-71'));
    // The server finds nothing for the choice: no groups, no categories.
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'PUT',
      path: CATEGORY,
      status: 200,
      body: { success: true, data: { attributes: [], categories: [], filter_price: { min_price: 0, max_price: 0 } } },
    });
    // The rail tap sends the options request that receives the empty answer prepared above.
    fireEvent.press(screen.getByTestId('filtersRail-flavour'));
    await settle();
    expect(screen.getByTestId('filtersNoMatches')).toBeTruthy();
    expect(screen.getByText('Clear filters and try again')).toBeTruthy();
    // Holds back the answer to the clear for 500 ms, long enough to see the loading state; the 600
    // ms advance below then lets it through.
    env.connection.sandbox.failNext({ service: 'store', method: 'PUT', path: CATEGORY, delayMs: 500 });
    fireEvent.press(screen.getByTestId('filtersClear'));
    await settle();
    expect(screen.getByTestId('loadingModal')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(600));
    await settle();
    expect(screen.getByTestId('filtersRail-brand')).toBeTruthy();
  });
});

describe('Sort', () => {
  it('ticks the key in force; the cross, the backdrop and the back key change nothing', async () => {
    const { store } = await openListing();
    fireEvent.press(screen.getByTestId('chipSort'));
    expect(screen.getByTestId('sort-default').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('sort-latest'));
    await settle();
    expect(store.getState().sort.value).toBe('latest');
    // Taken after 'latest' has settled, so the reload it caused is already counted and any later
    // growth comes from a closer.
    const reloads = pages().length;

    // The three ways out of the sheet. A Modal's requestClose is what Android's back key fires,
    // and the visible Modal is searched for because others can be mounted at the same time.
    const closers = [
      () => fireEvent.press(screen.getByTestId('sortSheet-close')),
      () => fireEvent.press(screen.getByTestId('sortSheet-backdrop', { includeHiddenElements: true })),
      () => fireEvent(screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible) as never, 'requestClose'),
    ];
    // The sheet is reopened for each closer, which also shows that the one before left 'latest'
    // ticked.
    for (const close of closers) {
      fireEvent.press(screen.getByTestId('chipSort'));
      expect(screen.getByTestId('sort-latest').props.accessibilityState).toMatchObject({ checked: true });
      close();
      await settle();
      expect(screen.queryByTestId('sortSheet')).toBeNull();
    }
    expect(store.getState().sort.value).toBe('latest');
    expect(pages()).toHaveLength(reloads);
  });
});
