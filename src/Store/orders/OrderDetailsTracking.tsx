/*
 * Shows the courier shipments of an order as coloured buttons, or a note when there are none yet.
 * Certain order statuses suppress the whole card. For each shipment the helpers of orderRecord
 * supply the current status, date and code, which become the button's text and colour. A press
 * hands that shipment's tracking data to the timeline screen as route parameters.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { StoreStackParamList } from '../../navigation/routes';
import { Color, FontSize } from '../../theme';
import { getCurrentDtdcCode, getCurrentDtdcDate, getCurrentDtdcStatus, type AwbEntry, type StoreOrder } from './orderRecord';

/** Status ids for which the order has no tracking card. */
const NO_CARD_IDS = ['5', '6', '7', '8', '9'];

export const TRACKING_TEXTS = {
  tap: 'Tap on the AWB number to view details.',
  notDispatched: 'Order yet to be dispatched.',
} as const;

/**
 * The plural starts at two, so 0 and 1 both give AWB Number and 2 gives AWB Numbers. The zero case
 * does appear, above the note that nothing was dispatched.
 */
export function trackingHeading(shipments: number): string {
  return `Track Order (AWB ${shipments > 1 ? 'Numbers' : 'Number'})`;
}

/** The "Track Order" card: one button per courier shipment, opening its timeline. */
export function OrderDetailsTracking({ orderDetails }: { orderDetails: StoreOrder }) {
  // This hook must stay above the early return, because React needs the same hooks to run in the
  // same order on every render.
  const navigation = useNavigation<NavigationProp<StoreStackParamList>>();
  // The ids are compared as strings; a numeric 5 would not match '5' and the card would appear.
  if (NO_CARD_IDS.includes(orderDetails.order_status.order_status.id)) return null;
  const shipments = orderDetails.Order_awb_numbers;

  // trackDetails is undefined when the shipment has no tracking record, and the screen still opens
  // with the AWB number. The date passed on is the order's raw date_created, not the formatted
  // text.
  const openTracking = (shipment: AwbEntry) =>
    navigation.navigate('OrderAllTrackingDetails', {
      trackDetails: shipment.dtdc_tracking?.data.trackDetails,
      placedOnDate: orderDetails.order_status.date_created,
      awbNo: shipment.awb_number,
    });

  // The heading is shown in both cases; only the part below it depends on whether there are
  // shipments.
  return (
    <View style={styles.card} testID="order-tracking">
      <Text style={[styles.heading, { fontSize: FontSize.mediumText }]} allowFontScaling={false} role="heading">
        {trackingHeading(shipments.length)}
      </Text>
      {shipments.length === 0 ? (
        <Text style={[styles.line, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
          {TRACKING_TEXTS.notDispatched}
        </Text>
      ) : (
        <>
          <Text style={[styles.line, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
            {TRACKING_TEXTS.tap}
          </Text>
          {shipments.map((shipment, index) => {
            // A missing date or status falls back to an empty string, leaving the bare On or colon
            // in place of the word undefined.
            const date = getCurrentDtdcDate(shipment);
            // The colour follows this shipment's own courier code and not the order's status, so
            // two shipments of one order can differ.
            const delivered = getCurrentDtdcCode(shipment) === 'DLV';
            return (
              <Pressable
                key={`${shipment.awb_number}-${index}`}
                onPress={() => openTracking(shipment)}
                accessibilityRole="button"
                style={[styles.button, { backgroundColor: delivered ? Color.completed : Color.processing }]}
                testID={`shipment-${index}`}
              >
                <Icon name="package" size={22} color={Color.white} />
                <View style={styles.buttonTexts}>
                  <Text style={[styles.buttonText, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
                    <Text style={styles.bold}>{`${getCurrentDtdcStatus(shipment) ?? ''}:`}</Text>
                    {` #${shipment.awb_number}`}
                  </Text>
                  <Text style={[styles.buttonText, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
                    {`On ${date ?? ''}`}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </>
      )}
    </View>
  );
}

export default OrderDetailsTracking;

/**
 * The button has no background here because it is chosen per shipment at render time.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Color.white, marginHorizontal: 12, marginTop: 12, borderRadius: 10, padding: 12, gap: 8 },
  heading: { color: Color.title, fontWeight: 'bold' },
  line: { color: Color.mediumGrey },
  button: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 12 },
  buttonTexts: { flex: 1, gap: 2 },
  buttonText: { color: Color.white },
  bold: { fontWeight: 'bold' },
});
