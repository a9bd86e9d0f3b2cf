import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The one pulse of the app's skeletons: a value that runs 0 → 1 → 0 in a loop,
 * `halfCycleMs` each way, while the component that asked for it is mounted.
 * One value per skeleton, so all its blocks pulse in step.
 */
export function usePulse(halfCycleMs: number): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver does not exist in the browser. A pulse is no interaction: without
    // `isInteraction: false` an endless loop in the browser holds back everything waiting for
    // interactions to end, such as a list's measuring of what it has drawn (its end is never reached).
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: halfCycleMs, useNativeDriver, isInteraction: false }),
        Animated.timing(pulse, { toValue: 0, duration: halfCycleMs, useNativeDriver, isInteraction: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, halfCycleMs]);
  return pulse;
}

/** The pulse as an opacity from `minOpacity` up to 1. */
export function usePulseOpacity(halfCycleMs: number, minOpacity: number): Animated.AnimatedInterpolation<number> {
  const pulse = usePulse(halfCycleMs);
  return useMemo(() => pulse.interpolate({ inputRange: [0, 1], outputRange: [minOpacity, 1] }), [pulse, minOpacity]);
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
  const opacity = usePulseOpacity(halfCycleMs, minOpacity);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID} accessibilityLabel="Loading" role="progressbar">
      {children}
    </Animated.View>
  );
}

export default Skeleton;
