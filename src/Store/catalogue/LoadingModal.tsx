import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Color } from '../../theme';

export type LoadingModalProps = { visible: boolean };

/**
 * A transparent layer over whatever holds it, with a large spinner in the
 * middle: it covers the filter sheet while the options load.
 */
export function LoadingModal({ visible }: LoadingModalProps) {
  const { width } = useWindowDimensions();
  if (!visible) return null;
  return (
    <View style={styles.layer} accessibilityRole="progressbar" accessibilityLabel="Loading" testID="loadingModal">
      <ActivityIndicator size={Math.max(24, Math.round(width / 10))} color={Color.primary} />
    </View>
  );
}

export default LoadingModal;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 2,
  },
});
