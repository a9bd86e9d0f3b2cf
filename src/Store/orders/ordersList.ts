import { isRecord, request, type NotOk, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { formatPrice } from '../products/product';
import { createCartLine } from '../products/wishlistRequests';
import { Color } from '../../theme';
import {
  capitalizeWords,
  firstShipment,
  formatPlacedOn,
  getCurrentDtdcCode,
  getCurrentDtdcDate,
  getCurrentDtdcStatus,
  isCancelledId,
  readStoreOrder,
  type StoreOrder,
} from './orderRecord';

/** Orders asked for per page. */
export const ORDERS_PER_PAGE = 10;

export const ORDER_TEXTS = {
  title: 'My Orders',
  emptyHeading: 'No orders yet',
  emptyLine: 'Your pet is waiting! Grab some goodies for them today.',
  logIn: 'Please Log In',
  failedFirst: 'Your orders could not be loaded.',
  failedMore: 'More orders could not be loaded.',
  again: 'Try again',
  late: 'Your order may take a moment to appear here. Pull down to check again.',
  reorder: 'Reorder',
  adding: 'Adding items to cart...',
} as const;

/** The `data` of "/order-list": its orders (an absent list reads as none); unreadable when `data` is not a record. */
export function readOrderPage(data: unknown): StoreOrder[] | undefined {
  if (!isRecord(data)) return undefined;
  const orders = Array.isArray(data.orders) ? data.orders : [];
  return orders.map(readStoreOrder).filter((o): o is StoreOrder => o !== undefined);
}

/** PUT "/order-list": one page of the customer's orders. */
export function getOrderPage(page: number): Promise<Outcome<StoreOrder[]>> {
  return request(() => storeApi.put('/order-list', { page, rowsPerPage: ORDERS_PER_PAGE }), readOrderPage);
}

/**
 * What a failed page request leads to: a refusal with a success status
 * (`success` false) or no session (access_denied) → back to the first screen
 * with "Please Log In"; anything else is a failure the list shows with a way
 * to load again.
 */
export function pageFailure(outcome: NotOk): 'logIn' | 'failed' {
  if (outcome.kind === 'refused' && (outcome.accessDenied || outcome.status < 400)) return 'logIn';
  return 'failed';
}

export type OrderListState = { orders: StoreOrder[]; nextPage: number; endReached: boolean };

export const FIRST_LIST: OrderListState = { orders: [], nextPage: 1, endReached: false };

/** The list after a page answered: orders added (page 1 replaces), or the end reached on an empty page. */
export function applyOrderPage(state: OrderListState, page: number, orders: StoreOrder[]): OrderListState {
  if (orders.length === 0) return { ...state, endReached: true };
  return { orders: page === 1 ? orders : [...state.orders, ...orders], nextPage: page + 1, endReached: false };
}

// ---- one card ----------------------------------------------------------------

export type StatusPicture = 'completed' | 'cancelled' | 'pending' | 'processing';

export type OrderCardView = {
  status: string;
  date: string;
  picture: StatusPicture;
  tint: string;
  background: string;
  /** The text after "₹" ('' for a missing or zero total). */
  total: string;
  /** Picture addresses of the first four lines ('' for none). */
  pictures: string[];
  /** Lines beyond four (0: no "+" tile). */
  more: number;
  reorder: boolean;
};

/** The total as the list shows it: nothing for a missing total, an empty text or 0; else `formatPrice`. */
export function listTotal(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return formatPrice(value);
}

export function orderCardView(order: StoreOrder): OrderCardView {
  const shipment = firstShipment(order);
  const code = shipment ? getCurrentDtdcCode(shipment) : undefined;
  const status = shipment
    ? (getCurrentDtdcStatus(shipment) ?? '')
    : order.order_status.order_status.title === 'completed'
      ? 'Dispatched'
      : order.order_status.order_status.title;
  const date = shipment ? (getCurrentDtdcDate(shipment) ?? '') : formatPlacedOn(order.order_status.date_created);
  const delivered = code === 'DLV';
  const cancelled = isCancelledId(order);
  let picture: StatusPicture = 'processing';
  if (delivered) picture = 'completed';
  else if (cancelled) picture = 'cancelled';
  else if (status === 'pending') picture = 'pending';
  // Delivered and cancelled: the completed picture in the cancelled colours.
  const colours = cancelled
    ? [Color.cancelledStatus, Color.cancelledStatusBackground]
    : delivered
      ? [Color.completedStatus, Color.completedStatusBackground]
      : [Color.processingStatus, Color.processingStatusBackground];
  const lines = order.order_items;
  return {
    status: capitalizeWords(status),
    date,
    picture,
    tint: colours[0],
    background: colours[1],
    total: listTotal(order.order_status.total_sales),
    pictures: lines.slice(0, 4).map((line) => line.order_product_lookup?.product?.images[0]?.src?.trim() ?? ''),
    more: Math.max(0, lines.length - 4),
    reorder: delivered || cancelled,
  };
}

// ---- reorder -------------------------------------------------------------------

export type ReorderResult = { added: number; outOfStock: number; notAdded: number };

/**
 * Puts the order's lines into the cart again, one request after the other.
 * A line counts as added only on `success` true (`onAdded` runs for it at
 * once); a refusal with a 4xx status is a stock refusal; no answer, a
 * time-out, a server fault (5xx), or a success status without `success` true
 * leaves the line not added.
 */
export async function reorderLines(order: StoreOrder, onAdded: () => void): Promise<ReorderResult> {
  const result: ReorderResult = { added: 0, outOfStock: 0, notAdded: 0 };
  for (const line of order.order_items) {
    const lookup = line.order_product_lookup;
    const productId = lookup?.product?.id;
    if (!lookup || productId === undefined || productId === '' || lookup.p_qty === null || lookup.p_qty < 1) {
      result.notAdded += 1;
      continue;
    }
    const outcome = await createCartLine({ product_id: productId, quantity: lookup.p_qty, variation_id: lookup.variation_id });
    if (outcome.kind === 'ok') {
      result.added += 1;
      onAdded();
    } else if (
      (outcome.kind === 'refused' && outcome.status >= 400 && outcome.status < 500 && !outcome.accessDenied) ||
      (outcome.kind === 'failed' && outcome.failure === 'client')
    ) {
      result.outOfStock += 1;
    } else {
      result.notAdded += 1;
    }
  }
  return result;
}

/** The error banner's text after a reorder, or null when every line went in. */
export function reorderMessage({ outOfStock, notAdded }: ReorderResult): string | null {
  const parts: string[] = [];
  if (outOfStock > 0) parts.push(`${outOfStock} items out of stock`);
  if (notAdded > 0) parts.push(`${notAdded} items could not be added. Please try again.`);
  return parts.length > 0 ? parts.join('. ') : null;
}
