/*
 * Checks the code input through what it renders: the characters in its cells, the blinking mark
 * and the red frame. A small stateful wrapper plays the caller, and fake timers let the blink be
 * stepped without waiting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Color } from '../theme';
import { CodeInput, FOCUS_MARK_BLINK_MS } from './CodeInput';

/**
 * The input keeps no text of its own, so without this state a typed code would not come back to
 * the cells.
 */
function Code({ error = false }: { error?: boolean }) {
  const [code, setCode] = useState('');
  return <CodeInput value={code} onChangeText={setCode} error={error} testID="code" />;
}

const cellText = (index: number) => within(screen.getByTestId(`code-cell-${index}`)).UNSAFE_getByType(Text).props.children;

describe('CodeInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one character a cell and takes at most four', () => {
    render(<Code />);
    fireEvent.changeText(screen.getByLabelText('One-Time Password'), '12345');
    expect([0, 1, 2, 3].map(cellText)).toEqual(['1', '2', '3', '4']);
    expect(screen.getByLabelText('One-Time Password').props.value).toBe('1234');
  });

  it('blinks a mark in the next cell while focused, every 500 ms', () => {
    render(<Code />);
    expect(screen.queryByTestId('code-mark')).toBeNull();
    fireEvent(screen.getByLabelText('One-Time Password'), 'focus');
    // One character typed makes index 1 the next cell, hence code-cell-1 below.
    fireEvent.changeText(screen.getByLabelText('One-Time Password'), '1');
    expect(within(screen.getByTestId('code-cell-1')).getByTestId('code-mark')).toBeTruthy();
    act(() => jest.advanceTimersByTime(FOCUS_MARK_BLINK_MS));
    expect(screen.queryByTestId('code-mark')).toBeNull();
    act(() => jest.advanceTimersByTime(FOCUS_MARK_BLINK_MS));
    expect(screen.getByTestId('code-mark')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('code-mark').props.style).backgroundColor).toBe(Color.primary);

    // Two blink steps have passed, so the mark is on at this point; it disappears because of the
    // blur, not the blink.
    fireEvent(screen.getByLabelText('One-Time Password'), 'blur');
    expect(screen.queryByTestId('code-mark')).toBeNull();
  });

  it('frames the cells red on error', () => {
    render(<Code error />);
    expect(StyleSheet.flatten(screen.getByTestId('code-cell-2').props.style).borderColor).toBe(Color.red);
  });
});
