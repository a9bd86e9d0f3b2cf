import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Color, FontSize } from '../theme';

export type SpinnerRowProps = {
  /** What is being waited for, beside the spinner. */
  text: string;
  size?: 'small' | 'large' | number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The one spinner-with-text row: a spinner and a line saying what it waits for, announced as busy. */
export function SpinnerRow({ text, size = 'small', color = Color.primary, style, testID }: SpinnerRowProps) {
  return (
    <View style={[styles.row, style]} accessibilityRole="progressbar" aria-busy accessibilityLabel={text} testID={testID}>
      <ActivityIndicator size={size} color={color} />
      <Text style={[styles.text, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {text}
      </Text>
    </View>
  );
}

export default SpinnerRow;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 12 },
  text: { color: Color.text },
});
