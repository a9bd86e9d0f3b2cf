import type { ComponentType } from 'react';

/** What the system time dialog reported: a confirmed time, or a dismissal (Cancel, back key, a tap outside). */
export type TimeDialogReport = { type: 'set'; time: Date } | { type: 'dismissed' };

export type TimeDialogOptions = {
  /** The time the dialog starts at. */
  value: Date;
  /** Minute steps (5: 00, 05, … 55). */
  minuteInterval: 5;
  /** Label and text colour of the positive and negative buttons. */
  positiveButton: { label: string; textColor: string };
  negativeButton: { label: string; textColor: string };
};

export type TimeControlProps = {
  value: Date;
  /** Every change of the control, with the moment it now shows (the date part of `value` kept). */
  onChange: (time: Date) => void;
  minuteInterval: 5;
  accentColor: string;
  testID?: string;
};

/**
 * The time picker of the platform, on a 12-hour clock. `form` says which
 * piece to use: "dialog" (Android's system dialog, opened by `openDialog`)
 * or "inline" (a control drawn on the caller's card: iOS's own, or in the
 * browser a small picker of ours).
 */
export type TimePickerPort = {
  form: 'dialog' | 'inline';
  /** Opens the system dialog once; `onReport` gets its one report. Gives a way to close it from outside. */
  openDialog(options: TimeDialogOptions, onReport: (report: TimeDialogReport) => void): () => void;
  Control: ComponentType<TimeControlProps>;
};
