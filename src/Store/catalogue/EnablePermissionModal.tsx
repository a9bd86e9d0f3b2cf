import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { appState, type AppStateName } from '../../platform/appState';
import { openAppSettings as openSystemSettings } from '../../platform/openSettings';
import { checkMicrophonePermission } from '../../platform/speechRecognition';
import { showSystemAlert } from '../../platform/systemAlert';
import { Color, FontSize } from '../../theme';

export type EnablePermissionModalProps = {
  visible: boolean;
  onClose: () => void;
  /** The permission's name as shown ("Microphone"). */
  title: string;
  /** Called when a re-check finds the permission granted. */
  permissionGranted: () => void;
};

/**
 * Asks for a permission to be turned on in the system settings. While it is
 * mounted it re-checks the microphone permission each time the app comes
 * back to the foreground, and closes itself once it is granted.
 */
export function EnablePermissionModal({ visible, onClose, title, permissionGranted }: EnablePermissionModalProps) {
  const latest = useRef({ onClose, permissionGranted });
  useEffect(() => {
    latest.current = { onClose, permissionGranted };
  });

  useEffect(() => {
    let previous: AppStateName = appState.current();
    let alive = true;
    const stop = appState.onChange((next) => {
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        void checkMicrophonePermission().then((granted) => {
          if (!alive || granted !== true) return;
          latest.current.permissionGranted();
          latest.current.onClose();
        });
      }
      previous = next;
    });
    return () => {
      alive = false;
      stop();
    };
  }, []);

  const openAppSettings = async () => {
    try {
      await openSystemSettings();
    } catch {
      showSystemAlert('Error', `Unable to open app settings. Please enable ${title} permissions manually in your device settings.`);
    }
  };

  return (
    <ConfirmDialog
      visible={visible}
      title={`Enable ${title} Permission`}
      confirmText="Open Settings"
      cancelText="Cancel"
      onConfirm={openAppSettings}
      onCancel={onClose}
      testID="enablePermission"
    >
      <Text style={[styles.message, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {`Please enable ${title} permissions in the app settings to use this feature.`}
      </Text>
    </ConfirmDialog>
  );
}

export default EnablePermissionModal;

const styles = StyleSheet.create({
  message: { color: Color.title, textAlign: 'center', marginVertical: 12 },
});
