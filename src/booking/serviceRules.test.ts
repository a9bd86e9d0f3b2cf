/*
 * Pins down how a service selection is built, timed, priced and shown, together with the readers
 * that turn backend answers into records. Selections made with the `service` helper go into the
 * duration, the entry ids and the price key; that key then decides whether totals already received
 * may still be shown. The functions are called on plain values and nothing is changed between
 * cases, so their order does not matter.
 */
import { readPriceDiscount, readService, type GroomingService } from './records';
import {
  NO_TOTALS,
  arrowShownAt,
  discountRupees,
  inventoryIds,
  preselected,
  priceKey,
  serviceFurType,
  servicePetType,
  serviceTimeText,
  shownPrice,
  shownTotals,
  toggled,
  toggledIndex,
  totalMinutes,
} from './serviceRules';

/**
 * The second entry's 999 minutes would show at once if a duration counted more than the first
 * entry. Without `minutes` there is no `inventory` key at all, and `extra` is spread last so that
 * it can replace any field, `inventory` included.
 */
const service = (id: string, minutes?: number, extra: Partial<GroomingService> = {}): GroomingService => ({
  _id: id,
  name: id,
  ...(minutes === undefined
    ? {}
    : {
        inventory: [
          { _id: `${id}-1`, price: 100, service_discount: 0, required_time: minutes },
          { _id: `${id}-2`, price: 0, service_discount: 0, required_time: 999 },
        ],
      }),
  ...extra,
});

describe('selection and duration', () => {
  // Hours are rounded once, on the sum: 95 * 100 / 60 is 158.33, which becomes 158 and then
  // "1.58". Going back from that text would give 94.8 minutes, so the exact minutes are checked
  // beside it.
  it.each([
    [[45], '0.75', 45],
    [[50], '0.83', 50],
    [[45, 50], '1.58', 95],
    [[90], '1.50', 90],
    [[], '0.00', 0],
  ])('%p minutes give %s hours and %p minutes exactly', (minutes, hours, total) => {
    const selection = minutes.map((m, i) => service(`s${i}`, m));
    expect([serviceTimeText(selection), totalMinutes(selection)]).toEqual([hours, total]);
  });

  it('a tap appends or takes out; a service without entries is never selected', () => {
    const a = service('a', 45);
    const b = service('b', 50);
    expect(toggled([a], b).map((s) => s._id)).toEqual(['a', 'b']);
    expect(toggled([a, b], a).map((s) => s._id)).toEqual(['b']);
    // A missing list and an empty one both leave no first entry, so `toggled` hands back a copy of
    // the selection.
    expect(toggled([a], service('none'))).toEqual([a]);
    expect(toggled([a], service('empty', undefined, { inventory: [] }))).toEqual([a]);
  });

  it('prices every entry of every service in selection order; the key names pet and entries', () => {
    const selection = [service('b', 50), service('a', 45)];
    // Pricing covers both entries of a service, while its duration takes the first alone.
    expect(inventoryIds(selection)).toEqual(['b-1', 'b-2', 'a-1', 'a-2']);
    expect(priceKey('p1', selection)).not.toBe(priceKey('p2', selection));
    expect(priceKey('p1', selection)).not.toBe(priceKey('p1', selection.slice(0, 1)));
  });

  it('preselects the stored service wherever it is offered, and nothing for an unknown id', () => {
    const categories = [
      { category_name: 'x', services: [service('a', 45)] },
      { category_name: 'y', services: [service('b', 50)] },
    ];
    expect(preselected(categories, 'b').map((s) => s._id)).toEqual(['b']);
    expect(preselected(categories, 'zz')).toEqual([]);
    expect(preselected(categories, '')).toEqual([]);
  });
});

describe('prices', () => {
  it('shows the sale price, else the list price; the discount is worked out in paise', () => {
    expect(shownPrice({ _id: 'i', price: 300, service_discount: 0, required_time: 20 })).toBe(300);
    expect(shownPrice({ _id: 'i', price: 800, sales_price: 600, service_discount: 25, required_time: 45 })).toBe(600);
    expect(discountRupees(1000, 800)).toBe(200);
    // Plain subtraction of these floats gives slightly less than 0.2 and would fail `toBe`; 10010
    // - 9990 = 20 paise is exact.
    expect(discountRupees(100.1, 99.9)).toBe(0.2);
  });

  it.each([
    [
      { totalPrice: 2000, salesPrice: 1560, discountPercentage: 22 },
      { totalPrice: 2000, salesPrice: 1560, discountPercentage: 22 },
    ],
    [
      { totalPrice: '2000', salesPrice: '1560.50', discountPercentage: '22' },
      { totalPrice: 2000, salesPrice: 1560.5, discountPercentage: 22 },
    ],
    [{ totalPrice: 2000, salesPrice: 1560 }, undefined],
    [null, undefined],
  ])('reads the price answer %p', (data, read) => expect(readPriceDiscount(data)).toEqual(read));

  it('reads a service as received, keeping entries with numbers and dropping an absent sale price', () => {
    // The second entry has neither id nor minutes and is dropped; the first gets its text price as
    // a number and a discount of 0 for the missing one.
    const read = readService({
      _id: 's',
      name: 'bath',
      extra: 1,
      inventory: [{ _id: 'i', price: '300', required_time: 20 }, { price: 1 }],
    });
    expect(read).toEqual({
      _id: 's',
      name: 'bath',
      extra: 1,
      inventory: [{ _id: 'i', price: 300, service_discount: 0, required_time: 20 }],
    });
    expect(readService({ _id: 's', name: 'bath' })?.inventory).toBeUndefined();
  });
});

describe('what the selection shows', () => {
  const a = service('a', 45);
  const b = service('b', 50);
  // The key is "p1|a-1,a-2,b-1,b-2", so another pet or other entries make `shownTotals` compute a
  // different one.
  const answer = { key: priceKey('p1', [a, b]), totalPrice: 2000, totalSalesPrice: 1560, totalDiscountPercentage: 22 };

  it.each([
    ['the answer of this pet and selection', 'p1', [a, b], true],
    ['an answer of another pet', 'p2', [a, b], false],
    ['an answer of a selection since changed', 'p1', [a], false],
    ['an answer while the selection is empty', 'p1', [], false],
  ])('shows %s: %p', (_case, petId, selection, current) => {
    expect(shownTotals(answer, petId as string, selection as (typeof a)[])).toEqual({ current, totals: current ? answer : NO_TOTALS });
  });

  it('names a row by its first pet and fur types, else no pet type and "N/A"', () => {
    expect([
      servicePetType(service('x', 5, { spt_id: [{ name: 'small dog' }, { name: 'cat' }] })),
      serviceFurType(service('x', 5, { sft_id: [{ name: 'long' }] })),
    ]).toEqual(['Small Dog', 'long']);
    expect([servicePetType(service('x', 5, { spt_id: [] })), serviceFurType(service('x', 5))]).toEqual(['', 'N/A']);
  });

  it('opens a closed category and closes an open one; the arrow shows while over 1229 of content lies below', () => {
    expect(toggledIndex([0, 2], 1)).toEqual([0, 2, 1]);
    expect(toggledIndex([0, 2], 0)).toEqual([2]);
    // The comparison is strict: exactly 1229 is not enough, and 2000 - 800 leaves only 1200.
    expect([arrowShownAt(1230, 0), arrowShownAt(1229, 0), arrowShownAt(2000, 800)]).toEqual([true, false, false]);
  });
});
