// The store stand-in's cart lines, catalogue pictures, notify-me requests
// and wish-list id lookups.

import { createSandbox } from '../core';
import { MISSING_PICTURE } from './catalogue';
import { storeList } from './wishlist';

type Sandbox = ReturnType<typeof createSandbox>;
/**
 * `body` is loosely typed so that assertions can reach nested fields without casts.
 */
type Answer = { status: number; body: Record<string, any> };

/**
 * Returns a request function bound to one sandbox and one cookie. With a null cookie the header is
 * left out altogether, which is how a request without a session is made.
 */
function caller(sandbox: Sandbox, cookie: string | null) {
  const base = `${sandbox.services.store.origin}/rest/api/v1`;
  return async (method: string, path: string, body: unknown = null): Promise<Answer> => {
    // The leading slash is stripped before joining, so "update-cart" and "/update-cart" reach the
    // same URL. A null body is passed on as null, not as the JSON text "null".
    const answer = await sandbox.handle({
      method,
      url: `${base}/${path.replace(/^\//, '')}`,
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: body === null ? null : JSON.stringify(body),
    });
    // Parsing throws on a body that is not JSON, so picture requests, answered as SVG or plain
    // text, go to `sandbox.handle` directly.
    return { status: answer.status, body: JSON.parse(answer.body) };
  };
}

/**
 * Builds a new sandbox on every call; the tests count on starting from the seeded carts, not from
 * lines an earlier test left.
 */
function signedIn(as: 'customer' | 'guest' = 'customer') {
  const sandbox = createSandbox();
  const { cookie } = sandbox.startSession({ service: 'store', as });
  return { sandbox, call: caller(sandbox, cookie) };
}

describe('create-cart', () => {
  it('adds a line for a guest too, and the same product and variation grow that line', async () => {
    const { call } = signedIn('guest');
    const first = await call('POST', '/create-cart', { product_id: 301, quantity: 1, variation_id: '3012' });
    expect(first).toMatchObject({ status: 200, body: { success: true, data: { id: expect.any(Number) } } });
    // The variation id goes as a number here and as text above; both are turned into the number
    // 3012 before lines are compared, so 1 + 2 = 3 units share one line, within the stock of 5.
    const again = await call('POST', '/create-cart', { product_id: 301, quantity: 2, variation_id: 3012 });
    expect(again.body.data.id).toBe(first.body.data.id);
    const other = await call('POST', '/create-cart', { product_id: 301, quantity: 1, variation_id: 3013 });
    expect(other.body.data.id).not.toBe(first.body.data.id);
    const cart = await call('GET', '/get-cart-items-op');
    expect(cart.body.data.items.map((i: any) => [i.product_id, i.variation?.id, i.quantity])).toEqual([
      [301, 3012, 3],
      [301, 3013, 1],
    ]);
    // The count adds up units, not lines: 3 + 1 = 4.
    expect((await call('GET', '/cart-item-count')).body.data.totalItems).toBe(4);
  });

  // Each body breaks one rule and is otherwise valid, because the handler stops at the first
  // failed check: product, quantity, variation, then stock. Variation 3111 has 2 in stock, so 3 is
  // too many; product 308 has 0, and the null stock of 309 counts as 0.
  it.each([
    ['above the stock', { product_id: 311, quantity: 3, variation_id: '3111' }, 'No more stock.'],
    ['an out-of-stock product', { product_id: 308, quantity: 1, variation_id: null }, 'No more stock.'],
    ['a null stock', { product_id: 309, quantity: 1, variation_id: null }, 'No more stock.'],
    ["another product's variation", { product_id: 311, quantity: 1, variation_id: 3012 }, 'The variation does not belong to this product'],
    ['no variation for a product with variations', { product_id: 311, quantity: 1, variation_id: null }, 'Choose a pack size'],
    ['an unknown product', { product_id: 999, quantity: 1, variation_id: null }, 'Product not found'],
    ['a quantity of 0', { product_id: 101, quantity: 0, variation_id: null }, 'quantity must be a whole number of at least 1'],
  ])('refuses %s with 400 and success false', async (_case, body, massage) => {
    const { call } = signedIn('guest');
    expect(await call('POST', '/create-cart', body)).toMatchObject({ status: 400, body: { success: false, massage } });
  });

  it('counts what the line already holds against the stock', async () => {
    const { call } = signedIn('guest');
    // Takes both units of variation 3111. Carting them leaves the catalogue's stock at 2, so the
    // next call is refused because 2 + 1 = 3 exceeds it.
    expect((await call('POST', '/create-cart', { product_id: 311, quantity: 2, variation_id: '3111' })).status).toBe(200);
    expect(await call('POST', '/create-cart', { product_id: 311, quantity: 1, variation_id: '3111' })).toMatchObject({
      status: 400,
      body: { massage: 'No more stock.' },
    });
  });

  it('needs a session', async () => {
    const call = caller(createSandbox(), null);
    // The body would be accepted with a session, so the 401 can come from nothing but the missing
    // cookie.
    expect(await call('POST', '/create-cart', { product_id: 101, quantity: 1, variation_id: null })).toMatchObject({
      status: 401,
      body: { error: 'access_denied' },
    });
  });
});

