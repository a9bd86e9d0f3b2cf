// Store backend: the checkout's wallet balance, order creation and the
// payment report. Paths are relative to "/rest/api/v1"; every call needs a
// session.
//
//   GET  "/get-total-wallet-amount"  → { total_amount } (rupees)
//   POST "/create-order-op"          OrderRequest → PlacedOrder
//   POST "/payment"                  { data: encrypted OrderPaymentRecord, status } → PlacedOrder ("succeeded")
//
// An order is worked out from the session's cart (the sandbox's own prices),
// the coupon offered to it and the wallet, never from the `line_items` sent.
// All sums are whole paise. Cash on delivery, or nothing left to pay online,
// confirms the order at creation (cart emptied, wallet part taken, hold
// released); otherwise a gateway order (gateway.ts) is opened for what is
// left and the order waits for a "succeeded" report of a payment the
// gateway captured and signed for that order and amount. A "cancelled"
// report leaves the order unpaid and the cart as it was.
//
// World: `store.orders` (StoredOrder, newest last), `store.walletBalances`
// (user id → paise; ₹300 seeded). Option `storeWalletAmount` (rupees) sets
// every customer's balance. The orders list reads `storeOrders(db)`.

import { accessDenied, failure, ok, refuse } from '../lib/answers';
import { paiseOf, rupeesOf } from '../lib/money';
import { record } from '../lib/records';
import { findGatewayOrder, isCapturedPayment, openGatewayOrder, SIGNATURE_MISMATCH, takeReportRefusal } from '../gateway';
import { baseWorld, defineScenario, seededStoreAddresses, seededStoreCustomer } from '../scenarios';
import type { CartLine, CatalogueCoupon, Route, RouteContext, StoreAddressBook, StoreUser, World } from '../types';
import { sessionCart } from './cart';
import { liveHold } from './cartHold';
import { getCartItems, unitPaise } from './cartLines';
import { offeredCoupons, seededProducts } from './catalogue';
import { withStoreUser } from './users';

export const service = 'store';

/** The seeded store wallet: ₹300. */
export const SEEDED_STORE_WALLET_PAISE = 30000;

/** Days from the order to its estimated delivery. */
const DELIVERY_DAYS = 5;

export type OrderLineRecord = { image: { src: string }; name: string; quantity: number; total_product_amount: number; product_id: number };

export type StoredOrder = {
  orderId: number;
  order_number: string;
  userId: string;
  /** "pending" (waiting for its online payment), "processing" (confirmed), "cancelled" (payment cancelled). */
  status: 'pending' | 'processing' | 'cancelled';
  paid: boolean;
  payment_method: 'cod' | 'razorpay';
  payment_method_title: string;
  createdAt: number;
  totalPaise: number;
  couponPaise: number;
  walletPaise: number;
  /** Left to pay online. */
  leftPaise: number;
  coupon: { id: number; code: string } | null;
  items: OrderLineRecord[];
  shipping_address: Record<string, unknown>;
  billing_address: Record<string, unknown> | null;
  razorpayOrderId: string | null;
  /** The payment a verified report recorded. */
  payment?: { payment_id: string; razorpay_order_id: string };
  /** Every report received, in order (for tests). */
  reports: { status: string; record: unknown }[];
};

type StoreWithOrders = World['store'] & {
  orders?: StoredOrder[];
  walletBalances?: Record<string, number>;
  nextOrderSeq?: number;
};

function store(db: World): StoreWithOrders {
  return db.store as StoreWithOrders;
}

/** The stored orders of the world (newest last). */
export function storeOrders(db: World): StoredOrder[] {
  const s = store(db);
  if (!s.orders) s.orders = [];
  return s.orders;
}

/** A customer's wallet balance in paise (the option `storeWalletAmount` wins). */
export function storeWalletPaise(ctx: Pick<RouteContext, 'db' | 'options'>, user: StoreUser): number {
  const option = paiseOf(ctx.options.storeWalletAmount);
  if (option !== undefined && option >= 0) return option;
  const balances = (store(ctx.db).walletBalances ??= {});
  if (balances[String(user.id)] === undefined) balances[String(user.id)] = user.role.label === 'customer' ? SEEDED_STORE_WALLET_PAISE : 0;
  return balances[String(user.id)];
}

