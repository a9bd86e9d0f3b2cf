/**
 * The payment gateway's checkout: opened with the gateway's own options, it
 * answers the captured payment's three ids, or fails with a reason.
 */

export type GatewayPrefill = { email?: string; contact?: string; name?: string };

export type GatewayOptions = {
  /** The gateway key identifier (a setting). */
  key: string;
  /** Whole paise; passed on exactly as given, never rounded. */
  amount: number;
  currency: string;
  name: string;
  description: string;
  image: string;
  /** The gateway order the payment goes to. */
  order_id: string;
  prefill?: GatewayPrefill;
  theme?: { color?: string };
};

/** What the gateway answers once a payment is captured. */
export type GatewayPaymentResult = {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
};

/**
 * Why no payment came back:
 * - "cancelled": the customer closed the checkout;
 * - "failed": the gateway refused the payment;
 * - "unavailable": nothing was shown or charged (no gateway on this build,
 *   an amount that is not a positive whole number of paise, an order the
 *   gateway does not offer, another checkout already open);
 * - "unknown": the customer left while a payment's answer was lost and the
 *   order could not be read again: the payment may have been taken. Callers
 *   tell the customer it will be confirmed; never "cancelled", never a
 *   second payment.
 */
export type GatewayFailureReason = 'cancelled' | 'failed' | 'unavailable' | 'unknown';

export class GatewayFailure extends Error {
  readonly reason: GatewayFailureReason;
  /** The gateway's own error code, when it gave one (logged, never shown). */
  readonly code?: string;

  constructor(reason: GatewayFailureReason, code?: string) {
    super(`Payment ${reason}`);
    this.name = 'GatewayFailure';
    this.reason = reason;
    this.code = code;
  }
}

/** What a gateway order reads as now: paid (with its payment), not paid, or not known. */
export type PaymentLookup = { paid: GatewayPaymentResult } | 'unpaid' | 'unknown';

export interface PaymentGateway {
  /** Resolves once the payment is captured; otherwise rejects with a `GatewayFailure`. */
  openCheckout(options: GatewayOptions): Promise<GatewayPaymentResult>;
  /** Reads a gateway order again, where the platform can ("unknown" where it cannot). */
  lookUp?(orderId: string, key: string): Promise<PaymentLookup>;
}

/** The reason of anything a checkout rejected with ("failed" for what is not ours). */
export function failureReason(failure: unknown): GatewayFailureReason {
  return failure instanceof GatewayFailure ? failure.reason : 'failed';
}

/** A result with the three ids as non-empty texts, or undefined. */
export function readPaymentResult(value: unknown): GatewayPaymentResult | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const ids = [record.razorpay_payment_id, record.razorpay_order_id, record.razorpay_signature];
  if (!ids.every((id) => typeof id === 'string' && id !== '')) return undefined;
  return {
    razorpay_payment_id: record.razorpay_payment_id as string,
    razorpay_order_id: record.razorpay_order_id as string,
    razorpay_signature: record.razorpay_signature as string,
  };
}
