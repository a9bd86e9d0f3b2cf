/*
 * Shows a full-height sheet with a rail of filter rows on the left and the active row's terms or
 * price slider on the right. Two sources feed it: the working choice in local state, and the
 * available options in the filters slice. Ticks and slider drags touch only the choice. A rail tap
 * or a slider release hands it to checkfilters, which dispatches fetchFilters, and the sheet
 * redraws from what the slice then holds. The opening chip and the slice's clear flag are followed
 * during render, by comparing each with the value last seen.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Color, FontSize, textTransform } from '../../theme';
import {
  activeGroupFor,
  applyPayload,
  checkfiltersRequest,
  EMPTY_CHOICE,
  FilterText,
  hasMatches,
  isTicked,
  paneTerms,
  PRICE_ROW,
  priceTexts,
  railRows,
  sliderBottom,
  sliderTop,
  somethingChosen,
  toggled,
  type WorkingChoice,
} from './filterChoice';
import { fetchFilters, setApplyFilter, setClearFilter, type FilterId, type FilterOptions } from './filtersSlice';
import { LoadingModal } from './LoadingModal';
import { PriceRangeSlider } from './PriceRangeSlider';
import { TickBox } from './TickBox';

const noProductsPicture: ImageSourcePropType = require('../assets/noProducts.png');

export type FiltersProps = {
  showFilter: boolean;
  /**
   * Runs on "Close", after "Apply filters" and when the bottom sheet asks to close. The sheet
   * keeps no visibility of its own, so the owner must lower showFilter here.
   */
  onClose: () => void;
  /** The listing's endpoint path and slug, passed on to the options requests. */
  api: string;
  slugName: string;
  /** The chip that opened the sheet: "filter", a group's key, or "Price". */
  selectedFilter: string;
};

/**
 * The filter sheet: a working choice of terms, categories and a price range
 * that narrows the options as it grows; only "Apply filters" hands it to the
 * listing. It stays mounted with the listing, so the choice outlives closing.
 */
