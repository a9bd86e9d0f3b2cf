import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Color, FontSize } from '../theme';

export type LoadingProps = {
  message: string;
  /** The spinner's size in points. */
  size: number;
};

/** A spinner in the primary colour beside a message, in one row. */
export function Loading({ message, size }: LoadingProps) {
  return (
    <View style={styles.row} testID="loading">
      <ActivityIndicator size={size} color={Color.primary} />
      <Text style={styles.message} allowFontScaling={false}>
        {message}
      </Text>
    </View>
  );
}

export default Loading;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  message: { color: Color.title, fontWeight: '500', fontSize: FontSize.mediumText, textAlign: 'center' },
});
