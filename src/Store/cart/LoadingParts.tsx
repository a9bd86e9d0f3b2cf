import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { usePulseOpacity } from '../../components/Skeleton';
import { Color } from '../../theme';

// The pieces the cart's and the checkout's skeletons are drawn with.

/** The skeleton's frame, pulsing between 0.3 and 1 (800 ms each way). */
export function LoadingFrame({ testID, label, children }: { testID: string; label: string; children: ReactNode }) {
  const pulse = usePulseOpacity(800, 0.3);
  return (
    <Animated.View style={[loadingStyles.skeleton, pulse]} testID={testID} accessibilityLabel={label}>
      {children}
    </Animated.View>
  );
}

/** One grey bar of a skeleton. */
export const bar = (width: `${number}%` | number, height = 12) => <View style={[loadingStyles.bar, { width, height }]} />;

/** The bill's lines: five labels on the left, four amounts on the right. */
export function BillLinesLoading() {
  return (
    <View style={loadingStyles.skelRow}>
      <View style={[loadingStyles.skelGroup, { flex: 1 }]}>
        {[0, 1, 2, 3, 4].map((n) => (
          <View key={n}>{bar('60%')}</View>
        ))}
      </View>
      <View style={[loadingStyles.skelGroup, { alignItems: 'flex-end' }]}>
        {[0, 1, 2, 3].map((n) => (
          <View key={n}>{bar(60)}</View>
        ))}
      </View>
    </View>
  );
}

export const loadingStyles = StyleSheet.create({
  skeleton: { flex: 1, padding: 12, gap: 14 },
  skelRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  skelGroup: { gap: 6 },
  bar: { backgroundColor: Color.greyBorder, borderRadius: 6 },
});
