/*
 * Pins down the stock rule and the price rule of a cart line. Lines are built through the same
 * readers the app uses, then passed to the functions of `cartLine`, so a change in how a product
 * or a variation is read shows up here too. The first two groups build lines with `line`, and the
 * last reads whole cart records with `readCartItem`. Prices go in as rupee text and come out as
 * whole paise for a quantity of 2.
 */
import { readProduct } from '../products/product';
import { readCartItem, lineUnitPrices, type CartItem } from '../products/cart';
import { isLineOutOfStock, linePrices, outOfStockLines, stockCap } from './cartLine';

/**
 * The text 'missing' leaves `stock_quantity` out altogether, which differs from sending null. In
 * the same way an omitted `variationStock` gives a line without a variation, while null gives a
 * variation whose own stock is null.
 */
function line(stock: unknown, variationStock?: number | null, price = '100', sale = ''): CartItem {
  const product = readProduct({
    id: 1,
    slug: 's',
    name: 'n',
    price,
    sale_price: sale,
    ...(stock === 'missing' ? {} : { stock_quantity: stock }),
  });
  // Throws while the tables are being built, so an unreadable fixture stops the run instead of
  // passing as an out-of-stock line.
  if (!product) throw new Error('product');
  return {
    id: 7,
    product_id: 1,
    quantity: 2,
    product,
    variation:
      variationStock === undefined ? null : { stock_quantity: variationStock, productVariationTerms: [{ term: { name: '1 kg' } }] },
  };
}

describe('one stock test for the line and the published list', () => {
  it.each([
    ['stock 5', line(5), false, 5],
    ['stock 0', line(0), true, 0],
    ['stock null', line(null), true, 0],
    ['stock missing', line('missing'), true, 0],
    ['stock −1', line(-1), true, 0],
    ['a variation with stock 3 (product 0 ignored)', line(0, 3), false, 3],
    ['a variation with stock null (product 9 ignored)', line(9, null), true, 0],
    ['a variation with stock −2', line(9, -2), true, 0],
  ])('%s', (_name, item, out, cap) => {
    // The flag, the cap and the published list are checked on the same item, so they cannot drift
    // apart: a cap of 0 must go with being listed.
    expect(isLineOutOfStock(item)).toBe(out);
    expect(stockCap(item)).toBe(cap);
    expect(outOfStockLines([item])).toEqual(out ? [item] : []);
  });
});

describe('line prices (the product price × quantity, in paise)', () => {
  it.each([
    ['no sale price', '100', '', { current: 20000, struck: null }],
    ['a sale price', '100', '89.99', { current: 17998, struck: 20000 }],
    ['a sale price equal to the price', '100', '100.00', { current: 20000, struck: null }],
  ])('%s', (_name, price, sale, expected) => {
    // For the sale row, 89.99 is 8999 paise, times 2 is 17998, with 10000 × 2 = 20000 struck. An
    // equal sale price strikes nothing, because both amounts come to 20000.
    expect(linePrices(line(5, undefined, price, sale))).toEqual(expected);
  });
});

describe('a pack-size line counts its pack size’s prices, as the bill does', () => {
  const product = { id: 301, slug: 'kibble', name: 'kibble', price: '300', sale_price: '', stock_quantity: 7 };
  const read = (variation: unknown, productPrices: object = {}) => {
    const item = readCartItem({ id: 9, product_id: 301, quantity: 2, product: { ...product, ...productPrices }, variation });
    if (!item) throw new Error('line');
    return item;
  };
  const terms = [{ term: { name: '1 kg' } }];
  // Price and sale price fall back to the product's separately. In the fourth row the pack size's
  // 1100 gives 110000 × 2 = 220000 struck, while the product's 450 gives 45000 × 2 = 90000 as the
  // current price.
  it.each([
    [
      'its own price and sale price',
      read({ id: 3012, price: '280', sale_price: '250', stock_quantity: 5, productVariationTerms: terms }),
      { current: 50000, struck: 56000 },
      '250',
    ],
    [
      'prices sent as numbers',
      read({ id: 3012, price: 280, sale_price: 250, stock_quantity: 5, productVariationTerms: terms }),
      { current: 50000, struck: 56000 },
      '250',
    ],
    [
      'no prices of its own: the product’s',
      read({ id: 3071, price: '', sale_price: '', stock_quantity: 4, productVariationTerms: terms }, { price: '600', sale_price: '540' }),
      { current: 108000, struck: 120000 },
      '540',
    ],
    [
      'a price but no sale price: the product’s sale price stands',
      read(
        { id: 3112, price: '1100', sale_price: '', stock_quantity: 3, productVariationTerms: terms },
        { price: '500', sale_price: '450' },
      ),
      { current: 90000, struck: 220000 },
      '450',
    ],
    ['no variation: the product’s', read(null, { price: '300', sale_price: '' }), { current: 60000, struck: null }, ''],
  ])('%s', (_name, item, expected, sale) => {
    expect(linePrices(item)).toEqual(expected);
    // The unit sale price is text even where the record sent the number 250, which `linePrices`
    // relies on when it trims it.
    expect(lineUnitPrices(item).sale_price).toBe(sale);
  });
});
