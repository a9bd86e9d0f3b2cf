import { anyData, isRecord, numberOf, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { packSizePrices, readProduct, textField, type Priced, type StoreProduct } from './product';

/**
 * The cart as the store backend keeps it, read whole with one request, and
 * the one request that changes a line's quantity.
 */

export type LineVariation = {
  id?: number;
  /** The pack size's own prices ('' or absent: the product's stand for it). */
  price?: string;
  sale_price?: string;
  stock_quantity: number | null;
  /** The `name` of the first term is the pack-size label. */
  productVariationTerms: { term: { name: string } }[];
};

export type CartItem = {
  id: number;
  product_id: number;
  quantity: number;
  product: StoreProduct;
  variation: LineVariation | null;
};

export type Coupon = {
  id: number;
  code: string;
  descriptions: string;
  couponMetaData: { general: { type: string; amount: number } };
};

export type CartDetails = {
  items: CartItem[];
  coupon_list: Coupon[];
  productPriceTotal: number;
  productDiscountAmountTotal: number;
  promotional_discount: number;
  shippingTotal: number;
  allTotalAmount: number;
};

function wholeNumber(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

function stockOf(value: unknown): number | null {
  const n = numberOf(value);
  return n === undefined ? null : n;
}

export function readLineVariation(value: unknown): LineVariation | null {
  if (!isRecord(value)) return null;
  const terms = Array.isArray(value.productVariationTerms) ? value.productVariationTerms : [];
  return {
    id: wholeNumber(value.id),
    price: textField(value.price),
    sale_price: textField(value.sale_price),
    stock_quantity: stockOf(value.stock_quantity),
    productVariationTerms: terms.filter(isRecord).map((t) => {
      const term = isRecord(t.term) ? t.term : {};
      return { term: { name: typeof term.name === 'string' ? term.name : '' } };
    }),
  };
}

/** A cart line, or undefined when it lacks its id, quantity or product. */
export function readCartItem(value: unknown): CartItem | undefined {
  if (!isRecord(value)) return undefined;
  const id = wholeNumber(value.id);
  const quantity = wholeNumber(value.quantity);
  const product = readProduct(value.product);
  if (id === undefined || quantity === undefined || !product) return undefined;
  return {
    id,
    product_id: wholeNumber(value.product_id) ?? product.id,
    quantity,
    product,
    variation: readLineVariation(value.variation),
  };
}

/** A coupon; its `amount` may come as a numeric text and is read as that number. */
export function readCoupon(value: unknown): Coupon | undefined {
  if (!isRecord(value)) return undefined;
  const id = wholeNumber(value.id);
  const meta = isRecord(value.couponMetaData) ? value.couponMetaData : {};
  const general = isRecord(meta.general) ? meta.general : {};
  const amount = numberOf(general.amount);
  if (id === undefined || amount === undefined) return undefined;
  return {
    id,
    code: typeof value.code === 'string' ? value.code : '',
    descriptions: typeof value.descriptions === 'string' ? value.descriptions : '',
    couponMetaData: { general: { type: typeof general.type === 'string' ? general.type : '', amount } },
  };
}

const TOTALS = ['productPriceTotal', 'productDiscountAmountTotal', 'promotional_discount', 'shippingTotal', 'allTotalAmount'] as const;

/**
 * The `data` of the cart read: undefined (an unusable answer) when `items`
 * is not a list or a total is not a number. Lines and coupons that cannot
 * be read are left out.
 */
export function readCartDetails(data: unknown): CartDetails | undefined {
  if (!isRecord(data) || !Array.isArray(data.items)) return undefined;
  const totals = {} as Record<(typeof TOTALS)[number], number>;
  for (const key of TOTALS) {
    const value = data[key] === undefined || data[key] === null ? 0 : numberOf(data[key]);
    if (value === undefined) return undefined;
    totals[key] = value;
  }
  const items = data.items.map(readCartItem).filter((item): item is CartItem => item !== undefined);
  const couponList = Array.isArray(data.coupon_list) ? data.coupon_list : [];
  const coupons = couponList.map(readCoupon).filter((c): c is Coupon => c !== undefined);
  return { items, coupon_list: coupons, ...totals };
}

/** The stock figure of a line: its variation's when it has one, else its product's. */
export function lineStock(item: Pick<CartItem, 'variation' | 'product'>): number | null {
  return item.variation ? item.variation.stock_quantity : item.product.stock_quantity;
}

/**
 * One unit's prices of a line, the ones the bill counts: the pack size's own
 * where it has them, else the product's. The cart line, the checkout tile and
 * the order all take them from here.
 */
export function lineUnitPrices(item: Pick<CartItem, 'variation' | 'product'>): Priced {
  return packSizePrices(item.variation, item.product);
}

/** The pack-size label of a line ('' without a variation). */
export function linePackSize(item: Pick<CartItem, 'variation'>): string {
  return item.variation?.productVariationTerms[0]?.term.name ?? '';
}

/** GET "/get-cart-items-op": the whole cart. */
export function getCartDetails(): Promise<Outcome<CartDetails>> {
  return request(() => storeApi.get('/get-cart-items-op'), readCartDetails);
}

export type CartChange = {
  /** The line's `id` (some callers send it as text). */
  cart_id: number | string;
  /** true adds units, false takes them away. */
  increase: boolean;
  /** How many units are added or taken away: a change, not the new quantity. */
  quantity: number;
};

/**
 * POST "update-cart": changes a line by `quantity` units. Done only when the
 * answer says `success` true; a 2xx answer with `success` false is a refusal.
 * Taking away the whole quantity removes the line.
 */
export function updateCart(change: CartChange): Promise<Outcome<unknown>> {
  return request(() => storeApi.post('update-cart', change), anyData);
}

/** Whether an outcome is the backend's stock refusal: `success` false with "No more stock.". */
export function isNoMoreStock(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'refused' && outcome.body.success === false && outcome.message === NO_MORE_STOCK;
}

export const NO_MORE_STOCK = 'No more stock.';
