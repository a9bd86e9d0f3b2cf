/*
 * Checks the coupon arithmetic and the bill figures that build on it. Totals go in as rupees, as a
 * cart carries them, and results are expected in whole paise, so 1000 in a fixture answers to
 * 100000 in a result. The coupon cases cover rounding and the limits at both ends, and the bill
 * cases take a discount already worked out as their second argument.
 */
import type { Coupon } from '../products/cart';
import { billFigures, outOfStockRefusal } from './bill';
import { couponDiscountPaise, couponInfoBody, escapeHtml, offerLine } from './coupons';

/**
 * Any `type` other than 'fixed' is treated as a percentage, so `amount` means rupees or per cent
 * depending on it.
 */
function coupon(type: string, amount: number, code = 'CODE'): Coupon {
  return { id: 1, code, descriptions: '', couponMetaData: { general: { type, amount } } };
}

/**
 * `all` defaults to price less discount. Passing it lets a case separate the ceiling from the base
 * of the percentage, as in the row with 500, 500 and 49, where the base is 0 although 49 is still
 * to pay.
 */
const totals = (price: number, discount: number, all = price - discount) => ({
  productPriceTotal: price,
  productDiscountAmountTotal: discount,
  allTotalAmount: all,
});

describe('the coupon discount, in whole paise', () => {
  it.each([
    ['no coupon', null, totals(1000, 200), 0],
    ['10% of 1000 less 200', coupon('percent', 10), totals(1000, 200), 8000],
    ['10% after + doubles the totals', coupon('percent', 10), totals(2000, 400), 16000],
    ['fixed 150', coupon('fixed', 150), totals(1000, 0), 15000],
    ['fixed 150 on a total of 100: capped at the total', coupon('fixed', 150), totals(100, 0), 10000],
    ['a percentage where the discounts equal the price', coupon('percent', 10), totals(500, 500, 49), 0],
    ['7.5% of 333.33 rounds half away from zero (2499.975 → 2500)', coupon('percent', 7.5), totals(333.33, 0), 2500],
    ['10% of 0.05 (0.5 paise → 1)', coupon('percent', 10), totals(0.05, 0), 1],
    ['a negative fixed amount gives nothing', coupon('fixed', -20), totals(100, 0), 0],
    ['a negative total caps at 0', coupon('fixed', 20), totals(100, 0, -5), 0],
  ])('%s', (_name, applied, cart, expected) => {
    // Traced for 7.5% of 333.33: 33333 paise × 750 hundredths ÷ 10000 = 2499.975, which rounds to
    // 2500. For 10% of 0.05 it is 5 × 1000 ÷ 10000 = 0.5, which rounds up to 1.
    expect(couponDiscountPaise(applied, cart)).toBe(expected);
  });

  it('reads the offer line with the amount as it came', () => {
    expect(offerLine(coupon('fixed', 100))).toBe('Extra ₹100 Off');
    expect(offerLine(coupon('percent', 10))).toBe('Extra 10% Off');
  });

  it('escapes the code in the info sheet body', () => {
    expect(couponInfoBody('FUR10', 10000)).toBe('Code - FUR10 | ₹100 Off');
    // The ampersand inside the code is escaped once only: the entities written for the angle
    // brackets are not escaped again.
    expect(couponInfoBody('<b>X&Y</b>', 12345)).toBe('Code - &lt;b&gt;X&amp;Y&lt;/b&gt; | ₹123.45 Off');
    expect(escapeHtml(`"'`)).toBe('&quot;&#39;');
  });
});

describe('the bill', () => {
  const cart = (over: Partial<Parameters<typeof billFigures>[0]> = {}) => ({
    items: [],
    coupon_list: [],
    productPriceTotal: 1000,
    productDiscountAmountTotal: 0,
    promotional_discount: 0,
    shippingTotal: 0,
    allTotalAmount: 1000,
    ...over,
  });

  it('takes the coupon off allTotalAmount and counts it in the savings', () => {
    // 90000 paise less the coupon's 10000 leaves 80000, and the savings join the product discount
    // of 10000 to the coupon's 10000.
    const bill = billFigures(cart({ productPriceTotal: 1000, productDiscountAmountTotal: 100, allTotalAmount: 900 }), 10000);
    expect(bill).toMatchObject({ grandTotal: 80000, savings: 20000, struck: 100000 });
  });

  it('never goes below 0, and adds fractions in paise (0.1 + 0.2)', () => {
    expect(billFigures(cart({ allTotalAmount: 50 }), 10000).grandTotal).toBe(0);
    // Added as floating-point rupees, 0.1 + 0.2 comes out slightly above 0.3 and would look like a
    // saving. In paise it is 10 + 20 = 30, equal to the total, so nothing is struck.
    const bill = billFigures(cart({ productPriceTotal: 0.1, shippingTotal: 0.2, allTotalAmount: 0.3 }), 0);
    expect(bill.struck).toBeNull();
  });

  it('counts units over the lines and shows no struck amount when nothing is off', () => {
    // Only `quantity` matters to this case, so the cast lets bare records stand in for full cart
    // lines.
    const items = [{ quantity: 1 }, { quantity: 3 }] as never[];
    const bill = billFigures(cart({ items }), 0);
    expect(bill).toMatchObject({ units: 4, savings: 0, struck: null });
  });

  it.each([
    [null, null],
    [[], null],
    [[{}], '1 item out of stock. Remove it to proceed'],
    [[{}, {}, {}], '3 items out of stock. Remove them to proceed'],
  ])('refuses checkout while lines are out of stock (%j)', (lines, text) => {
    // Null and an empty list both mean there is nothing to refuse. The wording changes between one
    // line and several, in the noun and the pronoun alike.
    expect(outOfStockRefusal(lines)).toBe(text);
  });
});
