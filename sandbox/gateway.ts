// The payment gateway's stand-in: one world of gateway orders that the
// sandbox backends open for a booking, a store order or a wallet recharge,
// and the checkout service that the browser's checkout sheet calls.
//
//   GET  "/v1/checkout/orders/:order_id"      ?key_id → { id, amount (paise), currency, status, payment? }
//   POST "/v1/checkout/orders/:order_id/pay"  { key_id } → { razorpay_payment_id, razorpay_order_id, razorpay_signature }
//   POST "/v1/checkout/orders/:order_id/fail" { key_id } → 200 success false (a failed payment attempt, as a test mode's "Failure")
//
// A payment gets a "pay_…" id and a signature, the HMAC-SHA256 (hex) of
// "order_id|payment_id" with a secret only the sandbox knows; an order is
// paid once. Backends accept a "succeeded" report only for a payment
// captured on that order with its signature (`isCapturedPayment`).
//
// Options (control interface, POST /__sandbox/options): `gatewayNextPay`
// "refuse" declines the next "Pay" (nothing captured); "drop" captures it and
// never answers, as a lost answer would. Either applies once.

import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { toHex, utf8Encode } from './lib/bytes';

import { failure, ok, refuse } from './lib/answers';
import type { RouteContext, RouteHandler, World } from './types';

export const service = 'gateway';

/** The sandbox-only signing secret (never a real gateway's). */
const SIGNING_SECRET = 'sandbox-gateway-signing-secret-not-for-production';

export type GatewayPurpose = 'booking' | 'order' | 'recharge';

export type GatewayPayment = { razorpay_payment_id: string; razorpay_order_id: string; razorpay_signature: string };

export type GatewayOrderRecord = {
  id: string;
  /** Whole paise. */
  amount: number;
  currency: 'INR';
  status: 'created' | 'paid';
  purpose: GatewayPurpose;
  /** The booking, order or recharge it pays for. */
  reference: string;
  createdAt: number;
  payment?: GatewayPayment;
  /** Payment attempts the checkout made fail on purpose ("Fail payment" in the sheet). */
  failedAttempts?: number;
};

export type GatewayWorld = {
  orders: GatewayOrderRecord[];
  nextSeq: number;
  /** How many coming "succeeded" reports the backends refuse as a signature mismatch (a control). */
  refuseReports?: number;
};

type WorldWithGateway = World & { gateway?: GatewayWorld };

/** The gateway part of the world, made on first use. */
export function gatewayWorld(db: World): GatewayWorld {
  const world = db as WorldWithGateway;
  if (!world.gateway) world.gateway = { orders: [], nextSeq: 1 };
  return world.gateway;
}

function nextId(world: GatewayWorld, prefix: string): string {
  const seq = world.nextSeq;
  world.nextSeq += 1;
  return `${prefix}_Sbx${String(seq).padStart(11, '0')}`;
}

/** The signature of a payment: HMAC-SHA256 of "order_id|payment_id". */
export function paymentSignature(orderId: string, paymentId: string): string {
  return toHex(hmac(sha256, utf8Encode(SIGNING_SECRET), utf8Encode(`${orderId}|${paymentId}`)));
}

/** Opens an order for a whole positive number of paise. */
export function openGatewayOrder(
  db: World,
  values: { amount: number; purpose: GatewayPurpose; reference: string; now?: number },
): GatewayOrderRecord {
  if (!Number.isSafeInteger(values.amount) || values.amount <= 0) throw new Error('A gateway order needs a positive whole number of paise');
  const world = gatewayWorld(db);
  const order: GatewayOrderRecord = {
    id: nextId(world, 'order'),
    amount: values.amount,
    currency: 'INR',
    status: 'created',
    purpose: values.purpose,
    reference: values.reference,
    createdAt: values.now ?? Date.now(),
  };
  world.orders.push(order);
  return order;
}

export function findGatewayOrder(db: World, orderId: unknown): GatewayOrderRecord | null {
  if (typeof orderId !== 'string') return null;
  return gatewayWorld(db).orders.find((order) => order.id === orderId) ?? null;
}

