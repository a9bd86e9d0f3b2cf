import { StyleSheet, Text, View } from 'react-native';

import { Color } from '../../theme';

/** The small coupon badge beside an offer line. */
export function CouponIcon() {
  return (
    <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Text style={styles.text} allowFontScaling={false}>
        %
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { width: 20, height: 20, borderRadius: 10, backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
  text: { color: Color.white, fontSize: 11, fontWeight: 'bold' },
});
