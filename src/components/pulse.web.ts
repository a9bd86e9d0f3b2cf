import { StyleSheet, type ViewStyle } from 'react-native';

import type { PulseProperty, PulseStyle } from './pulse.types';

export type { PulseProperty, PulseStyle } from './pulse.types';

const compiled = new Map<string, ViewStyle>();

/**
 * A style whose `property` runs low → high → low in a loop, `halfCycleMs` each
 * way, for as long as it is on a mounted view. In the browser this is a CSS
 * animation (react-native-web compiles the keyframes once per kind of pulse):
 * the page's script does nothing while it runs.
 */
export function usePulseStyle(halfCycleMs: number, property: PulseProperty, low: number | string, high: number | string): PulseStyle {
  const key = `${property}|${halfCycleMs}|${low}|${high}`;
  let style = compiled.get(key);
  if (!style) {
    // The types of React Native do not know the CSS animation keys.
    style = StyleSheet.create({
      pulse: {
        animationDuration: `${2 * halfCycleMs}ms`,
        animationTimingFunction: 'ease-in-out',
        animationIterationCount: 'infinite',
        animationKeyframes: [{ '0%': { [property]: low }, '50%': { [property]: high }, '100%': { [property]: low } }],
      },
    } as unknown as Record<'pulse', ViewStyle>).pulse;
    compiled.set(key, style);
  }
  return style;
}
