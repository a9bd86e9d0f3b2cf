import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet, BACKDROP_COLOR } from '../components/BottomSheet';
import { openTimeDialog, TimeControl, timePickerForm } from '../platform/timePicker';
import { Color, FontSize } from '../theme';

export type SlotTimePickerProps = {
  visible: boolean;
  onClose: () => void;
  /** The chosen time: milliseconds since the epoch from Android's dialog, a Date from the inline control. */
  sendTime: (time: number | Date) => void;
};

const MINUTE_STEP = 5;

/**
 * The layer holding the time picker. Android: the system dialog, opened
 * once each time the layer shows; "Confirm" sends the time and closes.
 * Elsewhere: a card with the control and "Confirm", which sends the time
 * held (the moment the picker was made, or the last one the control showed).
 * A tap anywhere else on the layer, and the back key, close it unsent.
 */
export function SlotTimePicker({ visible, onClose, sendTime }: SlotTimePickerProps) {
  const [held, setHeld] = useState(() => new Date());
  const dialog = timePickerForm() === 'dialog';

  // The latest of these for the dialog's report, without reopening it when they change.
  const latest = useRef({ held, onClose, sendTime });
  useEffect(() => {
    latest.current = { held, onClose, sendTime };
  });

  useEffect(() => {
    if (!visible || !dialog) return undefined;
    const close = openTimeDialog(
      {
        value: latest.current.held,
        minuteInterval: MINUTE_STEP,
        positiveButton: { label: 'Confirm', textColor: Color.white },
        negativeButton: { label: 'Cancel', textColor: Color.text },
      },
      (report) => {
        if (report.type !== 'set') return;
        setHeld(report.time);
        latest.current.sendTime(report.time.getTime());
        latest.current.onClose();
      },
    );
    return close;
  }, [visible, dialog]);

  const confirm = () => {
    sendTime(held);
    onClose();
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label="Set Time Slot"
      placement="center"
      backdropColor={dialog ? 'transparent' : BACKDROP_COLOR}
      style={dialog ? styles.invisible : styles.card}
      testID="slotTimePicker"
    >
      {dialog ? null : (
        // The card is part of the layer's touch area: a tap on it outside the control and the button closes too.
        <Pressable onPress={onClose} accessible={false} style={styles.cardBody} testID="slotTimePicker-card">
          <View style={styles.row}>
            <Text style={[styles.heading, { fontSize: FontSize.mediumText }]}>Set Time Slot:</Text>
            <TimeControl
              value={held}
              onChange={setHeld}
              minuteInterval={MINUTE_STEP}
              accentColor={Color.primary}
              testID="slotTimePicker-control"
            />
          </View>
          <Pressable onPress={confirm} accessibilityRole="button" style={styles.confirm} testID="slotTimePicker-confirm">
            <Text style={[styles.confirmText, { fontSize: FontSize.button }]}>Confirm</Text>
          </Pressable>
        </Pressable>
      )}
    </BottomSheet>
  );
}

export default SlotTimePicker;

const styles = StyleSheet.create({
  invisible: { backgroundColor: 'transparent', padding: 0, width: 0, height: 0 },
  card: { padding: 16 },
  cardBody: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  heading: { color: Color.title, fontWeight: 'bold' },
  confirm: { backgroundColor: Color.primary, borderRadius: 8, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: Color.white, fontWeight: 'bold' },
});
