/*
 * Renders the loading screen on fake timers and reads the logo's flattened style at the start,
 * midway, just past the end and long after, so the whole course of the animation is checked
 * through rendered props.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import AppLoading, { LOGO_ANIMATION_MS } from './AppLoading';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function logoStyle() {
  return StyleSheet.flatten(screen.getByTestId('appLoadingLogo').props.style);
}

describe('AppLoading', () => {
  it('grows the logo to twice its size and fades it out in 500 ms, and it stays so', () => {
    // The values are only readable here on the JS driver, which the web build uses.
    jest.replaceProperty(Platform, 'OS', 'web');
    // The animation starts in a mount effect, so the fake clock has to be in place before the
    // render for the test to move its frames.
    jest.useFakeTimers();
    render(<AppLoading />);
    expect(logoStyle().opacity).toBe(1);
    expect(logoStyle().transform).toEqual([{ scale: 1 }]);

    act(() => jest.advanceTimersByTime(LOGO_ANIMATION_MS / 2));
    expect(logoStyle().opacity).toBeGreaterThan(0);
    expect(logoStyle().opacity).toBeLessThan(1);

    // With the first 250 ms this makes 550 ms, so a last frame that falls slightly after 500 ms is
    // still drawn before the end values are read.
    act(() => jest.advanceTimersByTime(LOGO_ANIMATION_MS / 2 + 50));
    expect(logoStyle().opacity).toBe(0);
    expect(logoStyle().transform).toEqual([{ scale: 2 }]);

    act(() => jest.advanceTimersByTime(10000));
    expect(logoStyle().opacity).toBe(0);
    expect(logoStyle().transform).toEqual([{ scale: 2 }]);
    expect(StyleSheet.flatten(screen.getByTestId('appLoading').props.style).backgroundColor).toBe('#fff');
  });
});
