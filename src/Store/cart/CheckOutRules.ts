import { isRecord, numberOf, textOf } from '../../api/answer';
import { paiseToRupees, toPaise } from '../../api/money';
import type { GatewayOptions, GatewayPaymentResult } from '../../platform/paymentGateway.types';
import type { StoreAddress } from '../../state/slices/address';
import type { ProductId } from '../../state/slices/wishlist';
import type { CartDetails, CartItem, Coupon } from '../products/cart';
import { priceText } from './coupons';

// The checkout's rules: its three amounts in whole paise, the order and
// payment records it sends, the gateway's options and what a confirm tap
// may do. Plain functions, so that every case can be checked in a table.

/** The checkout's amounts in whole paise. */
export type CheckoutAmounts = {
  /** `allTotalAmount` less the coupon discount, never below 0. */
  due: number;
  /** Wallet use, at most the amount due. */
  wallet: number;
  /** Due less the wallet use, never below 0: what is left to pay online (or on delivery). */
  left: number;
};

/** Amount due: max(0, `allTotalAmount` − coupon discount). */
export function amountDue(cart: Pick<CartDetails, 'allTotalAmount'> | null | undefined, couponPaise: number): number {
  if (!cart) return 0;
  return Math.max(0, (toPaise(cart.allTotalAmount) ?? 0) - couponPaise);
}

/** Wallet use: the smaller of the balance and the amount due (0 unticked or without a balance). */
export function walletUse(balancePaise: number, duePaise: number, ticked: boolean): number {
  if (!ticked) return 0;
  return Math.max(0, Math.min(balancePaise, duePaise));
}

export function checkoutAmounts(
  cart: Pick<CartDetails, 'allTotalAmount'> | null | undefined,
  couponPaise: number,
  walletPaise: number,
): CheckoutAmounts {
  const due = amountDue(cart, couponPaise);
  const wallet = Math.max(0, Math.min(walletPaise, due));
  return { due, wallet, left: due - wallet };
}

/** The wallet use kept in the state store (rupees) as whole paise. */
export function walletPaiseOf(rupees: unknown): number {
  return Math.max(0, toPaise(rupees) ?? 0);
}

export function walletRupees(paise: number): number {
  return paiseToRupees(paise);
}

/** The order button's label. */
export function orderButtonLabel(orderExpired: boolean, leftPaise: number, paymentMethod: string): string {
  if (orderExpired) return 'Try again';
  if (leftPaise <= 0 || paymentMethod === 'cash') return 'Confirm Order';
  return `Confirm & Pay ₹${priceText(leftPaise)}`;
}

/** A refused payment report, when the backend gave no text of its own. */
export function paymentRefusedText(orderNumber: string | number): string {
  return `We could not confirm this payment. If you were charged, please contact us with order #${orderNumber}.`;
}

export const TEXTS = {
  fewNotInStock: 'Few items not in stock. Remove them to place order.',
  oneNotInStock: '1 item not in stock. Remove it to place order.',
  selectMethod: 'Select a payment method',
  addAddress: 'Add delivery address',
  codUnavailable: 'Cash on Delivery not available',
  codNotForPincode: 'COD not available for this pincode',
  noCartLines: 'Your cart could not be read. Please try again.',
  orderFailed: 'Order failed. Please try again later.',
  orderUnknown: 'We could not confirm your order. Please check My Orders before ordering again.',
  gatewayFailed: 'Payment Failed, Please try again.',
  paymentFailed: 'Payment failed. Please try again.',
  paymentWaiting:
    'Your payment is waiting to be confirmed. Your order will show in My Orders once it is; this app will not ask you to pay for it again.',
  paymentUnknown: 'We could not confirm whether your payment went through. Please check My Orders before paying again.',
  expired: 'Order has expired. Please try again.',
} as const;

/** What a confirm tap does before anything is sent: banners in order, and whether the order is placed. */
export type ConfirmDecision = { banners: string[]; place: boolean };

export function confirmDecision(input: {
  unavailableProductIds: readonly ProductId[] | null | undefined;
  paymentMethod: string;
  leftPaise: number;
  address: StoreAddress | null | undefined;
}): ConfirmDecision {
  const unavailable = input.unavailableProductIds?.length ?? 0;
  if (unavailable > 1) return { banners: [TEXTS.fewNotInStock], place: false };
  if (unavailable === 1) return { banners: [TEXTS.oneNotInStock], place: false };
  const banners: string[] = [];
  const method = input.paymentMethod.trim();
  if (method === '' && input.leftPaise > 0) banners.push(TEXTS.selectMethod);
  if (!input.address) return { banners: [...banners, TEXTS.addAddress], place: false };
  if (input.leftPaise <= 0) return { banners, place: true };
  return { banners, place: method !== '' };
}

