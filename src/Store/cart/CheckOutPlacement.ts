import { describeOutcome, failureText, type RefusedOutcome } from '../../api/answer';
import { devLog } from '../../platform/devLog';
import { failureReason, openCheckout } from '../../platform/paymentGateway';
import type { StoreAddress } from '../../state/slices/address';
import type { ProductId } from '../../state/slices/wishlist';
import type { CartItem, Coupon } from '../products/cart';
import { releaseCartHoldings } from './cartHold';
import { createOrder, keepAwaitingPayment, resendKeptReports, sendPaymentReport } from './CheckOutRequests';
import {
  confirmDecision,
  needsGateway,
  orderGatewayOptions,
  orderRequest,
  paymentRecord,
  paymentRefusedText,
  TEXTS,
  wirePaymentMethod,
  type GatewaySettings,
  type PlacedOrder,
} from './CheckOutRules';

// One tap of the checkout's order button as a plain sequence: checks, one
// create-order request, the gateway, and the payment report. Reports that got
// no answer are kept (CheckOutRequests.ts) and sent again before any later
// order, so a retry never orders or pays twice; a report the backend refused
// is told and dropped, and never stands in the way of a later order.

export type PlacementEffects = {
  showError(text: string): void;
  setOverlay(visible: boolean): void;
  /** Freezes (true) or frees (false) the countdown. */
  setOrderCompleted(completed: boolean): void;
  removeCoupon(): void;
  toThankYou(orderDetails: Record<string, unknown>): void;
  /** Back one step, to the cart. */
  goBack(): void;
  /** The orders list; `late` when an order may still appear there. */
  toOrders(late?: boolean): void;
};

export type PlacementInput = {
  unavailableProductIds: readonly ProductId[] | null | undefined;
  paymentMethod: string;
  codAvailable: boolean;
  leftPaise: number;
  walletPaise: number;
  address: StoreAddress | null | undefined;
  billing: StoreAddress | null;
  coupon: Coupon | null;
  /** The lines of the button bar's own last cart read; null before one answered. */
  lines: CartItem[] | null;
  gateway: GatewaySettings;
};

/** A placed order that needs nothing more: the overlay goes, the countdown stays frozen, the coupon goes, the confirmation opens. */
function toConfirmation(order: Pick<PlacedOrder, 'record'>, effects: PlacementEffects): void {
  effects.setOverlay(false);
  effects.setOrderCompleted(true);
  effects.removeCoupon();
  effects.toThankYou(order.record);
}

/** `confirmAndPay`: a tap on the order button, whatever its label. */
export async function confirmAndPay(input: PlacementInput, effects: PlacementEffects): Promise<void> {
  const decision = confirmDecision(input);
  decision.banners.forEach((text) => effects.showError(text));
  if (!decision.place) return;
  await goToPayment(input, effects);
}

/** `goToPayment`: places the order. */
export async function goToPayment(input: PlacementInput, effects: PlacementEffects): Promise<void> {
  if (input.paymentMethod === 'cash' && !input.codAvailable) {
    effects.showError(TEXTS.codUnavailable);
    return;
  }
  if (!input.address) return;
  if (!input.lines || input.lines.length === 0) {
    effects.showError(TEXTS.noCartLines);
    return;
  }
  // The countdown stands still from here until the placement ends.
  effects.setOrderCompleted(true);
  effects.setOverlay(true);

  // A payment captured earlier but not yet recorded is reported again first; never a second order.
  const earlier = await resendKeptReports(input.gateway.key);
  if (earlier.paid) {
    toConfirmation(earlier.paid, effects);
    return;
  }
  if (earlier.waiting) {
    effects.setOverlay(false);
    effects.showError(TEXTS.paymentWaiting);
    effects.toOrders();
    return;
  }
  // A refused earlier report is told; this order goes ahead.
  for (const { record, outcome } of earlier.refused) effects.showError(refusalText(outcome, record.order_id));

  const method = wirePaymentMethod(input.paymentMethod, input.codAvailable);
  const outcome = await createOrder(
    orderRequest({
      coupon: input.coupon,
      lines: input.lines,
      method,
      billing: input.billing,
      shipping: input.address,
      walletPaise: input.walletPaise,
    }),
  );
  if (outcome.kind === 'refused') {
    devLog('The order was refused', describeOutcome(outcome));
    effects.setOverlay(false);
    effects.setOrderCompleted(true);
    effects.showError(TEXTS.orderFailed);
    effects.goBack();
    return;
  }
  if (outcome.kind !== 'ok') {
    // No answer (or none we can read): the order may exist. Nothing is retried by itself.
    devLog('The order could not be confirmed', describeOutcome(outcome));
    effects.setOverlay(false);
    effects.setOrderCompleted(true);
    effects.showError(TEXTS.orderUnknown);
    effects.toOrders(true);
    return;
  }
  const order = outcome.data;
  if (!needsGateway(method, order)) {
    toConfirmation(order, effects);
    return;
  }
  await initiatePayment(order, input.gateway, effects);
}

