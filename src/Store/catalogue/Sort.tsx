/*
 * Shows a bottom sheet of radio rows, one for each entry of a constant table, and turns a press
 * into a store update. The pressed key goes into local state, which draws the tick, and through a
 * dispatch into the store's sort category; after that the owner's close callback runs. The sheet
 * does not read the store back, so a sort category set from elsewhere would not move the tick.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { Icon } from '../../components/Icon';
import { useAppDispatch } from '../../state/hooks';
import { setSortCategory } from '../../state/slices/storeLists';
import { Color, FontSize } from '../../theme';
import { TickBox } from './TickBox';

/** The sort keys in the sheet's order, with their labels. */
export const SORT_KEYS = [
  { key: 'default', label: 'Default' },
  { key: 'lowPrice', label: 'Price: Low to High' },
  { key: 'highPrice', label: 'Price: High to Low' },
  { key: 'latest', label: 'Sort by Latest' },
] as const;

/**
 * Derived from the table, so a row added there widens this union too. It relies on "as const":
 * without it each key would be a plain string and a misspelt one would compile.
 */
export type SortKey = (typeof SORT_KEYS)[number]['key'];

export type SortProps = { showSort: boolean; onClose: () => void };

/**
 * The sort sheet: a row chooses the listing's order and closes the sheet;
 * the cross, the backdrop and the back key only close it.
 */
export function Sort({ showSort, onClose }: SortProps) {
  const dispatch = useAppDispatch();
  // The listing resets the order to "default" when it mounts, and the sheet mounts with it.
  const [chosen, setChosen] = useState<SortKey>('default');

  // Pressing the row that is already ticked takes the same path: its key is dispatched again and
  // the sheet closes.
  const applySort = (key: SortKey) => {
    setChosen(key);
    dispatch(setSortCategory(key));
    onClose();
  };

  return (
    <BottomSheet visible={showSort} onClose={onClose} label="Sort by" showClose testID="sortSheet">
      <View style={styles.header}>
        <Icon name="sort" size={20} color={Color.title} />
        <Text style={[styles.title, { fontSize: FontSize.mediumText }]} allowFontScaling={false} accessibilityRole="header">
          SORT BY
        </Text>
      </View>
      <View accessibilityRole="radiogroup">
        {SORT_KEYS.map(({ key, label }) => {
          // The keys are distinct and one of them is held, so exactly one row is ticked: after
          // "lowPrice" is pressed, only "Price: Low to High" compares equal.
          const ticked = key === chosen;
          return (
            <Pressable
              key={key}
              onPress={() => applySort(key)}
              accessibilityRole="radio"
              accessibilityState={{ checked: ticked }}
              aria-checked={ticked}
              accessibilityLabel={label}
              style={styles.row}
              testID={`sort-${key}`}
            >
              <Text style={[styles.label, ticked ? styles.labelTicked : null, { fontSize: FontSize.text }]} allowFontScaling={false}>
                {label}
              </Text>
              <TickBox ticked={ticked} />
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

export default Sort;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 18, paddingBottom: 8, paddingRight: 56 },
  title: { color: Color.title, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 48 },
  label: { color: Color.title },
  labelTicked: { fontWeight: 'bold' },
});
