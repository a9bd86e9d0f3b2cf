/*
 * Draws a button and owns the flag that says whether its enquiry sheet is up. A press sets the
 * flag, the sheet gets it as `visible`, and the sheet's `onClose` clears it. The form component
 * stays mounted while hidden, so a new opening reaches it as a change of `visible`, not as a new
 * mount.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Icon } from '../components/Icon';
import { Touchable } from '../components/Touchable';
import { Color, FontSize } from '../theme';
import { GroomingOnWheelsForm } from './GroomingOnWheelsForm';

export const GROOMING_ON_WHEELS_LABEL = 'GROOMING ON WHEEL';

/**
 * The value "buttons" takes 48% of the parent's width, leaving room for a second button beside it;
 * otherwise the layout decides the width.
 */
export type GroomingOnWheelsButtonProps = {
  /** "buttons" (the home's button row) or "" (an ad slide): both draw the same button. */
  source: string;
};

/** "GROOMING ON WHEEL": opens this button's own enquiry sheet; no sign-in needed. */
export function GroomingOnWheelsButton({ source }: GroomingOnWheelsButtonProps) {
  // Held per button, so two on one screen open separate sheets.
  const [shown, setShown] = useState(false);
  const openGroomingOnWheels = () => setShown(true);
  return (
    <>
      <Touchable
        onPress={openGroomingOnWheels}
        accessibilityLabel={GROOMING_ON_WHEELS_LABEL}
        style={[styles.button, source === 'buttons' ? styles.half : null]}
        testID={`groomingOnWheels-${source === '' ? 'slide' : source}`}
      >
        <Icon name="van" size={20} color={Color.white} />
        <Text allowFontScaling={false} style={[styles.label, { fontSize: FontSize.text * 0.9 }]} numberOfLines={1}>
          {GROOMING_ON_WHEELS_LABEL}
        </Text>
      </Touchable>
      <GroomingOnWheelsForm visible={shown} onClose={() => setShown(false)} />
    </>
  );
}

export default GroomingOnWheelsButton;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: Color.primary,
  },
  half: { width: '48%' },
  label: { color: Color.white, fontWeight: 'bold' },
});
