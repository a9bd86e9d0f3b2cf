/*
 * Checks the rules behind the booking card, its detail sheet, the cancellation and the bookings
 * list, without drawing a screen. Cases start from one raw record that goes through
 * `readGroomingBooking` before a rule sees it, so they also depend on how that reader fills the
 * fields. The current time is passed in as an argument where a rule needs it, so no clock is
 * faked. Nothing is shared between cases except the helpers, which build new values on each call.
 */
import { readGroomingBooking, type GroomingBooking } from './bookingRecords';
import { cancellationBody, cancellationReason } from './BookingCancellation';
import {
  badgeColorKey,
  cardActions,
  createdAtText,
  detailRows,
  directionsUrl,
  orderNumber,
  retryAllowed,
  retryGatewayOptions,
  travelLabel,
} from './BookingItemRules';
import { applyPage, EMPTY_LIST, readStatusCounts, statusCodeOf, tabTitle } from './MyBookingsRules';

/**
 * An instant in March 2030 (month index 2), by default at 10:00. It is built in local time, as the
 * rules format and compare in local time, so the expectations hold in any time zone.
 */
const day = (d: number, h = 10, m = 0) => new Date(2030, 2, d, h, m).getTime();

/**
 * Both overrides are shallow: `meta` replaces single keys inside `booking_metadata`, while a key
 * in `over` replaces the whole top-level value. The base prices 500 + 300 equal both `totalPrice`
 * and `remaining_to_pay`, so the base booking has no discount and no subtotal row. The branch
 * coordinates are longitude first.
 */
function booking(over: Record<string, unknown> = {}, meta: Record<string, unknown> = {}): GroomingBooking {
  return readGroomingBooking({
    _id: 'b1',
    order_id: 'VGB1',
    createdAt: new Date(2030, 2, 5, 14, 7).toISOString(),
    status: { status: 'Payment Pending' },
    customer_id: 'VGC-1',
    booking_date_in_number: day(10),
    serviceend_date_in_number: day(10, 11, 5),
    booking_metadata: {
      service_ids: ['s1', 's2'],
      s1: { service_name: 'full BODY groom', price: 500, required_time: 45 },
      s2: { service_name: 'nails', price: 300, required_time: 20 },
      totalPrice: 800,
      totalServiceHours: 65,
      remaining_to_pay: 800,
      wallet_used_amount: 0,
      full_address: { first_name: 'Meera', last_name: 'K', phone: '9123456780' },
      geo_location: { lat: 18.5362, lng: 73.8939 },
      ...meta,
    },
    pet_details: { pet_name: 'bruno' },
    branch: { _id: 'br', location_name: 'Baner', location: { coordinates: [73.7868, 18.559] } },
    payment_list: [
      { booking_id: 'b1', razorpay_order_id: 'order_1' },
      { booking_id: 'other', razorpay_order_id: 'order_2' },
    ],
    ...over,
  })!;
}

/**
 * Joins label and value without a space, so one string such as "Total Price:₹800" checks both.
 */
const labels = (b: GroomingBooking, kind: 'card' | 'sheet') => detailRows(b, kind).map((r) => `${r.label}${r.value}`);

