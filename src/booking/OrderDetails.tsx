/*
 * Shows one booking in a bottom sheet and keeps no state of its own: the parent decides what is
 * shown and when. The booking goes through the rule functions, which give the detail rows, the
 * numbered service lines and the answer to whether travel is shown, and the results are laid out
 * here. Taps leave only through the two callbacks, so closing or opening directions takes effect
 * in the parent.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { CloseIcon } from '../components/CloseIcon';
import { Color, FontSize, textTransform } from '../theme';
import type { GroomingBooking } from './bookingRecords';
import { DetailRows, DirectionIcon, TravelBlocks } from './BookingItemParts';
import { detailRows, serviceLines, showsTravel } from './BookingItemRules';

export type OrderDetailsProps = {
  modalVisible: boolean;
  /**
   * Called by the close button and handed to the sheet as well. Nothing is hidden here, so the
   * sheet stays until the parent passes a false modalVisible.
   */
  onClose: () => void;
  /**
   * Null leaves the sheet with its close button and no content. It does not hide the sheet, as
   * visibility depends on modalVisible alone.
   */
  bookingData: GroomingBooking | null;
  /** "Direction": opens the web map's directions for the booking. */
  onDirection: (booking: GroomingBooking) => void;
};

/** A booking's detail sheet: details and amounts, services with their minutes, and for "Processing" travel and directions. */
export function OrderDetails({ modalVisible, onClose, bookingData, onDirection }: OrderDetailsProps) {
  // The booking check wraps the whole scroll area, so the rule functions and onDirection never
  // receive null. Service rows use line.number as their key, so the numbers must differ within one
  // booking.
  return (
    <BottomSheet
      visible={modalVisible}
      onClose={onClose}
      label="Order Details"
      backdropColor="rgba(0,0,0,0.6)"
      style={styles.sheet}
      testID="order-details"
    >
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" style={styles.close} testID="order-details-close">
        <CloseIcon />
      </Pressable>
      {bookingData ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.header} role="heading" allowFontScaling={false}>
            Order Details
          </Text>
          <DetailRows rows={detailRows(bookingData, 'sheet')} />
          <View style={styles.services}>
            <View style={styles.serviceRow}>
              <Text style={[styles.serviceName, styles.head]}>Service name</Text>
              <Text style={[styles.serviceTime, styles.head]}>Service Time</Text>
            </View>
            {serviceLines(bookingData).map((line) => (
              <View key={line.number} style={styles.serviceRow}>
                <Text style={styles.serviceName}>{`${line.number}. ${textTransform(line.name)}`}</Text>
                <Text style={styles.serviceTime}>{`${line.minutes} min`}</Text>
              </View>
            ))}
          </View>
          {showsTravel(bookingData) ? (
            <>
              <TravelBlocks options={bookingData.map_details} />
              <Pressable accessibilityRole="button" onPress={() => onDirection(bookingData)} style={styles.direction}>
                <DirectionIcon />
                <Text style={styles.directionText}>Direction</Text>
              </Pressable>
            </>
          ) : null}
        </ScrollView>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The close button floats over the backdrop: 56 up with a height of 44 leaves a gap of 12 above
 * the sheet's top edge. The sheet needs its visible overflow for this, or the button would be
 * clipped. In a service row the time takes 30% and the name fills what is left after the gap.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 8, overflow: 'visible' },
  close: {
    position: 'absolute',
    top: -56,
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  content: { padding: 16, gap: 10 },
  header: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  services: { borderTopWidth: 1, borderTopColor: Color.greyBorder, paddingTop: 8, gap: 4 },
  serviceRow: { flexDirection: 'row', gap: 8 },
  serviceName: { flex: 1, fontSize: FontSize.text, color: Color.title },
  serviceTime: { width: '30%', fontSize: FontSize.text, color: Color.title, textAlign: 'right' },
  head: { fontWeight: 'bold' },
  direction: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Color.primary,
    borderRadius: 8,
    paddingVertical: 10,
    marginTop: 8,
  },
  directionText: { color: Color.white, fontSize: FontSize.button, fontWeight: 'bold' },
});
