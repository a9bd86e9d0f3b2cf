/*
 * Checks the checkout's pure rules against fixed tables: rupee amounts turned into whole paise,
 * the button text, the reading of a booking answer and the step that follows it. Date and time
 * texts, the wallet toggle and the receipt's amounts and rows come after. Nothing is rendered or
 * requested; inputs go straight into the functions, and the last group shares one booking that its
 * tests only read.
 */
import { checkoutAmounts, checkoutButtonText, clockTime, ordinalSuffix, plainRupees, readConfirmation, nextStep } from './CheckOutRules';
import { statusOfLabel, readGroomingBooking, firstPaymentEntry } from './bookingRecords';
import { toggleWallet } from './WalletRules';
import { receiptAmounts, receiptRows, type BookingReceipt } from './ThankYouRules';

describe('amounts in whole paise', () => {
  it.each([
    [500, 500, 0, { payable: 50000, wallet: 0, discount: 0 }],
    [800, 675.55, 0, { payable: 67555, discount: 12445 }],
    ['1,100', '900', 120.5, { payable: 77950, wallet: 12050 }],
    [500, 500, 800, { payable: 0, wallet: 50000 }],
  ])('price %p, sales %p, wallet %p', (price, sales, wallet, expected) => {
    // toMatchObject compares just the keys a row names, so rows can leave out price and sales. Row
    // three: sales of '900' are 90000 paise, and less a wallet of 12050 that leaves 77950 payable.
    // In row four the wallet's 80000 is cut to the sales price of 50000, so payable stops at 0
    // instead of going negative.
    expect(checkoutAmounts(price, sales, wallet)).toMatchObject(expected);
  });

  it('a price that is not a number is no amount', () => {
    // Either price being unreadable voids the whole result, while a wallet amount that cannot be
    // read would merely count as 0.
    expect(checkoutAmounts('abc', 500, 0)).toBeUndefined();
    expect(checkoutAmounts(500, undefined, 0)).toBeUndefined();
  });

  it('shows plain rupees: 675.55, not 675.5499…; 379.5; 500', () => {
    expect([67555, 37950, 50000].map(plainRupees)).toEqual(['675.55', '379.5', '500']);
  });

  it.each([
    ['Add to Waitlist', 50000, 'Proceed to Waiting'],
    ['Book Now', 37950, 'Confirm & Pay ₹379.5'],
    ['Book Now', 0, 'Confirm Booking'],
  ] as const)('button for %s with %p paise payable', (submitButtonText, payable, text) => {
    expect(checkoutButtonText({ submitButtonText }, payable)).toBe(text);
  });
});

describe('the booking answer and the next step', () => {
  it.each([
    [
      { booking_id: 'b1', preOrderPaymentAmount: 90000, paymentOrderId: { data: 'order_1' } },
      'Book Now',
      { kind: 'pay', orderId: 'order_1', amount: 90000 },
    ],
    [{ booking_id: 'b1', preOrderPaymentAmount: 0, paymentOrderId: { data: null } }, 'Book Now', { kind: 'receipt' }],
    [{ booking_id: 'b1', preOrderPaymentAmount: 0 }, 'Add to Waitlist', { kind: 'receipt' }],
    [{ booking_id: 'b1', preOrderPaymentAmount: 90000, paymentOrderId: { data: 'order_1' } }, 'Add to Waitlist', { kind: 'bookings' }],
    [{ booking_id: 'b1', preOrderPaymentAmount: 90000, paymentOrderId: {} }, 'Book Now', { kind: 'noOrder' }],
    [{ booking_id: 'b1', preOrderPaymentAmount: 90000 }, 'Book Now', { kind: 'noOrder' }],
  ] as const)('%j on %s', (data, submitButtonText, step) => {
    // The `!` relies on each row holding a booking id and a usable amount. With 0 due the receipt
    // follows, even from the waiting list; 90000 due leads to payment on "Book Now" alone, and
    // there only with an order id.
    expect(nextStep({ submitButtonText }, readConfirmation(data)!)).toEqual(step);
  });

  // The id may not be empty, and the amount must be a whole number of paise, so 12.5 is refused
  // rather than rounded. A missing amount would read as 0 and is no reason for refusal.
  it.each([
    [null],
    [{}],
    [{ booking_id: '' }],
    [{ booking_id: 'b', preOrderPaymentAmount: 12.5 }],
    [{ booking_id: 'b', preOrderPaymentAmount: 'x' }],
  ])('is no confirmation: %j', (data) => expect(readConfirmation(data)).toBeUndefined());
});

