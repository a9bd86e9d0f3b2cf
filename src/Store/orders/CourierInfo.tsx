/*
 * Renders a bold heading and, under it, one line joining the AWB label to the number it is given.
 * Font sizes are read from FontSize at render, while colours and spacing come from the static
 * sheet. Both texts opt out of the system's font scaling.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Color, FontSize } from '../../theme';
import { TIMELINE_TEXTS } from './OrderAllTrackingDetailsRules';

/** The timeline's footer: the courier and the shipment's AWB. */
export function CourierInfo({ awbNo }: { awbNo: string }) {
  return (
    <View style={styles.footer} testID="courier-info">
      <Text style={[styles.heading, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {TIMELINE_TEXTS.courier}
      </Text>
      <Text style={[styles.line, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
        {`${TIMELINE_TEXTS.awb}${awbNo}`}
      </Text>
    </View>
  );
}

export default CourierInfo;

const styles = StyleSheet.create({
  footer: { backgroundColor: Color.lightGrey, padding: 16, gap: 4 },
  heading: { color: Color.title, fontWeight: 'bold' },
  line: { color: Color.mediumGrey },
});