/** Sets a customer's wallet balance in paise (the option `storeWalletAmount`, when set, follows). */
export function setStoreWalletPaise(ctx: Pick<RouteContext, 'db' | 'options'>, user: StoreUser, paise: number): void {
  if (paiseOf(ctx.options.storeWalletAmount) !== undefined) {
    ctx.options.storeWalletAmount = rupeesOf(paise);
    return;
  }
  (store(ctx.db).walletBalances ??= {})[String(user.id)] = paise;
}

function addressBook(ctx: RouteContext, user: StoreUser): StoreAddressBook {
  return ctx.db.store.addresses?.[String(user.id)] ?? { shipping: [], billing: [] };
}

function fieldsOf(metaData: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(metaData);
    return record(parsed) ?? null;
  } catch {
    return null;
  }
}

function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);
}

/** The coupon's discount in paise for these totals: fixed, or a percentage of the price after product discounts, at most the total. */
function couponDiscount(coupon: CatalogueCoupon, pricePaise: number, discountPaise: number, totalPaise: number): number {
  const { type, amount } = coupon.couponMetaData.general;
  let off: number;
  if (type === 'fixed') {
    off = paiseOf(amount) ?? 0;
  } else {
    const hundredths = paiseOf(amount) ?? 0;
    const base = pricePaise - discountPaise;
    off = Math.floor((2 * base * hundredths + 10000) / 20000);
  }
  return Math.min(Math.max(0, off), Math.max(0, totalPaise));
}

function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The order as the backend answers it (`PlacedOrder`); `amount` is rupees × 100 in floating point, as the backend works it out. */
export function placedOrder(order: StoredOrder) {
  return {
    orderId: order.orderId,
    order_number: order.order_number,
    razorpayOrderId: order.razorpayOrderId,
    amount: rupeesOf(order.leftPaise) * 100,
    payment_method: order.payment_method,
    status: order.status,
    total: rupeesOf(order.totalPaise - order.couponPaise),
    date: new Date(order.createdAt).toISOString().slice(0, 10),
    estimatedDeliveryDate: isoDay(order.createdAt + DELIVERY_DAYS * 86400000),
    order_items: order.items.map(({ product_id: _p, ...line }) => line),
    ...(order.coupon ? { couponDetails: { code: order.coupon.code, discountAmount: rupeesOf(order.couponPaise) } } : {}),
    deduct_from_wllet: rupeesOf(order.walletPaise),
    shipping_address: order.shipping_address,
    ...(order.billing_address ? { billing_address: order.billing_address } : {}),
  };
}

/** Confirms an order: cart emptied, wallet part taken, hold released. */
function confirm(ctx: RouteContext, user: StoreUser, order: StoredOrder): void {
  order.status = 'processing';
  const cart = sessionCart(ctx);
  if (cart) {
    cart.items = [];
    cart.hold = null;
  }
  if (order.walletPaise > 0) setStoreWalletPaise(ctx, user, Math.max(0, storeWalletPaise(ctx, user) - order.walletPaise));
}

// A guest has no wallet: 401 access_denied, as the wallet's other calls (store/wallet.ts).
const getWallet = withStoreUser((ctx, user) =>
  user.role.label === 'customer' ? ok({ total_amount: rupeesOf(storeWalletPaise(ctx, user)) }) : accessDenied(),
);

