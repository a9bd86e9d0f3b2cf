import { isRecord, numberOf } from '../../api/answer';

/**
 * The store order as the order screens read it, in its list form ("/order-list")
 * and its detail form (the one-order read), with its lines, its courier
 * (DTDC) shipments and their events, and the rules every order screen shares:
 * the current courier event, delivered, cancelled and the shown status.
 * Amounts stay as the backend sends them (numbers or decimal texts); they
 * are only ever shown, through `formatPrice`.
 */

export type TrackDetail = {
  strCode: string;
  strAction: string;
  /** DDMMYYYY */
  strActionDate: string;
  /** HHMM, 24-hour clock */
  strActionTime: string;
  strOrigin: string;
};

export type AwbEntry = {
  awb_number: string;
  /** Null when the courier's tracking answer (or its `data`) is missing. */
  dtdc_tracking: { data: { trackDetails: TrackDetail[] } } | null;
};

export type OrderProduct = { id: number | string; name: string; slug: string; images: { src: string }[] };

export type LineVariation = { productVariationTerms: { term: { name: string } }[] };

export type OrderLine = {
  /** List form. */
  order_product_lookup: { product: OrderProduct | null; p_qty: number | null; variation_id: number | string | null } | null;
  /** Detail form. */
  id: string;
  name: string;
  slug: string;
  image: { src: string } | null;
  quantity: number | null;
  total_product_amount: unknown;
  variation: LineVariation | null;
};

export type OrderStatus = {
  order_status: { id: string; title: string };
  date_created: string;
  total_sales: unknown;
  net_total: unknown;
  shipping_total: unknown;
  payment_method: string;
  shipping: string;
  billing: string;
};

export type StoreOrder = {
  id: number | string;
  is_returnable: boolean;
  order_status: OrderStatus;
  order_wallet: { deductFromWallet: unknown } | null;
  order_items: OrderLine[];
  Order_awb_numbers: AwbEntry[];
  estimatedDeliveryDate: string;
};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

function readTrackDetail(value: unknown): TrackDetail | undefined {
  if (!isRecord(value)) return undefined;
  return {
    strCode: text(value.strCode),
    strAction: text(value.strAction),
    strActionDate: text(value.strActionDate),
    strActionTime: text(value.strActionTime),
    strOrigin: text(value.strOrigin),
  };
}

export function readAwbEntry(value: unknown): AwbEntry | undefined {
  if (!isRecord(value)) return undefined;
  const tracking = isRecord(value.dtdc_tracking) ? value.dtdc_tracking : null;
  const data = tracking && isRecord(tracking.data) ? tracking.data : null;
  const details = data && Array.isArray(data.trackDetails) ? data.trackDetails : null;
  return {
    awb_number: text(value.awb_number),
    dtdc_tracking: details
      ? { data: { trackDetails: details.map(readTrackDetail).filter((d): d is TrackDetail => d !== undefined) } }
      : null,
  };
}

function readProduct(value: unknown): OrderProduct | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? value.id : '';
  const images = Array.isArray(value.images) ? value.images : [];
  return {
    id,
    name: text(value.name),
    slug: text(value.slug),
    images: images.map((image) => ({ src: isRecord(image) ? text(image.src) : '' })),
  };
}

function wholeOrNull(value: unknown): number | null {
  const n = numberOf(value);
  return n !== undefined && Number.isSafeInteger(n) ? n : null;
}

function readVariation(value: unknown): LineVariation | null {
  if (!isRecord(value)) return null;
  const terms = Array.isArray(value.productVariationTerms) ? value.productVariationTerms : [];
  return {
    productVariationTerms: terms.map((t) => ({ term: { name: isRecord(t) && isRecord(t.term) ? text(t.term.name) : '' } })),
  };
}

export function readOrderLine(value: unknown): OrderLine | undefined {
  if (!isRecord(value)) return undefined;
  const lookup = isRecord(value.order_product_lookup) ? value.order_product_lookup : null;
  const variationId = lookup?.variation_id;
  const image = isRecord(value.image) && text(value.image.src).trim() !== '' ? { src: text(value.image.src) } : null;
  return {
    order_product_lookup: lookup
      ? {
          product: readProduct(lookup.product),
          p_qty: wholeOrNull(lookup.p_qty),
          variation_id: typeof variationId === 'number' || typeof variationId === 'string' ? variationId : null,
        }
      : null,
    id: text(value.id),
    name: text(value.name),
    slug: text(value.slug),
    image,
    quantity: wholeOrNull(value.quantity),
    total_product_amount: value.total_product_amount,
    variation: readVariation(value.variation),
  };
}

