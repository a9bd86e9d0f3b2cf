// The store wallet's stand-in: transactions by date, the recharge order and
// the recharge report, for customers only.

import { createSandbox } from '../core';
import { captureGatewayPayment, findGatewayOrder } from '../gateway';
import { encryptPayload } from '../lib/payload';
import { walletReports } from './wallet';

type Sandbox = ReturnType<typeof createSandbox>;

/**
 * Goes through the sandbox's own handler with a request built by hand. An undefined body is sent
 * as null and a missing cookie leaves the header out, which is how a call without a session is
 * made. The answer must be JSON even on an error status, since it is parsed unconditionally.
 */
async function call(sandbox: Sandbox, path: string, method: string, body?: unknown, cookie?: string) {
  const answer = await sandbox.handle({
    method,
    url: `${sandbox.services.store.origin}/rest/api/v1${path}`,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body) };
}

const day = (ms: number) => {
  // India's calendar day of a moment.
  const d = new Date(ms + 330 * 60 * 1000);
  return d.toISOString().slice(0, 10);
};

/**
 * Each call builds a new sandbox, so balances, ledgers and reports never leak between tests. The
 * helpers share its one session cookie.
 */
function signedIn(as: 'customer' | 'guest' = 'customer') {
  const sandbox = createSandbox();
  const { cookie } = sandbox.startSession({ service: 'store', as });
  const send = (method: string, path: string, body?: unknown) => call(sandbox, path, method, body, cookie);
  // Only the record is encrypted, with this sandbox's own pass phrase; the status travels beside
  // it in plain form.
  const report = (record: unknown, status: string) =>
    send('POST', '/create-wallet-transaction', { data: encryptPayload(record, sandbox.settings.PAYLOAD_PASS_PHRASE), status });
  const balance = async () => (await send('GET', '/get-total-wallet-amount')).body.data.total_amount;
  return { sandbox, send, report, balance };
}

/**
 * Opens an order and captures its payment at the gateway, but does not report it, so the wallet is
 * still uncredited until the caller sends the record.
 */
async function paidRecharge(env: ReturnType<typeof signedIn>, paise: number) {
  const order = (await env.send('POST', '/create/order-id', { amount: paise, currency: 'INR' })).body.data;
  const payment = captureGatewayPayment(env.sandbox.db(), findGatewayOrder(env.sandbox.db(), order.orderId)!);
  const record = {
    amount: order.amount / 100,
    date: '2025-03-31T10:00:00+05:30',
    order_id: order.orderId,
    payment_id: payment.razorpay_payment_id,
    payment_method: 'razorpay',
    razorpay_order_id: payment.razorpay_order_id,
    signature: payment.razorpay_signature,
  };
  return { order, payment, record };
}