const createOrder = withStoreUser((ctx, user, body) => {
  const book = addressBook(ctx, user);
  const shipping = book.shipping.find((a) => sameId(a.id, body.shipping_id));
  const shippingFields = shipping ? fieldsOf(shipping.meta_data) : null;
  if (!shippingFields) return failure(400, 'Shipping address not found');
  let billingFields: Record<string, unknown> | null = null;
  if (body.billing_id !== undefined) {
    const billing = book.billing.find((a) => sameId(a.id, body.billing_id));
    billingFields = billing ? fieldsOf(billing.meta_data) : null;
    if (!billingFields) return failure(400, 'Billing address not found');
  }
  const method = body.payment_method;
  if (method !== 'cod' && method !== 'razorpay') return failure(400, 'payment_method must be "cod" or "razorpay"');
  const cart = sessionCart(ctx);
  if (!cart) return accessDenied();
  if (!liveHold(ctx, cart)) return failure(400, 'The stock hold has expired');
  if (method === 'cod') {
    const pin = String(shippingFields.postcode ?? '');
    if (ctx.db.store.deliveryEstimates?.[pin]?.cod !== 1) return failure(400, 'Cash on delivery is not available for this pincode');
  }
  const details = record(record(JSON.parse(getCartItems(ctx).body))?.data);
  const lines = Array.isArray(details?.items) ? (details.items as Record<string, unknown>[]) : [];
  if (!details || lines.length === 0) return failure(400, 'The cart is empty');
  const price = paiseOf(details.productPriceTotal) ?? 0;
  const discount = paiseOf(details.productDiscountAmountTotal) ?? 0;
  const total = paiseOf(details.allTotalAmount) ?? 0;

  let coupon: CatalogueCoupon | null = null;
  if (body.coupon_id !== '' && body.coupon_id !== undefined && body.coupon_id !== null) {
    coupon = offeredCoupons(ctx).find((c) => sameId(c.id, body.coupon_id)) ?? null;
    if (!coupon) return failure(400, 'This coupon is not offered on your cart');
  }
  const couponPaise = coupon ? couponDiscount(coupon, price, discount, total) : 0;
  const due = Math.max(0, total - couponPaise);
  const walletPaise = body.wallet_balance === true ? Math.min(storeWalletPaise(ctx, user), due) : 0;
  const left = method === 'cod' ? 0 : due - walletPaise;

  const s = store(ctx.db);
  const seq = s.nextOrderSeq ?? 1;
  s.nextOrderSeq = seq + 1;
  const orderId = 8000 + seq;
  const items: OrderLineRecord[] = lines.map((line) => {
    const product = record(line.product) ?? {};
    const variation = record(line.variation);
    const quantity = typeof line.quantity === 'number' ? line.quantity : 0;
    const texts = (r: Record<string, unknown>) => ({ price: String(r.price ?? ''), sale_price: String(r.sale_price ?? '') });
    const unit = unitPaise(texts(product), variation ? texts(variation) : null);
    const images = Array.isArray(product.images) ? product.images : [];
    const first = record(images[0]);
    return {
      product_id: Number(product.id),
      image: { src: typeof first?.src === 'string' ? first.src : '' },
      name: typeof product.name === 'string' ? product.name : '',
      quantity,
      total_product_amount: rupeesOf((unit.sale > 0 ? unit.sale : unit.price) * quantity),
    };
  });
  const order: StoredOrder = {
    orderId,
    order_number: `VS${orderId}`,
    userId: String(user.id),
    status: 'pending',
    paid: false,
    payment_method: method,
    payment_method_title: typeof body.payment_method_title === 'string' ? body.payment_method_title : '',
    createdAt: ctx.now(),
    totalPaise: total,
    couponPaise,
    walletPaise,
    leftPaise: left,
    coupon: coupon ? { id: coupon.id, code: coupon.code } : null,
    items,
    shipping_address: shippingFields,
    billing_address: billingFields,
    razorpayOrderId: null,
    reports: [],
  };
  if (left > 0) {
    order.razorpayOrderId = openGatewayOrder(ctx.db, { amount: left, purpose: 'order', reference: String(orderId), now: ctx.now() }).id;
  } else {
    confirm(ctx, user, order);
    // Nothing left to pay online: paid now (wallet), or on delivery.
    order.paid = method !== 'cod';
  }
  storeOrders(ctx.db).push(order);
  return ok(placedOrder(order), { massage: 'Order placed' });
});