export function Filters({ showFilter, onClose, api, slugName, selectedFilter }: FiltersProps) {
  const dispatch = useAppDispatch();
  const filters = useAppSelector((state) => state.filters);
  // Only the three option fields, without the slice's flags. The object is new on each render, so
  // it would be a poor effect dependency.
  const options: FilterOptions = { attributes: filters.attributes, categories: filters.categories, filter_price: filters.filter_price };
  // Prices of 0 in the choice mean "not set"; the slider then stands at the ends of the range.
  const [choice, setChoice] = useState<WorkingChoice>(EMPTY_CHOICE);
  const [active, setActive] = useState('');

  // The opening chip chooses the active row; the same chip again keeps where the customer left it.
  const [seenChip, setSeenChip] = useState<string | null>(null);
  // The seen chip starts as null, so the first render always picks a row. It must be updated in
  // this same branch, or the condition would stay true and React would render without end. The row
  // is worked out from the options held at that moment.
  if (seenChip !== selectedFilter) {
    setSeenChip(selectedFilter);
    setActive(activeGroupFor(selectedFilter, options));
  }

  // The listing's "Clear filters" drops the working choice, and lowers the flag so the next raise is seen too.
  const [seenClear, setSeenClear] = useState(false);
  // Only the change from false to true empties the choice. When the effect below lowers the flag,
  // this branch runs once more just to record false.
  if (seenClear !== filters.clearFilter) {
    setSeenClear(filters.clearFilter);
    if (filters.clearFilter) setChoice(EMPTY_CHOICE);
  }
  // Dispatched from an effect because a component must not update the store while it renders.
  useEffect(() => {
    if (filters.clearFilter) dispatch(setClearFilter(false));
  }, [filters.clearFilter, dispatch]);

  const top = sliderTop(options);
  const bottom = sliderBottom(options);
  // Judged from the choice and the options together, and tested before the loading flag in the
  // body, so the no-matches text stays up even while a request is running.
  const matches = hasMatches(choice, options);

  // Takes the choice as an argument because state set in the same handler is not yet visible in
  // this closure. When checkfiltersRequest returns nothing, no request is sent.
  const checkfilters = (next: WorkingChoice) => {
    const args = checkfiltersRequest(api, slugName, next, options);
    if (args) void dispatch(fetchFilters(args));
  };

  // The row changes at once, and ticks gathered since the last request go out together: ticking 71
  // and 72 and then tapping another row sends [71, 72] once.
  const tapRail = (key: string) => {
    setActive(key);
    checkfilters(choice);
  };

  // Only local state changes here. The functional update keeps both ticks when two presses land
  // before a render.
  const addFilters = (kind: 'terms' | 'categories', id: FilterId) =>
    setChoice((current) => ({ ...current, [kind]: toggled(current[kind], id) }));

  // With nothing chosen there is nothing to widen, so no request goes out. Otherwise the options
  // are fetched again with no terms, categories or prices. The listing keeps its applied filter
  // until "Apply filters" is pressed.
  const clearFilters = () => {
    if (!somethingChosen(choice)) return;
    setChoice(EMPTY_CHOICE);
    void dispatch(fetchFilters({ api, slugName, attributes: null, categories: null }));
  };

  // The options go in beside the choice because the payload depends on the range: with the top
  // thumb at the slider's end, no max_price is sent.
  const applyfilters = () => {
    dispatch(setApplyFilter(applyPayload(choice, options)));
    onClose();
  };

  // With a range from 99 to 1200, a lowPrice of 0 puts the thumb at 99, and 154 puts it at 154.
  // The high thumb falls back to the top in the same way.
  const low = choice.lowPrice > 0 ? choice.lowPrice : bottom;
  const high = choice.highPrice > 0 ? choice.highPrice : top;
  const texts = priceTexts(choice, bottom, top, top);
  // Gives the active row's terms and the part of the choice they belong to. When it is empty and
  // the row is not the price row, the right side stays blank.
  const pane = paneTerms(active, options);

  return (
    <BottomSheet
      visible={showFilter}
      onClose={onClose}
      label={FilterText.title}
      closeOnBackdrop={false}
      maxHeightRatio={1}
      style={styles.sheet}
      testID="filtersSheet"
    >
      <View style={styles.header}>
        <Text style={[styles.title, { fontSize: FontSize.heading }]} allowFontScaling={false} accessibilityRole="header">
          {FilterText.title}
        </Text>
        <Pressable onPress={clearFilters} accessibilityRole="button" hitSlop={8} style={styles.headerButton} testID="filtersClear">
          <Text style={[styles.clear, { fontSize: FontSize.text }]} allowFontScaling={false}>
            {FilterText.clear}
          </Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        {!matches ? (
          <View style={styles.none} testID="filtersNoMatches">
            <Image source={noProductsPicture} style={styles.nonePicture} accessibilityIgnoresInvertColors accessible={false} />
            <Text style={[styles.noneTitle, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
              {FilterText.noneTitle}
            </Text>
            <Text style={[styles.noneText, { fontSize: FontSize.text }]} allowFontScaling={false}>
              {FilterText.noneText}
            </Text>
          </View>
        ) : filters.filtersLoading ? (
          <LoadingModal visible />
        ) : (
          <>
            <ScrollView style={styles.rail} accessibilityRole="tablist">
              {railRows(options).map((row) => {
                // Selection is a plain key comparison, so if the active key is missing from the
                // current options no row is highlighted.
                const selected = row.key === active;
                return (
                  <Pressable
                    key={row.key}
                    onPress={() => tapRail(row.key)}
                    accessibilityRole="tab"
                    accessibilityState={{ selected }}
                    aria-selected={selected}
                    // Named by what it shows: the filter's name, then its count.
                    style={[styles.railRow, selected ? styles.railRowSelected : null]}
                    testID={`filtersRail-${row.key}`}
                  >
                    <Text
                      style={[styles.railText, selected ? styles.railTextSelected : null, { fontSize: FontSize.text }]}
                      allowFontScaling={false}
                    >
                      {row.label}
                    </Text>
                    {row.count !== null ? (
                      <Text style={[styles.railCount, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
                        {String(row.count)}
                      </Text>
                    ) : null}
                  </Pressable>
                );
              })}
            </ScrollView>
            <ScrollView style={styles.pane} contentContainerStyle={styles.paneContent}>
              {active === PRICE_ROW ? (
                <View testID="filtersPrice">
                  <Text style={[styles.priceHeading, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
                    {FilterText.priceHeading}
                  </Text>
                  <Text style={[styles.priceText, { fontSize: FontSize.mediumText }]} allowFontScaling={false} testID="filtersPriceText">
                    {`${texts.low}${texts.high}`}
                  </Text>
                  <PriceRangeSlider
                    min={bottom}
                    max={top}
                    low={low}
                    high={high}
                    onChange={(l, h) => setChoice((current) => ({ ...current, lowPrice: l, highPrice: h }))}
                    onRelease={(l, h) => {
                      // Built by hand so that the state and the request get the same values.
                      // Dragging only moves the prices; the release also sets priceTouched and
                      // asks for options, which keeps a drag from sending a request at every step.
                      const next = { ...choice, lowPrice: l, highPrice: h, priceTouched: true };
                      setChoice(next);
                      checkfilters(next);
                    }}
                    testID="filtersSlider"
                  />
                </View>
              ) : pane ? (
                pane.terms.map((term) => {
                  // pane.kind is 'terms' or 'categories', and the same key is used to read the
                  // tick here and to toggle it on press, so the two id lists stay apart.
                  const ticked = isTicked(choice[pane.kind], term.id);
                  const name = textTransform(term.name, 'capitalizeEachWord');
                  return (
                    <Pressable
                      key={String(term.id)}
                      onPress={() => addFilters(pane.kind, term.id)}
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: ticked }}
                      aria-checked={ticked}
                      accessibilityLabel={name}
                      style={styles.checkRow}
                      testID={`filtersTerm-${term.id}`}
                    >
                      <TickBox ticked={ticked} />
                      <Text style={[styles.checkText, { fontSize: FontSize.text }]} allowFontScaling={false}>
                        {name}
                      </Text>
                    </Pressable>
                  );
                })
              ) : null}
            </ScrollView>
          </>
        )}
      </View>
      <View style={styles.footer}>
        <Pressable onPress={onClose} accessibilityRole="button" style={[styles.footerButton, styles.closeButton]} testID="filtersClose">
          <Text style={[styles.closeText, { fontSize: FontSize.button }]} allowFontScaling={false}>
            {FilterText.close}
          </Text>
        </Pressable>
        <Pressable
          onPress={applyfilters}
          accessibilityRole="button"
          style={[styles.footerButton, styles.applyButton]}
          testID="filtersApply"
        >
          <Text style={[styles.applyText, { fontSize: FontSize.button }]} allowFontScaling={false}>
            {FilterText.apply}
          </Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

export default Filters;

/**
 * Full height and square top corners make the bottom sheet look like a page. The body takes the
 * space between header and footer, so the rail and the pane scroll separately while both bars stay
 * put.
 */
const styles = StyleSheet.create({
  sheet: { height: '100%', borderTopLeftRadius: 0, borderTopRightRadius: 0, paddingBottom: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderColor: Color.greyBorder,
  },
  title: { color: Color.title, fontWeight: 'bold' },
  headerButton: { minHeight: 44, justifyContent: 'center' },
  clear: { color: Color.darkGrey, fontWeight: 'bold', textDecorationLine: 'underline' },
  body: { flex: 1, flexDirection: 'row' },
  rail: { flexGrow: 0, width: '38%', backgroundColor: Color.grey },
  railRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, minHeight: 52 },
  railRowSelected: { backgroundColor: Color.white, borderLeftWidth: 3, borderColor: Color.primary },
  railText: { color: Color.title },
  railTextSelected: { fontWeight: 'bold' },
  railCount: { color: Color.mediumGrey },
  pane: { flex: 1 },
  paneContent: { padding: 12 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  checkText: { color: Color.title, flex: 1 },
  priceHeading: { color: Color.title, fontWeight: 'bold', marginBottom: 6 },
  priceText: { color: Color.title, marginBottom: 12 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  nonePicture: { width: 120, height: 120, resizeMode: 'contain' },
  noneTitle: { color: Color.title, fontWeight: 'bold' },
  noneText: { color: Color.mediumGrey, textAlign: 'center' },
  footer: { flexDirection: 'row', gap: 12, padding: 12, borderTopWidth: 1, borderColor: Color.greyBorder },
  footerButton: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  closeButton: { borderWidth: 1, borderColor: Color.darkGrey },
  closeText: { color: Color.darkGrey, fontWeight: 'bold' },
  applyButton: { backgroundColor: Color.darkGrey },
  applyText: { color: Color.white, fontWeight: 'bold' },
});
