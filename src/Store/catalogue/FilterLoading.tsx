/*
 * Draws a row of placeholder pills, sized from the window width, that share one animated style.
 */
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePulseOpacity } from '../../components/Skeleton';
import { Color } from '../../theme';

const HALF_CYCLE_MS = 800;

/** The chip bar's skeleton: five grey pills pulsing in step. */
export function FilterLoading() {
  const { width } = useWindowDimensions();
  // Called once and shared by the five pills; a call inside each pill would give each its own
  // animation and nothing to hold them in step.
  const pulse = usePulseOpacity(HALF_CYCLE_MS, 0.3);

  return (
    <View style={styles.row} accessibilityLabel="Loading filters" testID="filterLoading">
      {[0, 1, 2, 3, 4].map((i) => (
        <Animated.View key={i} style={[styles.pill, { width: width / 5 - 8 }, pulse]} />
      ))}
    </View>
  );
}

export default FilterLoading;

/**
 * The radius of 17 is half the height of 34, which rounds the pill's ends fully.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 8, paddingVertical: 8 },
  pill: { height: 34, borderRadius: 17, backgroundColor: Color.greyBorder },
});
