/*
 * Pins the price, stock and row-reading rules of `./product` with small records and literal
 * expected results. The money conversion underneath is not mocked, so the expected texts depend on
 * it as well. Functions that choose among objects they were given are checked with `toBe`, which
 * proves the very same object comes back. `readProduct` builds a new record, so its results are
 * matched field by field with `toMatchObject`, which ignores fields that are not listed.
 */
import {
  effectivePrice,
  formatPrice,
  getLowestVariation,
  hasSalePrice,
  isInStock,
  productOfRow,
  readProduct,
  rowSlug,
  showsStruckPrice,
  unwrapRow,
  type ProductVariation,
} from './product';

/**
 * Stock defaults to 5 so that price cases need not mention it. A null stock must be passed
 * explicitly, since leaving it out gives 5.
 */
function variation(id: number, price: string, sale: string, stock: number | null = 5): ProductVariation {
  return { id, price, sale_price: sale, stock_quantity: stock, attributes: [{ option: `${id} kg` }] };
}

// Worked through: 123456.5 is 12345650 paise, so the rupees group to "1,23,456" and the remainder
// 50 loses its trailing zero, giving ".5". The sign is taken off before the division, because
// rounding -150.25 down would give -151. Only null and undefined print nothing; an empty text does
// not begin with a number and prints "0".
describe('formatPrice', () => {
  it.each<[unknown, string]>([
    [1000, '1,000'],
    [123456.5, '1,23,456.5'],
    ['1,23,456.5', '1,23,456.5'],
    ['abc', '0'],
    [undefined, ''],
    [null, ''],
    [2.0625, '2.06'],
    ['2.065', '2.07'],
    [1.005, '1.01'],
    ['499.00', '499'],
    ['99.50', '99.5'],
    ['12abc', '12'],
    [0, '0'],
    ['', '0'],
    [-150.25, '-150.25'],
    [10000000, '1,00,00,000'],
  ])('formatPrice(%p) is %p', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });
});

describe('sale prices', () => {
  it.each<[string, string, boolean, string, boolean]>([
    // price, sale, counts as a sale, effective price, regular struck
    ['500', '', false, '500', false],
    ['500', '   ', false, '500', false],
    ['500', '0', false, '500', false],
    ['500', '0.00', false, '500', false],
    ['500', 'n/a', false, '500', false],
    ['500', '450', true, '450', true],
    ['499', '499.00', true, '499.00', false],
    ['400', '450', true, '450', false],
    ['', '450', true, '450', false],
  ])('price %p, sale %p', (price, sale, counts, effective, struck) => {
    const item = { price, sale_price: sale };
    expect(hasSalePrice(item)).toBe(counts);
    expect(effectivePrice(item)).toBe(effective);
    // "499" and "499.00" are both 49900 paise, so nothing is struck, yet the effective price keeps
    // the sale text as received. An empty regular price has no number to compare with, so the sale
    // price stands alone.
    expect(showsStruckPrice(item)).toBe(struck);
  });
});

describe('getLowestVariation', () => {
  it('keeps the earlier of two equal prices and takes a strictly cheaper later one', () => {
    const first = variation(1, '500', '450');
    const second = variation(2, '450', '');
    // Both come to 45000 paise, the first through its sale price, and a tie does not move the
    // choice. The third, at 44999, does.
    expect(getLowestVariation([first, second])).toBe(first);
    const third = variation(3, '449.99', '');
    expect(getLowestVariation([first, second, third])).toBe(third);
  });

  it('never lets a price that is not a number replace the choice, nor replaces a first one that is not a number', () => {
    const priced = variation(1, '300', '');
    const broken = variation(2, 'abc', '');
    expect(getLowestVariation([priced, broken])).toBe(priced);
    // A first entry without a readable price stays chosen, because each later comparison needs a
    // number on both sides. Order therefore matters here.
    expect(getLowestVariation([broken, priced])).toBe(broken);
  });

  it('reads a sale price of "0" as no sale', () => {
    // Were "0" taken as a sale, this one would cost nothing and win; read as no sale it costs 300
    // and loses to 250.
    const zeroSale = variation(1, '300', '0');
    const cheaper = variation(2, '250', '');
    expect(getLowestVariation([zeroSale, cheaper])).toBe(cheaper);
  });

  it('gives nothing for an empty or absent list', () => {
    expect(getLowestVariation([])).toBeUndefined();
    expect(getLowestVariation(undefined)).toBeUndefined();
  });

  it('picks the cheapest in-stock variation when only those are passed', () => {
    const list = [variation(1, '300', '', 0), variation(2, '250', '', 5)];
    // `getLowestVariation` does not look at stock, so the caller filters first, as `tileFacts`
    // does.
    expect(getLowestVariation(list.filter((v) => (v.stock_quantity ?? 0) > 0))?.id).toBe(2);
  });
});

describe('in stock', () => {
  it.each<[string, { variations: ProductVariation[]; stock_quantity: number | null }, boolean]>([
    ['own stock above 0', { variations: [], stock_quantity: 3 }, true],
    ['own stock 0', { variations: [], stock_quantity: 0 }, false],
    ['own stock null', { variations: [], stock_quantity: null }, false],
    ['own stock negative', { variations: [], stock_quantity: -2 }, false],
    ['one variation in stock', { variations: [variation(1, '1', '', 0), variation(2, '1', '', 4)], stock_quantity: 0 }, true],
    [
      'variations at 0 and null, product stock ignored',
      { variations: [variation(1, '1', '', 0), variation(2, '1', '', null)], stock_quantity: 9 },
      false,
    ],
  ])('%s', (_case, product, expected) => {
    expect(isInStock(product)).toBe(expected);
  });
});

describe('rows and records', () => {
  // Ids and slugs differ between the two records, so a wrong pick shows up at once.
  const details = { id: 1, slug: 'from-details', name: 'a' };
  const inner = { id: 2, slug: 'from-product', name: 'b' };

  it.each<[string, unknown, unknown]>([
    ['product_details first', { product_details: details, product: inner, slug: 'own' }, details],
    ['then product', { product: inner, list_type: 'WISHLIST' }, inner],
    ['else the row itself', inner, inner],
  ])('unwraps %s', (_case, row, expected) => {
    expect(unwrapRow(row)).toBe(expected);
  });

  it('finds the slug on the row, else in its product_details', () => {
    expect(rowSlug({ slug: 'own', product_details: details })).toBe('own');
    expect(rowSlug({ product_details: details })).toBe('from-details');
    // Unlike `unwrapRow`, `rowSlug` does not look into `product`, so a row with only that gives an
    // empty slug.
    expect(rowSlug({ product: inner })).toBe('');
  });

  it('reads missing fields as empty and refuses a record without an id', () => {
    // The id arrives as text and is read as a number. `hasVariationsField` tells a missing list
    // from an empty one, which `variations` alone cannot, and `moveToCartStep` depends on the
    // difference.
    expect(readProduct({ id: '7', name: 'x' })).toMatchObject({
      id: 7,
      price: '',
      sale_price: '',
      stock_quantity: null,
      variations: [],
      hasVariationsField: false,
      images: [],
      rating_count: 0,
    });
    expect(readProduct({ name: 'no id' })).toBeUndefined();
    // A numeric price becomes text. `toMatchObject` still compares array lengths, so the single
    // expected variation proves that the one without an id was dropped.
    expect(
      productOfRow({ product_details: { id: 3, price: 499, variations: [{ id: 31, price: '1' }, { price: 'no id' }] } }),
    ).toMatchObject({
      id: 3,
      price: '499',
      variations: [{ id: 31 }],
    });
  });
});
