import { devLog } from './devLog';
import { paymentGatewayService, PaymentSheetHost } from './paymentGatewayImpl';
import {
  GatewayFailure,
  failureReason,
  type GatewayOptions,
  type GatewayPaymentResult,
  type PaymentGateway,
  type PaymentLookup,
} from './paymentGateway.types';

export * from './paymentGateway.types';
/** Mount once near the root: the browser's checkout sheet draws there (nothing on the phone). */
export { PaymentSheetHost };

let current: PaymentGateway = paymentGatewayService;
let open = false;

/** Replaces the gateway in tests; null puts the platform's own back. */
export function setPaymentGatewayForTests(fake: PaymentGateway | null): void {
  current = fake ?? paymentGatewayService;
  open = false;
}

/**
 * Opens the gateway's checkout. Resolves with the captured payment; rejects
 * with a `GatewayFailure` ("cancelled", "failed" or "unavailable"). An
 * amount that is not a positive whole number of paise, or a second checkout
 * while one is open, is "unavailable": nothing is shown or charged. Only the
 * reason and the gateway's code are logged.
 */
export async function openCheckout(options: GatewayOptions): Promise<GatewayPaymentResult> {
  if (!Number.isSafeInteger(options.amount) || options.amount <= 0 || typeof options.order_id !== 'string' || options.order_id === '') {
    devLog('Payment checkout not opened: unavailable (amount or order)');
    throw new GatewayFailure('unavailable');
  }
  if (open) {
    devLog('Payment checkout not opened: unavailable (another checkout is open)');
    throw new GatewayFailure('unavailable');
  }
  open = true;
  try {
    return await current.openCheckout(options);
  } catch (failure) {
    const reason = failureReason(failure);
    const code = failure instanceof GatewayFailure && failure.code ? `, code ${failure.code}` : '';
    devLog(`Payment checkout ended: ${reason}${code}`);
    throw failure instanceof GatewayFailure ? failure : new GatewayFailure(reason);
  } finally {
    open = false;
  }
}

/**
 * Reads a gateway order again, as the browser sheet's "Check again" does:
 * whether a payment whose outcome was not told went through. "unknown" where
 * the platform cannot read orders, for a blank id, or when the read fails.
 */
export async function lookUpPayment(orderId: string, key: string): Promise<PaymentLookup> {
  if (orderId === '' || !current.lookUp) return 'unknown';
  try {
    return await current.lookUp(orderId, key);
  } catch {
    return 'unknown';
  }
}
