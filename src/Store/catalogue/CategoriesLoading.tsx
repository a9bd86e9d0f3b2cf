/*
 * Draws a still copy of a two-column page while its data is on the way. Both columns use one
 * Placeholder, a disc over a short bar, sized from the window width.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Skeleton } from '../../components/Skeleton';
import { Color } from '../../theme';

function Placeholder({ disc }: { disc: number }) {
  return (
    <View style={styles.placeholder}>
      <View style={[styles.block, { width: disc, height: disc, borderRadius: disc / 2 }]} />
      <View style={[styles.block, { width: disc, height: 10 }]} />
    </View>
  );
}

/** The Categories tab's skeleton: eight rail placeholders and nineteen pane placeholders. */
export function CategoriesLoading() {
  // At a width of 400 the rail takes 100 with discs of 60, leaving 300 for the field. Its discs
  // are 92, so three fit in a row (276) and the nineteenth starts a seventh row.
  const { width } = useWindowDimensions();
  return (
    <Skeleton style={styles.page} testID="categoriesLoading">
      <View style={[styles.rail, { width: width * 0.25 }]}>
        {Array.from({ length: 8 }, (_, i) => (
          <Placeholder key={i} disc={width * 0.15} />
        ))}
      </View>
      <View style={styles.field}>
        {Array.from({ length: 19 }, (_, i) => (
          <Placeholder key={i} disc={width * 0.23} />
        ))}
      </View>
    </Skeleton>
  );
}

export default CategoriesLoading;

/**
 * The page hides its overflow, so rows taller than the screen are cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: Color.white, overflow: 'hidden' },
  rail: { alignItems: 'center', gap: 10, paddingTop: 10 },
  field: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', paddingTop: 10 },
  placeholder: { alignItems: 'center', gap: 6, marginBottom: 10 },
  block: { backgroundColor: Color.greyBorder, borderRadius: 4 },
});
