/**
 * @jest-environment ./src/test/timeZoneEnvironment.cjs
 * @time-zone Asia/Kolkata
 */
import {
  amountChanged,
  balanceText,
  formatDate,
  getLocalISOWithOffset,
  lastDays,
  orderPaise,
  readBalance,
  readPaymentOrder,
  readTransactions,
  rechargeGatewayOptions,
  rechargePaise,
  requestDay,
  shownDay,
  transactionRow,
  walletPaymentRecord,
} from './WalletRules';

describe('wallet amounts', () => {
  const empty = { text: '', note: null };
  // Each row is one change event, where "typed" is the whole new text of the field. A comma ends
  // the number just as a point does, so "1,000" becomes 1, not 1000. A letter or minus sign before
  // any separator returns the held text, and the 14 digits of the last row are cut to 13.
  it.each([
    // typed, held before, field after, note
    ['250.50', '', '250', 'Whole rupees only'],
    ['1,000', '', '1', 'Whole rupees only'],
    ['12.', '12', '12', 'Whole rupees only'],
    ['1e3', '', '', null],
    ['25a', '25', '25', null],
    ['-40', '4', '4', null],
    ['abc', '7', '7', null],
    ['007', '', '7', null],
    ['00', '', '0', null],
    ['12345678901234', '', '1234567890123', null],
  ])('%p over %p leaves %p (note %p)', (typed, held, text, note) => {
    expect(amountChanged(typed, { ...empty, text: held })).toEqual({ text, note });
  });

  it('typed key by key, "250.50" stays 250: digits after the "." are dropped while the note shows', () => {
    // Each result is fed back as the held field, as on the screen. "250." leaves 250 with the
    // note; the next key makes "2505", which is longer and starts with the held 250, so the held
    // field is returned, and the last "0" goes the same way.
    const typed = [...'250.50'].reduce(
      (field, key) => amountChanged(field.text + key, field),
      empty as { text: string; note: string | null },
    );
    expect(typed).toEqual({ text: '250', note: 'Whole rupees only' });
  });

  it('a refused character keeps the note the field had; a deletion or a new amount clears it', () => {
    const noted = amountChanged('250.5');
    // `toBe` asks for the same object, since a refusal returns the held field itself. "x250" fails
    // the digit check, while "2505" is stopped earlier as a continuation of the dropped part. "25"
    // is shorter and "300" has another start, so both are parsed afresh and lose the note.
    expect(amountChanged('x250', noted)).toBe(noted);
    expect(amountChanged('2505', noted)).toBe(noted);
    expect(amountChanged('25', noted)).toEqual({ text: '25', note: null });
    expect(amountChanged('300', noted)).toEqual({ text: '300', note: null });
  });

  // The longest amount, 13 nines, times 100 is still below 2^53 and therefore exact. "0" passes
  // the digit pattern and is turned away only because the paise must be above zero.
  it.each([
    ['250', 25000],
    ['1', 100],
    ['9999999999999', 999999999999900],
    ['', undefined],
    ['0', undefined],
    ['12a', undefined],
  ])('"%s" rupees recharge %p paise', (text, paise) => {
    expect(rechargePaise(text)).toBe(paise);
  });

  it('reads the balance as paise; a missing or odd total is unusable', () => {
    expect(readBalance({ total_amount: 250.1 }, {})).toBe(25010);
    // Here the comma is a grouping mark in a backend total, unlike in the amount field, where it
    // ends the number.
    expect(readBalance({ total_amount: '1,050.5' }, {})).toBe(105050);
    // Zero is a real balance and must stay distinct from undefined, which marks the answer as
    // unusable.
    expect(readBalance({ total_amount: 0 }, {})).toBe(0);
    expect(readBalance({}, {})).toBeUndefined();
    expect(readBalance({ total_amount: null }, {})).toBeUndefined();
    expect(readBalance(null, {})).toBeUndefined();
    expect(balanceText(0)).toBe('₹ 0.00');
    expect(balanceText(25000)).toBe('₹ 250.00');
  });

  it('rounds the order once to the nearest paisa for the gateway and reports that integer / 100', () => {
    // The fraction shows that both sides use the same rounding: 25050.4999 becomes 25050 for the
    // gateway and 250.5 rupees in the report.
    const order = { amount: 25050.4999, orderId: 'order_1' };
    expect(orderPaise(order)).toBe(25050);
    const options = rechargeGatewayOptions(order, { key: 'rzp_k', name: 'Velmora Store', color: '#E4509D' });
    expect(options).toEqual({
      description: 'Thank you for your recharge.',
      image: '',
      currency: 'INR',
      key: 'rzp_k',
      amount: 25050,
      name: 'Velmora Store',
      order_id: 'order_1',
      prefill: { email: '', contact: '', name: 'Velmora Store' },
      theme: { color: '#E4509D' },
    });
    const paid = walletPaymentRecord(order, 'D', { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' });
    // Comparing the key list pins the order of the fields too, and would catch a key that is
    // present but undefined, which `toEqual` on the object lets through.
    expect(Object.keys(paid)).toEqual(['amount', 'date', 'order_id', 'payment_id', 'payment_method', 'razorpay_order_id', 'signature']);
    expect(paid.amount).toBe(250.5);
    expect(Object.keys(walletPaymentRecord({ amount: 25000, orderId: 'o' }, 'D', null))).toEqual([
      'amount',
      'date',
      'order_id',
      'payment_method',
    ]);
    expect(walletPaymentRecord({ amount: 25000, orderId: 'o' }, 'D', null).amount).toBe(250);
  });

  // Unlike a balance, an order amount sent as a string is refused, not converted.
  it.each([
    [{ amount: 25000, orderId: 'order_1' }, true],
    [{ amount: 0, orderId: 'order_1' }, false],
    [{ amount: '25000', orderId: 'order_1' }, false],
    [{ amount: 25000, orderId: '' }, false],
    [{ amount: 25000 }, false],
    [null, false],
  ])('a gateway order %p is usable: %p', (data, usable) => {
    expect(readPaymentOrder(data, {}) !== undefined).toBe(usable);
  });
});

describe('wallet dates', () => {
  const moment = new Date('2025-03-31T08:35:09Z');
  // Offsets count minutes east of UTC, the opposite sign of `getTimezoneOffset`. With -570 the
  // clock goes back 9 h 30 min from 08:35:09 into the previous day, and the sign is taken off
  // before the split into 09:30.
  it.each([
    [330, '2025-03-31T14:05:09+05:30'],
    [-240, '2025-03-31T04:35:09-04:00'],
    [0, '2025-03-31T08:35:09+00:00'],
    [-570, '2025-03-30T23:05:09-09:30'],
  ])('getLocalISOWithOffset at %p minutes gives %p', (offset, text) => {
    expect(getLocalISOWithOffset(moment, offset)).toBe(text);
  });

  // Depends on the time zone set in the file header: Asia/Kolkata reports -330, which the default
  // negates to 330.
  it("uses the device's own offset by default", () => {
    expect(getLocalISOWithOffset(moment)).toBe('2025-03-31T14:05:09+05:30');
  });

  // The two twelve o'clock cases: 18:30Z is hour 0 of the next day in IST and shows as 12 AM, and
  // 06:40Z is hour 12 and shows as 12 PM.
  it.each([
    ['2025-03-05T09:37:00Z', '05 March, 2025, 3:07 PM'],
    ['2025-01-10T18:30:00Z', '11 January, 2025, 12:00 AM'],
    ['2025-01-10T06:40:00Z', '10 January, 2025, 12:10 PM'],
    ['not a time', ''],
  ])('formatDate(%p) is %p', (created, shown) => {
    expect(formatDate(created)).toBe(shown);
  });

  it('the range of a screen opened on 31 March just after midnight IST is 01/03 to 31/03, sent without a day shift', () => {
    // This moment is 00:01 on 31 March in IST but still 30 March in UTC, so days taken from UTC
    // parts would come out one too early.
    const { start, end } = lastDays(new Date('2025-03-30T18:31:00Z'));
    expect([shownDay(start), shownDay(end)]).toEqual(['01/03/2025', '31/03/2025']);
    expect([requestDay(start), requestDay(end)]).toEqual(['2025-03-01', '2025-03-31']);
  });
});

describe('wallet rows', () => {
  // Given out of date order, with numeric ids that come back as strings. Entry 4 has no readable
  // amount and 'junk' is not a record, so three rows remain.
  const rows = readTransactions(
    [
      { id: 1, transaction_type: 'CREDIT', payment_id: '', amount: 75.5, created_at: '2025-03-02T10:00:00Z' },
      { id: 2, transaction_type: 'DEBIT', amount: '150', created_at: '2025-03-05T10:00:00Z' },
      { id: 3, transaction_type: 'CREDIT', payment_id: 'pay_9', amount: 500, created_at: '2025-03-04T10:00:00Z' },
      { id: 4, transaction_type: 'REFUND', amount: 'n/a', created_at: '2025-03-06T10:00:00Z' },
      'junk',
    ],
    {},
  )!;

  it('sorts newest first and leaves out entries without an amount', () => {
    expect(rows.map((row) => row.id)).toEqual(['2', '3', '1']);
    expect(readTransactions({ not: 'a list' }, {})).toBeUndefined();
  });

  it('titles a credit by its payment id, else "Credit" on the wallet and nothing on the full list; others "Debit"', () => {
    // The row with an empty payment id is the one whose title differs between the screens. A
    // debit's amount starts with a space, not a minus sign.
    expect(rows.map((row) => transactionRow(row, 'wallet').title)).toEqual(['Debit', 'pay_9', 'Credit']);
    expect(rows.map((row) => transactionRow(row, 'all').title)).toEqual(['Debit', 'pay_9', '']);
    expect(rows.map((row) => transactionRow(row, 'wallet').amountText)).toEqual([' ₹150.00', '+ ₹500.00', '+ ₹75.50']);
  });
});
