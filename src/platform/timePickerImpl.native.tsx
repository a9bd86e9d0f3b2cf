/*
 * Wraps the community date-time picker in the two shapes the port offers. Android's dialog is
 * opened by a call and answers through a guarded callback, while the inline control is a component
 * that passes on each change.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { TimeControlProps, TimeDialogOptions, TimeDialogReport, TimePickerPort } from './timePicker.types';

// Android: the system time dialog. iOS: the system time control (wheels),
// drawn where the caller puts it. Both on a 12-hour clock.

function openDialog(options: TimeDialogOptions, onReport: (report: TimeDialogReport) => void): () => void {
  // Shared by the three callbacks and the returned closer, so at most one report gets out,
  // whichever comes first.
  let reported = false;
  const report = (value: TimeDialogReport) => {
    if (reported) return;
    reported = true;
    onReport(value);
  };
  DateTimePickerAndroid.open({
    value: options.value,
    mode: 'time',
    is24Hour: false,
    minuteInterval: options.minuteInterval,
    positiveButton: options.positiveButton,
    negativeButton: options.negativeButton,
    onValueChange: (_event, date) => report({ type: 'set', time: date }),
    onDismiss: () => report({ type: 'dismissed' }),
    // A dialog that fails is reported as dismissed, so the caller is not left waiting for an
    // answer.
    onError: () => report({ type: 'dismissed' }),
  });
  return () => {
    // Set before dismissing, so closing from outside does not reach the caller as a dismissal by
    // the user.
    reported = true;
    // A failed dismissal is swallowed, as the caller has no promise to handle.
    void DateTimePickerAndroid.dismiss('time').catch(() => false);
  };
}

function Control({ value, onChange, minuteInterval, accentColor, testID }: TimeControlProps) {
  return (
    <RNDateTimePicker
      value={value}
      mode="time"
      display="spinner"
      is24Hour={false}
      minuteInterval={minuteInterval}
      themeVariant="light"
      accentColor={accentColor}
      onValueChange={(_event, date) => onChange(date)}
      testID={testID}
    />
  );
}

export const platformTimePicker: TimePickerPort = {
  form: Platform.OS === 'android' ? 'dialog' : 'inline',
  openDialog,
  Control,
};
