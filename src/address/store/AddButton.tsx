import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Color, FontSize } from '../../theme';
import { Icon } from '../../components/Icon';
import { Touchable } from '../../components/Touchable';

/** The pink "add an address" button of the address book and the address sheet: a plus and the label. */
export function AddButton({ label, onPress, style }: { label: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Touchable onPress={onPress} style={[styles.button, style]} rippleColor={Color.tertiary}>
      <Icon name="plus" size={16} color={Color.white} strokeWidth={3} />
      <Text style={[styles.text, { fontSize: FontSize.button }]}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Color.primary,
    borderRadius: 8,
    paddingVertical: 12,
  },
  text: { color: Color.white, fontWeight: 'bold' },
});
