/*
 * Shows a paged, sortable and filterable product grid whose sort and filters live in a store
 * shared by every open listing. On mount it resets that shared state, then asks for page 1 and the
 * filter options; reaching the list's end asks for the next page. An effect watches the store and
 * reloads when the order or an applied selection changes, or restores this listing's own choice
 * when it comes back on top. Refs hold what asynchronous code must read at once: the newest
 * paging, a generation number that rises with each reload, and the request in flight.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useStore } from 'react-redux';

import { describeOutcome } from '../../api/answer';
import type { StoreStackParamList } from '../../navigation/routes';
import { devLog } from '../../platform/devLog';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setSortCategory } from '../../state/slices/storeLists';
import type { RootState } from '../../state/store';
import { Color, FontSize, textTransform } from '../../theme';
import { Icon } from '../../components/Icon';
import { Navbar } from '../components/Navbar';
import { ProductCard } from '../products/ProductCard';
import { ProductLoadingCard } from '../products/ProductLoadingCard';
import { FilterLoading } from './FilterLoading';
import { Filters } from './Filters';
import { fetchFilters, setApplyFilter, setClearFilter } from './filtersSlice';
import {
  applyPage,
  appliedSelection,
  emptyCase,
  endpointPath,
  endWithoutRequest,
  FRESH_PAGING,
  getProductListPage,
  ListingText,
  mayAskFor,
  optionsRequest,
  pageBody,
  pageFailed,
  pageRequested,
  type ListedRow,
  type Paging,
} from './productListing';
import { Sort } from './Sort';

/**
 * The bundler needs a literal path in require, so each picture is named here and chosen later by
 * the kind of empty result.
 */
const noProductsPicture: ImageSourcePropType = require('../assets/noProducts.png');
const noSearchPicture: ImageSourcePropType = require('../assets/noSearchResults.png');

/**
 * The selected attributes, categories and price range, in that order, as last seen while
 * applyFilter was raised.
 */
type ApplySignature = readonly unknown[];

/** The filters and sort a page was asked with, as one comparable text. */
function selectionKey(selection: ReturnType<typeof appliedSelection>, sort: string): string {
  // Turning both into text compares them by content, so a selection rebuilt in new arrays still
  // matches. Order counts: [71, 83] and [83, 71] give different texts.
  return JSON.stringify([selection, sort]);
}