describe('get-cart-items-op and update-cart', () => {
  it("reads the seeded customer's cart with totals worked out in paise", async () => {
    const { call } = signedIn();
    const { body } = await call('GET', '/get-cart-items-op');
    expect(body.success).toBe(true);
    expect(body.data.items.map((i: any) => [i.product_id, i.quantity, i.variation])).toEqual([
      [101, 2, null],
      [205, 1, null],
    ]);
    // 2 × 1000 + 250 regular; 2 × (1000 − 899) off; free delivery above 499.
    expect(body.data).toMatchObject({
      productPriceTotal: 2250,
      productDiscountAmountTotal: 202,
      promotional_discount: 0,
      shippingTotal: 0,
      allTotalAmount: 2048,
    });
    // The catalogue stores a bare path; the store origin is put in front when the product is
    // answered.
    expect(body.data.items[0].product.images[0].src).toMatch(/^http.*\/sandbox-pictures\/kibble\.svg$/);
    expect(body.data.coupon_list[0]).toMatchObject({ code: 'PAWS150', couponMetaData: { general: { type: 'fixed', amount: '150' } } });
  });

  it('prices a variation line by its own prices, or the product’s when it has none, and charges delivery on small carts', async () => {
    const { call } = signedIn('guest');
    // Variation 3071 has blank price texts, so the product's 600 and 540 are used for the totals.
    await call('POST', '/create-cart', { product_id: 307, quantity: 1, variation_id: 3071 });
    const { body } = await call('GET', '/get-cart-items-op');
    expect(body.data.items[0].variation).toMatchObject({
      id: 3071,
      stock_quantity: 4,
      productVariationTerms: [{ term: { name: 'starter' } }],
    });
    // Delivery is judged on the discounted goods: 600 − 60 = 540, which reaches 499.
    expect(body.data).toMatchObject({ productPriceTotal: 600, productDiscountAmountTotal: 60, shippingTotal: 0, allTotalAmount: 540 });
    // Taking away the line's single unit removes it, leaving the bowl alone in the next totals.
    await call('POST', '/update-cart', { cart_id: body.data.items[0].id, increase: false, quantity: 1 });
    await call('POST', '/create-cart', { product_id: 310, quantity: 1, variation_id: null });
    const small = (await call('GET', '/get-cart-items-op')).body.data;
    // The goods come to 199 − 50 = 149, below 499, so 49 for delivery is added: 198.
    expect(small).toMatchObject({ productPriceTotal: 199, productDiscountAmountTotal: 50, shippingTotal: 49, allTotalAmount: 198 });
  });

  it('raises and lowers a line, refuses more than the stock, and drops a line when its whole quantity goes', async () => {
    const { call } = signedIn();
    const items = (await call('GET', '/get-cart-items-op')).body.data.items;
    const kibble = items[0].id;
    expect((await call('POST', 'update-cart', { cart_id: kibble, increase: true, quantity: 1 })).body.success).toBe(true);
    // The line now holds 3, and 3 + 10 = 13 exceeds the stock of 12. The id is sent as text to
    // show that form is accepted too.
    expect(await call('POST', '/update-cart', { cart_id: String(kibble), increase: true, quantity: 10 })).toMatchObject({
      status: 400,
      body: { success: false, massage: 'No more stock.' },
    });
    // Lowering by 3 empties the line only if the refused raise left its quantity at 3.
    expect((await call('POST', '/update-cart', { cart_id: kibble, increase: false, quantity: 3 })).status).toBe(200);
    const after = (await call('GET', '/get-cart-items-op')).body.data;
    expect(after.items.map((i: any) => i.product_id)).toEqual([205]);
    expect(await call('POST', '/update-cart', { cart_id: kibble, increase: false, quantity: 1 })).toMatchObject({ status: 400 });
  });

  it('reads an empty cart as no items and zero totals', async () => {
    const { call } = signedIn('guest');
    // Zero goods are below the free delivery limit, so an empty cart needs its own case to avoid
    // the charge of 49.
    expect((await call('GET', '/get-cart-items-op')).body.data).toMatchObject({ items: [], allTotalAmount: 0, shippingTotal: 0 });
  });
});

