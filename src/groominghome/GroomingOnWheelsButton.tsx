import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../components/Touchable';
import { Color, FontSize } from '../theme';
import { GroomingOnWheelsForm } from './GroomingOnWheelsForm';

export const GROOMING_ON_WHEELS_LABEL = 'GROOMING ON WHEEL';

export type GroomingOnWheelsButtonProps = {
  /** "buttons" (the home's button row) or "" (an ad slide): both draw the same button. */
  source: string;
};

/** A small van drawn in white: body, cab and two wheels. */
function VanIcon() {
  return (
    <View style={styles.van} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.vanBody} />
      <View style={styles.vanCab} />
      <View style={[styles.wheel, { left: 2 }]} />
      <View style={[styles.wheel, { right: 2 }]} />
    </View>
  );
}

/** "GROOMING ON WHEEL": opens this button's own enquiry sheet; no sign-in needed. */
export function GroomingOnWheelsButton({ source }: GroomingOnWheelsButtonProps) {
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
        <VanIcon />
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
  van: { width: 20, height: 14 },
  vanBody: { position: 'absolute', left: 0, top: 1, width: 13, height: 9, borderRadius: 2, backgroundColor: Color.white },
  vanCab: { position: 'absolute', right: 0, top: 4, width: 7, height: 6, borderTopRightRadius: 3, backgroundColor: Color.white },
  wheel: { position: 'absolute', bottom: 0, width: 5, height: 5, borderRadius: 3, backgroundColor: Color.white, borderWidth: 1, borderColor: Color.primary },
});
