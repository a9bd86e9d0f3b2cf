/*
 * Draws a centred box over a dimmed backdrop for as long as the caller passes `visible`. It keeps
 * no state or timer, so the caller has to turn `visible` off when the reorder fails as well as
 * when it succeeds.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { Color, FontSize } from '../../theme';
import { ORDER_TEXTS } from './ordersList';

/**
 * Fills the sheet's close handler: a close request that reaches it changes nothing.
 */
const ignore = () => {};

/** The overlay of a running reorder: a box with a large spinner and "Adding items to cart..."; nothing closes it. */
export function ReorderLoading({ visible }: { visible: boolean }) {
  return (
    <BottomSheet
      visible={visible}
      onClose={ignore}
      label={ORDER_TEXTS.adding}
      placement="center"
      showClose={false}
      closeOnBackdrop={false}
      dismissable={false}
      backdropColor="rgba(0,0,0,0.55)"
      style={styles.box}
      testID="reorder-loading"
    >
      <ActivityIndicator size="large" color={Color.primary} />
      <Text style={[styles.text, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {ORDER_TEXTS.adding}
      </Text>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 14, paddingVertical: 28, paddingHorizontal: 24 },
  text: { color: Color.title, fontWeight: 'bold' },
});
