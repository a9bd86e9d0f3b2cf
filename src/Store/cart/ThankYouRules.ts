import { isRecord } from '../../api/answer';
import { parseAddressFields, type StoreAddress } from '../../address/store/storeAddress';

/** A number with exactly two decimals (45.5 → "45.50"); anything else as it is. */
export function formatAmount(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return value.toFixed(2);
  if (value === undefined || value === null) return '';
  return String(value);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export type AddressBlock = { name: string; phone: string; email: string; line: string };

/**
 * One address block of the confirmation, from its own record. Only the
 * shipping block fills missing address parts from the chosen delivery
 * address; the e-mail is the record's own, else the signed-in user's.
 */
export function addressBlock(
  record: unknown,
  delivery: StoreAddress | null | undefined,
  userEmail: string,
  fillFromDelivery: boolean,
): AddressBlock | null {
  if (!isRecord(record)) return null;
  const chosen = fillFromDelivery ? parseAddressFields(delivery) : null;
  const part = (name: 'address_1' | 'landmark' | 'locality') => text(record[name]).trim() || (chosen ? chosen[name].trim() : '');
  const address1 = part('address_1');
  const landmark = part('landmark');
  const locality = part('locality');
  const line = `${address1},${landmark ? `${landmark}, ` : ''}${locality ? `${locality}, ` : ''}${text(record.city)}, ${text(record.state)} - ${text(record.postcode)}`;
  return {
    name: `${text(record.first_name)} ${text(record.last_name)}`,
    phone: text(record.phone),
    email: text(record.email).trim() || userEmail,
    line,
  };
}

export type OrderLineView = { key: string; src: string; name: string; quantity: string; amount: string };

export function orderLines(order: Record<string, unknown>): OrderLineView[] {
  const items = Array.isArray(order.order_items) ? order.order_items : [];
  return items.filter(isRecord).map((line, index) => {
    const image = isRecord(line.image) ? line.image : {};
    return {
      key: String(index),
      src: typeof image.src === 'string' ? image.src : '',
      name: text(line.name),
      quantity: text(line.quantity),
      amount: formatAmount(line.total_product_amount),
    };
  });
}

/** Whether the wallet row shows: a deduction above 0. */
export function walletDeduction(order: Record<string, unknown>): number | null {
  const value = order.deduct_from_wllet;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}
