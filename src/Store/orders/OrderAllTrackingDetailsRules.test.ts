/**
 * @jest-environment ./src/test/timeZoneEnvironment.cjs
 * @time-zone Asia/Kolkata
 */
import type { TrackDetail } from './orderRecord';
import { buildTimeline, convertToTimeString, formatDate, formatDtdcDate, formatISOToTime, stepLine } from './OrderAllTrackingDetailsRules';

/**
 * A courier event with ready defaults: 7 May 2024, 14:35, Pune. The action text falls back to the
 * code, so a test spells out only the fields it is about.
 */
const ev = (strCode: string, strAction = strCode, strActionDate = '07052024', strActionTime = '1435', strOrigin = 'Pune'): TrackDetail => ({
  strCode,
  strAction,
  strActionDate,
  strActionTime,
  strOrigin,
});

const PLACED = '2024-05-06T09:35:00.000Z'; // 3:05 PM in India
/**
 * Reduces a timeline to its titles and reached count, so the table below checks order and counting
 * without dates.
 */
const titles = (events: TrackDetail[]) => {
  const t = buildTimeline(events, PLACED);
  return { titles: t.steps.map((s) => s.title), reached: t.reached };
};

describe('buildTimeline', () => {
  // The last column is 1 for the placed order plus the counted events: the full road has five,
  // giving 6. In the case with several arrivals, only the pickup and the first "RADCDIN" count,
  // giving 3; the later "INSCAN" and "RADCDIN" are skipped before the counter. Steps are grouped
  // by kind, so a pickup moves ahead of a transit event listed before it, while events of the same
  // kind keep their order.
  it.each([
    ['no events', [], ['Order Placed', 'Waiting for pickup', 'Reached At Destination', 'Out for delivery', 'Delivered'], 1],
    [
      'the full road',
      [ev('PCAW', 'Picked Up'), ev('OBMN', 'In Transit'), ev('RADCDIN', 'Arrived'), ev('OUTDLV', 'Out'), ev('DLV', 'Done')],
      ['Order Placed', 'Picked Up', 'In Transit', 'Arrived', 'Out', 'Done'],
      6,
    ],
    [
      'several arrival events: the first only, uncounted after',
      [ev('PCAW', 'Picked Up'), ev('RADCDIN', 'Arrived'), ev('INSCAN', 'Inscan'), ev('RADCDIN', 'Again')],
      ['Order Placed', 'Picked Up', 'Arrived', 'Out for delivery', 'Delivered'],
      3,
    ],
    [
      'two delivery attempts',
      [ev('PCAW', 'Picked Up'), ev('OUTDLV', 'Out 1'), ev('OUTDLV', 'Out 2')],
      ['Order Placed', 'Picked Up', 'Out 1', 'Out 2', 'Delivered'],
      4,
    ],
    [
      'in transit before pickup is drawn after it',
      [ev('OBMN', 'In Transit'), ev('PCAW', 'Picked Up')],
      ['Order Placed', 'Picked Up', 'In Transit', 'Reached At Destination', 'Out for delivery', 'Delivered'],
      3,
    ],
    // No "Waiting for pickup" once an event is counted, so the reached steps are exactly the real ones.
    [
      'only in-transit events',
      [ev('OBMN', 'A'), ev('OBMX', 'B')],
      ['Order Placed', 'A', 'B', 'Reached At Destination', 'Out for delivery', 'Delivered'],
      3,
    ],
    // No "Out for delivery" placeholder after a delivery.
    [
      'delivered without out-for-delivery',
      [ev('PCAW', 'Picked Up'), ev('DLV', 'Delivered!')],
      ['Order Placed', 'Picked Up', 'Delivered!'],
      3,
    ],
  ])('%s', (_name, events, expected, reached) => {
    expect(titles(events as TrackDetail[])).toEqual({ titles: expected, reached });
  });

  it('writes the placed step and a courier step with date, time and origin; no origin for arrival', () => {
    // The pickup uses the default date and time. The arrival's time "005" has three characters and
    // formats to '', which is why its line ends in a bare " @"; its origin is dropped although the
    // event carries "Pune".
    const t = buildTimeline([ev('PCAW', 'Picked Up'), ev('RADCDIN', 'Arrived', '01052024', '005')], PLACED);
    expect(t.steps[0]).toEqual({ title: 'Order Placed', date: '6th May, 2024', time: '3:05PM', description: '' });
    expect(stepLine(t.steps[1])).toBe("Picked Up, Tue, 7th May'24 @2:35 pm");
    expect(t.steps[1].description).toBe('Pune');
    expect(stepLine(t.steps[2])).toBe("Arrived, Wed, 1st May'24 @");
    expect(t.steps[2].description).toBe('');
    // A placeholder has no date, so its line is the title without a comma or "@".
    expect(stepLine(t.steps[3])).toBe('Out for delivery');
  });
});

describe('dates and times', () => {
  // Hours 0 and 12 both print as 12: "0005" is just after midnight and "1200" is noon. A text that
  // is not four characters long gives '' and is not padded.
  it.each([
    ['1435', '2:35 pm'],
    ['0005', '12:05 am'],
    ['1200', '12:00 pm'],
    ['005', ''],
    ['', ''],
  ])('convertToTimeString(%p) → %p', (value, expected) => expect(convertToTimeString(value)).toBe(expected));

  // 11, 12 and 13 take "th" despite their last digit, while 22, 23 and 31 follow it. "3105202" is
  // one digit short. "31022024" has the right form, but `Date` rolls 31 February over to 2 March,
  // and the mismatch with the given day and month gives ''.
  it.each([
    ['01052024', "Wed, 1st May'24"],
    ['22022024', "Thu, 22nd Feb'24"],
    ['11052024', "Sat, 11th May'24"],
    ['12052024', "Sun, 12th May'24"],
    ['13052024', "Mon, 13th May'24"],
    ['23052024', "Thu, 23rd May'24"],
    ['31122024', "Tue, 31st Dec'24"],
    ['3105202', ''],
    ['31022024', ''],
  ])('formatDtdcDate(%p) → %p', (value, expected) => expect(formatDtdcDate(value)).toBe(expected));

  it('placed-on date and time in the device time zone', () => {
    // 20:00 UTC on the 31st is the 1st in India.
    expect(formatDate('2024-12-31T20:00:00.000Z')).toBe('1st Jan, 2025');
    // 20:00 plus 5:30 passes midnight to 01:30, so the time belongs to the same next day as the
    // date above. Here "AM" is in capitals and follows without a space, unlike the courier times.
    expect(formatISOToTime('2024-12-31T20:00:00.000Z')).toBe('1:30AM');
    expect(formatDate('not a date')).toBe('');
  });
});
