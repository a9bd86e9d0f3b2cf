/*
 * Shows a centred dialog that asks for notification permission and offers a way to the system
 * settings. The caller owns its visibility: Cancel and the sheet itself report through `onClose`,
 * while Open Settings only starts `openAppSettings` and leaves the dialog up. When the settings
 * page cannot be opened, the failure is logged and turned into a system alert, so the button press
 * needs no error handling of its own.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { Touchable } from '../components/Touchable';
import { devLog } from '../platform/devLog';
import { openAppSettings as openSettingsPage } from '../platform/openSettings';
import { showSystemAlert } from '../platform/systemAlert';
import { Color, FontSize } from '../theme';
import { SETTINGS_ERROR_MESSAGE, SETTINGS_ERROR_TITLE } from './notificationRules';

export const ENABLE_TITLE = 'Enable Notification Permission';

/** Opens this app's page in the system settings; when it cannot, the "Error" alert says what to do instead. */
export async function openAppSettings(): Promise<void> {
  // The `await` has to stay inside the `try`: returning the promise directly would let a rejection
  // pass the `catch`, and the user would see no alert.
  try {
    await openSettingsPage();
  } catch (failure) {
    devLog('App settings could not be opened', failure);
    showSystemAlert(SETTINGS_ERROR_TITLE, SETTINGS_ERROR_MESSAGE);
  }
}

/** The dialog that leads to the system settings when notifications are not allowed. */
export function EnableNotificationModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The hook re-renders the dialog when the window changes size, so the card stays at 80% of the
  // width, for example 320 in a window 400 wide.
  const { width } = useWindowDimensions();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={ENABLE_TITLE}
      placement="center"
      style={[styles.card, { width: width * 0.8 }]}
      testID="enableNotificationModal"
    >
      <Text style={styles.title} role="heading" allowFontScaling={false}>
        {ENABLE_TITLE}
      </Text>
      <Text style={styles.message} allowFontScaling={false}>
        Please enable notification permissions in the app settings to use this feature.
      </Text>
      <View style={styles.buttons}>
        <Touchable style={[styles.button, styles.cancel]} onPress={onClose} testID="enableNotification-cancel">
          <Text style={[styles.buttonText, styles.cancelText]} allowFontScaling={false}>
            Cancel
          </Text>
        </Touchable>
        <Touchable style={[styles.button, styles.open]} onPress={() => void openAppSettings()} testID="enableNotification-open">
          <Text style={styles.buttonText} allowFontScaling={false}>
            Open Settings
          </Text>
        </Touchable>
      </View>
    </BottomSheet>
  );
}

export default EnableNotificationModal;

/**
 * Both labels share `buttonText`, which is white; `cancelText` comes later in the style array and
 * overrides the colour, otherwise the Cancel label would be white on white.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Color.white, borderRadius: 12, padding: 20, gap: 12 },
  title: { color: Color.title, fontWeight: 'bold', fontSize: FontSize.subHeading, textAlign: 'center' },
  message: { color: Color.mediumGrey, fontSize: FontSize.mediumText, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, minHeight: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: Color.primary, backgroundColor: Color.white },
  open: { backgroundColor: Color.primary },
  buttonText: { color: Color.white, fontWeight: 'bold', fontSize: FontSize.button },
  cancelText: { color: Color.primary },
});
