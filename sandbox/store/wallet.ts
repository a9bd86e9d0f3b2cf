// Store backend: the wallet's transactions and its recharge through the
// payment gateway. Paths are relative to "/rest/api/v1"; every call needs a
// customer's session (a guest or none → 401 access_denied). The balance
// itself is answered by GET "/get-total-wallet-amount" (store/orders.ts),
// from the same per-customer balance this module credits.
//
//   PUT  "/wallet-transaction-details"  { start_date, end_date } ("YYYY-MM-DD")
//        → [WalletTransaction] of those days (India time, UTC+05:30), in no
//          particular order; none → 404 { success: false, massage: "No data available!" }
//   POST "/create/order-id"             { amount (whole paise), currency "INR" } → { amount, orderId }
//   POST "/create-wallet-transaction"   { data: enc(WalletPaymentRecord), status }
//        "succeeded" → credits the gateway order's paise once (a repeat of the
//          same payment answers success without a second credit) and adds a
//          "CREDIT" with its payment_id; a payment that the gateway did not
//          capture and sign for that order and amount → 400 success false;
//        "Cancelled" → success true, nothing credited.
//
// Seeded for the seeded customer when first read, relative to that moment:
// seven transactions within the last 30 days (one a credit without
// payment_id, a refund) and three older ones.

import { failure, ok, refuse } from '../lib/answers';
import { paiseOf, rupeesOf } from '../lib/money';
import { record } from '../lib/records';
import { findGatewayOrder, isCapturedPayment, openGatewayOrder, SIGNATURE_MISMATCH, takeReportRefusal } from '../gateway';
import { seededStoreCustomer } from '../scenarios';
import type { Route, RouteContext, StoreUser, World } from '../types';
import { setStoreWalletPaise, storeWalletPaise } from './orders';
import { withStoreCustomer } from './users';

export const service = 'store';

export const NO_DATA = 'No data available!';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The backend's calendar days are India's (UTC+05:30). */
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

export type WalletEntry = {
  id: number;
  transaction_type: 'CREDIT' | 'DEBIT';
  payment_id: string | null;
  /** Whole paise. */
  paise: number;
  createdAt: number;
};

export type WalletReport = { status: unknown; record: unknown };

type WalletWorld = {
  /** User id → transactions (made on first read; the seeded customer's are seeded). */
  ledgers: Record<string, WalletEntry[]>;
  /** Gateway order id → the payment credited for it. */
  credited: Record<string, string>;
  /** Every report received, in order (for tests). */
  reports: WalletReport[];
  nextId: number;
};

type StoreWithWallet = World['store'] & { wallet?: WalletWorld };

function walletWorld(db: World): WalletWorld {
  const s = db.store as StoreWithWallet;
  if (!s.wallet) s.wallet = { ledgers: {}, credited: {}, reports: [], nextId: 1 };
  return s.wallet;
}

/** Days back, hour and minute (India time) and the entry's fields. */
const SEED: { daysAgo: number; hour: number; minute: number; type: 'CREDIT' | 'DEBIT'; payment_id: string | null; paise: number }[] = [
  { daysAgo: 1, hour: 15, minute: 7, type: 'CREDIT', payment_id: 'pay_SeedRecharge0001', paise: 50000 },
  { daysAgo: 3, hour: 10, minute: 30, type: 'DEBIT', payment_id: null, paise: 15000 },
  { daysAgo: 6, hour: 18, minute: 45, type: 'CREDIT', payment_id: '', paise: 7550 },
  { daysAgo: 10, hour: 9, minute: 5, type: 'DEBIT', payment_id: null, paise: 4900 },
  { daysAgo: 15, hour: 20, minute: 15, type: 'CREDIT', payment_id: 'pay_SeedRecharge0002', paise: 100000 },
  { daysAgo: 21, hour: 12, minute: 0, type: 'DEBIT', payment_id: null, paise: 22025 },
  { daysAgo: 28, hour: 8, minute: 40, type: 'DEBIT', payment_id: null, paise: 6000 },
  { daysAgo: 40, hour: 11, minute: 20, type: 'CREDIT', payment_id: 'pay_SeedRecharge0003', paise: 20000 },
  { daysAgo: 55, hour: 16, minute: 10, type: 'DEBIT', payment_id: null, paise: 9900 },
  { daysAgo: 90, hour: 13, minute: 55, type: 'CREDIT', payment_id: 'pay_SeedRecharge0004', paise: 30000 },
];

/** Midnight (India time) of the day `ms` falls on, as UTC milliseconds. */
function indiaMidnight(ms: number): number {
  return Math.floor((ms + INDIA_OFFSET_MS) / DAY_MS) * DAY_MS - INDIA_OFFSET_MS;
}

