/*
 * Checks the checkout's pure rules, mostly as tables: the split of the amount due between wallet
 * and payment, what a confirm tap allows, and the records sent to the backend and the gateway. It
 * also covers the amount, date and address formats of the confirmation. No rendering, store or
 * network is involved; each case passes plain values in and compares the result. Amounts in the
 * rules are whole paise, whereas the cart's total and the payment record's amount are in rupees,
 * so several cases cross that boundary.
 */
import {
  checkoutAmounts,
  confirmDecision,
  gatewayPaise,
  needsGateway,
  orderButtonLabel,
  orderGatewayOptions,
  orderRequest,
  paymentRecord,
  readPlacedOrder,
  TEXTS,
  walletUse,
  wirePaymentMethod,
} from './CheckOutRules';
import { formatDate } from './formatDate';
import { addressBlock, formatAmount } from './ThankYouRules';

/**
 * Takes rupees, as the cart carries them; amountDue converts to paise, so cart(200) is 20000 due.
 */
const cart = (allTotalAmount: number) => ({ allTotalAmount });
/**
 * Its id, 103, is what the order request must carry as shipping_id.
 */
const address = { id: 103, meta_data: '{}' };

describe('checkout amounts (whole paise)', () => {
  // The coupon comes off before the wallet is applied. With a balance of 90000, a total of 100000
  // and a coupon of 20000, 80000 is due, the wallet pays all of it and 10000 of the balance
  // remains. A coupon larger than the total stops at 0 due, so the wallet is left untouched.
  it.each([
    // balance, all total, coupon, ticked → wallet use, left, balance shown
    ['balance 300, due 1,000', 30000, 100000, 0, true, 30000, 70000, 0],
    ['balance 1,500, due 1,000', 150000, 100000, 0, true, 100000, 0, 50000],
    ['balance 900, total 1,000 with a 200 coupon', 90000, 100000, 20000, true, 80000, 0, 10000],
    ['unticked', 90000, 100000, 0, false, 0, 100000, 90000],
    ['a coupon above the total', 90000, 10000, 20000, true, 0, 0, 90000],
  ])('%s', (_name, balance, total, coupon, ticked, use, left, shown) => {
    // The amount due does not depend on the wallet argument, so 0 is passed to find it first;
    // walletUse then needs it as its upper limit.
    const due = checkoutAmounts(cart(total / 100), coupon, 0).due;
    const wallet = walletUse(balance, due, ticked);
    expect(wallet).toBe(use);
    // Feeds the chosen wallet use back in, as the price card does, to show that the second cap
    // leaves an already valid use unchanged.
    expect(checkoutAmounts(cart(total / 100), coupon, wallet).left).toBe(left);
    expect(balance - wallet).toBe(shown);
  });

  // A wallet use of 30000 chosen for a dearer cart must shrink once only 20000 is due; otherwise
  // the amount left would be negative. Both functions apply the cap.
  it('never leaves a wallet use above a later, smaller amount due', () => {
    expect(checkoutAmounts(cart(200), 0, 30000)).toEqual({ due: 20000, wallet: 20000, left: 0 });
    expect(walletUse(30000, checkoutAmounts(cart(200), 0, 0).due, true)).toBe(20000);
  });

  // Expiry is tested first, so "Try again" wins even with 70000 left and a method chosen. Cash and
  // a zero amount both drop the price from the label, as nothing is paid online at that moment.
  // 12345650 paise shows Indian digit grouping and no trailing zero.
  it.each([
    [false, 70000, '', 'Confirm & Pay ₹700'],
    [false, 12345650, 'bank', 'Confirm & Pay ₹1,23,456.5'],
    [false, 0, '', 'Confirm Order'],
    [false, 70000, 'cash', 'Confirm Order'],
    [true, 70000, 'bank', 'Try again'],
  ])('label: expired %s, left %s, method %j → %s', (expired, left, method, label) => {
    expect(orderButtonLabel(expired, left, method)).toBe(label);
  });
});

describe('confirmDecision', () => {
  // Stock problems return early, so their banner stands alone whatever else is missing. After that
  // a missing method and a missing address can both be reported, the address last. An empty method
  // blocks the order only while something is left to pay: with 0 left the order is placed without
  // one.
  it.each([
    ['two lines out of stock', [1, 2], 'bank', 100, address, [TEXTS.fewNotInStock], false],
    ['one line out of stock', [1], 'bank', 100, address, [TEXTS.oneNotInStock], false],
    ['no method and no address: ends on the address', [], '', 100, null, [TEXTS.selectMethod, TEXTS.addAddress], false],
    ['no method, something to pay', [], '', 100, address, [TEXTS.selectMethod], false],
    ['no method, nothing to pay', [], '', 0, address, [], true],
    ['a method and something to pay', [], 'bank', 100, address, [], true],
  ])('%s', (_name, ids, method, left, addr, banners, place) => {
    // The banners are compared as an ordered list, so swapping the method and address messages
    // would fail.
    expect(confirmDecision({ unavailableProductIds: ids, paymentMethod: method, leftPaise: left, address: addr })).toEqual({
      banners,
      place,
    });
  });

  // Cash becomes "cod" only when it is available; cash without it falls back to "razorpay", as
  // does an empty method, which can occur when the wallet covers everything.
  it.each([
    ['cash', true, 'cod'],
    ['cash', false, 'razorpay'],
    ['bank', true, 'razorpay'],
    ['', true, 'razorpay'],
  ])('wire method for %j (cod %s) is %s', (method, cod, wire) => {
    expect(wirePaymentMethod(method, cod)).toBe(wire);
  });
});

