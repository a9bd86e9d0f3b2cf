/*
 * Draws a pressable button with a label, an optional element before it, and a filled or outlined
 * look. The enabled prop feeds both the press handling and the state told to screen readers, so
 * the two cannot disagree.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Color, FontSize } from '../theme';

export type PetButtonProps = {
  label: string;
  /** A disabled button is grey and inert. */
  enabled?: boolean;
  onPress: () => void;
  /** "outline": primary frame on white (cancel); otherwise filled. */
  variant?: 'filled' | 'outline';
  /** Drawn before the label (an icon, or a spinner while busy). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The pet forms' buttons. */
export function PetButton({ label, enabled = true, onPress, variant = 'filled', children, style, testID }: PetButtonProps) {
  const outline = variant === 'outline';
  // Later styles win, so the caller's style can override the colours, the margin and the pressed
  // look. The dimming on press is left out on Android. The label is also the accessible name, so
  // the button keeps its name when a spinner is drawn beside it.
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [
        styles.button,
        outline ? styles.outline : { backgroundColor: enabled ? Color.primary : Color.deavtivatedButton },
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
        style,
      ]}
      testID={testID}
    >
      {children}
      <Text style={[styles.label, { fontSize: FontSize.button }, outline ? styles.outlineLabel : null]} allowFontScaling={false}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * minHeight rather than height lets a taller label stretch the button instead of being cut off.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 24,
    minHeight: 48,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  outline: { borderWidth: 1, borderColor: Color.primary, backgroundColor: Color.white },
  pressed: { opacity: 0.7 },
  label: { color: Color.white, fontWeight: 'bold' },
  outlineLabel: { color: Color.primary },
});