/** `initiatePayment`: the gateway's sheet for the placed order, then its report. */
export async function initiatePayment(order: PlacedOrder, gateway: GatewaySettings, effects: PlacementEffects): Promise<void> {
  let payment;
  try {
    payment = await openCheckout(orderGatewayOptions(order, gateway));
  } catch (failure) {
    if (failureReason(failure) === 'unknown') {
      // The payment may have been taken: no "cancelled" report, the hold stays, and the gateway's
      // order is kept to be read again when the orders list opens.
      devLog("The order's payment is not known; its gateway order is kept to be read again");
      await keepAwaitingPayment({ ...paymentRecord(order, null), razorpay_order_id: order.razorpayOrderId });
      effects.setOverlay(false);
      effects.setOrderCompleted(true);
      effects.showError(TEXTS.paymentUnknown);
      effects.toOrders();
      return;
    }
    devLog(`The order's payment did not go through: ${failureReason(failure)}`);
    effects.showError(TEXTS.gatewayFailed);
    await reportCancelled(order, effects);
    return;
  }
  await reportSucceeded(order, paymentRecord(order, payment), effects);
}

/** The backend's text of a refused report, else ours naming the order. */
function refusalText(outcome: RefusedOutcome, orderNumber: string | number): string {
  return failureText(outcome, paymentRefusedText(orderNumber));
}

async function reportSucceeded(order: PlacedOrder, record: ReturnType<typeof paymentRecord>, effects: PlacementEffects): Promise<void> {
  const { fate, outcome } = await sendPaymentReport({ record, status: 'succeeded' });
  if (fate === 'accepted' && outcome.kind === 'ok' && outcome.data) {
    toConfirmation(outcome.data, effects);
    return;
  }
  effects.setOverlay(false);
  effects.setOrderCompleted(true);
  if (fate === 'refused' && outcome.kind === 'refused') {
    // The backend answered no: nothing is kept, the customer may order again.
    devLog('The payment report was refused', describeOutcome(outcome));
    const number = order.record.order_number;
    effects.showError(refusalText(outcome, typeof number === 'string' || typeof number === 'number' ? number : order.orderId));
    effects.goBack();
    return;
  }
  // Paid, but the backend has not recorded it yet: the report is kept and sent again later.
  devLog('The payment report got no answer; kept for a retry', outcome.kind === 'ok' ? 'no order' : describeOutcome(outcome));
  effects.showError(TEXTS.paymentWaiting);
  effects.toOrders();
}

async function reportCancelled(order: PlacedOrder, effects: PlacementEffects): Promise<void> {
  const { fate, outcome } = await sendPaymentReport({ record: paymentRecord(order, null), status: 'cancelled' });
  if (fate === 'unanswered') {
    devLog('The cancelled payment report got no answer', outcome.kind === 'ok' ? 'no data' : describeOutcome(outcome));
    effects.goBack();
    effects.setOverlay(false);
    return;
  }
  // Answered, accepted or not: the banner, the rollback and back.
  effects.setOverlay(false);
  effects.showError(TEXTS.paymentFailed);
  const released = await releaseCartHoldings();
  if (released.kind !== 'ok') devLog('The stock hold could not be released', describeOutcome(released));
  effects.goBack();
}