describe('order and payment records', () => {
  // Only the id reaches the order request; the percentage stays behind because the request carries
  // no amounts.
  const coupon = { id: 2, code: 'FUR10', descriptions: '', couponMetaData: { general: { type: 'percent', amount: 10 } } };

  it('builds the order request without amounts; no billing address leaves billing_id out', () => {
    // The 30000 paise of wallet use is reduced to a true flag, with no figure sent.
    expect(orderRequest({ coupon, lines: [], method: 'razorpay', billing: { id: 201 }, shipping: address, walletPaise: 30000 })).toEqual({
      coupon_id: 2,
      line_items: [],
      payment_method: 'razorpay',
      payment_method_title: 'Credit Card / Debit Card / UPI Payment',
      set_paid: false,
      billing_id: 201,
      shipping_id: 103,
      wallet_balance: true,
    });
    const cod = orderRequest({ coupon: null, lines: [], method: 'cod', billing: null, shipping: address, walletPaise: 0 });
    expect(cod).toMatchObject({ coupon_id: '', payment_method_title: 'Cash on Delivery', wallet_balance: false });
    // Checks the key itself, since toMatchObject above compares only the listed fields and would
    // not notice an extra billing_id.
    expect('billing_id' in cod).toBe(false);
  });

  it('rounds the backend amount once to whole paise; the record takes that / 100', () => {
    // The assertion operator is needed because readPlacedOrder returns undefined for an unreadable
    // answer.
    const order = readPlacedOrder({ orderId: 8001, amount: 819.9999999999999, razorpayOrderId: 'order_1', payment_method: 'razorpay' })!;
    expect(gatewayPaise(order)).toBe(820);
    expect(orderGatewayOptions(order, { key: 'k', name: 'Velmora', color: '#E4509D' })).toEqual({
      description: 'Thank you for your order.',
      image: '',
      currency: 'INR',
      key: 'k',
      amount: 820,
      name: 'Velmora',
      order_id: 'order_1',
      theme: { color: '#E4509D' },
    });
    // The float is rounded to 820 paise before the division, so the record says exactly 8.2 and
    // matches the 820 given to the gateway.
    expect(paymentRecord(order, { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' })).toEqual({
      amount: 8.2,
      order_id: 8001,
      payment_method: 'razorpay',
      payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      signature: 'sig',
    });
    // Without a gateway result the three payment fields are left out.
    expect(paymentRecord(order, null)).toEqual({ amount: 8.2, order_id: 8001, payment_method: 'razorpay' });
  });

  // Both conditions must hold: a method other than "cod" and a rounded amount above 0. An answer
  // with no order id, or with an amount that is present but not numeric, is rejected whole rather
  // than read as 0.
  it('lets the backend decide the gateway', () => {
    const above = readPlacedOrder({ orderId: 1, amount: 30000 })!;
    const zero = readPlacedOrder({ orderId: 1, amount: 0 })!;
    expect(needsGateway('razorpay', above)).toBe(true);
    expect(needsGateway('razorpay', zero)).toBe(false);
    expect(needsGateway('cod', above)).toBe(false);
    expect(readPlacedOrder({ amount: 1 })).toBeUndefined();
    expect(readPlacedOrder({ orderId: 1, amount: 'x' })).toBeUndefined();
  });
});

describe('confirmation formats', () => {
  // Numbers gain two decimals, strings pass through as they came, and a missing value gives empty
  // text.
  it.each([
    [45.5, '45.50'],
    [0, '0.00'],
    ['12.5', '12.5'],
    [undefined, ''],
  ])('formatAmount(%j) is %j', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it('formats dates, and "Invalid date" for what is not one', () => {
    // A date-only string is parsed as midnight UTC, so the UTC option is needed: a zone behind it
    // would show the day before.
    expect(formatDate('2031-05-06', 'en-US', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' })).toBe('May 6, 2031');
    expect(formatDate(Date.UTC(2031, 0, 9, 12))).toBe('Jan 9, 2031');
    expect(formatDate('soon')).toBe('Invalid date');
    expect(formatDate(undefined)).toBe('Invalid date');
  });

  it('fills only the shipping block from the delivery address, and prefers the address e-mail', () => {
    // The landmark and locality must reach the shipping line, but address_1 here must not replace
    // the record's own.
    const delivery = { id: 1, meta_data: JSON.stringify({ address_1: 'x', landmark: 'near the metro', locality: 'camp' }) };
    const record = {
      first_name: 'rohan',
      last_name: 'd',
      phone: '98',
      address_1: '12 mg road',
      city: 'Pune',
      state: 'MH',
      postcode: '411001',
    };
    expect(addressBlock(record, delivery, 'me@x', true)).toEqual({
      name: 'rohan d',
      phone: '98',
      email: 'me@x',
      line: '12 mg road,near the metro, camp, Pune, MH - 411001',
    });
    // With the last argument false the delivery details stay out of the line, and the record's own
    // e-mail wins over the one passed in.
    expect(addressBlock({ ...record, email: 'own@x' }, delivery, 'me@x', false)).toMatchObject({
      email: 'own@x',
      line: '12 mg road,Pune, MH - 411001',
    });
    expect(addressBlock(null, delivery, '', true)).toBeNull();
  });
});
