import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { usePulseStyle, type PulseStyle } from './pulse';

export { usePulseStyle } from './pulse';

/** The pulse of the app's skeletons as an opacity style, from `minOpacity` up to 1 and back. */
export function usePulseOpacity(halfCycleMs: number, minOpacity: number): PulseStyle {
  return usePulseStyle(halfCycleMs, 'opacity', minOpacity, 1);
}

export type SkeletonProps = {
  /** How long one half of the pulse takes. */
  halfCycleMs?: number;
  /** The opacity at the pulse's low point (it rises to 1). */
  minOpacity?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A placeholder that pulses in opacity while its content loads; its shape is its children and style. */
export function Skeleton({ halfCycleMs = 800, minOpacity = 0.3, style, children, testID }: SkeletonProps) {
  const pulse = usePulseOpacity(halfCycleMs, minOpacity);
  return (
    <Animated.View style={[style, pulse]} testID={testID} accessibilityLabel="Loading" role="progressbar">
      {children}
    </Animated.View>
  );
}

export default Skeleton;