/** One order in either form; undefined without an id (such an order cannot be opened). */
export function readStoreOrder(value: unknown): StoreOrder | undefined {
  if (!isRecord(value)) return undefined;
  const id = value.id;
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))) return undefined;
  const outer = isRecord(value.order_status) ? value.order_status : {};
  const inner = isRecord(outer.order_status) ? outer.order_status : {};
  const wallet = isRecord(value.order_wallet) ? value.order_wallet : null;
  const lines = Array.isArray(value.order_items) ? value.order_items : [];
  const shipments = Array.isArray(value.Order_awb_numbers) ? value.Order_awb_numbers : [];
  return {
    id,
    is_returnable: value.is_returnable === true,
    order_status: {
      order_status: { id: text(inner.id), title: text(inner.title) },
      date_created: text(outer.date_created),
      total_sales: outer.total_sales,
      net_total: outer.net_total,
      shipping_total: outer.shipping_total,
      payment_method: text(outer.payment_method),
      shipping: text(outer.shipping),
      billing: text(outer.billing),
    },
    order_wallet: wallet ? { deductFromWallet: wallet.deductFromWallet } : null,
    order_items: lines.map(readOrderLine).filter((l): l is OrderLine => l !== undefined),
    Order_awb_numbers: shipments.map(readAwbEntry).filter((s): s is AwbEntry => s !== undefined),
    estimatedDeliveryDate: text(value.estimatedDeliveryDate),
  };
}

// ---- courier events ---------------------------------------------------------

function currentEvent(shipment: AwbEntry | null | undefined): TrackDetail | undefined {
  const details = shipment?.dtdc_tracking?.data?.trackDetails;
  return Array.isArray(details) && details.length > 0 ? details[details.length - 1] : undefined;
}

/** The courier's wording of the shipment's current event. */
export function getCurrentDtdcStatus(shipment: AwbEntry | null | undefined): string | undefined {
  return currentEvent(shipment)?.strAction;
}

/** The code of the shipment's current event. */
export function getCurrentDtdcCode(shipment: AwbEntry | null | undefined): string | undefined {
  return currentEvent(shipment)?.strCode;
}

/** The date of the shipment's current event, as `formatDtdcDate` writes it ('' for a date that is not DDMMYYYY). */
export function getCurrentDtdcDate(shipment: AwbEntry | null | undefined): string | undefined {
  const event = currentEvent(shipment);
  return event ? formatDtdcDate(event.strActionDate) : undefined;
}

const WEEKDAY = new Intl.DateTimeFormat('en-GB', { weekday: 'short' });
const MONTH = new Intl.DateTimeFormat('en-GB', { month: 'short' });

/** "Wed, 5 Jun 2024" from "05062024", from local date parts; '' for a text that is not a real DDMMYYYY date. */
export function formatDtdcDate(value: string): string {
  if (!/^\d{8}$/.test(value)) return '';
  const day = Number(value.slice(0, 2));
  const month = Number(value.slice(2, 4));
  const year = Number(value.slice(4, 8));
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  return `${WEEKDAY.format(date)}, ${day} ${MONTH.format(date)} ${year}`;
}

/** "Wed, 5 Jun, 2024": a placed-on time in the device's time zone; '' when it does not read as a time. */
export function formatPlacedOn(value: string): string {
  const ms = value.trim() === '' ? NaN : Date.parse(value);
  if (Number.isNaN(ms)) return '';
  const date = new Date(ms);
  return `${WEEKDAY.format(date)}, ${date.getDate()} ${MONTH.format(date)}, ${date.getFullYear()}`;
}

// ---- derived terms -------------------------------------------------------------

export function firstShipment(order: Pick<StoreOrder, 'Order_awb_numbers'>): AwbEntry | undefined {
  return order.Order_awb_numbers[0];
}

/** Delivered: the current code of the first shipment is "DLV" (later shipments do not count). */
export function isDelivered(order: Pick<StoreOrder, 'Order_awb_numbers'>): boolean {
  return getCurrentDtdcCode(firstShipment(order)) === 'DLV';
}

const CANCELLED_IDS = ['5', '6', '9'];

/** Cancelled: the status id is "5", "6" or "9". */
export function isCancelledId(order: Pick<StoreOrder, 'order_status'>): boolean {
  return CANCELLED_IDS.includes(order.order_status.order_status.id);
}

/** The status as shown: the first shipment's current wording, else the title ("completed" reads "Dispatched"). */
export function shownStatus(order: Pick<StoreOrder, 'Order_awb_numbers' | 'order_status'>): string {
  const shipment = firstShipment(order);
  if (shipment) return getCurrentDtdcStatus(shipment) ?? '';
  const title = order.order_status.order_status.title;
  return title === 'completed' ? 'Dispatched' : title;
}

/** The first letter of each word in upper case, the rest as it stands. */
export function capitalizeWords(value: string): string {
  return value.replace(/(^|\s)(\S)/g, (_all, space: string, letter: string) => space + letter.toUpperCase());
}

/** "1 Item", "0 Item", "3 Items": order lines, not quantities. */
export function itemCountText(count: number): string {
  return `${count} ${count > 1 ? 'Items' : 'Item'}`;
}
