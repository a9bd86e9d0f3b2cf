/*
 * Pins how the countdown gets its starting seconds and its text: fractions are cut off, and
 * negative or missing figures start at 0.
 */
import { initialSeconds, timerText } from './cartHold';

describe('the countdown figures', () => {
  it.each([
    [125.7, 125, '2 min 05 sec'],
    [545, 545, '9 min 05 sec'],
    [59, 59, '0 min 59 sec'],
    [600, 600, '10 min 00 sec'],
    [4500, 4500, '75 min 00 sec'],
    [0, 0, '0 min 00 sec'],
    [-3, 0, '0 min 00 sec'],
  ])('%s seconds start at %s and read "%s"', (given, start, text) => {
    expect(initialSeconds({ differenceInSeconds: given })).toBe(start);
    // Minutes are not rolled into hours: 4500 seconds read 75 min.
    expect(timerText(start)).toBe(text);
  });

  it('starts at 0 without a figure', () => {
    expect(initialSeconds({})).toBe(0);
    expect(initialSeconds(null)).toBe(0);
  });
});