const payment = withStoreUser((ctx, user, body) => {
  const report = record(ctx.payload);
  if (!report) return failure(400, 'The payment record is missing');
  const order = storeOrders(ctx.db).find((o) => sameId(o.orderId, report.order_id) && o.userId === String(user.id));
  if (!order) return failure(400, 'Order not found');
  const status = body.status;
  if (status !== 'succeeded' && status !== 'cancelled') return failure(400, 'status must be "succeeded" or "cancelled"');
  order.reports.push({ status, record: report });
  if (status === 'cancelled') {
    if (order.paid) return refuse('This order is already paid');
    if (order.status === 'pending') order.status = 'cancelled';
    return ok(null, { massage: 'Payment cancelled' });
  }
  if (!order.razorpayOrderId || report.razorpay_order_id !== order.razorpayOrderId)
    return failure(400, 'The payment does not belong to this order');
  const gatewayOrder = findGatewayOrder(ctx.db, order.razorpayOrderId);
  const amount = paiseOf(report.amount);
  if (!gatewayOrder || amount !== gatewayOrder.amount) return failure(400, 'The amount does not match the order');
  if (takeReportRefusal(ctx.db)) return failure(400, SIGNATURE_MISMATCH);
  if (!isCapturedPayment(ctx.db, order.razorpayOrderId, report.payment_id, report.signature))
    return failure(400, 'The payment could not be verified');
  if (order.paid) {
    // A repeated report of the same payment answers the same order.
    if (order.payment?.payment_id === report.payment_id) return ok(placedOrder(order), { massage: 'Payment confirmed' });
    return refuse('This order is already paid');
  }
  order.paid = true;
  order.payment = { payment_id: String(report.payment_id), razorpay_order_id: order.razorpayOrderId };
  confirm(ctx, user, order);
  return ok(placedOrder(order), { massage: 'Payment confirmed' });
});

export const routes: Route[] = [
  { method: 'GET', path: '/get-total-wallet-amount', session: 'required', handler: getWallet },
  { method: 'POST', path: '/create-order-op', session: 'required', handler: createOrder },
  { method: 'POST', path: '/payment', session: 'required', encrypted: true, handler: payment },
];

/** As store-saved-addresses with a cart of 101 ×2 and 205 (₹2,048, free delivery). */
function checkoutWorld(items: CartLine[]) {
  const world = baseWorld();
  const customer = seededStoreCustomer().id;
  world.store.products = [
    ...seededProducts(),
    // ₹259.20 and ₹49 delivery: ₹8.20 left after the ₹300 wallet.
    {
      ...seededProducts()[1],
      id: 701,
      slug: 'tick-comb',
      name: 'flea and tick comb',
      price: '259.2',
      sale_price: '',
      stock_quantity: 6,
      variations: [],
    },
  ];
  world.store.addresses[customer] = seededStoreAddresses();
  world.store.nextAddressId = 301;
  world.store.carts[customer] = { items, hold: null };
  return world;
}

defineScenario(
  'store-checkout',
  () =>
    checkoutWorld([
      { productId: 101, quantity: 2 },
      { productId: 205, quantity: 1 },
    ]),
  'As store-saved-addresses; a cart of 101 ×2 and 205 (₹2,048), a store wallet of ₹300; the default address (411038) allows cash on delivery.',
);

defineScenario(
  'store-checkout-pack-size',
  () =>
    checkoutWorld([
      { productId: 101, quantity: 2 },
      { productId: 301, variationId: 3012, quantity: 1 },
    ]),
  'As store-checkout, with a cart of 101 ×2 and the 1 kg pack of 301 (its own prices 280/250, the product 300): Price ₹2,280, ₹2,048 to pay.',
);

defineScenario(
  'store-checkout-wallet-covers',
  () => {
    const world = checkoutWorld([
      { productId: 101, quantity: 2 },
      { productId: 205, quantity: 1 },
    ]);
    (world.store as StoreWithOrders).walletBalances = { [seededStoreCustomer().id]: 500000 };
    return world;
  },
  'As store-checkout, with a store wallet of ₹5,000 (more than the cart).',
);

defineScenario(
  'store-checkout-small',
  () => checkoutWorld([{ productId: 701, quantity: 1 }]),
  'As store-checkout, with a cart of one ₹259.20 comb and ₹49 delivery: ₹8.20 left after the ₹300 wallet.',
);
