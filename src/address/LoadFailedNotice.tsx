import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../components/Touchable';
import { Color, FontSize } from '../theme';

export const TRY_AGAIN = 'Try again';

export type LoadFailedNoticeProps = {
  /** What could not be loaded. */
  message: string;
  /** Loads again. */
  onRetry: () => void;
  testID?: string;
};

/**
 * Stands where a list would be when it could not be loaded: the reason and a
 * way to load again, so a failed load never reads as an empty list.
 */
export function LoadFailedNotice({ message, onRetry, testID }: LoadFailedNoticeProps) {
  return (
    <View style={styles.box} testID={testID} role="alert">
      <Text style={[styles.message, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {message}
      </Text>
      <Touchable onPress={onRetry} style={styles.button} rippleColor={Color.tertiary} testID={testID ? `${testID}-retry` : undefined}>
        <Text style={[styles.buttonText, { fontSize: FontSize.button }]} allowFontScaling={false}>
          {TRY_AGAIN}
        </Text>
      </Touchable>
    </View>
  );
}

export default LoadFailedNotice;

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 12, gap: 12 },
  message: { color: Color.title, textAlign: 'center' },
  button: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Color.white, fontWeight: 'bold' },
});