/** "cod" for cash where cash on delivery is available; "razorpay" in every other case. */
export function wirePaymentMethod(paymentMethod: string, codAvailable: boolean): 'cod' | 'razorpay' {
  return paymentMethod === 'cash' && codAvailable ? 'cod' : 'razorpay';
}

export type OrderRequest = {
  coupon_id: number | string;
  line_items: CartItem[];
  payment_method: 'cod' | 'razorpay';
  payment_method_title: string;
  set_paid: boolean;
  billing_id?: StoreAddress['id'];
  shipping_id: StoreAddress['id'];
  wallet_balance: boolean;
};

/** The body of POST "/create-order-op"; it carries no amounts: the backend works them out. */
export function orderRequest(input: {
  coupon: Coupon | null;
  lines: CartItem[];
  method: 'cod' | 'razorpay';
  billing: StoreAddress | null;
  shipping: StoreAddress;
  walletPaise: number;
}): OrderRequest {
  return {
    coupon_id: input.coupon ? input.coupon.id : '',
    line_items: input.lines,
    payment_method: input.method,
    payment_method_title: input.method === 'cod' ? 'Cash on Delivery' : 'Credit Card / Debit Card / UPI Payment',
    // The backend marks the order paid after a verified report, a full wallet deduction or delivery.
    set_paid: false,
    ...(input.billing ? { billing_id: input.billing.id } : {}),
    shipping_id: input.shipping.id,
    wallet_balance: input.walletPaise > 0,
  };
}

/** The placed order as the backend answers it; the confirmation reads the rest of the record as it came. */
export type PlacedOrder = {
  /** Left to pay through the gateway, in paise; may come as a float (819.9999999999999). */
  amount: number;
  orderId: number | string;
  razorpayOrderId: string;
  payment_method: string;
  record: Record<string, unknown>;
};

/** A placed order: a record with an order id and a readable `amount` (missing reads as 0). */
export function readPlacedOrder(data: unknown): PlacedOrder | undefined {
  if (!isRecord(data)) return undefined;
  const orderId = data.orderId;
  if (!((typeof orderId === 'number' && Number.isFinite(orderId)) || (typeof orderId === 'string' && orderId !== ''))) return undefined;
  const amount = data.amount === undefined || data.amount === null ? 0 : numberOf(data.amount);
  if (amount === undefined || !Number.isFinite(amount)) return undefined;
  return {
    amount,
    orderId,
    razorpayOrderId: textOf(data.razorpayOrderId) ?? '',
    payment_method: textOf(data.payment_method) ?? '',
    record: data,
  };
}

/** The backend's amount rounded once to the nearest whole paise (819.9999999999999 → 820). */
export function gatewayPaise(order: Pick<PlacedOrder, 'amount'>): number {
  return Math.max(0, Math.round(order.amount));
}

/** Whether the order goes to the gateway: the backend decides (not "cod" and something left to pay). */
export function needsGateway(method: 'cod' | 'razorpay', order: PlacedOrder): boolean {
  return method !== 'cod' && gatewayPaise(order) > 0;
}

export type GatewaySettings = { key: string; name: string; color: string };

export function orderGatewayOptions(order: PlacedOrder, settings: GatewaySettings): GatewayOptions {
  return {
    description: 'Thank you for your order.',
    image: '',
    currency: 'INR',
    key: settings.key,
    amount: gatewayPaise(order),
    name: settings.name,
    order_id: order.razorpayOrderId,
    theme: { color: settings.color },
  };
}

export type OrderPaymentRecord = {
  amount: number;
  order_id: number | string;
  payment_method: string;
  payment_id?: string;
  razorpay_order_id?: string;
  signature?: string;
};

/** The record reported for a payment: `amount` the whole paise / 100; the three ids only for a captured one. */
export function paymentRecord(order: PlacedOrder, payment: GatewayPaymentResult | null): OrderPaymentRecord {
  const base = { amount: paiseToRupees(gatewayPaise(order)), order_id: order.orderId, payment_method: order.payment_method };
  if (!payment) return base;
  return {
    ...base,
    payment_id: payment.razorpay_payment_id,
    razorpay_order_id: payment.razorpay_order_id,
    signature: payment.razorpay_signature,
  };
}
