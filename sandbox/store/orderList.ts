// Store backend: the customer's orders as the order screens read them, and
// the customer's own status changes. Paths are relative to "/rest/api/v1".
//
//   PUT  "/order-list"                      { page, rowsPerPage } → { data: { orders } } (list form, newest first)
//   POST "/customer-update-order/:orderId"  { status: "cancelled" | "return processing" } → { success: true }
//
// Orders live where the checkout puts them: `store.orders` of the world
// (`storeOrders(db)` of store/orders.ts, newest last). A checkout order is a
// StoredOrder; the seeded ones carry the extra fields of `ListedOrder`
// (status id and title, courier shipments, variations, totals as the
// backend may send them). Both forms are cut from the one record:
// `orderListForm` (the list) and `orderDetailForm` (the detail read).
//
// Status changes follow the app's rules: a cancellation needs an order that
// is not cancelled, not "completed", not delivered, has a shipment and was
// placed at most 72 hours ago; a return needs a returnable order whose first
// shipment's last courier event is "DLV". Otherwise 200 `success` false.

import { accessDenied, failure, ok, refuse } from '../lib/answers';
import { paiseOf, rupeesOf } from '../lib/money';
import { record } from '../lib/records';
import { baseWorld, defineScenario, seededStoreAddresses, seededStoreCustomer } from '../scenarios';
import type { Route, RouteContext, SandboxAnswer, StoreUser, World } from '../types';
import { unitPaise } from './cartLines';
import { findProduct, publicProduct } from './catalogue';
import { storeOrders, type OrderLineRecord, type StoredOrder } from './orders';
import { sessionStoreUser } from './users';

export const service = 'store';

/** How long after placing an order it may be cancelled. */
export const CANCELLATION_WINDOW_MS = 72 * 3600 * 1000;

/** One courier (DTDC) event as the courier reports it. */
export type CourierEvent = {
  strCode: string;
  strAction: string;
  /** DDMMYYYY */
  strActionDate: string;
  /** HHMM, 24-hour clock */
  strActionTime: string;
  strOrigin: string;
};

/** A courier shipment; `events` null stands for a shipment without tracking data. */
export type OrderShipment = { awb_number: string | number; events: CourierEvent[] | null };

/** What a seeded order adds to a checkout StoredOrder. */
export type OrderExtras = {
  statusId?: string;
  statusTitle?: string;
  is_returnable?: boolean;
  shipments?: OrderShipment[];
  /** The ordered variation of each line (by index), null for none. */
  variationIds?: (number | null)[];
  /** The amounts sent as decimal texts ("2028.00"), as the backend may send them; numbers otherwise. */
  amountsAsText?: boolean;
  /** The payment method text, when not the checkout's own. */
  paymentMethod?: string;
};

export type ListedOrder = StoredOrder & OrderExtras;

function listed(order: StoredOrder): ListedOrder {
  return order as ListedOrder;
}

/** The inner status { id, title } of an order. */
export function statusOf(order: StoredOrder): { id: string; title: string } {
  const o = listed(order);
  if (o.statusTitle !== undefined) return { id: o.statusId ?? '', title: o.statusTitle };
  if (order.status === 'cancelled') return { id: '5', title: 'cancelled' };
  return order.status === 'pending' ? { id: '1', title: 'pending' } : { id: '2', title: 'processing' };
}

function paymentMethodOf(order: StoredOrder): string {
  const o = listed(order);
  if (o.paymentMethod !== undefined) return o.paymentMethod;
  if (order.payment_method === 'razorpay' && order.walletPaise > 0) return order.leftPaise > 0 ? 'Wallet + Razorpay' : 'Wallet';
  return order.payment_method;
}

function trackingOf(shipment: OrderShipment) {
  return {
    awb_number: shipment.awb_number,
    ...(shipment.events === null ? {} : { dtdc_tracking: { data: { trackDetails: shipment.events.map((e) => ({ ...e })) } } }),
  };
}

function lastCode(shipment: OrderShipment | undefined): string | undefined {
  const events = shipment?.events;
  return events && events.length > 0 ? events[events.length - 1].strCode : undefined;
}

/** The order's first shipment is delivered (its last event is "DLV"). */
export function isDelivered(order: StoredOrder): boolean {
  return lastCode(listed(order).shipments?.[0]) === 'DLV';
}

function isCancelled(order: StoredOrder): boolean {
  const { id, title } = statusOf(order);
  return title === 'cancelled' || ['5', '6', '9'].includes(id);
}

