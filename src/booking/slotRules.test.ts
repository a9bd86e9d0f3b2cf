/*
 * Exercises the rules that lead from a list of branches to a finished booking choice: slots,
 * closed days, the nearest branch, the address position and the checks before going on. Branches
 * come from one helper, and the present moment is passed in as a fixed local date, so results
 * depend neither on the clock nor on the time zone of the machine. The later cases follow the
 * order of use: a branch is toggled, its holidays are matched to it, and day and slot are then
 * judged against the closed days.
 */
import type { Branch, ServiceSelection } from './records';
import {
  bookingChoice,
  branchTitle,
  canContinueWith,
  clockLabel,
  closedDays,
  dayKey,
  holidaysOf,
  nearestBranchId,
  positionOf,
  positionWriteBack,
  servicesOf,
  slotsFor,
  slotTime,
  timeArea,
  toggledBranch,
} from './slotRules';

/**
 * Without `metres` the `dist` object stays empty, which the distance rule treats as infinitely
 * far; 0 is a real distance.
 */
const branch = (id: string, metres?: number, hours = ['10:00', '19:00']): Branch => ({
  _id: id,
  location_name: id,
  start_hours: hours[0],
  end_hours: hours[1],
  google_map_url: '',
  phone_number: '',
  dist: metres === undefined ? {} : { calculated: metres },
});

describe('slots', () => {
  const now = new Date(2026, 2, 10, 14, 10); // a Tuesday
  // From 10:00 to 19:00 the starts run from minute 600 to 1110 in steps of 30, which makes 18.
  // Only the start is compared with closing, so 18:30 stays when closing is 18:45. With no slots,
  // both the first and the last element read as undefined.
  it.each([
    ['a later day, 10:00 to 19:00', ['10:00', '19:00'], '2026-03-11', 18, '10:00', '18:30'],
    ['closing at 18:45 still ends at 18:30', ['10:00', '18:45'], '2026-03-11', 18, '10:00', '18:30'],
    ['today at 14:10 starts at 14:30', ['10:00', '19:00'], '2026-03-10', 9, '14:30', '18:30'],
    ['closing not after opening', ['19:00', '19:00'], '2026-03-11', 0, undefined, undefined],
    ['unreadable hours', ['ten', '19:00'], '2026-03-11', 0, undefined, undefined],
  ])('%s', (_name, hours, day, count, first, last) => {
    const slots = slotsFor(branch('b', 0, hours), day, now);
    expect([slots.length, slots[0], slots[slots.length - 1]]).toEqual([count, first, last]);
  });

  it('today at 18:31 has none; a slot starting exactly now is not offered', () => {
    expect(slotsFor(branch('b'), '2026-03-10', new Date(2026, 2, 10, 18, 31))).toEqual([]);
    expect(slotsFor(branch('b'), '2026-03-10', new Date(2026, 2, 10, 18, 0))).toEqual(['18:30']);
  });

  it('labels and slot times in local time', () => {
    expect(['10:00', '12:30', '00:05', '18:30'].map(clockLabel)).toEqual(['10:00 AM', '12:30 PM', '12:05 AM', '6:30 PM']);
    expect(slotTime('2026-03-11', '10:30')).toBe(new Date(2026, 2, 11, 10, 30, 0, 0).getTime());
    // `Date` would roll 30 February over to 2 March; `dayOf` notices that the key no longer
    // matches and gives null.
    expect(slotTime('2026-02-30', '10:30')).toBeNull();
  });
});

describe('closed days', () => {
  const now = new Date(2026, 2, 10, 9, 0); // Tuesday 10 March; Sundays 15, 22, 29 March and 5 April
  // The strip runs from 10 March to 8 April, so `week: 0` stops at 5 April, while an explicit date
  // is added without looking at the strip. The date-time case goes through UTC text and must come
  // back as the local day. Week 9 is a whole number but matches no weekday.
  it.each([
    ['week 0: every Sunday of the 30 days', [{ week: 0 }], ['2026-03-15', '2026-03-22', '2026-03-29', '2026-04-05']],
    ['week "0" as text: none', [{ week: '0' }], []],
    ['a date 40 days ahead stays in the set but beyond the strip', [{ date: '2026-04-19' }], ['2026-04-19']],
    ['a plain date is that calendar day', [{ date: '2026-03-12' }], ['2026-03-12']],
    ['a date-time is its local day', [{ date: new Date(2026, 2, 13, 23, 30).toISOString() }], ['2026-03-13']],
    ['a date wins over week; neither closes nothing', [{ date: '2026-03-12', week: 0 }, {}], ['2026-03-12']],
    ['an unreadable date closes nothing', [{ date: 'soon' }, { week: 9 }], []],
  ])('%s', (_name, holidays, days) => {
    expect([...closedDays(holidays, now)].sort()).toEqual(days);
  });
});

describe('the nearest branch', () => {
  // In the tie, a (900) stays ahead of b (1400), but 900 < 900 is false, so c replaces it. A
  // missing distance counts as infinity and loses to 900.
  it.each([
    ['one branch', [branch('a', 500)], 'a'],
    ['3.2 km then 1.4 km: the second', [branch('a', 3200), branch('b', 1400)], 'b'],
    ['a tie at the smallest distance: the later', [branch('a', 900), branch('b', 1400), branch('c', 900)], 'c'],
    ['the first strictly nearer stays', [branch('a', 900), branch('b', 1400)], 'a'],
    ['a branch without distance never beats one with', [branch('a', 900), branch('b')], 'a'],
  ])('%s', (_name, branches, id) => {
    expect(nearestBranchId(branches)).toBe(id);
  });
  it('none for no branches', () => expect(nearestBranchId([])).toBeNull());
});

