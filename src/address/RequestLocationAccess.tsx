/*
 * Shows a centred card with two buttons and leads from it to the system settings. The caller
 * passes the visibility in and has to clear its flag in onClose, since the card cannot hide
 * itself. The primary button also starts openSettingsPage, which runs on independently of the card
 * and reports a failure in a system alert.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { Touchable } from '../components/Touchable';
import { devLog } from '../platform/devLog';
import { openAppSettings } from '../platform/openSettings';
import { showSystemAlert } from '../platform/systemAlert';
import { Color, FontSize } from '../theme';

export type RequestLocationAccessProps = {
  modalVisible: boolean;
  /**
   * Called for "Cancel", for a close coming from the sheet, and after "Open Settings". No argument
   * tells these cases apart.
   */
  onClose: () => void;
};

/** Opens the app's settings page; tells the user when it cannot be opened. */
function openSettingsPage(): void {
  // Nobody awaits this promise, so the catch here is what keeps a rejection from going unhandled.
  openAppSettings().catch((failure: unknown) => {
    devLog('App settings could not be opened', failure);
    showSystemAlert('Error', 'Unable to open app settings. Please enable location permissions manually in your device settings.');
  });
}

/**
 * The sheet that asks for the location permission through the system
 * settings. It keeps no state: its user holds the visibility flag.
 */
export function RequestLocationAccess({ modalVisible, onClose }: RequestLocationAccessProps) {
  const { width } = useWindowDimensions();
  // The button widths derive from this value. On a window 360 wide the card is 288 and each button
  // 288 / 2 - 24 = 120; the padding leaves 256 inside, so `space-between` puts a gap of 16 between
  // the two.
  const cardWidth = width * 0.8;
  return (
    <BottomSheet
      visible={modalVisible}
      onClose={onClose}
      label="Location Permission Required"
      placement="center"
      style={[styles.card, { width: cardWidth, maxWidth: cardWidth }]}
      testID="requestLocationAccess"
    >
      <Text style={styles.title} allowFontScaling={false} role="heading">
        Location Permission Required
      </Text>
      <Text style={styles.message} allowFontScaling={false}>
        Please enable location permissions in the app settings to use this feature.
      </Text>
      <View style={styles.buttons}>
        <Touchable style={[styles.button, { width: cardWidth / 2 - 24 }]} onPress={onClose}>
          <Text style={styles.cancelText} allowFontScaling={false}>
            Cancel
          </Text>
        </Touchable>
        <Touchable
          style={[styles.button, styles.primaryButton, { width: cardWidth / 2 - 24 }]}
          rippleColor={Color.tertiary}
          onPress={() => {
            // Opening the settings is only started here; onClose runs at once, before the outcome
            // is known. A failure alert can thus appear after the card has gone, which works
            // because the alert is not part of the card.
            openSettingsPage();
            onClose();
          }}
        >
          <Text style={styles.primaryText} allowFontScaling={false}>
            Open Settings
          </Text>
        </Touchable>
      </View>
    </BottomSheet>
  );
}

export default RequestLocationAccess;

/**
 * primaryButton comes after button in the style array and changes only the colours. The border
 * width stays, so both buttons keep the same size.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Color.white, borderRadius: 12, padding: 16, gap: 12 },
  title: { fontSize: FontSize.smallHeading, fontWeight: 'bold', color: Color.title, textAlign: 'center' },
  message: { fontSize: FontSize.mediumText, color: Color.mediumGrey, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    alignItems: 'center',
  },
  primaryButton: { backgroundColor: Color.primary, borderColor: Color.primary },
  cancelText: { fontSize: FontSize.button, color: Color.title, fontWeight: '500' },
  primaryText: { fontSize: FontSize.button, color: Color.white, fontWeight: '500' },
});
