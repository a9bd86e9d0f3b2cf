// The store orders list and the customer's status changes, on the seeded
// orders of "store-orders" and on an order the checkout stored.

import { createSandbox } from '../core';
import { storeOrders, type StoredOrder } from './orders';
import type { ListedOrder } from './orderList';

/**
 * Checks the order list and the customer's status changes by sending requests to a sandbox and
 * comparing the answers with the stored orders. opened creates a sandbox, starts a session if one
 * is asked for, and returns page and update bound to both. orderOf reads a stored order directly,
 * which lets a test see what an update did or change an order's age or owner before sending one.
 * The expected values depend on the seeded orders and their ids.
 */
type Sandbox = ReturnType<typeof createSandbox>;

/**
 * A missing body is sent as null and a missing cookie leaves the header out. Answers must be JSON,
 * refusals included, or the parse throws.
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
 * Passing null for as starts no session, which is how the 401 cases are made; 'guest' does start
 * one. The returned helpers share one sandbox, so an update is visible to later reads.
 */
function opened(as: 'customer' | 'guest' | null = 'customer', scenario = 'store-orders') {
  const sandbox = createSandbox({ scenario });
  const cookie = as ? sandbox.startSession({ service: 'store', as }).cookie : undefined;
  const base = `${sandbox.services.store.origin}/rest/api/v1`;
  const send = (method: string, path: string, body?: unknown) => call(sandbox, `${base}${path}`, method, body, cookie);
  const page = (n: number, rowsPerPage = 10) => send('PUT', '/order-list', { page: n, rowsPerPage });
  // Encoding keeps an id such as 'no/such' in a single path segment, so it reaches this route as
  // an unknown order.
  const update = (id: unknown, status: string) => send('POST', `/customer-update-order/${encodeURIComponent(String(id))}`, { status });
  return { sandbox, send, page, update };
}

/**
 * Holds just the fields these tests read. total_sales is unknown because its type varies: a seeded
 * order gives the string '2028.00', a checkout order the number 1843.2.
 */
type ListOrder = {
  id: number;
  is_returnable: boolean;
  order_status: { order_status: { id: string; title: string }; total_sales: unknown; date_created: string };
  order_items: unknown[];
  Order_awb_numbers: { awb_number: string; dtdc_tracking?: { data: { trackDetails: { strCode: string }[] } } }[];
};

/**
 * Returns the stored record itself, and tests below rely on that when they assign to it. The cast
 * hides a miss: an unknown id gives undefined, and reading a field of it throws.
 */
const orderOf = (sandbox: Sandbox, id: number) => storeOrders(sandbox.db()).find((o) => o.orderId === id) as ListedOrder;

describe('PUT /order-list', () => {
  it('pages 25 orders newest first as 10, 10, 5 and then none', async () => {
    const { page } = opened();
    // Promise.all returns the pages in the order asked for, whichever finishes first, so joining
    // them below gives the full list in sequence.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(n)));
    expect(pages.map((p) => p.body.data.orders.length)).toEqual([10, 10, 5, 0]);
    const all: ListOrder[] = pages.flatMap((p) => p.body.data.orders);
    const times = all.map((o) => Date.parse(o.order_status.date_created));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The page lengths alone would not reveal an order shown twice; 25 distinct ids do.
    expect(new Set(all.map((o) => o.id)).size).toBe(25);
  });

  it('cuts the list form from the record: lines, shipments with and without tracking, totals as sent', async () => {
    const { page } = opened();
    const orders: ListOrder[] = (await Promise.all([1, 2, 3].map((n) => page(n)))).flatMap((p) => p.body.data.orders);
    const first = orders[0];
    expect(first.order_status.order_status).toEqual({ id: '1', title: 'pending' });
    expect(first.order_status.total_sales).toBe('2028.00');
    expect(first.order_items).toHaveLength(3);
    expect(first.order_items[0]).toMatchObject({ order_product_lookup: { product: { id: 101 }, p_qty: 1, variation_id: null } });
    const lineCounts = orders.map((o) => o.order_items.length);
    expect(lineCounts).toEqual(expect.arrayContaining([3, 5, 7]));
    // Takes the last event code of each shipment, with null where there is none. An order without
    // shipments gives an empty list.
    const codes = orders.map((o) => o.Order_awb_numbers.map((s) => s.dtdc_tracking?.data.trackDetails.at(-1)?.strCode ?? null));
    // Both orders of 'DLV' and 'OBMN' must occur: a delivered shipment before one in transit, and
    // the reverse. The status cases below treat these differently.
    expect(codes).toEqual(expect.arrayContaining([['DLV', 'OBMN'], ['OBMN', 'DLV'], [null], []]));
    // The null above could also come from tracking with no events, so this checks that the
    // tracking field itself is absent.
    expect(orders.some((o) => o.Order_awb_numbers.length === 1 && o.Order_awb_numbers[0].dtdc_tracking === undefined)).toBe(true);
    expect(orders.find((o) => o.order_status.order_status.id === '9')?.Order_awb_numbers).toEqual([]);
  });

  // A guest has a session but gets a refusal inside a 200 answer, while a request without a
  // session fails with 401.
  it('a guest gets 200 success false; no session 401 access_denied; a bad page 400', async () => {
    const guest = await opened('guest').page(1);
    expect(guest.status).toBe(200);
    expect(guest.body.success).toBe(false);
    const none = await opened(null).page(1);
    expect(none.status).toBe(401);
    expect(none.body.error).toBe('access_denied');
    const { page } = opened();
    expect((await page(0)).status).toBe(400);
    expect((await page(1, 0)).status).toBe(400);
  });

  it('lists an order the checkout stored, with the checkout record cut to the same form', async () => {
    const { sandbox, page } = opened('customer', 'store-checkout');
    // The record has no status id, shipments or returnable flag, so the list has to supply '2', an
    // empty list and false. The userId must be that of the session's customer for the order to be
    // listed.
    const checkout: StoredOrder = {
      orderId: 8001,
      order_number: 'VS8001',
      userId: '501',
      status: 'processing',
      paid: false,
      payment_method: 'cod',
      payment_method_title: 'Cash on delivery',
      createdAt: Date.now(),
      totalPaise: 204800,
      couponPaise: 20480,
      walletPaise: 0,
      leftPaise: 0,
      coupon: null,
      items: [{ product_id: 101, image: { src: '' }, name: 'royal kibble', quantity: 2, total_product_amount: 1798 }],
      shipping_address: {},
      billing_address: null,
      razorpayOrderId: null,
      reports: [],
    };
    storeOrders(sandbox.db()).push(checkout);
    // Created just now, the order sorts first, so taking the first entry is enough.
    const [order] = (await page(1)).body.data.orders as ListOrder[];
    expect(order).toMatchObject({ id: 8001, is_returnable: false, Order_awb_numbers: [] });
    expect(order.order_status.order_status).toEqual({ id: '2', title: 'processing' });
    // The coupon is taken off the total: 204800 - 20480 = 184320 paise, or 1843.2 rupees.
    expect(order.order_status.total_sales).toBe(1843.2);
  });
});

