/*
 * A fixed strip of two reassuring lines beside a check mark on a green shield; it takes no props
 * and reads no state, so it looks the same for any cart.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Color } from '../../theme';

/** The reassurance strip under the bill. */
export function CartFooter() {
  // The shield is decoration, so it is hidden from screen readers twice:
  // accessibilityElementsHidden works on iOS, importantForAccessibility on Android.
  return (
    <View style={styles.strip} testID="cartFooter">
      <View style={styles.shield} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon name="check" size={20} color={Color.white} strokeWidth={3} />
      </View>
      <View style={styles.lines}>
        <Text style={styles.line} allowFontScaling={false}>
          Safe and Secure Payments. Easy returns.
        </Text>
        <Text style={styles.line} allowFontScaling={false}>
          100% Authentic products.
        </Text>
      </View>
    </View>
  );
}

export default CartFooter;

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 10 },
  shield: { width: 36, height: 40, borderRadius: 10, backgroundColor: Color.green, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1 },
  line: { fontSize: 14, fontWeight: 'bold', textAlign: 'center', color: Color.mediumGrey },
});