describe('catalogue pictures, product read and notify-me', () => {
  it('serves the seeded pictures as SVG and not the withdrawn one', async () => {
    const sandbox = createSandbox();
    const origin = sandbox.services.store.origin;
    const good = await sandbox.handle({ method: 'GET', url: `${origin}/sandbox-pictures/kibble.svg` });
    expect(good.status).toBe(200);
    expect(good.headers['content-type']).toBe('image/svg+xml');
    // The name has no entry in the picture colours, so no SVG is made for it. Product 310 points
    // at this path.
    expect((await sandbox.handle({ method: 'GET', url: `${origin}${MISSING_PICTURE}` })).status).toBe(404);
  });

  it('answers a product by slug', async () => {
    const call = caller(createSandbox(), null);
    expect((await call('GET', '/front-get-product/chicken-treats')).body.data).toMatchObject({ id: 205, slug: 'chicken-treats' });
    expect((await call('GET', '/front-get-product/no-such-thing')).status).toBe(404);
  });

  it('records a notify-me request and refuses one without a field', async () => {
    const { sandbox, call } = signedIn('guest');
    expect((await call('POST', '/create-notify-me', { phone_no: '9812345670', email: 'a@b.in', product_id: 308 })).body.success).toBe(true);
    // The stored record also holds the user id and phone number, so it is matched in part, while
    // the list must have exactly one entry.
    expect(sandbox.db().store.notifyRequests).toEqual([expect.objectContaining({ product_id: 308, email: 'a@b.in' })]);
    expect((await call('POST', '/create-notify-me', { phone_no: '', email: 'a@b.in', product_id: 308 })).status).toBe(400);
  });
});

describe('get-wish-list-ids and delete-wish-list', () => {
  it('lists entries with their ids and deletes one by id', async () => {
    const { sandbox, call } = signedIn();
    await call('POST', '/create-wish-list', { product_id: 101, list_type: 'WISHLIST' });
    await call('POST', '/create-wish-list', { product_id: 205, list_type: 'WISHLIST' });
    // Product 101 is put on both lists to show that deletion goes by entry id, not by product.
    await call('POST', '/create-wish-list', { product_id: 101, list_type: 'SAVEFORLATER' });
    const ids = (await call('PUT', '/get-wish-list-ids', { list_type: 'WISHLIST' })).body.data.wishlist_ids;
    expect(ids).toEqual([
      { productId: 101, wishListId: expect.any(Number) },
      { productId: 205, wishListId: expect.any(Number) },
    ]);
    const deleted = await call('POST', '/delete-wish-list', { wish_list_id: ids[0].wishListId });
    expect(deleted.body).toMatchObject({ success: true, data: { product_id: 101 } });
    // Read from the world itself for user 501, the signed-in customer: 101 is gone here but stays
    // on the other list.
    expect(storeList(sandbox.db(), 501, 'WISHLIST')).toEqual([205]);
    expect(storeList(sandbox.db(), 501, 'SAVEFORLATER')).toEqual([101]);
    // The id was used up by the first delete, so repeating it is refused.
    expect((await call('POST', '/delete-wish-list', { wish_list_id: ids[0].wishListId })).status).toBe(400);
  });

  it.each([
    ['PUT', '/get-wish-list-ids', { list_type: 'WISHLIST' }],
    ['POST', '/delete-wish-list', { wish_list_id: 1 }],
  ])('denies %s %s to a guest', async (method, path, body) => {
    // A guest has a session, which is enough for the cart but not for these routes; the answer is
    // the same 401 as for no session.
    const { call } = signedIn('guest');
    expect(await call(method, path, body)).toMatchObject({ status: 401, body: { error: 'access_denied' } });
  });
});
