/*
 * Draws the catalogue screen from one menu read and one piece of state, the selection. When the
 * menu arrives, its callback preselects an entry; after that a press on a rail row changes the
 * selection. The highlighted row, the sliding marker and the pane are all derived from the
 * selected id on each render, so they cannot disagree. Sizes come from the window, which makes the
 * row height a shared figure: the rows are drawn with it and the marker's position is computed
 * from it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Image, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { LoadFailedNotice } from '../../address/LoadFailedNotice';
import { Touchable } from '../../components/Touchable';
import { useLoad } from '../../components/useLoad';
import type { StoreTabParamList } from '../../navigation/routes';
import { Color, FontSize } from '../../theme';
import { Navbar } from '../components/Navbar';
import { CategoriesLoading } from './CategoriesLoading';
import { Breeds, Brands, CategoriesProduct, SmallAnimals } from './CategoryPanes';
import { categoryPicture, getCategories, keptMenu, paneOf, preselected, railEntries, railLabel, type MenuEntry } from './menu';
import { SubCategory } from './SubCategory';

/**
 * Shown in the disc when `categoryPicture` finds no picture for the entry.
 */
const placeholderImage: ImageSourcePropType = require('../assets/productPlaceholder.png');

export const CategoriesText = { title: 'All Categories', failed: 'The categories could not be loaded.' } as const;

/**
 * Null until a menu has been read and an entry chosen. It holds the id rather than the entry, so
 * the entry is looked up afresh in the current menu.
 */
type Selection = { id: MenuEntry['id']; slug: string } | null;

/**
 * `rowHeight` is handed down rather than measured, because the marker's offset is a multiple of
 * it. A row drawn at another height would leave the marker beside the wrong entry.
 */
export type CategoryTitleProps = { menu: MenuEntry; selectedCategoryID: MenuEntry['id'] | null; onPress: () => void; rowHeight: number };

/** One rail row: a round picture over the label; the selected one stands out. */
export function CategoryTitle({ menu, selectedCategoryID, onPress, rowHeight }: CategoryTitleProps) {
  const { width } = useWindowDimensions();
  const selected = menu.id === selectedCategoryID;
  // The disc takes 15% of the window's width inside a rail of 25%: at a width of 400 that is 60
  // within 100. Half the size as radius makes it round.
  const disc = width * 0.15;
  const picture = categoryPicture(menu.menu_item_id);
  const label = railLabel(menu);
  return (
    <Touchable
      onPress={onPress}
      // A rail entry chooses the pane beside it: a tab of the rail's tab list (a button may not be "selected").
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[styles.railRow, { height: rowHeight }]}
      testID={`categoryTitle-${menu.menu_item_id.slug || String(menu.id)}`}
    >
      <View
        style={[
          styles.disc,
          { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: selected ? Color.secondary : Color.grey },
        ]}
      >
        <Image source={picture === null ? placeholderImage : { uri: picture }} style={styles.discPicture} resizeMode="contain" />
      </View>
      <Text
        style={[styles.railLabel, { fontSize: FontSize.text }, selected ? styles.railLabelSelected : null]}
        allowFontScaling={false}
        numberOfLines={2}
      >
        {label}
      </Text>
    </Touchable>
  );
}

/**
 * Turns the rule's answer into a component. Each kind carries just the data its pane needs; the
 * default case passes the whole entry on, since `SubCategory` works from the menu record, and
 * supplies the scrolling around it.
 */
function PaneOf({ entry, selection }: { entry: MenuEntry; selection: Selection }) {
  const pane = paneOf(entry);
  switch (pane.kind) {
    case 'products':
      return <CategoriesProduct slug={pane.slug} name={pane.name} />;
    case 'breeds':
      return <Breeds breeds={pane.breeds} />;
    case 'brands':
      return <Brands brands={pane.brands} />;
    case 'smallAnimals':
      return <SmallAnimals options={pane.options} />;
    default:
      return (
        <ScrollView contentContainerStyle={styles.paneScroll}>
          <SubCategory menu={entry} selectedCategoryID={selection?.id ?? null} />
        </ScrollView>
      );
  }
}

/**
 * The store's catalogue menu: a rail of entries on the left quarter and the
 * selected entry's pane beside it. The menu is read at mount and again on
 * each new `source`, which preselects its entry (else "dogs").
 */
