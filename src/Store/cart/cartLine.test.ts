import { readProduct } from '../products/product';
import type { CartItem } from '../products/cart';
import { isLineOutOfStock, linePrices, outOfStockLines, stockCap } from './cartLine';

function line(stock: unknown, variationStock?: number | null, price = '100', sale = ''): CartItem {
  const product = readProduct({ id: 1, slug: 's', name: 'n', price, sale_price: sale, ...(stock === 'missing' ? {} : { stock_quantity: stock }) });
  if (!product) throw new Error('product');
  return {
    id: 7,
    product_id: 1,
    quantity: 2,
    product,
    variation: variationStock === undefined ? null : { stock_quantity: variationStock, productVariationTerms: [{ term: { name: '1 kg' } }] },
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
    expect(linePrices(line(5, undefined, price, sale))).toEqual(expected);
  });
});
