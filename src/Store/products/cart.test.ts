/*
 * Checks the cart module at two levels. The first group sends real requests through the store
 * client to the sandbox and reads the cart again after a change, so it tests what the backend kept
 * and not just the answer. The second group feeds plain values to `readCartDetails` to fix which
 * data is usable and which lines are left out.
 */
import { storeApi } from '../../api/clients';
import { testEnv } from '../../test/testEnv';
import { getCartDetails, isNoMoreStock, linePackSize, lineStock, readCartDetails, updateCart, type CartDetails } from './cart';

const env = testEnv();

/**
 * Throws on any outcome but "ok", so a failed read stops the test with its kind in the message,
 * and callers get the data without checking it.
 */
async function cart(): Promise<CartDetails> {
  const outcome = await getCartDetails();
  if (outcome.kind !== 'ok') throw new Error(`cart read: ${outcome.kind}`);
  return outcome.data;
}

describe('cart read and update-cart against the sandbox', () => {
  beforeEach(() => {
    // The seeded cart belongs to the customer's session, so one is started before each request
    // test.
    env.connection.startSession({ service: 'store', as: 'customer' });
  });

  it('reads the seeded cart with totals as numbers and a coupon amount "150" as 150', async () => {
    const details = await cart();
    expect(details.items.map((item) => [item.product.slug, item.quantity, item.variation])).toEqual([
      ['royal-kibble-3kg', 2, null],
      ['chicken-treats', 1, null],
    ]);
    expect(details.allTotalAmount).toBe(2048);
    // Found by its code, so the test does not depend on the order of the coupons.
    const fixed = details.coupon_list.find((c) => c.code === 'PAWS150');
    expect(fixed?.couponMetaData.general).toEqual({ type: 'fixed', amount: 150 });
  });

  it('drops a line at the next read when its whole quantity is taken away', async () => {
    const [kibble] = (await cart()).items;
    // `quantity` is the change and not the new amount: the line holds 2, and taking away 2 leaves
    // nothing.
    const outcome = await updateCart({ cart_id: kibble.id, increase: false, quantity: kibble.quantity });
    expect(outcome.kind).toBe('ok');
    expect((await cart()).items.map((item) => item.product_id)).toEqual([205]);
  });

  it('takes away one unit of a line of one, after which the line is gone', async () => {
    const [, treats] = (await cart()).items;
    // The id goes out as text here, the other form that `CartChange` allows.
    expect((await updateCart({ cart_id: String(treats.id), increase: false, quantity: 1 })).kind).toBe('ok');
    expect((await cart()).items.map((item) => item.product_id)).toEqual([101]);
  });

  it('reads the stock refusal as "No more stock."', async () => {
    const [kibble] = (await cart()).items;
    // Asks for 50 more on top of the 2 already in the cart, which is beyond the stock.
    const outcome = await updateCart({ cart_id: kibble.id, increase: true, quantity: 50 });
    expect(isNoMoreStock(outcome)).toBe(true);
  });

  it('takes a 2xx answer with success false as a refusal, not as done', async () => {
    const [kibble] = (await cart()).items;
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'POST',
      path: '/update-cart',
      status: 200,
      body: { success: false, massage: 'Try later' },
    });
    const outcome = await updateCart({ cart_id: kibble.id, increase: true, quantity: 1 });
    expect(outcome).toMatchObject({ kind: 'refused', status: 200, message: 'Try later' });
    // Still the seeded 2: the refused change added nothing.
    expect((await cart()).items[0].quantity).toBe(2);
  });

  it('reaches the same endpoint with and without the leading slash', async () => {
    const [kibble] = (await cart()).items;
    await storeApi.post('/update-cart', { cart_id: kibble.id, increase: true, quantity: 1 });
    await storeApi.post('update-cart', { cart_id: kibble.id, increase: true, quantity: 1 });
    expect(env.connection.sandbox.getLog({ service: 'store', path: '/update-cart' })).toHaveLength(2);
    // 2 from the seed plus one unit from each post makes 4, so both spellings of the path changed
    // the line.
    expect((await cart()).items[0].quantity).toBe(4);
  });

  it('gives an unreadable outcome for an answer of the wrong shape', async () => {
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'GET',
      path: '/get-cart-items-op',
      status: 200,
      body: { success: true, data: { items: 'none' } },
    });
    // The status is 200 and `success` is true, but `items` is a text, so `readCartDetails` gives
    // undefined and the outcome is "unreadable".
    expect((await getCartDetails()).kind).toBe('unreadable');
  });
});

describe('readCartDetails', () => {
  const product = { id: 1, slug: 'p', name: 'p', price: '100', sale_price: '', stock_quantity: 9 };

  // The flag says whether the data is usable. The numeric-text case leaves out three of the five
  // totals and still passes, because an absent total counts as 0; a total that is present but not
  // a number spoils the whole answer.
  it.each<[string, unknown, boolean]>([
    [
      'an empty cart',
      {
        items: [],
        coupon_list: [],
        productPriceTotal: 0,
        productDiscountAmountTotal: 0,
        promotional_discount: 0,
        shippingTotal: 0,
        allTotalAmount: 0,
      },
      true,
    ],
    ['totals as numeric texts', { items: [], productPriceTotal: '10.5', allTotalAmount: '10.5' }, true],
    ['no items list', { coupon_list: [] }, false],
    ['a total that is not a number', { items: [], allTotalAmount: 'lots' }, false],
    ['not a record', null, false],
  ])('%s', (_case, data, usable) => {
    expect(readCartDetails(data) !== undefined).toBe(usable);
  });

  it('takes a line’s stock from its variation when it has one, else from its product', () => {
    // The second line has a variation with stock 0 under a product with stock 9. It must give 0,
    // because the choice depends on whether a variation exists and not on its figure. The third
    // line has a quantity that is not a number, so it is dropped while the other two stay.
    const details = readCartDetails({
      items: [
        { id: 1, product_id: 1, quantity: 1, product, variation: null },
        {
          id: 2,
          product_id: 1,
          quantity: 1,
          product,
          variation: { stock_quantity: 0, productVariationTerms: [{ term: { name: '2 kg' } }] },
        },
        { id: 3, quantity: 'x', product },
      ],
    });
    expect(details?.items).toHaveLength(2);
    expect(details?.items.map(lineStock)).toEqual([9, 0]);
    expect(details?.items.map(linePackSize)).toEqual(['', '2 kg']);
  });
});
