import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, FontSize } from '../theme';
import { BottomSheet } from './BottomSheet';
import { useTapGuard } from './useTapGuard';

export type ConfirmDialogProps = {
  visible: boolean;
  /** The question, also the dialog's accessible name. */
  title: string;
  /** More text or content under the title. */
  children?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  /** Runs once per tap while in flight; the dialog shows a spinner on the button meanwhile. */
  onConfirm: () => unknown;
  /** The cancel button, the backdrop and the back key. */
  onCancel: () => void;
  /** The confirm button's colour (the action's own colour). */
  confirmColor?: string;
  testID?: string;
};

/** The one confirmation dialog: a question with a cancel and a confirm button, confirm guarded against double taps. */
export function ConfirmDialog({
  visible,
  title,
  children,
  confirmText = 'Yes',
  cancelText = 'No',
  onConfirm,
  onCancel,
  confirmColor = Color.primary,
  testID,
}: ConfirmDialogProps) {
  const confirm = useTapGuard(onConfirm);
  return (
    <BottomSheet visible={visible} onClose={onCancel} label={title} placement="center" testID={testID}>
      <Text style={[styles.title, { fontSize: FontSize.smallHeading }]} allowFontScaling={false} role="heading">
        {title}
      </Text>
      {children}
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={[styles.button, styles.cancel]}
          testID={testID ? `${testID}-cancel` : undefined}
        >
          <Text style={[styles.cancelText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            {cancelText}
          </Text>
        </Pressable>
        <Pressable
          onPress={confirm.run}
          disabled={confirm.busy}
          accessibilityRole="button"
          accessibilityState={{ busy: confirm.busy, disabled: confirm.busy }}
          accessibilityLabel={confirmText}
          style={[styles.button, { backgroundColor: confirmColor }]}
          testID={testID ? `${testID}-confirm` : undefined}
        >
          {confirm.busy ? (
            <ActivityIndicator color={Color.white} />
          ) : (
            <Text style={[styles.confirmText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
              {confirmText}
            </Text>
          )}
        </Pressable>
      </View>
    </BottomSheet>
  );
}

export default ConfirmDialog;

const styles = StyleSheet.create({
  title: { color: Color.black, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, gap: 12 },
  button: { flex: 1, minHeight: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: Color.greyBorder, backgroundColor: Color.white },
  cancelText: { color: Color.black },
  confirmText: { color: Color.white, fontWeight: '600' },
});
