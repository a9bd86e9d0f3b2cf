/*
 * Checks the enquiry's rules in the order a form meets them: prefill and breed list, booking
 * moment, the checks before and after the PIN-code lookup, the request body, and the empty-field
 * messages. The present moment and the lookup's result are passed in as arguments, so no clock or
 * network is replaced. Most submission cases change a few fields of one shared valid enquiry, so
 * the outcome can be traced to that change.
 */
import {
  bookingMoment,
  breedList,
  dayText,
  finalCheck,
  firstCheck,
  freshForm,
  missingMessages,
  prefillFrom,
  type EnquiryValues,
} from './groomingOnWheelsRules';

/**
 * 6 May 2031, 10:00 local time, as months count from 0. The dates here are built from local parts,
 * as the rules read them, so the results do not depend on the machine's time zone.
 */
const NOW = new Date(2031, 4, 6, 10, 0, 0, 0).getTime();
/**
 * The slot deliberately carries another day and 123 ms, and the texts have outer blanks: the
 * moment must come out as 7 May 11:30:45.000 and the body must be trimmed. Cases spread this
 * object and never change it.
 */
const valid: EnquiryValues = {
  name: ' Asha ',
  breedIds: ['beagle'],
  date: new Date(2031, 4, 7),
  datePicked: true,
  slot: new Date(2031, 0, 1, 11, 30, 45, 123),
  address: ' 12 MG Road ',
  pincode: '411001',
  mobile: '9812345670',
};

describe('prefillFrom', () => {
  // First and last name are joined with a space even when one is missing, hence `Meera ` and `
  // Rao`; the trim happens only when the body is built. A guest has none of the name keys, which
  // gives null and not an empty text.
  it.each([
    [
      'first and last name',
      { firstName: 'Meera', lastName: 'Rao', phone_number: '9123456780' },
      { name: 'Meera Rao', mobile: '9123456780' },
    ],
    ['the lower-case keys', { firstname: 'Meera', lastname: 'Rao' }, { name: 'Meera Rao', mobile: '' }],
    ['a first name only', { firstName: 'Meera', phone_number: '+919123456780' }, { name: 'Meera ', mobile: '9123456780' }],
    ['a last name only', { lastName: 'Rao' }, { name: ' Rao', mobile: '' }],
    ['a guest', { success: false }, { name: null, mobile: '' }],
    ['no record', null, { name: null, mobile: '' }],
  ])('%s', (_case, body, prefill) => {
    expect(prefillFrom(body)).toEqual(prefill);
  });
});

// The number 2 as `_id` is dropped, not converted, and `extra` is not carried over.
it('breedList keeps entries with an `_id` and a `name` text, and a missing list is empty', () => {
  expect(breedList([{ _id: 'a', name: 'A', extra: 1 }, { _id: 2, name: 'B' }, { name: 'C' }, 'x'])).toEqual([{ _id: 'a', name: 'A' }]);
  expect(breedList(undefined)).toEqual([]);
});

it('dayText and bookingMoment: the date with the slot time of day, milliseconds 0; no slot is not a number', () => {
  expect(dayText(new Date(2031, 0, 9))).toBe('09/01/31');
  expect(bookingMoment(valid.date, valid.slot)).toBe(new Date(2031, 4, 7, 11, 30, 45, 0).getTime());
  expect(bookingMoment(valid.date, new Date(2031, 0, 1, 11, 30).getTime())).toBe(new Date(2031, 4, 7, 11, 30).getTime());
  // NaN makes a missing slot fail both `moment <= now` and `moment > now`, so it is neither
  // reported as past nor ever sent.
  expect(bookingMoment(valid.date, null)).toBeNaN();
});

