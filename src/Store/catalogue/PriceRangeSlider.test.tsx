/*
 * Checks the two-thumb price slider in two layers. The pure function movedThumb is tried first,
 * for rounding and for the limits set by the rail and the other thumb. Then the rendered slider is
 * driven through accessibility actions, which need no measured width, and its callbacks and
 * announced values are compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { movedThumb, PriceRangeSlider } from './PriceRangeSlider';

describe('movedThumb', () => {
  it.each<[string, 'low' | 'high', number, { low: number; high: number }]>([
    ['the lower thumb follows to a whole rupee', 'low', 120.6, { low: 121, high: 400 }],
    ['the lower thumb stops at the upper one', 'low', 450, { low: 400, high: 400 }],
    ['the lower thumb stops at the rail start', 'low', -30, { low: 0, high: 400 }],
    ['the upper thumb follows', 'high', 700, { low: 100, high: 700 }],
    ['the upper thumb stops at the lower one', 'high', 50, { low: 100, high: 100 }],
    ['the upper thumb stops at the rail end', 'high', 1200, { low: 100, high: 1000 }],
  ])('%s', (_case, which, value, expected) => {
    // The thumbs start at 100 and 400, so the expected pair shows which limit stopped the move:
    // 450 for the lower thumb comes back as 400.
    expect(movedThumb(which, value, { low: 100, high: 400 }, 0, 1000)).toEqual(expected);
  });
});

describe('PriceRangeSlider', () => {
  // A rail of 0-1000 steps by 50 for assistive actions; each step is reported as a change and a release.
  it.each<[string, 'low' | 'high', 'increment' | 'decrement', number, number, [number, number]]>([
    ['the lower thumb steps up', 'low', 'increment', 100, 400, [150, 400]],
    ['the lower thumb steps up no further than the upper one', 'low', 'increment', 380, 400, [400, 400]],
    ['the lower thumb steps down no further than the rail start', 'low', 'decrement', 20, 400, [0, 400]],
    ['the upper thumb steps down no further than the lower one', 'high', 'decrement', 100, 120, [100, 100]],
    ['the upper thumb steps up no further than the rail end', 'high', 'increment', 100, 980, [100, 1000]],
  ])('%s', (_case, which, actionName, low, high, expected) => {
    const onChange = jest.fn();
    const onRelease = jest.fn();
    render(<PriceRangeSlider min={0} max={1000} low={low} high={high} onChange={onChange} onRelease={onRelease} testID="slider" />);
    // One step is 1000 / 20 = 50 and is cut short at a limit: 380 + 50 = 430 becomes 400, the
    // upper thumb's value.
    fireEvent(screen.getByTestId(`slider-${which}`), 'accessibilityAction', { nativeEvent: { actionName } });
    // Comparing the whole call list also proves there was exactly one call, carrying both values
    // although one thumb moved.
    expect(onChange.mock.calls).toEqual([expected]);
    expect(onRelease.mock.calls).toEqual([expected]);
  });

  it('names each thumb and gives its value', () => {
    render(<PriceRangeSlider min={0} max={1000} low={100} high={400} onChange={jest.fn()} onRelease={jest.fn()} testID="slider" />);
    expect(screen.getByLabelText('Lowest price').props.accessibilityValue).toEqual({ min: 0, max: 1000, now: 100 });
    expect(screen.getByLabelText('Highest price').props.accessibilityValue).toEqual({ min: 0, max: 1000, now: 400 });
  });
});
