/*
 * Draws a wide pressable label whose `active` flag decides together whether a press is handled,
 * whether Android shows a ripple, which background is used and what accessibility tools are told.
 */
import { Platform, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Color, FontSize } from '../theme';

type Props = {
  label: string;
  onPress: () => void;
  /** An inactive button is grey and does nothing. */
  active?: boolean;
  testID?: string;
  /**
   * Merged last, so a caller's value wins over the button's own, e.g. `marginTop: 0` over the
   * built-in 22.
   */
  style?: StyleProp<ViewStyle>;
};

/** The wide button of the sign-in steps, with the platform's own press feedback. */
export function SheetButton({ label, onPress, active = true, testID, style }: Props) {
  // The handler itself is taken away when inactive, because `disabled` in the accessibility state
  // is an announcement and does not stop a press.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      onPress={active ? onPress : undefined}
      android_ripple={active ? { color: Color.tertiary } : undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: active ? Color.primary : Color.deavtivatedButton },
        pressed && active && Platform.OS !== 'android' ? styles.pressed : null,
        style,
      ]}
    >
      <Text style={[styles.label, { fontSize: FontSize.button }]}>{label}</Text>
    </Pressable>
  );
}

export default SheetButton;

const styles = StyleSheet.create({
  button: { height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 22, overflow: 'hidden' },
  pressed: { opacity: 0.6 },
  label: { color: Color.white, fontWeight: 'bold' },
});
