import { isRecord, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { pathSegment } from '../../api/pathSegment';
import { readStoreOrder, type StoreOrder } from './orderRecord';
import { ordinalSuffix } from './OrderAllTrackingDetailsRules';

export const DETAILS_TEXTS = {
  title: 'Order Details',
  orderId: 'Order ID: ',
  placedOn: 'Placed On: ',
  rate: 'Rate the product',
  shipping: 'Shipping Address',
  billing: 'Billling Address',
  failed: 'Your order could not be loaded.',
} as const;

/** The address record of an order's `shipping`/`billing` JSON text, as its card reads it. */
export type OrderAddress = {
  first_name: string;
  last_name: string;
  address_1: string;
  landmark: string;
  locality: string;
  city: string;
  state: string;
  postcode: string;
  address_type: string;
};

const field = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The record a `shipping`/`billing` text holds; an empty record for a missing text or one that is not a JSON record. */
export function parseOrderAddress(textValue: string): OrderAddress {
  let parsed: unknown = null;
  try {
    parsed = textValue.trim() === '' ? null : JSON.parse(textValue);
  } catch {
    parsed = null;
  }
  const r = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  return {
    first_name: field(r.first_name),
    last_name: field(r.last_name),
    address_1: field(r.address_1),
    landmark: field(r.landmark),
    locality: field(r.locality),
    city: field(r.city),
    state: field(r.state),
    postcode: field(r.postcode),
    address_type: field(r.address_type),
  };
}

/** The card's lines: name; the address line (only with `address_1`); city; state and PIN code. */
export function addressLines(address: OrderAddress, kind: 'shipping' | 'billing'): string[] {
  const lines = [`${address.first_name} ${address.last_name}`];
  if (address.address_1) {
    lines.push(
      kind === 'shipping'
        ? `${address.address_1}, ${address.landmark} ${address.locality}`
        : `${address.address_1}, ${address.landmark ? `${address.landmark}, ` : ''}${address.locality}`,
    );
  }
  lines.push(`${address.city}, `, `${address.state} - ${address.postcode}`);
  return lines;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5th Jun, 2024, 3:07 PM" in the device's time zone; '' without a time. */
export function placedOnText(iso: string): string {
  const ms = iso.trim() === '' ? NaN : Date.parse(iso);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  const day = d.getDate();
  const hour = d.getHours();
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${day}${ordinalSuffix(day)} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}, ${h12}:${String(d.getMinutes()).padStart(2, '0')} ${hour >= 12 ? 'PM' : 'AM'}`;
}

/** A line's amount as the backend sent it. */
export function lineAmountText(value: unknown): string {
  return field(value);
}

/** The pack-size label of a line: the first variation term's name. */
export function packSizeOf(line: StoreOrder['order_items'][number]): string {
  return line.variation?.productVariationTerms[0]?.term.name ?? '';
}

/** GET "get-client-order-list/{orderId}", the id as one path segment. */
export function getOrderDetails(orderId: unknown): Promise<Outcome<StoreOrder>> {
  const id = typeof orderId === 'number' || typeof orderId === 'string' ? String(orderId) : '';
  return request(
    () => storeApi.get(`get-client-order-list/${pathSegment(id)}`),
    (data) => (isRecord(data) ? readStoreOrder(data) : undefined),
  );
}