function productOf(ctx: Pick<RouteContext, 'db'>, line: OrderLineRecord) {
  return findProduct(ctx.db, line.product_id);
}

function listLine(ctx: RouteContext, order: StoredOrder, line: OrderLineRecord, index: number) {
  const found = productOf(ctx, line);
  const product = found
    ? publicProduct(ctx, found)
    : { id: line.product_id, name: line.name, slug: '', images: line.image.src ? [{ id: 0, src: line.image.src }] : [] };
  return {
    order_product_lookup: {
      product,
      p_qty: line.quantity,
      variation_id: listed(order).variationIds?.[index] ?? null,
    },
  };
}

/** The date-time text of `createdAt`. */
function createdText(order: StoredOrder): string {
  return new Date(order.createdAt).toISOString();
}

/**
 * The order's amounts as the detail form sends them, worked out from the
 * record so that they add up: the subtotal is the lines' sum less the
 * coupon, the shipping is the rest of the order's total, and the total is
 * the subtotal and the shipping (the order's total, whatever paid it); the
 * wallet's part is the share of that total the wallet paid.
 */
export function orderAmounts(order: StoredOrder): {
  net_total: number | string;
  shipping_total: number | string;
  total_sales: number | string;
  deductFromWallet: number | string;
} {
  const linesPaise = order.items.reduce((sum, line) => sum + (paiseOf(line.total_product_amount) ?? 0), 0);
  const netPaise = linesPaise - order.couponPaise;
  const shippingPaise = Math.max(0, order.totalPaise - linesPaise);
  const totalPaise = netPaise + shippingPaise;
  const asText = listed(order).amountsAsText === true;
  const amount = (paise: number) => (asText ? (paise / 100).toFixed(2) : rupeesOf(paise));
  return {
    net_total: amount(netPaise),
    shipping_total: amount(shippingPaise),
    total_sales: amount(totalPaise),
    deductFromWallet: amount(order.walletPaise),
  };
}

/** An order in list form (an element of `orders` of "/order-list"). */
export function orderListForm(ctx: RouteContext, order: StoredOrder) {
  const o = listed(order);
  return {
    id: order.orderId,
    is_returnable: o.is_returnable ?? false,
    order_status: {
      order_status: statusOf(order),
      date_created: createdText(order),
      total_sales: orderAmounts(order).total_sales,
    },
    order_items: order.items.map((line, i) => listLine(ctx, order, line, i)),
    Order_awb_numbers: (o.shipments ?? []).map(trackingOf),
  };
}

/** An order in detail form (the `data` of the detail read). */
export function orderDetailForm(ctx: RouteContext, order: StoredOrder) {
  const o = listed(order);
  const estimated = new Date(order.createdAt + 5 * 86400000).toISOString().slice(0, 10);
  const { deductFromWallet, ...amounts } = orderAmounts(order);
  return {
    id: order.orderId,
    order_status: {
      order_status: statusOf(order),
      date_created: createdText(order),
      ...amounts,
      payment_method: paymentMethodOf(order),
      shipping: JSON.stringify(order.shipping_address),
      billing: JSON.stringify(order.billing_address ?? order.shipping_address),
    },
    ...(order.walletPaise > 0 ? { order_wallet: { deductFromWallet } } : {}),
    order_items: order.items.map((line, i) => {
      const found = productOf(ctx, line);
      const variationId = o.variationIds?.[i] ?? null;
      const variation = found && variationId !== null ? found.variations.find((v) => v.id === variationId) : undefined;
      return {
        id: String(line.product_id),
        name: line.name,
        slug: found?.slug ?? '',
        image: line.image.src ? { src: fullPictureUrl(ctx, line.image.src) } : null,
        quantity: line.quantity,
        total_product_amount: line.total_product_amount,
        variation: variation
          ? { id: variation.id, productVariationTerms: variation.attributes.map((a) => ({ term: { name: a.option } })) }
          : null,
      };
    }),
    Order_awb_numbers: (o.shipments ?? []).map(trackingOf),
    estimatedDeliveryDate: estimated,
  };
}

function fullPictureUrl(ctx: RouteContext, src: string): string {
  if (!src.startsWith('/')) return src;
  try {
    return `${new URL(ctx.settings.STORE_WEB_HOST).origin}${src}`;
  } catch {
    return src;
  }
}