/** Makes the next `times` "succeeded" payment reports, of any backend, fail as a signature mismatch. */
export function refuseNextReports(db: World, times = 1): { times: number } {
  if (!Number.isSafeInteger(times) || times < 1) throw new Error('times must be a whole number from 1');
  gatewayWorld(db).refuseReports = times;
  return { times };
}

/** Whether this "succeeded" report is to be refused as a signature mismatch; each refusal uses one. */
export function takeReportRefusal(db: World): boolean {
  const world = gatewayWorld(db);
  if (!world.refuseReports) return false;
  world.refuseReports -= 1;
  return true;
}

/** The answer of a refused report: 400 with `success` false. */
export const SIGNATURE_MISMATCH = 'Payment signature mismatch';

/** Whether the payment was captured on this order and the signature is its own. */
export function isCapturedPayment(db: World, orderId: unknown, paymentId: unknown, signature: unknown): boolean {
  const order = findGatewayOrder(db, orderId);
  if (!order || order.status !== 'paid' || !order.payment) return false;
  return order.payment.razorpay_payment_id === paymentId && order.payment.razorpay_signature === signature;
}

/** Captures a payment on an open order (also used by tests). */
export function captureGatewayPayment(db: World, order: GatewayOrderRecord): GatewayPayment {
  const paymentId = nextId(gatewayWorld(db), 'pay');
  const payment = {
    razorpay_payment_id: paymentId,
    razorpay_order_id: order.id,
    razorpay_signature: paymentSignature(order.id, paymentId),
  };
  order.status = 'paid';
  order.payment = payment;
  return payment;
}

function keyOf(ctx: RouteContext): unknown {
  const body = typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>) : {};
  return ctx.query.key_id ?? body.key_id;
}

/** The key the gateway takes: the app's key id setting. */
function keyAccepted(ctx: RouteContext): boolean {
  const key = keyOf(ctx);
  return typeof key === 'string' && key !== '' && key === ctx.settings.PAYMENT_KEY_ID;
}

function publicOrder(order: GatewayOrderRecord) {
  return {
    id: order.id,
    amount: order.amount,
    currency: order.currency,
    status: order.status,
    ...(order.payment ? { payment: order.payment } : {}),
  };
}

const readOrder: RouteHandler = (ctx) => {
  if (!keyAccepted(ctx)) return failure(401, 'The key id is not valid');
  const order = findGatewayOrder(ctx.db, ctx.params.order_id);
  if (!order) return failure(404, 'No such order');
  return ok(publicOrder(order));
};

function never(): Promise<never> {
  return new Promise<never>(() => {});
}

const payOrder: RouteHandler = (ctx) => {
  if (!keyAccepted(ctx)) return failure(401, 'The key id is not valid');
  const order = findGatewayOrder(ctx.db, ctx.params.order_id);
  if (!order) return failure(404, 'No such order');
  if (order.status === 'paid') return refuse('This order is already paid');
  const next = ctx.options.gatewayNextPay;
  if (next === 'refuse') {
    delete ctx.options.gatewayNextPay;
    return refuse('The payment was declined');
  }
  const payment = captureGatewayPayment(ctx.db, order);
  if (next === 'drop') {
    delete ctx.options.gatewayNextPay;
    return never();
  }
  return ok(payment);
};

/** A payment attempt that fails, as a gateway's test mode offers: nothing is captured, the order stays open. */
const failOrder: RouteHandler = (ctx) => {
  if (!keyAccepted(ctx)) return failure(401, 'The key id is not valid');
  const order = findGatewayOrder(ctx.db, ctx.params.order_id);
  if (!order) return failure(404, 'No such order');
  if (order.status === 'paid') return refuse('This order is already paid');
  order.failedAttempts = (order.failedAttempts ?? 0) + 1;
  return refuse('The payment failed');
};

export const routes = [
  { method: 'GET', path: '/v1/checkout/orders/:order_id', handler: readOrder },
  { method: 'POST', path: '/v1/checkout/orders/:order_id/pay', handler: payOrder },
  { method: 'POST', path: '/v1/checkout/orders/:order_id/fail', handler: failOrder },
];
