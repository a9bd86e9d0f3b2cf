import { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';

import { Color } from '../../theme';

export type PriceRangeSliderProps = {
  min: number;
  max: number;
  low: number;
  high: number;
  /** While a thumb moves: both thumb values. */
  onChange: (low: number, high: number) => void;
  /** When a thumb is let go (or stepped by an assistive action): both thumb values. */
  onRelease: (low: number, high: number) => void;
  testID?: string;
};

const THUMB = 28;

type Thumb = 'low' | 'high';
type Values = { low: number; high: number };

/** The two thumbs, lower first. */
const THUMBS: { which: Thumb; label: string }[] = [
  { which: 'low', label: 'Lowest price' },
  { which: 'high', label: 'Highest price' },
];

/** A value on the rail, whole rupees, kept between `from` and `to`. */
export function clampValue(value: number, from: number, to: number): number {
  return Math.min(Math.max(Math.round(value), from), Math.max(from, to));
}

/** Both thumbs' values once `which` is moved to `value`: kept on the rail and on its side of the other thumb. */
export function movedThumb(which: Thumb, value: number, { low, high }: Values, min: number, max: number): Values {
  return which === 'low' ? { low: clampValue(value, min, high), high } : { low, high: clampValue(value, low, max) };
}

type Live = {
  low: number;
  high: number;
  width: number;
  min: number;
  max: number;
  onChange: (low: number, high: number) => void;
  onRelease: (low: number, high: number) => void;
};

/** A thumb's drag: the value follows the finger, kept on its side of the other thumb. */
function dragResponder(live: Live, which: Thumb) {
  let start = 0;
  let last: Values = { low: 0, high: 0 };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      start = live[which];
      last = { low: live.low, high: live.high };
    },
    onPanResponderMove: (_event, gesture) => {
      const perPoint = (live.max - live.min) / Math.max(live.width - THUMB, 1);
      last = movedThumb(which, start + gesture.dx * perPoint, last, live.min, live.max);
      live.onChange(last.low, last.high);
    },
    onPanResponderRelease: () => live.onRelease(last.low, last.high),
    onPanResponderTerminate: () => live.onRelease(last.low, last.high),
  });
}

/**
 * A two-thumb range slider (the same on native and web): the lower thumb
 * never passes the upper one. Each thumb is an adjustable control that
 * assistive technology can step.
 */
export function PriceRangeSlider({ min, max, low, high, onChange, onRelease, testID }: PriceRangeSliderProps) {
  const [width, setWidth] = useState(0);
  // What the gesture handlers read: the latest values, brought up to date after each render.
  const [live] = useState(() => ({ low, high, width, min, max, onChange, onRelease }));
  useEffect(() => {
    Object.assign(live, { low, high, width, min, max, onChange, onRelease });
  });
  const [responders] = useState(() => ({ low: dragResponder(live, 'low'), high: dragResponder(live, 'high') }));

  const span = Math.max(max - min, 1);
  const x = (value: number) => ((value - min) / span) * Math.max(width - THUMB, 0);

  const step = Math.max(1, Math.round(span / 20));
  const stepBy = (which: Thumb) => (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? step : event.nativeEvent.actionName === 'decrement' ? -step : 0;
    if (delta === 0) return;
    const values = { low, high };
    const next = movedThumb(which, values[which] + delta, values, min, max);
    onChange(next.low, next.high);
    onRelease(next.low, next.high);
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const actions = [{ name: 'increment' as const }, { name: 'decrement' as const }];

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <View style={styles.rail} />
      <View style={[styles.selected, { left: x(low) + THUMB / 2, width: Math.max(x(high) - x(low), 0) }]} />
      {THUMBS.map(({ which, label }) => {
        const now = which === 'low' ? low : high;
        return (
          <View
            key={which}
            {...responders[which].panHandlers}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={label}
            accessibilityValue={{ min, max, now }}
            accessibilityActions={actions}
            onAccessibilityAction={stepBy(which)}
            style={[styles.thumb, { left: x(now) }]}
            testID={testID ? `${testID}-${which}` : undefined}
          />
        );
      })}
    </View>
  );
}

export default PriceRangeSlider;

const styles = StyleSheet.create({
  frame: { height: THUMB + 16, justifyContent: 'center', marginHorizontal: 8 },
  rail: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 4, borderRadius: 2, backgroundColor: Color.greyBorder },
  selected: { position: 'absolute', height: 4, borderRadius: 2, backgroundColor: Color.primary },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Color.white,
    borderWidth: 2,
    borderColor: Color.primary,
  },
});