/** The customer's orders, newest first (a stable order for equal times: the later stored first). */
export function customerOrders(db: World, user: StoreUser): StoredOrder[] {
  return storeOrders(db)
    .map((order, index) => ({ order, index }))
    .filter(({ order }) => order.userId === String(user.id))
    .sort((a, b) => b.order.createdAt - a.order.createdAt || b.index - a.index)
    .map(({ order }) => order);
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function orderList(ctx: RouteContext): SandboxAnswer {
  const user = sessionStoreUser(ctx);
  if (!user) return accessDenied();
  if (user.role.label !== 'customer') return refuse('Please log in to see your orders');
  const body = record(ctx.body) ?? {};
  const page = wholeNumber(body.page);
  const rows = wholeNumber(body.rowsPerPage);
  if (page === null || page < 1) return failure(400, 'page must be a whole number of at least 1');
  if (rows === null || rows < 1 || rows > 100) return failure(400, 'rowsPerPage must be a whole number from 1 to 100');
  const orders = customerOrders(ctx.db, user).slice((page - 1) * rows, page * rows);
  return ok({ orders: orders.map((order) => orderListForm(ctx, order)) });
}

/** Why the customer may not set `status` on this order now, or null when the change applies. */
export function refusalOf(order: StoredOrder, status: 'cancelled' | 'return processing', now: number): string | null {
  const { title } = statusOf(order);
  if (status === 'cancelled') {
    if (isCancelled(order)) return 'This order is already cancelled';
    if (isDelivered(order)) return 'A delivered order cannot be cancelled';
    if (title === 'completed') return 'This order has been dispatched and cannot be cancelled';
    if ((listed(order).shipments ?? []).length === 0) return 'Cancellation not available on this order';
    if (order.createdAt < now - CANCELLATION_WINDOW_MS) return 'Orders can be cancelled only within 72 hours of placing them';
    return null;
  }
  if (!isDelivered(order)) return 'Only a delivered order can be returned';
  if (!listed(order).is_returnable) return 'Return not available on this order';
  if (title === 'return processing') return 'A return is already requested for this order';
  return null;
}

function updateOrder(ctx: RouteContext): SandboxAnswer {
  const user = sessionStoreUser(ctx);
  if (!user) return accessDenied();
  const order = storeOrders(ctx.db).find((o) => String(o.orderId) === ctx.params.orderId);
  if (!order || order.userId !== String(user.id)) return failure(404, 'Order not found');
  const status = record(ctx.body)?.status;
  if (status !== 'cancelled' && status !== 'return processing') return failure(400, 'status must be "cancelled" or "return processing"');
  const refusal = refusalOf(order, status, ctx.now());
  if (refusal) return refuse(refusal);
  const o = listed(order);
  o.statusTitle = status;
  o.statusId = status === 'cancelled' ? '5' : '11';
  return ok(null, { massage: status === 'cancelled' ? 'Order cancelled' : 'Return requested' });
}

export const routes: Route[] = [
  { method: 'PUT', path: '/order-list', session: 'required', handler: orderList },
  { method: 'POST', path: '/customer-update-order/:orderId', session: 'required', handler: updateOrder },
];

// ---- seeded orders ---------------------------------------------------------

const HOUR = 3600 * 1000;
/** India's offset from UTC: courier dates and times are local. */
const IST_MS = 5.5 * HOUR;

function courierDate(ms: number): { strActionDate: string; strActionTime: string } {
  const d = new Date(ms + IST_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    strActionDate: `${two(d.getUTCDate())}${two(d.getUTCMonth() + 1)}${d.getUTCFullYear()}`,
    strActionTime: `${two(d.getUTCHours())}${two(d.getUTCMinutes())}`,
  };
}

const ACTIONS: Record<string, [string, string]> = {
  PCAW: ['Picked Up', 'Pune Hub'],
  OBMN: ['In Transit', 'Mumbai Gateway'],
  RADCDIN: ['Reached At Destination', 'Bengaluru Hub'],
  OUTDLV: ['Out For Delivery', 'Bengaluru Koramangala'],
  DLV: ['Delivered', 'Bengaluru Koramangala'],
};

/** Courier events with these codes, one every six hours from `from`. */
function road(from: number, codes: string[]): CourierEvent[] {
  return codes.map((code, i) => {
    const [strAction, strOrigin] = ACTIONS[code];
    return { strCode: code, strAction, strOrigin, ...courierDate(from + (i + 1) * 6 * HOUR) };
  });
}

const IN_TRANSIT = ['PCAW', 'OBMN'];
const DELIVERED = ['PCAW', 'OBMN', 'RADCDIN', 'OUTDLV', 'DLV'];

type Seed = {
  hoursAgo: number;
  /** Product ids (with the variation, when it has one). */
  lines: (number | [number, number])[];
  status?: [string, string];
  shipments?: (string[] | null)[];
  returnable?: boolean;
  /** The amounts written as decimal texts ("2028.00"), as the backend may send them; numbers otherwise. */
  amountsAsText?: boolean;
  method?: string;
  /** The part paid from the wallet, in paise; "all" for the whole order. */
  walletPaise?: number | 'all';
  /** The shipping charge, in paise. */
  shippingPaise?: number;
};

const LINES_3: Seed['lines'] = [101, 205, 313];
const LINES_5: Seed['lines'] = [101, 205, [301, 3012], 303, 313];
const LINES_7: Seed['lines'] = [101, 205, [301, 3012], 303, 305, 306, 313];

/** The 25 seeded orders of "store-orders", newest first (the first one placed an hour ago). */
const SEEDS: Seed[] = [
  { hoursAgo: 1, lines: LINES_3, status: ['1', 'pending'], amountsAsText: true, method: 'cod' },
  { hoursAgo: 2, lines: LINES_5, shipments: [IN_TRANSIT], method: 'razorpay', shippingPaise: 4900 },
  {
    hoursAgo: 100,
    lines: LINES_7,
    shipments: [DELIVERED],
    returnable: true,
    amountsAsText: true,
    method: 'Wallet + Razorpay',
    walletPaise: 25000,
  },
  // The second line is sold out: a reorder of it is refused.
  { hoursAgo: 150, lines: [101, 308, 205], shipments: [DELIVERED], returnable: false, method: 'Wallet', walletPaise: 'all' },
  { hoursAgo: 200, lines: [205, 313], shipments: [DELIVERED, IN_TRANSIT], returnable: true },
  { hoursAgo: 20, lines: [101, 303], shipments: [IN_TRANSIT, DELIVERED], returnable: true },
  { hoursAgo: 30, lines: [101, 205, 313], status: ['9', 'cancelled'], amountsAsText: true, method: 'razorpay' },
  { hoursAgo: 300, lines: [303], status: ['4', 'completed'], method: 'cod' },
  { hoursAgo: 71, lines: [313, 205], shipments: [IN_TRANSIT], method: 'razorpay' },
  // A shipment the courier has not reported on yet, and one without tracking data.
  { hoursAgo: 5, lines: [305], shipments: [[]], shippingPaise: 4900 },
  { hoursAgo: 6, lines: [306], shipments: [null], method: 'Net Banking', shippingPaise: 4900 },
  { hoursAgo: 10, lines: [101, 205], status: ['5', 'cancelled'], shipments: [IN_TRANSIT] },
  { hoursAgo: 400, lines: [205], shipments: [DELIVERED], returnable: true, method: 'cod', shippingPaise: 4900 },
];

function fillers(): Seed[] {
  const methods = ['cod', 'razorpay', 'Wallet + Razorpay', 'Wallet'];
  return Array.from({ length: 25 - SEEDS.length }, (_, i) => ({
    hoursAgo: 500 + i * 24,
    lines: i % 2 === 0 ? [101, 205] : [313],
    shipments: [i % 3 === 0 ? DELIVERED : IN_TRANSIT],
    returnable: i % 3 === 0,
    amountsAsText: i % 2 === 1,
    method: methods[i % methods.length],
    ...(methods[i % methods.length] === 'Wallet'
      ? { walletPaise: 'all' as const }
      : methods[i % methods.length] === 'Wallet + Razorpay'
        ? { walletPaise: 30000 }
        : {}),
  }));
}

/**
 * The orders of the seeds for the seeded store customer, relative to `now`,
 * newest last (as the checkout stores them), ids from `firstId`. The amounts
 * are worked out from the lines: the lines' sum and the shipping charge make
 * the total, of which the wallet paid its part.
 */
function ordersOfSeeds(db: World, now: number, seeds: Seed[], firstId: number): ListedOrder[] {
  const customer = seededStoreCustomer();
  const addresses = seededStoreAddresses();
  const shipping = JSON.parse(addresses.shipping[0].meta_data) as Record<string, unknown>;
  const billing = JSON.parse(addresses.billing[0].meta_data) as Record<string, unknown>;
  return seeds
    .map((seed, i): ListedOrder => {
      const createdAt = now - seed.hoursAgo * HOUR;
      const orderId = firstId + i;
      const units = seed.lines.map((entry) => {
        const productId = Array.isArray(entry) ? entry[0] : entry;
        const found = findProduct(db, productId);
        const chosen = Array.isArray(entry) && found ? found.variations.find((v) => v.id === entry[1]) : undefined;
        // The line is charged as the cart charges it: the sale price when it is below the price.
        const prices = found ? unitPaise(found, chosen ?? null) : { price: 0, sale: 0 };
        return { productId, found, unit: prices.sale > 0 ? prices.sale : prices.price };
      });
      const items: OrderLineRecord[] = units.map(({ productId, found, unit }) => ({
        product_id: productId,
        image: { src: found?.images[0]?.src ?? '' },
        name: found?.name ?? '',
        quantity: 1,
        total_product_amount: rupeesOf(unit),
      }));
      const totalPaise = units.reduce((sum, { unit }) => sum + unit, 0) + (seed.shippingPaise ?? 0);
      const walletPaise = seed.walletPaise === 'all' ? totalPaise : Math.min(seed.walletPaise ?? 0, totalPaise);
      const [statusId, statusTitle] = seed.status ?? ['2', 'processing'];
      return {
        orderId,
        order_number: `VS${orderId}`,
        userId: String(customer.id),
        status: statusTitle === 'pending' ? 'pending' : statusTitle === 'cancelled' ? 'cancelled' : 'processing',
        paid: seed.method !== 'cod',
        payment_method: seed.method === 'cod' ? 'cod' : 'razorpay',
        payment_method_title: '',
        createdAt,
        totalPaise,
        couponPaise: 0,
        walletPaise,
        leftPaise: 0,
        coupon: null,
        items,
        shipping_address: shipping,
        billing_address: billing,
        razorpayOrderId: null,
        reports: [],
        statusId,
        statusTitle,
        is_returnable: seed.returnable ?? false,
        shipments: (seed.shipments ?? []).map((codes, s) => ({
          awb_number: `D${70010000 + (orderId - 1001) * 10 + s}`,
          events: codes === null ? null : road(createdAt, codes),
        })),
        variationIds: seed.lines.map((entry) => (Array.isArray(entry) ? entry[1] : null)),
        amountsAsText: seed.amountsAsText ?? false,
        ...(seed.method !== undefined ? { paymentMethod: seed.method } : {}),
      };
    })
    .reverse();
}

/** The seeded store customer's 25 orders of "store-orders" relative to `now`, newest last (as the checkout stores them). */
export function seededCustomerOrders(db: World, now: number): ListedOrder[] {
  return ordersOfSeeds(db, now, [...SEEDS, ...fillers()], 1001);
}

/**
 * The orders of the world `npm start` serves: one on its way, one delivered
 * (returnable, its lines open to review) and an older delivered one paid
 * partly from the wallet.
 */
const TOUR_SEEDS: Seed[] = [
  { hoursAgo: 3, lines: [101, 303], shipments: [IN_TRANSIT], method: 'razorpay' },
  { hoursAgo: 96, lines: [313, 305], shipments: [DELIVERED], returnable: true, method: 'razorpay' },
  { hoursAgo: 400, lines: [[301, 3012], 205], shipments: [DELIVERED], method: 'Wallet + Razorpay', walletPaise: 20000 },
];

/** The world `npm start` serves: the default one, with the store customer's saved addresses and three orders. */
export function tourWorld() {
  const world = baseWorld();
  const customer = String(seededStoreCustomer().id);
  world.store.addresses[customer] = seededStoreAddresses();
  world.store.nextAddressId = 301;
  (world.store as World['store'] & { orders?: StoredOrder[] }).orders = ordersOfSeeds(world, Date.now(), TOUR_SEEDS, 1001);
  return world;
}

defineScenario(
  'tour',
  tourWorld,
  "The world of `npm start`: as default, with the store customer's saved addresses and three orders (in transit; delivered and returnable, its lines open to review; delivered and paid partly from the wallet).",
);

/** The world of the orders screens: the default one with the customer's 25 orders placed relative to now. */
export function ordersWorld() {
  const world = baseWorld();
  const customer = String(seededStoreCustomer().id);
  world.store.addresses[customer] = seededStoreAddresses();
  world.store.nextAddressId = 301;
  world.store.carts[customer] = { items: [], hold: null };
  (world.store as World['store'] & { orders?: StoredOrder[] }).orders = seededCustomerOrders(world, Date.now());
  return world;
}

defineScenario(
  'store-orders',
  ordersWorld,
  "As default, with the store customer's saved addresses, an empty cart and 25 orders placed relative to the reset time (pending, in transit, delivered with and without return, two shipments both ways, cancelled, completed, one placed 71 hours ago, a sold-out line).",
);
