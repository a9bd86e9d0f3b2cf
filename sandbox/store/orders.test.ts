// The store checkout's stand-in: wallet balance, orders worked out from the
// cart, the gateway order, and the payment report.

import { createSandbox } from '../core';
import { findGatewayOrder, captureGatewayPayment } from '../gateway';
import { encryptPayload } from '../lib/payload';
import { storeOrders, type StoredOrder } from './orders';

type Sandbox = ReturnType<typeof createSandbox>;

/**
 * Sends one request straight to the sandbox's handler, without a network. An undefined body goes
 * out as null instead of JSON text, and the answer body is always parsed, so an answer that is not
 * JSON throws here rather than failing an expectation.
 */
async function call(sandbox: Sandbox, url: string, method: string, body?: unknown, cookie?: string) {
  const answer = await sandbox.handle({
    method,
    url,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body) };
}

/**
 * Builds a new sandbox on each call, so carts, wallets and orders never carry over between tests.
 * The returned helpers share its one customer session; a test calls `hold` before `order`, since
 * an order without a live hold is refused.
 */
function signedIn(scenario = 'store-checkout') {
  const sandbox = createSandbox({ scenario });
  const { cookie } = sandbox.startSession({ service: 'store', as: 'customer' });
  const base = `${sandbox.services.store.origin}/rest/api/v1`;
  const send = (method: string, path: string, body?: unknown) => call(sandbox, `${base}${path}`, method, body, cookie);
  const hold = () => send('POST', '/cart-holding', { type: 'hold' });
  // The defaults make a valid order once the cart is held. Their line_items name a product at
  // price '1' that does not match the seeded cart, so any total built from them would show up in
  // the expectations. `over` replaces whole top-level fields.
  const order = (over: Record<string, unknown> = {}) =>
    send('POST', '/create-order-op', {
      coupon_id: '',
      line_items: [{ id: 1, quantity: 1, product: { price: '1' } }],
      payment_method: 'razorpay',
      payment_method_title: 'Credit Card / Debit Card / UPI Payment',
      set_paid: false,
      billing_id: 201,
      shipping_id: 103,
      wallet_balance: false,
      ...over,
    });
  // Only the record is encrypted, with the pass phrase of this same sandbox; the status travels
  // beside it in plain text.
  const pay = (record: unknown, status: string) =>
    send('POST', '/payment', { data: encryptPayload(record, sandbox.settings.PAYLOAD_PASS_PHRASE), status });
  return { sandbox, send, hold, order, pay };
}

/**
 * Reads the sandbox's own records, for facts such as `paid` and for proving that nothing was
 * stored.
 */
function stored(sandbox: Sandbox): StoredOrder[] {
  return storeOrders(sandbox.db());
}

