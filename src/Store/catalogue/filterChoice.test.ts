/*
 * Checks the price rules of the filter choice as plain function calls, with no rendering or store.
 * Small builders make the options and a choice that differs from the empty one only where a case
 * says so. The cases follow a price from the slider's rounded top, through the bounds sent in
 * requests, to the text shown.
 */
import { applyPayload, checkfiltersRequest, EMPTY_CHOICE, priceTexts, sliderTop, type WorkingChoice } from './filterChoice';

const options = (min: number, max: number) => ({ filter_price: { min_price: min, max_price: max } });
/**
 * Unnamed fields keep their empty values, so a case with prices has to set the touched flag itself
 * or no price is sent.
 */
const choice = (change: Partial<WorkingChoice>): WorkingChoice => ({ ...EMPTY_CHOICE, ...change });

describe('sliderTop', () => {
  // Rounding adds 50 and cuts to the hundred: 1249 gives 1299, so 1200, while 1250 gives 1300.
  // From 1230 to 1249 the rounded 1200 lies below the lowest price, so the top becomes 1300.
  it.each([
    [99, 1249, 1200],
    [99, 1250, 1300],
    [99, 1200, 1200],
    // A top that would round below the lowest price: the hundred above the highest.
    [10, 40, 100],
    [1230, 1249, 1300],
    [0, 0, 0],
  ])('from %p to %p gives %p', (min, max, top) => {
    expect(sliderTop(options(min, max))).toBe(top);
  });
});

describe('the price a choice sends', () => {
  // The top here is 1200, below the real highest price of 1249. Sending 1200 as a ceiling would
  // cut off products from 1201 to 1249, hence the null.
  const o = options(99, 1249);
  it.each<[string, Partial<WorkingChoice>, { minprice: unknown; maxprice: unknown }]>([
    ['the slider untouched sends no price', { terms: [71] }, { minprice: null, maxprice: null }],
    [
      'the upper thumb at the top sends no max_price ("1200+")',
      { lowPrice: 300, highPrice: 1200, priceTouched: true },
      { minprice: 300, maxprice: null },
    ],
    ['the lower thumb at 0 sends the lowest price', { lowPrice: 0, highPrice: 800, priceTouched: true }, { minprice: 99, maxprice: 800 }],
    ['both thumbs moved', { lowPrice: 200, highPrice: 700, priceTouched: true }, { minprice: 200, maxprice: 700 }],
  ])('%s', (_name, change, bounds) => {
    expect(applyPayload(choice(change), o)).toMatchObject(bounds);
  });

  it('checkfilters sends nothing when nothing is chosen, and leaves max_price out at the top', () => {
    expect(checkfiltersRequest('/p/', 's', EMPTY_CHOICE, o)).toBeNull();
    expect(checkfiltersRequest('/p/', 's', choice({ highPrice: 1200, lowPrice: 99, priceTouched: true }), o)).toEqual({
      api: '/p/',
      slugName: 's',
      attributes: null,
      categories: null,
      minprice: 99,
      maxprice: null,
    });
  });

  it('"Apply filters" with nothing chosen applies an unfiltered listing', () => {
    // The same empty choice gives null for the options request above but a full payload here, so
    // that applying it can clear earlier filters.
    expect(applyPayload(EMPTY_CHOICE, o)).toEqual({
      applyFilter: true,
      attributes: null,
      categories: null,
      minprice: null,
      maxprice: null,
    });
  });

  it('shows "+" after the highest price while it stands at the top', () => {
    // The zeros of the empty choice fall back to the shown 99 and 1200, and 1200 equals the top,
    // which adds the "+".
    expect(priceTexts(EMPTY_CHOICE, 99, 1200, 1200)).toEqual({ low: '₹99', high: ' - ₹1200+' });
    expect(priceTexts(choice({ lowPrice: 150, highPrice: 900 }), 99, 1200, 1200)).toEqual({ low: '₹150', high: ' - ₹900' });
  });
});