describe('the service address position', () => {
  // One unusable coordinate discards the pair. Zero counts as missing, and empty text must be
  // caught before conversion because `Number('')` is 0.
  it.each([
    [
      { latitude: 18.5, longitude: 73.8 },
      { latitude: 18.5, longitude: 73.8 },
    ],
    [
      { latitude: '18.5', longitude: '73.8' },
      { latitude: 18.5, longitude: 73.8 },
    ],
    [{ latitude: '', longitude: '73.8' }, null],
    [{ latitude: 0, longitude: 73.8 }, null],
    [{}, null],
  ])('%p gives %p', (address, position) => expect(positionOf(address)).toEqual(position));

  it('the write-back leaves out fields without a value and sends the customer phone', () => {
    const body = positionWriteBack(
      {
        full_address: 'Lane 5',
        address: 'Sunflower',
        addressType: 'Home',
        landmark: '',
        city: 'Pune',
        pincode: '411001',
        state: 'MH',
        firstName: 'Meera',
        lastName: 'K',
        floor: '',
        addressId: 'a1',
      },
      '9123456780',
      { lat: 18.53, lng: 73.89 },
    );
    expect(body).toEqual({
      shipping_address: {
        address_1: 'Lane 5',
        address_2: 'Sunflower',
        address_type: 'Home',
        city: 'Pune',
        first_name: 'Meera',
        last_name: 'K',
        phone: '9123456780',
        postcode: '411001',
        state: 'MH',
        lat: 18.53,
        lng: 73.89,
      },
      shipping_id: 'a1',
    });
  });
  // One minute before midnight, a key built from UTC would already name the next day in zones
  // behind UTC.
  it('day keys are local', () => expect(dayKey(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05'));
});

describe('the branch choice', () => {
  const a = branch('a');
  const b = branch('b');
  const closed = new Set(['2026-03-12']);

  it('a tap on the chosen branch lets it go, on another chooses that; holidays count only for the branch they were read for', () => {
    // The last tap passes a new object with the same id, so the match has to be by `_id` and not
    // by reference.
    expect([toggledBranch(null, a), toggledBranch(a, b), toggledBranch(a, branch('a'))]).toEqual([a, b, null]);
    const holidays = { branchId: 'a', list: [] };
    // An empty list means the holidays are known and there are none; null means not known for this
    // branch, which keeps the choice from going on.
    expect([holidaysOf(a, holidays), holidaysOf(b, holidays), holidaysOf(null, holidays), holidaysOf(a, null)]).toEqual([
      [],
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['a slot on an open day', { slot: '10:00', holidaysKnown: true, day: '2026-03-11' }, true],
    ['no slot', { slot: null, holidaysKnown: true, day: '2026-03-11' }, false],
    ['holidays not yet known', { slot: '10:00', holidaysKnown: false, day: '2026-03-11' }, false],
    ['a closed day', { slot: '10:00', holidaysKnown: true, day: '2026-03-12' }, false],
    ['no day', { slot: '10:00', holidaysKnown: true, day: null }, false],
  ])('goes on with %s: %p', (_case, choice, goes) => {
    expect(canContinueWith({ ...choice, closed })).toBe(goes);
  });

  // Several conditions can hold at once, so the order of the checks in `timeArea` decides: no day,
  // failed holidays, closed day, then the slots. A failure counts only for the chosen branch and
  // only until its holidays are known.
  it.each([
    ['no day', { day: null }, 'none'],
    ['the chosen branch whose holidays failed', { holidayFailed: 'a' }, 'holidaysFailed'],
    ['another branch whose holidays failed', { holidayFailed: 'b' }, 'slots'],
    ['a failure since mended by a read', { holidayFailed: 'a', holidaysKnown: true }, 'slots'],
    ['a closed day', { day: '2026-03-12' }, 'closedDay'],
    ['slots not yet worked out', { slots: null }, 'placeholders'],
    ['no slot left', { slots: [] }, 'closedToday'],
  ])('the time area for %s', (_case, change, area) => {
    // Holidays are unknown here and the slots still show; it is `canContinueWith` that holds the
    // choice back meanwhile.
    const base = { day: '2026-03-11', chosenId: 'a', holidayFailed: null, holidaysKnown: false, closed, slots: ['10:00'] };
    expect(timeArea({ ...base, ...change })).toBe(area);
  });

  it('hands on the whole choice, nothing while part of it is missing; marks the nearest branch', () => {
    const selection = { services: [] } as unknown as ServiceSelection;
    expect(bookingChoice(selection, { chosen: a, day: '2026-03-11', slot: '10:00' }, 'Add to Waitlist')).toEqual({
      servicesData: selection,
      branch: a,
      selectedDate: '2026-03-11',
      selectedTime: '10:00',
      submitButtonText: 'Add to Waitlist',
    });
    expect([
      bookingChoice(undefined, { chosen: a, day: 'd', slot: 's' }, 'Book Now'),
      bookingChoice(selection, { chosen: a, day: 'd', slot: null }, 'Book Now'),
    ]).toEqual([null, null]);
    expect([branchTitle(a, 'a'), branchTitle(a, 'b')]).toEqual(['a (Nearest)', 'a']);
    // A text under `services` is no list, so it gives an empty one and callers can map over the
    // result.
    expect([servicesOf(undefined), servicesOf({ services: 'x' } as unknown as ServiceSelection)]).toEqual([[], []]);
  });
});
