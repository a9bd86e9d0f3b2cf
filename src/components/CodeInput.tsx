/*
 * Draws a row of cells for a short code while one invisible text field over them takes the typing
 * and the focus. The text lives with the caller: each edit is cut to the cell count and sent up,
 * and the cells are drawn from the value that comes back. Only focus and the blink are kept here,
 * and they decide which cell is framed and whether its mark shows.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Color, FontSize } from '../theme';
import { noFocusRing } from './inputStyle';

/** How long the focus mark stays on, and off, as it blinks. */
export const FOCUS_MARK_BLINK_MS = 500;

export type CodeInputProps = {
  value: string;
  onChangeText: (code: string) => void;
  /** Number of cells, and the most characters taken (4 unless set). */
  cellCount?: number;
  /** Frames the cells red. */
  error?: boolean;
  autoFocus?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A one-time password input: one cell per character over a single hidden
 * text field, with a blinking mark in the cell that takes the next character.
 */
export function CodeInput({
  value,
  onChangeText,
  cellCount = 4,
  error = false,
  autoFocus = false,
  accessibilityLabel = 'One-Time Password',
  testID,
}: CodeInputProps) {
  const input = useRef<TextInput>(null);
  // Starts as autoFocus, so the next cell is already framed in the first render, before a focus
  // event.
  const [focused, setFocused] = useState(autoFocus);
  const [markOn, setMarkOn] = useState(true);

  // The timer runs only while focused. Its cleanup also turns the mark on again, so the next focus
  // starts with a visible mark, whatever phase the last blink ended in.
  useEffect(() => {
    if (!focused) return undefined;
    const timer = setInterval(() => setMarkOn((on) => !on), FOCUS_MARK_BLINK_MS);
    return () => {
      clearInterval(timer);
      setMarkOn(true);
    };
  }, [focused]);

  const characters = value.slice(0, cellCount).split('');
  // With 4 cells, '12' gives index 2; '1234' would give 4 and is held at 3, so the last cell stays
  // framed while full hides its mark.
  const nextCell = Math.min(characters.length, cellCount - 1);
  const full = characters.length >= cellCount;

  return (
    <Pressable onPress={() => input.current?.focus()} accessible={false} style={styles.row}>
      {Array.from({ length: cellCount }, (_, index) => {
        const active = focused && index === nextCell;
        const showMark = active && !full && markOn;
        return (
          <View
            key={index}
            style={[styles.cell, active ? styles.cellActive : null, error ? styles.cellError : null]}
            testID={testID ? `${testID}-cell-${index}` : undefined}
          >
            <Text style={[styles.character, { fontSize: FontSize.heading }]}>{characters[index] ?? ''}</Text>
            {showMark ? <View style={styles.mark} testID={testID ? `${testID}-mark` : undefined} /> : null}
          </View>
        );
      })}
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChangeText(text.slice(0, cellCount))}
        maxLength={cellCount}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={accessibilityLabel}
        caretHidden
        style={[styles.hiddenInput, noFocusRing]}
        testID={testID}
      />
    </Pressable>
  );
}

export default CodeInput;

const CELL = 54;

/**
 * A cell lists cellError after cellActive, so red also wins in the focused cell. The hidden input
 * is stretched over the whole row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 14, alignSelf: 'center' },
  cell: {
    width: CELL,
    height: CELL,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.white,
  },
  cellActive: { borderColor: Color.primary },
  cellError: { borderColor: Color.red },
  character: { color: Color.title, fontWeight: 'bold' },
  mark: { position: 'absolute', width: 2, height: CELL * 0.45, backgroundColor: Color.primary },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