describe('date and time texts', () => {
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [31, 'st'],
  ])('day %i takes "%s"', (day, suffix) => expect(ordinalSuffix(day)).toBe(suffix));

  // Hours 0 and 12 both leave 0 after `% 12` and must show as 12; minutes are padded, so 5 becomes
  // 05. The dates are built from local parts, matching the local getters clockTime uses.
  it.each([
    [0, 5, '12:05 am'],
    [12, 30, '12:30 pm'],
    [14, 7, '2:07 pm'],
    [9, 0, '9:00 am'],
  ])('%i:%i shows %s', (h, m, text) => expect(clockTime(new Date(2025, 0, 1, h, m), false)).toBe(text));
});

describe('the wallet toggle', () => {
  it.each([
    ['120.5 against 500', 12050, 50000, 12050, 0],
    ['800 against 500', 80000, 50000, 50000, 30000],
    ['equal to the price', 50000, 50000, 50000, 0],
  ])('%s', (_name, balance, price, applied, shown) => {
    const on = toggleWallet({ fetched: balance, shown: balance, using: false }, price);
    // A balance of 80000 against a price of 50000 applies 50000 and leaves 30000 shown.
    expect(on).toEqual({ fetched: balance, shown, using: true, applied });
    expect(toggleWallet(on, price)).toEqual({ fetched: balance, shown: balance, using: false, applied: 0 });
  });

  it('keeps applied + shown = fetched over any number of taps', () => {
    let state = { fetched: 12050, shown: 12050, using: false };
    for (let i = 0; i < 7; i += 1) {
      const next = toggleWallet(state, 50000);
      expect(next.applied + next.shown).toBe(12050);
      state = next;
    }
  });
});

describe('the booking record and the receipt', () => {
  const booking = readGroomingBooking({
    _id: 'b1',
    status: { status: 'PROCESSING' },
    booking_metadata: {
      service_ids: ['s1', 's2'],
      s1: { service_name: 'BASIC bath', price: 500 },
      s2: { service_name: 'ear cleaning', price: '300' },
      remaining_to_pay: 0,
    },
    payment_list: [
      { booking_id: 'b1', razorpay_order_id: 'order_1' },
      { booking_id: 'b1', razorpay_order_id: 'order_2' },
    ],
  })!;

  it('reads labels without case, the first payment entry, and no travel options when map_details is missing', () => {
    expect(statusOfLabel(booking.status)?.key).toBe('processing');
    expect(statusOfLabel('Payment pending')?.key).toBe('pending');
    expect(firstPaymentEntry(booking)?.razorpay_order_id).toBe('order_1');
    expect(booking.map_details).toEqual([]);
    expect(readGroomingBooking({ _id: 'b2' })?.payment_list).toEqual([]);
  });

  it.each([
    [720, 0, { total: 80000, discount: 8000, wallet: 0, fee: 0 }],
    [800, 120.5, { total: 80000, discount: 0, wallet: 12050, fee: 0 }],
  ])('total_amount %p, wallet %p', (charged, wallet, expected) => {
    const receipt: BookingReceipt = { branchData: booking, paymentDetails: { booking_id: 'b1', total_amount: charged } };
    // The services add up to 500 + 300 = 80000 paise, though one price is a number and the other a
    // text. A charge of 720 leaves 8000 as discount; with 800 charged there is none, and the 120.5
    // from the wallet is reported beside the total, not taken off it.
    expect(receiptAmounts(receipt, wallet)).toEqual(expected);
    expect(receiptRows(booking)).toEqual([
      { number: 1, name: 'BASIC bath', price: '500' },
      { number: 2, name: 'ear cleaning', price: '300' },
    ]);
  });

  it('a failed read: no total, a fee of 0', () => {
    expect(receiptAmounts(null, undefined)).toEqual({ total: null, discount: 0, wallet: 0, fee: 0 });
  });
});