describe('store wallet', () => {
  it('answers the seeded transactions of a range, unordered; none → 404 "No data available!"; bad dates → 400', async () => {
    const { send } = signedIn();
    const now = Date.now();
    const last30 = await send('PUT', '/wallet-transaction-details', { start_date: day(now - 30 * 86400000), end_date: day(now) });
    expect(last30.status).toBe(200);
    const rows = last30.body.data as { transaction_type: string; payment_id?: string; amount: number; created_at: string }[];
    // The seeds lie 1 to 28 days back; the next one, 40 days back, falls outside the range.
    expect(rows).toHaveLength(7);
    const times = rows.map((row) => Date.parse(row.created_at));
    // The sort is newest first. The handler puts odd positions before even ones, so the rows come
    // 3, 10, 21, 1, 6, 15 and 28 days old.
    expect([...times].sort((a, b) => b - a)).not.toEqual(times);
    // The seeded refund has an empty payment_id, which is sent as it is; only a null one is left
    // out of the answer.
    expect(rows.some((row) => row.transaction_type === 'CREDIT' && !row.payment_id)).toBe(true);
    expect(rows.find((row) => row.amount === 75.5)).toBeTruthy();

    const all = await send('PUT', '/wallet-transaction-details', { start_date: day(now - 120 * 86400000), end_date: day(now) });
    expect(all.body.data).toHaveLength(10);

    const empty = await send('PUT', '/wallet-transaction-details', { start_date: '2001-01-01', end_date: '2001-01-31' });
    expect(empty).toEqual({ status: 404, body: expect.objectContaining({ success: false, massage: 'No data available!' }) });
    // The first date lacks its zero padding. The second fits the pattern, but 30 February rolls
    // over to 2 March and fails the calendar check. The last body has no dates.
    for (const body of [{ start_date: '2025-3-1', end_date: '2025-03-31' }, { start_date: '2025-02-30', end_date: '2025-03-31' }, {}]) {
      expect((await send('PUT', '/wallet-transaction-details', body)).status).toBe(400);
    }
  });

  it('opens a gateway order for whole positive paise only', async () => {
    const { send, sandbox } = signedIn();
    const made = await send('POST', '/create/order-id', { amount: 25000, currency: 'INR' });
    expect(made.body).toMatchObject({ success: true, data: { amount: 25000, orderId: expect.stringMatching(/^order_/) } });
    expect(findGatewayOrder(sandbox.db(), made.body.data.orderId)).toMatchObject({ amount: 25000, purpose: 'recharge' });
    for (const body of [
      { amount: 0, currency: 'INR' },
      { amount: 250.5, currency: 'INR' },
      { amount: '25000', currency: 'INR' },
      { amount: -100, currency: 'INR' },
      { amount: 100, currency: 'USD' },
    ]) {
      expect((await send('POST', '/create/order-id', body)).status).toBe(400);
    }
  });

  it('credits a captured payment once per order and lists it; a repeat answers success without a second credit', async () => {
    const env = signedIn();
    // The opening balance is kept apart from the ledger: the ten seeded transactions would net
    // 1497.25, not 300.
    expect(await env.balance()).toBe(300);
    const { record } = await paidRecharge(env, 25050);
    const first = await env.report(record, 'succeeded');
    expect(first).toEqual({ status: 200, body: expect.objectContaining({ success: true }) });
    expect(await env.balance()).toBe(550.5);
    // The order is already marked as credited with this same payment_id, so the handler answers
    // before it touches the ledger or the balance.
    const again = await env.report(record, 'succeeded');
    expect(again.body.success).toBe(true);
    expect(await env.balance()).toBe(550.5);
    const today = day(Date.now());
    const rows = (await env.send('PUT', '/wallet-transaction-details', { start_date: today, end_date: today })).body.data;
    // Exactly one row shows that the repeat added no second ledger entry either.
    expect(rows.filter((row: { payment_id?: string }) => row.payment_id === record.payment_id)).toEqual([
      expect.objectContaining({ transaction_type: 'CREDIT', amount: 250.5 }),
    ]);
  });

  // Each change trips a different check. The last one alters both ids together, so the record
  // agrees with itself and fails on the order lookup alone.
  it.each([
    ['a wrong signature', { signature: 'forged' }],
    ['another amount', { amount: 999 }],
    ['another order', { razorpay_order_id: 'order_Other' }],
    ['an unknown order', { order_id: 'order_Unknown', razorpay_order_id: 'order_Unknown' }],
  ])('refuses %s with 400 and credits nothing', async (_name, change) => {
    const env = signedIn();
    const { record } = await paidRecharge(env, 10000);
    const answer = await env.report({ ...record, ...change }, 'succeeded');
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect(await env.balance()).toBe(300);
  });

  it('takes a "Cancelled" report without credit; an uncaptured order is not credited; a plain body → 400', async () => {
    const env = signedIn();
    const order = (await env.send('POST', '/create/order-id', { amount: 5000, currency: 'INR' })).body.data;
    const cancelled = { amount: 50, date: '2025-03-31T10:00:00+05:30', order_id: order.orderId, payment_method: 'razorpay' };
    // A cancelled report is answered before any order or signature check, so it needs no payment
    // fields.
    expect((await env.report(cancelled, 'Cancelled')).body).toMatchObject({ success: true });
    // The amount of 50 matches the order's 5000 paise and the order ids agree, so what the record
    // lacks is a captured payment.
    expect(
      (await env.report({ ...cancelled, payment_id: 'pay_x', razorpay_order_id: order.orderId, signature: 'x' }, 'succeeded')).status,
    ).toBe(400);
    expect((await env.send('POST', '/create-wallet-transaction', { data: cancelled, status: 'Cancelled' })).status).toBe(400);
    expect(await env.balance()).toBe(300);
    // A report is stored before its status and order are checked, so the refused "succeeded" is
    // listed too. The plain body never got that far.
    expect(walletReports(env.sandbox.db()).map((r) => r.status)).toEqual(['Cancelled', 'succeeded']);
  });

  it('refuses a guest and no session with 401 access_denied on all four', async () => {
    const guest = signedIn('guest');
    const none = createSandbox();
    // The bodies are well formed, so the refusal comes from the session and not from a bad
    // request.
    const calls: [string, string, unknown][] = [
      ['GET', '/get-total-wallet-amount', undefined],
      ['PUT', '/wallet-transaction-details', { start_date: '2025-03-01', end_date: '2025-03-31' }],
      ['POST', '/create/order-id', { amount: 100, currency: 'INR' }],
      [
        'POST',
        '/create-wallet-transaction',
        { data: encryptPayload({ order_id: 'x' }, guest.sandbox.settings.PAYLOAD_PASS_PHRASE), status: 'Cancelled' },
      ],
    ];
    for (const [method, path, body] of calls) {
      // The guest has a live session but not the customer role; the other sandbox gets no cookie
      // at all. Both must end in the same answer.
      for (const answer of [await guest.send(method, path, body), await call(none, path, method, body)]) {
        expect(answer.status).toBe(401);
        expect(answer.body.error).toBe('access_denied');
      }
    }
  });
});