describe('amounts', () => {
  // The subtotal is 80000 paise. With a total of 72000 the discount is 8000, shown as -₹80. With
  // 120.5 from the wallet, 67950 remain, which differs from the subtotal and so brings out its
  // row. Text prices 500.10 + 300 make 80010, equal to what remains, so the subtotal stays hidden.
  it.each([
    ['no discount, no wallet', {}, ['Total Price:₹800'], ['Subtotal:', 'Discount:', 'Wallet:']],
    ['a discount', { totalPrice: 720, remaining_to_pay: 720 }, ['Subtotal:₹800', 'Discount:-₹80', 'Total Price:₹720'], ['Wallet:']],
    [
      'part from the wallet',
      { totalPrice: 800, remaining_to_pay: 679.5, wallet_used_amount: 120.5 },
      ['Subtotal:₹800', 'Wallet:-₹120.5', 'Total Price:₹679.5'],
      ['Discount:'],
    ],
    [
      'prices as texts',
      { s1: { service_name: 'a', price: '500.10' }, totalPrice: '800.10', remaining_to_pay: '800.10' },
      ['Total Price:₹800.1'],
      ['Subtotal:'],
    ],
  ])('%s', (_name, meta, shown, hidden) => {
    const rows = labels(booking({}, meta), 'card');
    for (const row of shown) expect(rows).toContain(row);
    // Matched by the start of the row, so a hidden label fails the case whatever amount it
    // carries.
    for (const label of hidden) expect(rows.some((row) => row.startsWith(label))).toBe(false);
  });

  it('the sheet says "Total:" and "Date:" where the card says "Total Price:" and "Booking Date:"', () => {
    // `arrayContaining` ignores order and further rows, so these cases fix the wording but not the
    // sequence.
    expect(labels(booking(), 'sheet')).toEqual(
      expect.arrayContaining(['Total:₹800', 'Date:10th March 2030', 'Start Time:10:00 am', 'End Time:11:05 am']),
    );
    expect(labels(booking(), 'card')).toEqual(expect.arrayContaining(['Booking Date:10th March 2030']));
  });
});

describe('the retry', () => {
  // The amounts are picked for rounding: 19.99 * 100 is slightly below 1999 in floating point, so
  // cutting off would lose a paisa, and 1.005 * 100 is slightly below 100.5, so plain rounding
  // would give 100 instead of 101.
  it.each([
    [499.99, 49999],
    [19.99, 1999],
    [1.005, 101],
    ['1229.5', 122950],
    [499, 49900],
  ])('remaining_to_pay %p pays %p paise', (remaining, paise) => {
    const options = retryGatewayOptions(booking({}, { remaining_to_pay: remaining }), { key: 'k', name: 'Velmora', color: '#000' });
    expect(options).toMatchObject({
      amount: paise,
      order_id: 'order_1',
      currency: 'INR',
      prefill: { contact: '9123456780', name: 'Meera' },
    });
  });

  // The service ends on 10 March at 11:05, but only the day counts: 23:59 that evening still
  // allows a retry, one minute past the next midnight does not.
  it.each([
    ['on its day, after its times', day(10, 23, 59), true],
    ['before its day', day(2), true],
    ['the day after', day(11, 0, 1), false],
  ])('is offered %s: %s', (_name, now, expected) => {
    expect(retryAllowed(booking(), now)).toBe(expected);
  });

  // Each row breaks one condition while the day, 9 March, would still allow the retry. The label
  // is compared with its exact case.
  it.each([
    ['no payment entry', { payment_list: [] }, {}],
    ['nothing to pay', {}, { remaining_to_pay: 0 }],
    ['an amount that is not one', {}, { remaining_to_pay: 'n/a' }],
    ['another case of the label', { status: { status: 'Payment pending' } }, {}],
  ])('is not offered with %s', (_name, over, meta) => {
    expect(retryAllowed(booking(over, meta), day(9))).toBe(false);
  });
});

