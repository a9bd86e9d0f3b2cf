import { isRecord, type DataReader } from '../../api/answer';
import { paiseToRupees, rupeeText, toPaise } from '../../api/money';
import type { GatewayOptions, GatewayPaymentResult } from '../../platform/paymentGateway';

// The wallet's records and rules: balance and transaction answers, the
// amount entry, the gateway order and its options, the payment report, and
// the dates and texts the two wallet screens show. All amounts are whole
// paise until they are shown or sent.

export const TEXTS = {
  noTransactionsBanner: 'No transactions available for this period',
  noTransactionsAll: 'No transactions available for this period.',
  noWalletTransactions: 'No wallet transactions found',
  noWalletTransactionsLine: 'Cancelled order refunds and wallet top-ups will appear here.',
  listFailed: 'Could not load your transactions. Please try again.',
  paymentSuccessful: 'Payment successful.',
  gatewayRejected: 'Payment Failed, Please try again.',
  cancelledAnswered: 'Payment failed. Please try again.',
  paymentUnknown: "We could not confirm whether your payment went through. Please check your wallet's transactions before paying again.",
  wholeRupees: 'Whole rupees only',
  checkAgain: 'Check again',
  rechargeNotStarted: 'The recharge could not be started. Please try again.',
  description: 'Thank you for your recharge.',
} as const;

/** The backend's text when a range holds no transactions. */
export const NO_DATA_MASSAGE = 'No data available!';

/** Most digits the amount field keeps: rupees × 100 stays an exact whole number. */
export const MAX_AMOUNT_DIGITS = 13;

/** How many transactions the wallet screen shows. */
export const LATEST_COUNT = 5;

/** Days back from today that a range starts. */
export const RANGE_DAYS = 30;

export type WalletTransaction = {
  id: string;
  transaction_type: string;
  payment_id: string;
  /** Whole paise. */
  paise: number;
  created_at: string;
  /** created_at as milliseconds (NaN when it is not a time). */
  time: number;
};