describe('the submission checks', () => {
  // The past-time mark is worked out before any stop, so the blank name with a 9:00 slot reports
  // both. A slot equal to now already counts as past, yet does not stop the lookup.
  it.each<[string, Partial<EnquiryValues>, ReturnType<typeof firstCheck>]>([
    ['valid', {}, { pastTime: false, stop: null }],
    [
      'a blank name, past slot',
      { name: '  ', date: new Date(2031, 4, 6), slot: new Date(2031, 4, 6, 9, 0) },
      { pastTime: true, stop: 'messages' },
    ],
    ['a blank address', { address: '' }, { pastTime: false, stop: 'messages' }],
    ['an empty PIN code', { pincode: '' }, { pastTime: false, stop: 'pinEmpty' }],
    ['a short PIN code', { pincode: '4110' }, { pastTime: false, stop: 'pinRejected' }],
    ['a slot equal to now', { date: new Date(2031, 4, 6), slot: new Date(NOW) }, { pastTime: true, stop: null }],
  ])('before the lookup: %s', (_case, change, expected) => {
    expect(firstCheck({ ...valid, ...change }, NOW)).toEqual(expected);
  });

  // The mobile's length is tested first, so a 9-digit number gives `mobileInvalid` even when the
  // lookup was rejected. The other failures share one silent `stop`.
  it.each<[string, Partial<EnquiryValues>, 'accepted' | 'rejected' | 'neither', string]>([
    ['valid', {}, 'accepted', 'send'],
    ['a 9-digit mobile', { mobile: '981234567' }, 'rejected', 'mobileInvalid'],
    ['no breed', { breedIds: [] }, 'accepted', 'stop'],
    ['no slot', { slot: null }, 'accepted', 'stop'],
    ['no picked date', { datePicked: false }, 'accepted', 'stop'],
    ['a lookup "Error"', {}, 'rejected', 'stop'],
    ['a lookup with neither answer', {}, 'neither', 'stop'],
    ['a past slot', { date: new Date(2031, 4, 6), slot: new Date(2031, 4, 6, 9, 55) }, 'accepted', 'stop'],
  ])('after the lookup: %s → %s', (_case, change, lookup, kind) => {
    expect(finalCheck({ ...valid, ...change }, lookup, NOW).kind).toBe(kind);
  });

  it('the body: trimmed texts, the ids and the moment', () => {
    expect(finalCheck(valid, 'accepted', NOW)).toEqual({
      kind: 'send',
      body: {
        customer_name: 'Asha',
        phone_number: '9812345670',
        breed_ids: ['beagle'],
        address: '12 MG Road',
        pincode: '411001',
        booking_date_in_number: new Date(2031, 4, 7, 11, 30, 45, 0).getTime(),
      },
    });
  });
});

describe('the form an opening starts on, and the messages of empty fields', () => {
  // The late hour shows that the time of day is dropped: 23:59 on 7 May still gives midnight at
  // the start of that day.
  const fresh = freshForm(new Date(2031, 4, 7, 23, 59));

  it('starts empty on the start of today, no date picked, nothing shown', () => {
    expect(fresh).toMatchObject({
      name: '',
      breedIds: [],
      datePicked: false,
      slot: null,
      pastTime: null,
      messagesOn: false,
      calendarShown: false,
      timeShown: false,
    });
    expect(fresh.date).toEqual(new Date(2031, 4, 7));
  });

  // In the last row the PIN code is compared with the empty text untrimmed, so a single blank
  // passes. Slot 0 is a valid timestamp; only null means that no slot was chosen.
  it.each([
    ['messages off: none, however empty', { messagesOn: false }, []],
    ['messages on, all empty: every field', { messagesOn: true }, ['name', 'breeds', 'date', 'time', 'address', 'pincode', 'mobile']],
    [
      'messages on, blanks count as empty in the texts but not in the PIN code',
      { messagesOn: true, name: '  ', address: ' x ', pincode: ' ', mobile: ' ', breedIds: ['b'], datePicked: true, slot: 0 },
      ['name', 'mobile'],
    ],
  ])('%s', (_case, change, shown) => {
    const messages = missingMessages({ ...fresh, ...change });
    // Keys come out in the order `missingMessages` builds them, so the expected lists must keep
    // that order.
    expect(Object.keys(messages).filter((field) => messages[field as keyof typeof messages])).toEqual(shown);
  });
});
