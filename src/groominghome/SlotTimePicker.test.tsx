/*
 * Checks the time texts and both forms of the slot time picker. For the dialog form a fake port
 * replaces the platform's and records each opening, so the test itself can report a choice; the
 * inline form is driven by presses and by change events on its control. Fake timers fix the clock,
 * which makes the picker's first held time known. The cases watch when `sendTime` and `onClose`
 * run and with what: milliseconds from the dialog, a Date from the inline card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTimePickerForTests, type TimeDialogOptions, type TimeDialogReport, type TimePickerPort } from '../platform/timePicker';
import { platformTimePicker } from '../platform/timePickerImpl';
import { timeStampToTime } from './slotTime';
import { SlotTimePicker } from './SlotTimePicker';

/**
 * Months count from 0, so 4 is May. The date is built in local time, so the expected hours do not
 * depend on the machine's time zone, and the zeroed seconds allow exact comparison.
 */
const at = (hours: number, minutes: number) => new Date(2031, 4, 6, hours, minutes, 0, 0);

describe('timeStampToTime', () => {
  // The edges of the 12-hour clock: hours 0 and 12 both print as 12, and 13 becomes 1. Minutes are
  // padded to two digits and hours are not, as in 1:05 PM.
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [9, 30, '9:30 AM'],
    [11, 55, '11:55 AM'],
    [12, 0, '12:00 PM'],
    [13, 5, '1:05 PM'],
    [23, 55, '11:55 PM'],
  ])('%d:%d → %s, from milliseconds and from a date', (hours, minutes, text) => {
    expect(timeStampToTime(at(hours, minutes).getTime())).toBe(text);
    expect(timeStampToTime(at(hours, minutes))).toBe(text);
  });
});

/** A stand-in for Android's system dialog: records each opening; the test answers it. */
function fakeAndroidDialog() {
  const openings: { options: TimeDialogOptions; report: (report: TimeDialogReport) => void; closed: boolean }[] = [];
  const port: TimePickerPort = {
    form: 'dialog',
    openDialog: (options, report) => {
      // The same object goes into the list and into the returned function, so closing the dialog
      // later marks the entry a test already holds.
      const opening = { options, report, closed: false };
      openings.push(opening);
      return () => {
        opening.closed = true;
      };
    },
    Control: platformTimePicker.Control,
  };
  return { port, openings };
}

describe('SlotTimePicker on Android', () => {
  let dialog: ReturnType<typeof fakeAndroidDialog>;
  beforeEach(() => {
    // The clock must be set before the render, because the picker takes its first held time when
    // it mounts.
    jest.useFakeTimers({ now: at(10, 0) });
    dialog = fakeAndroidDialog();
    setTimePickerForTests(dialog.port);
  });
  afterEach(() => {
    // Removes the fake, so the inline tests below do not end up with the dialog form.
    setTimePickerForTests(null);
    jest.useRealTimers();
  });

  it('opens the dialog once per showing, at the held time, with the labelled buttons; a re-render does not reopen it', () => {
    const onClose = jest.fn();
    const view = render(<SlotTimePicker visible onClose={onClose} sendTime={jest.fn()} />);
    expect(dialog.openings).toHaveLength(1);
    expect(dialog.openings[0].options).toMatchObject({
      value: at(10, 0),
      minuteInterval: 5,
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Cancel' },
    });
    // Both callbacks are new functions here. If the opening effect depended on them, this render
    // would open a second dialog.
    view.rerender(<SlotTimePicker visible onClose={() => onClose()} sendTime={jest.fn()} />);
    expect(dialog.openings).toHaveLength(1);
  });

  it('"set" sends the moment once in milliseconds and closes; the next showing starts at that time', () => {
    const sendTime = jest.fn();
    const onClose = jest.fn();
    const view = render(<SlotTimePicker visible onClose={onClose} sendTime={sendTime} />);
    // The report sets the picker's state, hence `act`. Comparing all calls below proves a single
    // send and that its value is a number, not a Date.
    act(() => dialog.openings[0].report({ type: 'set', time: at(15, 35) }));
    expect(sendTime.mock.calls).toEqual([[at(15, 35).getTime()]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Hiding does not unmount the picker, so the held time survives: the second dialog opens at
    // 15:35, not at 10:00.
    view.rerender(<SlotTimePicker visible={false} onClose={onClose} sendTime={sendTime} />);
    view.rerender(<SlotTimePicker visible onClose={onClose} sendTime={sendTime} />);
    expect(dialog.openings).toHaveLength(2);
    expect(dialog.openings[1].options.value).toEqual(at(15, 35));
  });

  it('"dismissed" sends nothing and the layer stays until it is tapped', () => {
    const sendTime = jest.fn();
    const onClose = jest.fn();
    render(<SlotTimePicker visible onClose={onClose} sendTime={sendTime} />);
    act(() => dialog.openings[0].report({ type: 'dismissed' }));
    expect(sendTime).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // The option lets the query find the backdrop even where it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('slotTimePicker-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sendTime).not.toHaveBeenCalled();
  });
});

describe('SlotTimePicker with the inline control', () => {
  // 42 is no multiple of the five-minute step, so the first test also shows that an untouched time
  // is sent unrounded.
  beforeEach(() => jest.useFakeTimers({ now: at(9, 42) }));
  afterEach(() => jest.useRealTimers());

  it('"Confirm" untouched sends the moment the picker was made, then closes', () => {
    const sendTime = jest.fn();
    const onClose = jest.fn();
    const view = render(<SlotTimePicker visible={false} onClose={onClose} sendTime={sendTime} />);
    // The clock moves on to 9:43 while the picker is mounted but hidden. The 9:42 expected below
    // shows that the time is taken on mount, not on showing.
    act(() => jest.advanceTimersByTime(60_000));
    view.rerender(<SlotTimePicker visible onClose={onClose} sendTime={sendTime} />);
    fireEvent.press(screen.getByTestId('slotTimePicker-confirm'));
    expect(sendTime.mock.calls).toEqual([[at(9, 42)]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a change of the control is held, sent only on "Confirm", and kept for the next showing', () => {
    const sendTime = jest.fn();
    const onClose = jest.fn();
    const view = render(<SlotTimePicker visible onClose={onClose} sendTime={sendTime} />);
    // The system control reports a change as a native event with the new timestamp.
    fireEvent(screen.getByTestId('slotTimePicker-control'), 'change', { nativeEvent: { timestamp: at(18, 5).getTime(), utcOffset: 0 } });
    expect(sendTime).not.toHaveBeenCalled();
    // A tap on the card or the layer closes without sending.
    fireEvent.press(screen.getByTestId('slotTimePicker-card'));
    fireEvent.press(screen.getByTestId('slotTimePicker-backdrop', { includeHiddenElements: true }));
    // The mock does not hide the picker, so the card and the backdrop can both be pressed in one
    // showing, each adding a call.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(sendTime).not.toHaveBeenCalled();
    view.rerender(<SlotTimePicker visible={false} onClose={onClose} sendTime={sendTime} />);
    view.rerender(<SlotTimePicker visible onClose={onClose} sendTime={sendTime} />);
    fireEvent.press(screen.getByTestId('slotTimePicker-confirm'));
    // The 18:05 held earlier outlives two closings and a hide, and goes out once, as a Date.
    expect(sendTime.mock.calls).toEqual([[at(18, 5)]]);
  });
});
