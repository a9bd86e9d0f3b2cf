import { StyleSheet, Text } from 'react-native';

import { Color, FontSize } from '../theme';

/** The sheet-wide error at the top of a sign-in step: red, centred, in a red frame. Nothing while empty. */
export function SheetError({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Text style={[styles.error, { fontSize: FontSize.mediumText }]} testID="signInSheetError" role="alert">
      {text}
    </Text>
  );
}

export default SheetError;

const styles = StyleSheet.create({
  error: {
    color: Color.red,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: Color.red,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginBottom: 12,
  },
});