describe('the card', () => {
  // On 9 March the date rule passes, so the label alone decides. "PROCESSING" gets no buttons,
  // although the badge below accepts it in any case.
  it.each([
    ['Payment Pending', { cancel: true, retry: true, direction: false }],
    ['Processing', { cancel: true, retry: false, direction: true }],
    ['PROCESSING', { cancel: false, retry: false, direction: false }],
    ['Waiting', { cancel: false, retry: false, direction: false }],
    ['Cancelled', { cancel: false, retry: false, direction: false }],
  ])('label %s offers %j', (label, expected) => {
    expect(cardActions(booking({ status: { status: label } }), day(9))).toEqual(expected);
  });

  // "Refunded" is not a known label and falls back to the processing colour.
  it.each([
    ['PROCESSING', 'processing'],
    ['Payment pending', 'pending'],
    ['waiting', 'waiting'],
    ['Cancelled', 'cancel'],
    ['completed', 'completed'],
    ['Refunded', 'processing'],
  ])('badge of %s is %s', (label, key) => {
    expect(badgeColorKey(label)).toBe(key);
  });

  // Only the first bracket pair counts; without a complete pair just ": " is left.
  it.each([
    ['Car (Driving)', 'Driving: '],
    ['Walk', ': '],
    ['Bike (Two wheeler) (x)', 'Two wheeler: '],
    ['Odd (open', ': '],
  ])('travel label of %s is %p', (mode, label) => {
    expect(travelLabel(mode)).toBe(label);
  });

  it('numbers, creation time and directions', () => {
    // The index is counted from 0, so 12 bookings number the third card 12 - 2 = 10.
    expect(orderNumber(12, 2)).toBe('Order 10');
    expect(createdAtText(new Date(2030, 2, 5, 14, 7).toISOString())).toBe('05 Mar, 2030, 2:07 PM');
    // Hour 0 must read as 12 AM, not 0.
    expect(createdAtText(new Date(2030, 0, 1, 0, 5).toISOString())).toBe('01 Jan, 2030, 12:05 AM');
    expect(createdAtText('not a date')).toBe('');
    // The trailing slash of the base is dropped, and the branch's stored longitude and latitude
    // swap places in the link.
    expect(directionsUrl('http://maps.test/', booking())).toBe('http://maps.test/maps/dir/18.5362,73.8939/18.559,73.7868/');
    expect(directionsUrl('http://maps.test', booking({ branch: { _id: 'br', location_name: 'x' } }))).toBeNull();
  });
});

describe('cancellation', () => {
  it('sends the first payment entry, or the booking _id without one; a blank reason is none', () => {
    expect(cancellationBody(booking(), 'x')).toEqual({ _id: 'b1', status: 3, cancellation_reason: 'x' });
    // The `_id` 'own' differs from the base's 'b1', which shows that the fallback comes from the
    // booking itself.
    expect(cancellationBody(booking({ _id: 'own', payment_list: [] }), 'x')._id).toBe('own');
    expect(cancellationReason('   ')).toBeNull();
    expect(cancellationReason(' Ill ')).toBe('Ill');
  });
});

describe('the list', () => {
  it('reads counts in the answer order; tab titles and codes', () => {
    // A count sent as text becomes a number and null becomes 0, so the tab stays in the list.
    expect(readStatusCounts({ waiting: 1, processing: '2', cancel: null })).toEqual([
      { key: 'waiting', count: 1 },
      { key: 'processing', count: 2 },
      { key: 'cancel', count: 0 },
    ]);
    expect(tabTitle('processing', 2)).toBe('Processing (2)');
    // A known key has its own code whatever the second argument is; an unknown one gets that
    // argument back.
    expect(statusCodeOf('pending', 2)).toBe(6);
    expect(statusCodeOf('refunded', 4)).toBe(4);
  });

  // The second page repeats booking 5, which must not appear twice: 5 + 2 - 1 = 6.
  it('pages: page 1 replaces, later pages add, an empty page changes nothing, the total decides the end', () => {
    const b = (id: string) => booking({ _id: id });
    const first = applyPage({ ...EMPTY_LIST, bookings: [b('old')] }, 1, {
      data: [b('1'), b('2'), b('3'), b('4'), b('5')],
      countDocuments: 6,
    });
    expect(first.bookings.map((x) => x._id)).toEqual(['1', '2', '3', '4', '5']);
    expect(first).toMatchObject({ nextPage: 2, noMore: false, total: 6 });
    const empty = applyPage(first, 2, { data: [], countDocuments: 6 });
    expect(empty.bookings).toHaveLength(5);
    const second = applyPage(first, 2, { data: [b('5'), b('6')], countDocuments: 6 });
    expect(second.bookings.map((x) => x._id)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(second).toMatchObject({ noMore: true, total: 6 });
    // Page 1 covers a total of 5 even when it brought one booking, so the end does not depend on
    // how many are held; a total of 6 above left a page to fetch.
    expect(applyPage(EMPTY_LIST, 1, { data: [b('1')], countDocuments: 5 }).noMore).toBe(true);
  });
});