function seededLedger(world: WalletWorld, now: number): WalletEntry[] {
  const today = indiaMidnight(now);
  return SEED.map((seed) => {
    const id = world.nextId;
    world.nextId += 1;
    return {
      id,
      transaction_type: seed.type,
      payment_id: seed.payment_id,
      paise: seed.paise,
      createdAt: today - seed.daysAgo * DAY_MS + (seed.hour * 60 + seed.minute) * 60 * 1000,
    };
  });
}

/** A customer's wallet transactions, oldest first (seeded on first use). */
export function walletLedger(ctx: Pick<RouteContext, 'db' | 'now'>, user: StoreUser): WalletEntry[] {
  const world = walletWorld(ctx.db);
  const key = String(user.id);
  if (!world.ledgers[key]) world.ledgers[key] = user.id === seededStoreCustomer().id ? seededLedger(world, ctx.now()) : [];
  return world.ledgers[key];
}

/** The reports received so far (tests). */
export function walletReports(db: World): WalletReport[] {
  return walletWorld(db).reports;
}

/** "YYYY-MM-DD" → India midnight of that day in UTC milliseconds, or null. */
function dayStart(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return utc - INDIA_OFFSET_MS;
}

function publicEntry(entry: WalletEntry) {
  return {
    id: entry.id,
    transaction_type: entry.transaction_type,
    ...(entry.payment_id === null ? {} : { payment_id: entry.payment_id }),
    amount: rupeesOf(entry.paise),
    created_at: new Date(entry.createdAt).toISOString(),
  };
}

const transactionDetails = withStoreCustomer((ctx, user, body) => {
  const start = dayStart(body.start_date);
  const end = dayStart(body.end_date);
  if (start === null || end === null) return failure(400, 'start_date and end_date must be dates as YYYY-MM-DD');
  const until = end + DAY_MS;
  const found = walletLedger(ctx, user).filter((entry) => entry.createdAt >= start && entry.createdAt < until);
  if (found.length === 0) return failure(404, NO_DATA);
  // The backend keeps no order: odd positions first, then even ones.
  const unordered = [...found.filter((_, i) => i % 2 === 1), ...found.filter((_, i) => i % 2 === 0)];
  return ok(unordered.map(publicEntry));
});

const createOrderId = withStoreCustomer((ctx, user, body) => {
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0)
    return failure(400, 'amount must be a whole positive number of paise');
  if (body.currency !== 'INR') return failure(400, 'currency must be "INR"');
  const order = openGatewayOrder(ctx.db, { amount, purpose: 'recharge', reference: String(user.id), now: ctx.now() });
  return ok({ amount: order.amount, orderId: order.id });
});

const createWalletTransaction = withStoreCustomer((ctx, user, body) => {
  const report = record(ctx.payload);
  if (!report) return failure(400, 'The payment record is missing');
  const world = walletWorld(ctx.db);
  world.reports.push({ status: body.status, record: report });
  if (body.status === 'Cancelled') return ok(null, { massage: 'Payment cancelled' });
  if (body.status !== 'succeeded') return failure(400, 'status must be "succeeded" or "Cancelled"');
  const order = findGatewayOrder(ctx.db, report.order_id);
  if (!order || order.purpose !== 'recharge' || order.reference !== String(user.id)) return failure(400, 'No such recharge order');
  if (report.razorpay_order_id !== order.id) return failure(400, 'The payment does not belong to this order');
  if (paiseOf(report.amount) !== order.amount) return failure(400, 'The amount does not match the order');
  if (takeReportRefusal(ctx.db)) return failure(400, SIGNATURE_MISMATCH);
  if (!isCapturedPayment(ctx.db, order.id, report.payment_id, report.signature)) return failure(400, 'The payment could not be verified');
  const credited = world.credited[order.id];
  if (credited !== undefined) {
    if (credited === report.payment_id) return ok(null, { massage: 'Wallet recharged' });
    return refuse('This order is already credited', 400);
  }
  world.credited[order.id] = String(report.payment_id);
  walletLedger(ctx, user).push({
    id: world.nextId++,
    transaction_type: 'CREDIT',
    payment_id: String(report.payment_id),
    paise: order.amount,
    createdAt: ctx.now(),
  });
  setStoreWalletPaise(ctx, user, storeWalletPaise(ctx, user) + order.amount);
  return ok(null, { massage: 'Wallet recharged' });
});

export const routes: Route[] = [
  { method: 'PUT', path: '/wallet-transaction-details', session: 'required', handler: transactionDetails },
  { method: 'POST', path: '/create/order-id', session: 'required', handler: createOrderId },
  { method: 'POST', path: '/create-wallet-transaction', session: 'required', encrypted: true, handler: createWalletTransaction },
];