export function Categories() {
  // The params may be absent, as when the tab is opened directly, so `source` can be undefined.
  const route = useRoute<RouteProp<StoreTabParamList, 'Categories'>>();
  const source = route.params?.source;
  const { width, height } = useWindowDimensions();
  // The marker is shorter than a row and is centred on it. At a window height of 800 a row is 112
  // and the marker 80, leaving 16 above and below.
  const rowHeight = height * 0.14;
  const markerHeight = height * 0.1;
  const [selection, setSelection] = useState<Selection>(null);
  // The initialiser function runs on the first render only, so the same animated value lives as
  // long as the screen and a running slide is not lost when the screen renders again.
  const [marker] = useState(() => new Animated.Value(0));
  // A new `source` reads the menu again, showing the loading state until its answer; older answers are dropped.
  const menu = useLoad(getCategories, [source], {
    what: 'Menu not loaded',
    onData: (entries) => {
      // Given the full list, before `keptMenu` filters it. When nothing matches, the selection is
      // left as it was, which after the first read means null and an empty pane.
      const chosen = preselected(entries, source);
      if (chosen) setSelection({ id: chosen.id, slug: chosen.menu_item_id.slug });
    },
  });
  const { failed, retry } = menu;
  const loading = !menu.loaded;
  // Memoised on the data, so the list keeps its identity while only the selection changes.
  const kept = useMemo(() => (menu.data === undefined ? [] : keptMenu(menu.data)), [menu.data]);

  const rail = railEntries(kept);
  // The index is taken from the rail's list and not from `kept`, because the marker counts drawn
  // rows. It is −1 both without a selection and for a selected entry that has no row.
  const shownRow = selection === null ? -1 : rail.findIndex((entry) => entry.id === selection.id);

  // The marker stands at the selected entry's row as the rail shows it (the first row without one).
  useEffect(() => {
    // Row 2 at a row height of 112 and a marker height of 80 gives 2 × 112 + 16 = 240. The effect
    // also runs when the window is resized, since both heights are dependencies. The native driver
    // is left off on the web, which has none.
    Animated.timing(marker, {
      toValue: Math.max(shownRow, 0) * rowHeight + (rowHeight - markerHeight) / 2,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [marker, shownRow, rowHeight, markerHeight]);

  const selectCategory = useCallback((entry: MenuEntry) => {
    // Pressing the selected row returns the same object, so React sees no change of state. The
    // updater form reads the latest selection, which is why the callback needs no dependencies.
    setSelection((held) => (held?.id === entry.id ? held : { id: entry.id, slug: entry.menu_item_id.slug }));
  }, []);

  // Searched in `kept`, so an entry without a rail row can still show its pane. An id that the
  // current menu no longer holds gives undefined, and the pane stays empty.
  const selectedEntry = selection === null ? undefined : kept.find((entry) => entry.id === selection.id);

  let body;
  if (loading) {
    // The notice and the skeleton both belong to the time before a menu is loaded; a failure
    // decides which of them is drawn.
    body = failed ? <LoadFailedNotice message={CategoriesText.failed} onRetry={retry} testID="categoriesFailed" /> : <CategoriesLoading />;
  } else {
    // The marker is drawn inside the rail's scroll view so that it moves with the rows, and it
    // ignores touches so that presses reach the row beneath. The key on the pane makes React mount
    // a new one for each entry; without it, two entries of the same kind would share state such as
    // loaded pages.
    body = (
      <View style={styles.columns}>
        <ScrollView
          style={[styles.rail, { width: width * 0.25 }]}
          showsVerticalScrollIndicator={false}
          accessibilityRole="tablist"
          accessibilityLabel={CategoriesText.title}
          testID="categoriesRail"
        >
          {rail.map((entry) => (
            <CategoryTitle
              key={String(entry.id)}
              menu={entry}
              selectedCategoryID={selection?.id ?? null}
              onPress={() => selectCategory(entry)}
              rowHeight={rowHeight}
            />
          ))}
          <Animated.View
            style={[styles.marker, { height: markerHeight, transform: [{ translateY: marker }] }]}
            testID="categoriesMarker"
            pointerEvents="none"
          />
        </ScrollView>
        <View style={styles.pane} testID="categoriesPane">
          {selectedEntry ? <PaneOf key={String(selectedEntry.id)} entry={selectedEntry} selection={selection} /> : null}
        </View>
      </View>
    );
  }

  // The title bar stays outside `body`, so it remains in place through loading, failure and the
  // loaded menu.
  return (
    <View style={styles.screen} testID="categoriesScreen">
      <Navbar title={CategoriesText.title} />
      {body}
    </View>
  );
}

export default Categories;

/**
 * `flexGrow: 0` on the rail is needed because a scroll view grows by default and would take more
 * than its quarter. The marker is placed absolutely at the top, so its vertical shift is counted
 * from the start of the first row and it takes no space among the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  columns: { flex: 1, flexDirection: 'row' },
  rail: { flexGrow: 0, backgroundColor: Color.lightGrey },
  railRow: { alignItems: 'center', justifyContent: 'center', gap: 4, paddingHorizontal: 4 },
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  discPicture: { width: '70%', height: '70%' },
  railLabel: { color: Color.title, textAlign: 'center' },
  railLabelSelected: { color: Color.primary, fontWeight: 'bold' },
  marker: { position: 'absolute', top: 0, right: 0, width: 4, borderRadius: 2, backgroundColor: Color.primary },
  pane: { flex: 1 },
  paneScroll: { paddingBottom: 24 },
});
