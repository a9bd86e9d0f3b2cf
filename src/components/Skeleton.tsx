import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The one pulse of the app's skeletons: a value that runs 0 → 1 → 0 in a loop,
 * `halfCycleMs` each way, while the component that asked for it is mounted.
 * One value per skeleton, so all its blocks pulse in step.
 */
export function usePulse(halfCycleMs: number): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver does not exist in the browser.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: halfCycleMs, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: halfCycleMs, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, halfCycleMs]);
  return pulse;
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
  const pulse = usePulse(halfCycleMs);
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [minOpacity, 1] });
  return (
    <Animated.View style={[style, { opacity }]} testID={testID} accessibilityLabel="Loading" role="progressbar">
      {children}
    </Animated.View>
  );
}

export default Skeleton;