describe('POST /customer-update-order/:orderId', () => {
  const ids = {
    pending: 1001,
    inTransit: 1002,
    deliveredReturnable: 1003,
    deliveredNot: 1004,
    transitThenDelivered: 1006,
    cancelled9: 1007,
    completed: 1008,
    hours71: 1009,
    cancelledWithShipment: 1012,
  };

  // Fails first if the seed changes, so that a broken case below isn't mistaken for a broken rule.
  it('the seed has the orders the cases need', () => {
    const { sandbox } = opened();
    expect(orderOf(sandbox, ids.pending).statusTitle).toBe('pending');
    expect(orderOf(sandbox, ids.cancelled9).statusId).toBe('9');
    expect(orderOf(sandbox, ids.completed).statusTitle).toBe('completed');
    // At least 71 hours old, which leaves under an hour before the 72-hour limit.
    expect(Date.now() - orderOf(sandbox, ids.hours71).createdAt).toBeGreaterThanOrEqual(71 * 3600000);
    expect(orderOf(sandbox, ids.cancelledWithShipment).statusTitle).toBe('cancelled');
  });

  // Cancelling works for an order in transit within the time window and is refused for one that is
  // pending without a shipment, delivered, completed or already cancelled. A return needs a
  // returnable order, and a delivery in the second shipment alone is not enough.
  it.each([
    ['in transit, 2 h old', 'inTransit', 'cancelled', true],
    ['placed 71 h ago, in transit', 'hours71', 'cancelled', true],
    ['pending without shipment', 'pending', 'cancelled', false],
    ['delivered', 'deliveredReturnable', 'cancelled', false],
    ['cancelled (id 9)', 'cancelled9', 'cancelled', false],
    ['cancelled with a shipment', 'cancelledWithShipment', 'cancelled', false],
    ['completed', 'completed', 'cancelled', false],
    ['delivered and returnable', 'deliveredReturnable', 'return processing', true],
    ['delivered, not returnable', 'deliveredNot', 'return processing', false],
    ['second shipment delivered only', 'transitThenDelivered', 'return processing', false],
    ['in transit', 'inTransit', 'return processing', false],
  ] as const)('%s: %s → applied %s', async (_case, key, status, applied) => {
    const { sandbox, update } = opened();
    // Copied because the update may change the stored record in place; without the copy, before
    // and after could be the same object and the comparison would prove nothing.
    const before = { ...orderOf(sandbox, ids[key]) };
    const answer = await update(ids[key], status);
    // A refused change still answers 200; the success field tells the two outcomes apart.
    expect(answer.status).toBe(200);
    expect(answer.body.success).toBe(applied);
    const after = orderOf(sandbox, ids[key]);
    if (applied) expect(after.statusTitle).toBe(status);
    else {
      expect(typeof answer.body.massage).toBe('string');
      expect(after.statusTitle).toBe(before.statusTitle);
    }
  });

  it('the window closes after 72 hours', async () => {
    const { sandbox, update } = opened();
    // The table above cancels this same order at 71 hours, so its age is the one thing that
    // differs here.
    orderOf(sandbox, ids.hours71).createdAt = Date.now() - 73 * 3600000;
    expect((await update(ids.hours71, 'cancelled')).body.success).toBe(false);
  });

  it("another customer's or an unknown order → 404; another status → 400; no session → 401", async () => {
    const { sandbox, update } = opened();
    // Giving the order to another user makes it answer 404, just like an id that doesn't exist.
    orderOf(sandbox, ids.inTransit).userId = '777';
    expect((await update(ids.inTransit, 'cancelled')).status).toBe(404);
    expect((await update('no/such', 'cancelled')).status).toBe(404);
    // This order could be cancelled, so the 400 comes from the requested status and not from the
    // order's state.
    expect((await update(ids.hours71, 'completed')).status).toBe(400);
    expect((await opened(null).update(ids.hours71, 'cancelled')).status).toBe(401);
  });
});