describe('store orders', () => {
  it('answers the seeded wallet of ₹300, and needs a session', async () => {
    const { send, sandbox } = signedIn();
    expect((await send('GET', '/get-total-wallet-amount')).body.data).toEqual({ total_amount: 300 });
    // Uses `call` directly because `send` would attach the session cookie.
    expect((await call(sandbox, `${sandbox.services.store.origin}/rest/api/v1/get-total-wallet-amount`, 'GET')).status).toBe(401);
  });

  it('works the order out from the cart, coupon and wallet, never from line_items, and opens the gateway for the whole paise', async () => {
    const { hold, order, sandbox, send } = signedIn();
    await hold();
    // 101 ×2 at 899 and 205 at 250: ₹2,048; FUR10 takes 10% of 2048 = 204.80; the wallet ₹300.
    const answer = await order({ coupon_id: 2, wallet_balance: true });
    expect(answer.status).toBe(200);
    const placed = answer.body.data;
    // `total` is after the coupon but before the wallet: 2048 - 204.80 = 1843.20. The wallet's 300
    // comes off only in `amount`, leaving 1543.20, or 154320 paise.
    expect(placed).toMatchObject({
      payment_method: 'razorpay',
      total: 1843.2,
      deduct_from_wllet: 300,
      couponDetails: { code: 'FUR10', discountAmount: 204.8 },
    });
    // The answered amount may carry a floating-point remainder, so it is compared loosely; the
    // gateway's amount on the next line must be the exact whole number.
    expect(placed.amount).toBeCloseTo(154320, 6);
    expect(findGatewayOrder(sandbox.db(), placed.razorpayOrderId)?.amount).toBe(154320);
    expect(placed.order_items).toEqual([
      expect.objectContaining({ name: 'royal kibble adult dog food 3kg', quantity: 2, total_product_amount: 1798 }),
      expect.objectContaining({ name: 'chicken jerky treats', quantity: 1, total_product_amount: 250 }),
    ]);
    // The two postcodes differ, which proves that shipping_id 103 and billing_id 201 are each
    // looked up on their own.
    expect(placed.shipping_address).toMatchObject({ postcode: '411038' });
    expect(placed.billing_address).toMatchObject({ postcode: '411001' });
    // Not paid yet: the cart and the wallet are as they were.
    expect((await send('GET', '/cart-item-count')).body.data.totalItems).toBe(3);
    expect((await send('GET', '/get-total-wallet-amount')).body.data.total_amount).toBe(300);
  });

  it('answers ₹8.20 left as 819.9999999999999, with a gateway order of 820 paise', async () => {
    const { hold, order, sandbox } = signedIn('store-checkout-small');
    await hold();
    const placed = (await order({ wallet_balance: true })).body.data;
    // In floating point 8.2 * 100 gives 819.9999999999999. The exact comparison pins that
    // unrounded value in the answer, while the gateway order must hold the rounded 820.
    expect(placed.amount).toBe(819.9999999999999);
    expect(findGatewayOrder(sandbox.db(), placed.razorpayOrderId)?.amount).toBe(820);
  });

  // The last column says whether the cart is held first. The first four rows hold it, so their
  // refusal comes from the overridden field; the last sends a valid order and lacks only the hold.
  it.each([
    ['an unknown shipping_id', { shipping_id: 999 }, true],
    ['an unknown billing_id', { billing_id: 999 }, true],
    ['a coupon the cart is not offered', { coupon_id: 77 }, true],
    ['cash on delivery at a PIN without it', { payment_method: 'cod', shipping_id: 102 }, true],
    ['no live hold', {}, false],
  ])('refuses %s with 400 success false', async (_name, over, held) => {
    const { hold, order, sandbox } = signedIn();
    if (held) await hold();
    const answer = await order(over);
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    // A refusal must come before anything is stored, so no half-made order stays behind.
    expect(stored(sandbox)).toHaveLength(0);
  });

  it('refuses an order after a short hold ran out', async () => {
    const { hold, order, sandbox } = signedIn();
    sandbox.setOptions({ storeCartHoldSeconds: 0.001 });
    await hold();
    // The hold lasts 1 ms and this time is read after it was taken, so 5 ms on is surely past its
    // end. Freezing the clock there avoids a real wait.
    const later = Date.now() + 5;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect((await order()).status).toBe(400);
    } finally {
      // Restored even when the expectation fails, otherwise the frozen clock would leak into the
      // tests that follow.
      jest.mocked(Date.now).mockRestore();
    }
  });

  it('confirms cash on delivery, and a wallet covering all, at creation', async () => {
    const cod = signedIn();
    await cod.hold();
    const placed = (await cod.order({ payment_method: 'cod', payment_method_title: 'Cash on Delivery' })).body.data;
    expect(placed).toMatchObject({ payment_method: 'cod', amount: 0, razorpayOrderId: null, status: 'processing' });
    expect((await cod.send('GET', '/cart-item-count')).body.data.totalItems).toBe(0);

    // A second sandbox, because the first one's cart is now empty. This wallet starts at 5000: the
    // order takes 2048 and leaves 2952.
    const wallet = signedIn('store-checkout-wallet-covers');
    await wallet.hold();
    const covered = (await wallet.order({ wallet_balance: true })).body.data;
    expect(covered).toMatchObject({ amount: 0, deduct_from_wllet: 2048, status: 'processing' });
    expect(stored(wallet.sandbox)[0].paid).toBe(true);
    expect((await wallet.send('GET', '/get-total-wallet-amount')).body.data.total_amount).toBe(2952);
  });

  it('takes a "succeeded" report only with the captured payment of that order and amount; a repeat answers the same order', async () => {
    const { hold, order, pay, sandbox, send } = signedIn();
    await hold();
    const placed = (await order({ wallet_balance: true })).body.data;
    const gatewayOrder = findGatewayOrder(sandbox.db(), placed.razorpayOrderId)!;
    // The default amount is in rupees: the cart's 2048 less the wallet's 300 is 1748.
    const record = (payment: { razorpay_payment_id: string; razorpay_signature: string }, amount = 1748) => ({
      amount,
      order_id: placed.orderId,
      payment_method: 'razorpay',
      payment_id: payment.razorpay_payment_id,
      razorpay_order_id: placed.razorpayOrderId,
      signature: payment.razorpay_signature,
    });
    // Nothing captured yet: a made-up payment is refused.
    expect((await pay(record({ razorpay_payment_id: 'pay_x', razorpay_signature: 'sig' }), 'succeeded')).status).toBe(400);
    const captured = captureGatewayPayment(sandbox.db(), gatewayOrder);
    // The payment is genuine but the amount is a hundredth of what was due. This refusal must not
    // use the payment up, as the same one is accepted next.
    expect((await pay(record(captured, 17.48), 'succeeded')).status).toBe(400);
    const first = await pay(record(captured), 'succeeded');
    expect(first.body).toMatchObject({ success: true, data: { orderId: placed.orderId, order_number: placed.order_number } });
    expect((await send('GET', '/cart-item-count')).body.data.totalItems).toBe(0);
    expect((await send('GET', '/get-total-wallet-amount')).body.data.total_amount).toBe(0);
    const again = await pay(record(captured), 'succeeded');
    expect(again.body.data.orderId).toBe(placed.orderId);
    expect((await send('GET', '/get-total-wallet-amount')).body.data.total_amount).toBe(0);
    // A paid order cannot be reported cancelled.
    expect((await pay({ amount: 1748, order_id: placed.orderId, payment_method: 'razorpay' }, 'cancelled')).body.success).toBe(false);
  });

  it('leaves a cancelled order unpaid and the cart kept; a plain data is refused', async () => {
    const { hold, order, pay, sandbox, send } = signedIn();
    await hold();
    const placed = (await order()).body.data;
    // A cancellation carries no payment id or signature, since nothing was captured.
    expect((await pay({ amount: 2048, order_id: placed.orderId, payment_method: 'razorpay' }, 'cancelled')).body.success).toBe(true);
    expect(stored(sandbox)[0]).toMatchObject({ paid: false, status: 'cancelled' });
    expect((await send('GET', '/cart-item-count')).body.data.totalItems).toBe(3);
    // Goes through `send` instead of `pay`, so `data` arrives as a bare object rather than
    // encrypted text.
    expect((await send('POST', '/payment', { data: { order_id: placed.orderId }, status: 'cancelled' })).status).toBe(400);
  });
});