function sameSignature(a: ApplySignature | null, b: ApplySignature): boolean {
  // Entries are compared with ===, so two separate arrays holding the same ids count as different.
  // A null signature, before the first apply, matches nothing.
  return a !== null && a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * The products of a category, a brand or breed, or a search text, two to a
 * row and page by page, with the sort and filter chips. A reload (new sort
 * or applied filters) starts again from page 1, and answers asked for before
 * it are dropped.
 */
export function Products() {
  const route = useRoute<RouteProp<StoreStackParamList, 'Products'>>();
  const slugName = String(route.params?.slugName ?? '');
  const categoryName = String(route.params?.categoryName ?? '');
  const type = route.params?.type;
  const api = endpointPath(type);

  const dispatch = useAppDispatch();
  // The store itself is needed besides the selectors: callbacks read it when they run, and may run
  // after a dispatch but before the next render.
  const store = useStore<RootState>();
  const focused = useIsFocused();
  const navigation = useNavigation();
  const filters = useAppSelector((state) => state.filters);
  const sortKey = useAppSelector((state) => state.sort.value);

  const [paging, setPaging] = useState<Paging>(FRESH_PAGING);
  // The ref holds the newest paging for callbacks, and the state is what gets drawn. Change both
  // through update, or they drift apart.
  const pagingRef = useRef(paging);
  // Rises on each reload and on unmount. An answer is accepted only if the number it was asked
  // under is still the current one.
  const generation = useRef(0);
  /** The generation of the page request in flight, or null. */
  const inFlight = useRef<number | null>(null);
  const started = useRef(false);
  // The sort key this listing has already acted on. A different key in the store means a reload.
  const seenSort = useRef('default');
  const seenApply = useRef<ApplySignature | null>(null);
  /** The filters and sort this listing's first page was asked with. */
  const loadedWith = useRef<{ selection: ReturnType<typeof appliedSelection>; sort: string } | null>(null);
  const wasFocused = useRef(focused);

  const [showFilter, setShowFilter] = useState(false);
  const [showSort, setShowSort] = useState(false);
  const [openingChip, setOpeningChip] = useState('');

  // Works from the ref, not the rendered state, so changes made in a row build on each other: a
  // reload sets fresh paging and marks page 1 as requested before React renders again.
  const update = useCallback((change: (p: Paging) => Paging) => {
    pagingRef.current = change(pagingRef.current);
    setPaging(pagingRef.current);
  }, []);

  const getProducts = useCallback(async () => {
    // Blocks a second request of the same generation. An older one still out does not block, so a
    // reload can ask at once.
    if (inFlight.current === generation.current) return;
    // With page 3 of 3 read, the next would be 4, so the listing is marked as ended and no request
    // is sent.
    if (!mayAskFor(pagingRef.current)) {
      update(endWithoutRequest);
      return;
    }
    // Kept in a local before the await, because the ref may have moved on by the time the answer
    // arrives.
    const gen = generation.current;
    inFlight.current = gen;
    update(pageRequested);
    const state = store.getState();
    const selection = appliedSelection(state.filters);
    // While applyFilter is raised the selection has not been loaded yet, so page 1 is asked for
    // whatever nextPage says. This also holds for a retry, since a failure leaves the flag up.
    const page = state.filters.applyFilter ? 1 : pagingRef.current.nextPage;
    // Noted when page 1 is asked for, not when it arrives, so the listing can restore its choice
    // even if it is covered in the meantime.
    if (page === 1) loadedWith.current = { selection, sort: state.sort.value };
    const outcome = await getProductListPage(api, slugName, pageBody(selection, state.sort.value, page));
    // The mark is cleared only by its owner. If a reload has set it to 2, the late answer of
    // generation 1 must leave it, or a duplicate request could start.
    if (inFlight.current === gen) inFlight.current = null;
    // An answer for a selection or order that a reload has replaced is dropped.
    if (gen !== generation.current) return;
    if (outcome.kind !== 'ok') {
      devLog('Product list page could not be read', describeOutcome(outcome));
      update(pageFailed);
      return;
    }
    // Lowers the flag now that the selection has loaded, writing back the selection this page was
    // asked with. It must stay below the generation check, or a stale answer would overwrite a
    // newer choice.
    dispatch(
      setApplyFilter({
        applyFilter: false,
        attributes: selection.attributes,
        categories: selection.categories,
        minprice: selection.minPrice,
        maxprice: selection.maxPrice,
      }),
    );
    update((p) => applyPage(p, outcome.data));
  }, [api, slugName, dispatch, store, update]);

  const handleEndReached = useCallback(() => {
    if (inFlight.current === generation.current) return;
    if (pagingRef.current.ended) {
      // Returning the same object when there is nothing to change lets React skip the render.
      update((p) => (p.firstLoading ? { ...p, firstLoading: false } : p));
      return;
    }
    void getProducts();
  }, [getProducts, update]);

  const fetchFilterData = useCallback(() => {
    // Reads the filters at call time, so a caller can dispatch a selection and have the options
    // fetched for it straight after.
    void dispatch(fetchFilters(optionsRequest(api, slugName, appliedSelection(store.getState().filters))));
  }, [api, slugName, dispatch, store]);

  // The order matters. The generation rises first, which makes older answers stale, and the paging
  // is made fresh before handleEndReached, which would otherwise send nothing for a listing that
  // had ended.
  const reload = useCallback(() => {
    generation.current += 1;
    inFlight.current = null;
    update(() => FRESH_PAGING);
    handleEndReached();
    fetchFilterData();
  }, [fetchFilterData, handleEndReached, update]);

  // Entry: every listing starts unfiltered and in the default order, then loads.
  useEffect(() => {
    // The resets come before the first request, because getProducts reads the sort and filters
    // from the store as soon as it is called.
    dispatch(setApplyFilter({ applyFilter: false, attributes: [], categories: [], minprice: null, maxprice: null }));
    dispatch(setClearFilter(false));
    dispatch(setSortCategory('default'));
    // Marks the default order as already handled, so the effect below does not take the reset for
    // a new order and load page 1 twice.
    seenSort.current = 'default';
    started.current = true;
    handleEndReached();
    fetchFilterData();
    return () => {
      // An answer arriving after the screen has gone is then dropped, and cannot write its
      // selection into the filters another listing is using.
      generation.current += 1;
    };
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new order, or a raised "apply" (each new selection while raised), reloads from page 1.
  useEffect(() => {
    // The hook's value belongs to the last render, while navigation.isFocused() is asked now. Both
    // must agree, so a listing just covered does not react to changes made by the one above.
    const shown = focused && navigation.isFocused();
    const cameBack = shown && !wasFocused.current;
    // Recorded before any return below, so that being covered is noticed and the next focus counts
    // as coming back.
    wasFocused.current = shown;
    // A listing under another one in the stack leaves the changes made up there alone.
    if (!started.current || !shown) return;
    const own = loadedWith.current;
    if (
      cameBack &&
      own &&
      selectionKey(appliedSelection(store.getState().filters), store.getState().sort.value) !== selectionKey(own.selection, own.sort)
    ) {
      // Back on top after another listing used the shared filters and sort: this
      // one puts back those it loaded with (and their options), so its later
      // pages and its chips follow its own selection.
      dispatch(
        setApplyFilter({
          applyFilter: false,
          attributes: own.selection.attributes,
          categories: own.selection.categories,
          minprice: own.selection.minPrice,
          maxprice: own.selection.maxPrice,
        }),
      );
      // This is the order already held in seenSort, and applyFilter was put back lowered, so when
      // these dispatches run the effect again it finds nothing to reload.
      dispatch(setSortCategory(own.sort));
      fetchFilterData();
      return;
    }
    // The selectors in the dependency list decide when this runs, but the values come from the
    // store, which may be newer than the render.
    const state = store.getState();
    const signature = [state.filters.selectedAttributes, state.filters.selectedCategories, state.filters.selectedFilterPrice];
    let again = false;
    if (state.sort.value !== seenSort.current) {
      seenSort.current = state.sort.value;
      again = true;
    }
    // The flag stays up until page 1 arrives and the effect may run again meanwhile. Comparing
    // signatures reloads once for each raised selection instead of on every run.
    if (state.filters.applyFilter && !sameSignature(seenApply.current, signature)) {
      seenApply.current = signature;
      again = true;
    }
    // A new order and a new selection seen in the same run share one reload.
    if (again) reload();
  }, [
    sortKey,
    filters.applyFilter,
    filters.selectedAttributes,
    filters.selectedCategories,
    filters.selectedFilterPrice,
    focused,
    navigation,
    reload,
    fetchFilterData,
    dispatch,
    store,
  ]);

  const selection = appliedSelection(filters);

  const clearFilter = () => {
    // The nulls are passed by hand because the store still holds the old selection here. The
    // raised flag below makes the effect reload the products, and setClearFilter tells the filter
    // sheet to drop its ticks.
    void dispatch(fetchFilters({ api, slugName, attributes: null, categories: null, minprice: null, maxprice: null }));
    dispatch(setApplyFilter({ applyFilter: true, attributes: null, categories: null, minprice: null, maxprice: null }));
    dispatch(setClearFilter(true));
  };

  const openFilter = (chip: string) => {
    // The chip's name goes to the sheet as selectedFilter: 'filter' for the general chip,
    // otherwise a group's key or 'Price'.
    setOpeningChip(chip);
    setShowFilter(true);
  };

  // Asks again within the same generation instead of reloading, so products already listed stay on
  // screen.
  const retry = () => {
    update((p) => ({ ...p, failed: false }));
    void getProducts();
  };

  // The bar needs products and both kinds of options. If either options list is empty, the whole
  // bar is left out, the sort chip included.
  const showChips = paging.products.length > 0 && filters.attributes.length > 0 && filters.categories.length > 0;

  const chips = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipBar}
      contentContainerStyle={styles.chips}
      testID="listingChips"
    >
      <Chip name="Sort" icon="chevronDown" onPress={() => setShowSort(true)} testID="chipSort" />
      <Chip name="Filter" icon="filter" onPress={() => openFilter('filter')} testID="chipFilter" />
      {filters.attributes.map((group) => (
        <Chip
          key={group.key}
          name={textTransform(group.key)}
          icon="chevronDown"
          onPress={() => openFilter(group.key)}
          testID={`chip-${group.key}`}
        />
      ))}
      <Chip name="Price" onPress={() => openFilter('Price')} testID="chipPrice" />
    </ScrollView>
  );

  const empty = emptyCase(type, selection);

  // The first case that holds wins: the end of the listing, then a failure, then loading. With
  // none of them, as when page 1 is shown and page 2 has not been asked for, there is no footer.
  const footer = paging.noMore ? (
    <Text style={[styles.footerText, { fontSize: FontSize.text }]} allowFontScaling={false} testID="listingNoMore">
      {ListingText.noMore}
    </Text>
  ) : paging.failed ? (
    <RetryLine text={ListingText.moreFailed} onPress={retry} />
  ) : paging.loading ? (
    // The placeholder tiles stand only while a page is being read.
    <View style={styles.row} testID="listingMoreLoading">
      <ProductLoadingCard source="productsPage" />
      <ProductLoadingCard source="productsPage" />
    </View>
  ) : null;

  // The sheets for filters and sort sit outside the loading and empty branches, so they stay
  // mounted, with whatever state they hold, while a reload swaps the content above them.
  return (
    <View style={styles.screen} testID="productsScreen">
      <Navbar title={categoryName} totalProducts={paging.total} />
      {paging.firstLoading ? (
        paging.failed ? (
          <RetryLine text={ListingText.loadFailed} onPress={retry} />
        ) : (
          <View testID="listingLoading">
            <FilterLoading />
            {[0, 1, 2].map((i) => (
              <View key={i} style={styles.row}>
                <ProductLoadingCard source="productsPage" />
                <ProductLoadingCard source="productsPage" />
              </View>
            ))}
          </View>
        )
      ) : (
        <>
          {filters.filtersLoading ? <FilterLoading /> : showChips ? chips : null}
          {paging.products.length > 0 ? (
            <FlatList
              data={paging.products}
              keyExtractor={keyOf}
              renderItem={renderTile}
              numColumns={2}
              onEndReached={handleEndReached}
              onEndReachedThreshold={1.5}
              ListFooterComponent={footer}
              initialNumToRender={6}
              maxToRenderPerBatch={2}
              windowSize={5}
              contentContainerStyle={styles.list}
              testID="listingList"
            />
          ) : (
            <View style={styles.empty} testID={`listingEmpty-${empty.kind}`}>
              <Image
                source={empty.kind === 'search' ? noSearchPicture : noProductsPicture}
                style={styles.emptyPicture}
                accessible={false}
                accessibilityIgnoresInvertColors
              />
              <Text style={[styles.emptyTitle, { fontSize: FontSize.largeText }]} allowFontScaling={false} accessibilityRole="header">
                {ListingText.emptyTitle}
              </Text>
              <Text style={[styles.emptyText, { fontSize: FontSize.text }]} allowFontScaling={false}>
                {empty.text}
              </Text>
              {empty.clearButton ? (
                <Pressable onPress={clearFilter} accessibilityRole="button" style={styles.emptyButton} testID="listingClearFilters">
                  <Text style={[styles.emptyButtonText, { fontSize: FontSize.button }]} allowFontScaling={false}>
                    {ListingText.clearFilters}
                  </Text>
                </Pressable>
              ) : null}
            </View>
          )}
        </>
      )}
      <Filters showFilter={showFilter} onClose={() => setShowFilter(false)} api={api} slugName={slugName} selectedFilter={openingChip} />
      <Sort showSort={showSort} onClose={() => setShowSort(false)} />
    </View>
  );
}

/**
 * Both list helpers stand outside the component so that they keep one identity; new functions on
 * each render would make the list render its rows again.
 */
const keyOf = (item: ListedRow) => item.key;
const renderTile = ({ item }: { item: ListedRow }) => <ProductCard item={item.row} source="productsPage" />;

/** A chip of the bar above the listing: its name, with the filter icon before it or an arrow down after it. */
function Chip({ name, icon, onPress, testID }: { name: string; icon?: 'filter' | 'chevronDown'; onPress: () => void; testID: string }) {
  // Without an icon this is null and is drawn in the trailing place, which adds nothing, as with
  // the price chip.
  const drawn = icon ? <Icon name={icon} size={14} color={Color.title} /> : null;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={name} style={styles.chip} testID={testID}>
      {icon === 'filter' ? drawn : null}
      <Text style={[styles.chipText, { fontSize: FontSize.text }]} allowFontScaling={false}>
        {name}
      </Text>
      {icon === 'filter' ? null : drawn}
    </Pressable>
  );
}