/** `total_amount` of a balance answer as whole paise; unusable when it is not an amount. */
export const readBalance: DataReader<number> = (data) => {
  if (!isRecord(data)) return undefined;
  const amount = data.total_amount;
  if (typeof amount !== 'number' && typeof amount !== 'string') return undefined;
  return toPaise(amount);
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The transaction list of an answer, newest first. The list must be a list;
 * an entry without a readable amount is left out rather than shown as ₹0.
 */
export const readTransactions: DataReader<WalletTransaction[]> = (data) => {
  if (!Array.isArray(data)) return undefined;
  const rows: WalletTransaction[] = [];
  data.forEach((item, index) => {
    if (!isRecord(item)) return;
    const paise = typeof item.amount === 'number' || typeof item.amount === 'string' ? toPaise(item.amount) : undefined;
    if (paise === undefined) return;
    const created = text(item.created_at);
    rows.push({
      id: text(item.id) || `row-${index}`,
      transaction_type: text(item.transaction_type),
      payment_id: text(item.payment_id),
      paise,
      created_at: created,
      time: Date.parse(created),
    });
  });
  return newestFirst(rows);
};

/** Newest first; rows without a readable time go last, in their order. */
export function newestFirst(rows: WalletTransaction[]): WalletTransaction[] {
  const key = (row: WalletTransaction) => (Number.isNaN(row.time) ? -Infinity : row.time);
  return [...rows].sort((a, b) => key(b) - key(a));
}

export type AmountField = { text: string; note: string | null };

/**
 * The amount field after a change, in whole rupees: a "." or "," ends the
 * number (what follows is dropped, and the note says "Whole rupees only";
 * while the note shows, characters typed after the number are dropped too,
 * so typing "250.50" key by key also gives 250);
 * any other character than a digit refuses the change, and the field keeps
 * what it held. No leading zeros (a lone "0" stays), at most 13 digits.
 */
export function amountChanged(typed: string, held: AmountField = { text: '', note: null }): AmountField {
  // Typed key by key, the digits after a "." or "," still belong to the part that was dropped.
  if (held.note !== null && typed.length > held.text.length && typed.startsWith(held.text)) return held;
  const separator = typed.search(/[.,]/);
  const number = separator === -1 ? typed : typed.slice(0, separator);
  if (!/^\d*$/.test(number)) return held;
  const text = number.replace(/^0+(?=\d)/, '').slice(0, MAX_AMOUNT_DIGITS);
  return { text, note: separator === -1 ? null : TEXTS.wholeRupees };
}

/** The recharge in whole paise: rupees × 100 in integers; undefined for empty or zero. */
export function rechargePaise(amountText: string): number | undefined {
  if (!/^\d{1,13}$/.test(amountText)) return undefined;
  const paise = Number(amountText) * 100;
  return Number.isSafeInteger(paise) && paise > 0 ? paise : undefined;
}

export type PaymentOrder = { amount: number; orderId: string };

/** A gateway order: a positive amount in paise and an order id. */
export const readPaymentOrder: DataReader<PaymentOrder> = (data) => {
  if (!isRecord(data)) return undefined;
  const { amount, orderId } = data;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return undefined;
  if (typeof orderId !== 'string' || orderId === '') return undefined;
  if (!Number.isSafeInteger(Math.round(amount)) || Math.round(amount) <= 0) return undefined;
  return { amount, orderId };
};

/** The order's amount rounded once to the nearest paisa: what the gateway takes and the report states. */
export function orderPaise(order: PaymentOrder): number {
  return Math.round(order.amount);
}

export type RechargeGatewaySettings = { key: string; name: string; color: string };

export function rechargeGatewayOptions(order: PaymentOrder, config: RechargeGatewaySettings): GatewayOptions {
  return {
    description: TEXTS.description,
    image: '',
    currency: 'INR',
    key: config.key,
    amount: orderPaise(order),
    name: config.name,
    order_id: order.orderId,
    prefill: { email: '', contact: '', name: config.name },
    theme: { color: config.color },
  };
}

export type WalletPaymentRecord = {
  amount: number;
  date: string;
  order_id: string;
  payment_id?: string;
  payment_method: 'razorpay';
  razorpay_order_id?: string;
  signature?: string;
};

/** The report of a recharge: seven fields after a payment, four after none. */
export function walletPaymentRecord(order: PaymentOrder, date: string, result: GatewayPaymentResult | null): WalletPaymentRecord {
  const amount = paiseToRupees(orderPaise(order));
  if (!result) return { amount, date, order_id: order.orderId, payment_method: 'razorpay' };
  return {
    amount,
    date,
    order_id: order.orderId,
    payment_id: result.razorpay_payment_id,
    payment_method: 'razorpay',
    razorpay_order_id: result.razorpay_order_id,
    signature: result.razorpay_signature,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The local time with its offset from UTC, "2025-03-31T14:05:09+05:30"; the
 * offset is in minutes east of UTC (the device's own by default).
 */
export function getLocalISOWithOffset(date: Date = new Date(), offsetMinutes: number = -date.getTimezoneOffset()): string {
  const local = new Date(date.getTime() + offsetMinutes * 60000);
  const sign = offsetMinutes >= 0 ? '+' : '-';
  const abs = Math.abs(offsetMinutes);
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "05 March, 2025, 3:07 PM" in local time; "" for a time that cannot be read. */
export function formatDate(createdAt: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]}, ${date.getFullYear()}, ${hour12}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "YYYY-MM-DD" of a local calendar day. */
export function requestDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "DD/MM/YYYY" of a local calendar day. */
export function shownDay(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The last 30 days: from the calendar day 30 days before `now` to `now`. */
export function lastDays(now: Date = new Date()): { start: Date; end: Date } {
  const start = new Date(now.getTime());
  start.setDate(start.getDate() - RANGE_DAYS);
  return { start, end: new Date(now.getTime()) };
}

export type TransactionRowView = { key: string; credit: boolean; title: string; dateLine: string; amountText: string };

/**
 * One row as shown: the wallet screen titles a credit without a payment id
 * "Credit"; the full list leaves that title empty.
 */
export function transactionRow(row: WalletTransaction, screen: 'wallet' | 'all'): TransactionRowView {
  const credit = row.transaction_type === 'CREDIT';
  const title = credit ? row.payment_id || (screen === 'wallet' ? 'Credit' : '') : 'Debit';
  return {
    key: row.id,
    credit,
    title,
    dateLine: formatDate(row.created_at),
    amountText: credit ? `+ ₹${rupeeText(row.paise)}` : ` ₹${rupeeText(row.paise)}`,
  };
}

/** A refused recharge report, when the backend gave no text of its own. */
export function paymentRefusedText(orderId: string): string {
  return `We could not confirm this payment. If you were charged, please contact us with recharge #${orderId}.`;
}

/** The line of a recharge whose report is still waiting: "A recharge of ₹250 is being confirmed." */
export function outstandingText(record: Pick<WalletPaymentRecord, 'amount'>): string {
  const paise = toPaise(record.amount) ?? 0;
  return `A recharge of ₹${paise % 100 === 0 ? String(paise / 100) : rupeeText(paise)} is being confirmed.`;
}

/** "₹ 250.00". */
export function balanceText(paise: number): string {
  return `₹ ${rupeeText(paise)}`;
}
