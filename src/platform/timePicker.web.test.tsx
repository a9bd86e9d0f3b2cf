/*
 * Checks the browser time picker at two levels: the pure stepping and formatting functions through
 * tables, then the rendered control through real DOM clicks. The rendered test owns the time in a
 * small host component, because the control shows only the value it is given and reports changes
 * upward.
 */
import { act, useState, type ReactNode } from 'react';

import { TimeControl, timePickerForm } from './timePicker';
import { clockFace, stepTime, type TimePart } from './timeSteps';

// The DOM renderer (the package ships no type declarations of its own).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};
// Tells React that this environment supports act; without it, React warns about updates wrapped in
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Months count from zero, so 4 is May. The day is the 6th, which the expected lists below repeat.
 */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2031, 4, 6, hours, minutes, seconds, 0);
/**
 * The date is included so that a step which spilled into the next or previous day would fail.
 */
const hm = (time: Date) => [time.getHours(), time.getMinutes(), time.getSeconds(), time.getDate()];

describe('the browser time picker', () => {
  it('is drawn inline (there is no system dialog in the browser)', () => {
    expect(timePickerForm()).toBe('inline');
  });

  // Each part wraps on its own without carrying. An hour step keeps its half of the day, so 11:20
  // goes up to 0:20 and not 12:20. Minutes snap to the next multiple of 5, so 9:07 goes to 9:10 or
  // 9:05, and 9:55 wraps to 9:00 with the hour unchanged. Seconds are cleared.
  it.each<[TimePart, 1 | -1, Date, number[]]>([
    ['hour', 1, at(11, 20), [0, 20, 0, 6]],
    ['hour', 1, at(23, 20), [12, 20, 0, 6]],
    ['hour', -1, at(12, 20), [23, 20, 0, 6]],
    ['hour', -1, at(0, 20), [11, 20, 0, 6]],
    ['minute', 1, at(9, 7, 33), [9, 10, 0, 6]],
    ['minute', 1, at(9, 55), [9, 0, 0, 6]],
    ['minute', -1, at(9, 7), [9, 5, 0, 6]],
    ['minute', -1, at(9, 5), [9, 0, 0, 6]],
    ['minute', -1, at(9, 0), [9, 55, 0, 6]],
    ['meridiem', 1, at(9, 30), [21, 30, 0, 6]],
    ['meridiem', -1, at(21, 30), [9, 30, 0, 6]],
  ])('%s %d from %s stays in its day', (part, direction, from, expected) => {
    expect(hm(stepTime(from, part, direction, 5))).toEqual(expected);
  });

  // Midnight and noon both show as 12, told apart by AM and PM. Minutes are padded to two digits,
  // hours are not.
  it.each([
    [at(0, 5), { hour: '12', minute: '05', meridiem: 'AM' }],
    [at(12, 0), { hour: '12', minute: '00', meridiem: 'PM' }],
    [at(13, 45), { hour: '1', minute: '45', meridiem: 'PM' }],
  ])('shows %s as %j', (time, face) => {
    expect(clockFace(time)).toEqual(face);
  });

  it('steps the shown time with its buttons and reports each change', () => {
    const changes: Date[] = [];
    function Host() {
      const [time, setTime] = useState(at(9, 30));
      return (
        <TimeControl
          value={time}
          minuteInterval={5}
          accentColor="#000"
          onChange={(next) => {
            changes.push(next);
            setTime(next);
          }}
          testID="time"
        />
      );
    }
    const host = document.createElement('div');
    // The host must be in the document, since the nodes are looked up through
    // document.querySelector.
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() => root.render(<Host />));
    const node = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    // Each click gets its own act, so the control re-renders before the next one steps from the
    // new time: 9:30, 10:30, 10:35, then 22:35.
    for (const id of ['time-hour-up', 'time-minute-up', 'time-meridiem-up']) act(() => node(id).click());
    expect([node('time-hour').textContent, node('time-minute').textContent, node('time-meridiem').textContent]).toEqual(['10', '35', 'PM']);
    expect(hm(changes[changes.length - 1])).toEqual([22, 35, 0, 6]);
    act(() => root.unmount());
    host.remove();
  });
});
