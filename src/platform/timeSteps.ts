// The steps of the browser's own 12-hour time picker: hours, minutes in
// steps of the interval, and AM/PM. Each keeps the date and the other parts.

export type TimePart = 'hour' | 'minute' | 'meridiem';

/** The hour as shown on a 12-hour clock (1–12), two-digit minutes and "AM"/"PM" of a moment's local time. */
export function clockFace(time: Date): { hour: string; minute: string; meridiem: 'AM' | 'PM' } {
  const hours = time.getHours();
  return {
    hour: String(hours % 12 === 0 ? 12 : hours % 12),
    minute: String(time.getMinutes()).padStart(2, '0'),
    meridiem: hours < 12 ? 'AM' : 'PM',
  };
}

/**
 * The moment one step on (`direction` 1) or back (-1): an hour turns within
 * its half of the day; minutes go to the next or previous multiple of
 * `interval` within the hour (seconds dropped); AM/PM swaps the half.
 */
export function stepTime(time: Date, part: TimePart, direction: 1 | -1, interval: number): Date {
  const next = new Date(time.getTime());
  const hours = time.getHours();
  if (part === 'hour') {
    const half = hours < 12 ? 0 : 12;
    next.setHours(half + (((((hours % 12) + direction) % 12) + 12) % 12));
  } else if (part === 'minute') {
    const minutes = time.getMinutes();
    const onStep = minutes % interval === 0;
    const base =
      direction === 1
        ? Math.floor(minutes / interval) * interval + interval
        : onStep
          ? minutes - interval
          : Math.floor(minutes / interval) * interval;
    next.setMinutes(((base % 60) + 60) % 60, 0, 0);
  } else {
    next.setHours((hours + 12) % 24);
  }
  return next;
}