/**
 * Serves both failures: in place of the first page, and as the list's footer when a later page
 * fails. The alert role lets assistive technology announce the text when it appears.
 */
function RetryLine({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <View style={styles.retry} testID="listingFailed">
      <Text style={[styles.retryText, { fontSize: FontSize.text }]} allowFontScaling={false} accessibilityRole="alert">
        {text}
      </Text>
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.retryButton} testID="listingRetry">
        <Text style={[styles.retryButtonText, { fontSize: FontSize.text }]} allowFontScaling={false}>
          {ListingText.tryAgain}
        </Text>
      </Pressable>
    </View>
  );
}

export default Products;

/**
 * The chip bar's flexGrow and flexShrink of 0 override a ScrollView's own defaults, which would
 * let the horizontal bar stretch down the screen's column or be squeezed by the grid.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  chipBar: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: 8, paddingHorizontal: 8, paddingVertical: 8, alignItems: 'center' },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  chipText: { color: Color.title },
  list: { paddingHorizontal: 4, paddingBottom: 16 },
  row: { flexDirection: 'row' },
  footerText: { color: Color.mediumGrey, textAlign: 'center', paddingVertical: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  emptyPicture: { width: 140, height: 140, resizeMode: 'contain' },
  emptyTitle: { color: Color.title, fontWeight: 'bold' },
  emptyText: { color: Color.mediumGrey, textAlign: 'center' },
  emptyButton: { minHeight: 44, paddingHorizontal: 24, borderRadius: 8, backgroundColor: Color.darkGrey, justifyContent: 'center' },
  emptyButtonText: { color: Color.white, fontWeight: 'bold' },
  retry: { alignItems: 'center', gap: 10, padding: 24 },
  retryText: { color: Color.title, textAlign: 'center' },
  retryButton: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Color.darkGrey,
    justifyContent: 'center',
  },
  retryButtonText: { color: Color.darkGrey, fontWeight: 'bold' },
});
