import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import type { PulseProperty, PulseStyle } from './pulse.types';

export type { PulseProperty, PulseStyle } from './pulse.types';

/**
 * A style whose `property` runs low → high → low in a loop, `halfCycleMs` each
 * way, while the component that asked for it is mounted. On phones the loop
 * runs on the native driver, so the JS thread has nothing to do while it pulses.
 */
export function usePulseStyle(halfCycleMs: number, property: PulseProperty, low: number | string, high: number | string): PulseStyle {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A pulse is no interaction: it must not hold back what waits for interactions to end.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: halfCycleMs, useNativeDriver: true, isInteraction: false }),
        Animated.timing(pulse, { toValue: 0, duration: halfCycleMs, useNativeDriver: true, isInteraction: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, halfCycleMs]);
  return useMemo(() => {
    const value = pulse.interpolate({ inputRange: [0, 1], outputRange: [low, high] as number[] | string[] });
    return (property === 'opacity' ? { opacity: value } : { backgroundColor: value }) as PulseStyle;
  }, [pulse, property, low, high]);
}
