import { platformTimePicker } from './timePickerImpl';
import type { TimeControlProps, TimeDialogOptions, TimeDialogReport, TimePickerPort } from './timePicker.types';

export * from './timePicker.types';

let current: TimePickerPort = platformTimePicker;

/** Replaces the time picker in tests (Android's dialog, say); null puts the platform's own back. */
export function setTimePickerForTests(fake: TimePickerPort | null): void {
  current = fake ?? platformTimePicker;
}

/** "dialog" on Android (the system dialog), "inline" elsewhere (a control on the caller's card). */
export function timePickerForm(): TimePickerPort['form'] {
  return current.form;
}

export function openTimeDialog(options: TimeDialogOptions, onReport: (report: TimeDialogReport) => void): () => void {
  return current.openDialog(options, onReport);
}

/** The inline time control of the platform. */
export function TimeControl(props: TimeControlProps) {
  const Control = current.Control;
  return <Control {...props} />;
}
