import { formatPrice, pricePaise } from '../products/product';
import { capitalizeWords, itemCountText, type StoreOrder } from './orderRecord';

export type PaymentIcon = 'cash' | 'online' | 'wallet' | null;

export type BillView = {
  itemCount: string;
  /** null: the row is left out (a cancelled order). */
  estimatedDate: string | null;
  subtotal: string;
  /** null: free delivery (the struck "₹50" and " Free delivery"). */
  shipping: string | null;
  /** null: no "From wallet" row. */
  fromWallet: string | null;
  total: string;
  /** null: no payment method line (a pending order). */
  payment: { icon: PaymentIcon; text: string } | null;
};

/** The bill's amount text: `formatPrice`, with "0" for a missing amount. */
export function billAmount(value: unknown): string {
  return formatPrice(value) || '0';
}

function aboveZero(value: unknown): boolean {
  const paise = pricePaise(value);
  return paise !== undefined && paise > 0;
}

const PAYMENT: Record<string, { icon: PaymentIcon; text?: string }> = {
  cod: { icon: 'cash', text: 'Cash on Delivery' },
  razorpay: { icon: 'online' },
  'Wallet + Razorpay': { icon: 'online' },
  Wallet: { icon: 'wallet' },
};

/** What the "Bill Details" card shows for an order; amounts as the backend gives them, never summed. */
export function billView(order: StoreOrder): BillView {
  const status = order.order_status;
  const title = status.order_status.title;
  const method = status.payment_method;
  const known = Object.prototype.hasOwnProperty.call(PAYMENT, method) ? PAYMENT[method] : { icon: null };
  const wallet = order.order_wallet?.deductFromWallet;
  return {
    itemCount: itemCountText(order.order_items.length),
    estimatedDate: title === 'cancelled' ? null : order.estimatedDeliveryDate,
    subtotal: billAmount(status.net_total),
    shipping: aboveZero(status.shipping_total) ? billAmount(status.shipping_total) : null,
    fromWallet: aboveZero(wallet) ? billAmount(wallet) : null,
    total: billAmount(status.total_sales),
    payment: title === 'pending' ? null : { icon: known.icon, text: capitalizeWords(known.text ?? method) },
  };
}
