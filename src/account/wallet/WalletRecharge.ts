import { describeOutcome } from '../../api/answer';
import { sendWithRetries } from '../../api/reportRetries';
import { devLog } from '../../platform/devLog';
import { failureReason, openCheckout } from '../../platform/paymentGateway';
import { createRechargeOrder, postWalletReport, storeIdentity, unconfirmedRecharges } from './WalletRequests';
import {
  getLocalISOWithOffset,
  rechargeGatewayOptions,
  rechargePaise,
  TEXTS,
  walletPaymentRecord,
  type RechargeGatewaySettings,
  type WalletPaymentRecord,
} from './WalletRules';

// One tap of "Add", as a plain sequence: the store identity, one gateway
// order, the gateway's checkout and the report of its outcome. A completed
// payment is never called failed: a report the backend does not accept is
// sent again a few times, then kept for the run and resent when the wallet
// opens again.

export type RechargeEffects = {
  showError(text: string): void;
  showSuccess(text: string): void;
  /** The store session is not a customer's: open the store sign-in sheet. */
  signIn(): void;
  closeSheet(): void;
  emptyAmount(): void;
  /** Read balance and list again, without the loading indicator. */
  reload(): void;
  /** A captured payment's report is (or is no longer) waiting for the backend. */
  setOutstanding(outstanding: boolean): void;
  /** Whether this recharge's screen is still shown and no later recharge has started. */
  isCurrent(): boolean;
};

/** Whether captured recharges still wait for the backend to accept their report. */
export function hasUnconfirmedRecharges(): boolean {
  return unconfirmedRecharges.all().length > 0;
}

/** Sends a captured payment's report with retries; on acceptance the wallet is read again. */
async function reportPayment(record: WalletPaymentRecord, effects: RechargeEffects): Promise<void> {
  const outcome = await sendWithRetries(() => postWalletReport(record, 'succeeded'));
  if (outcome.kind === 'ok') {
    unconfirmedRecharges.forget(record.order_id);
    effects.setOutstanding(hasUnconfirmedRecharges());
    effects.closeSheet();
    effects.showSuccess(TEXTS.paymentSuccessful);
    effects.reload();
    effects.emptyAmount();
    return;
  }
  devLog(`The recharge report was not accepted; kept for a retry: ${describeOutcome(outcome)}`);
  unconfirmedRecharges.keep(record.order_id, record);
  effects.setOutstanding(true);
  effects.closeSheet();
  effects.emptyAmount();
  effects.showError(TEXTS.received);
  effects.reload();
}

/** Reports a checkout that took no payment; its answer only touches this recharge. */
async function reportCancelled(record: WalletPaymentRecord, effects: RechargeEffects): Promise<void> {
  const outcome = await postWalletReport(record, 'Cancelled');
  if (!effects.isCurrent()) return;
  const status = outcome.status;
  if (status === 400) {
    effects.closeSheet();
    effects.showError(TEXTS.cancelledAnswered);
    return;
  }
  // Any answer with a success status, accepted or not.
  if (status !== undefined && status >= 200 && status < 300) {
    effects.showError(TEXTS.cancelledAnswered);
    return;
  }
  if (outcome.kind !== 'ok') devLog(`The cancelled recharge report was not answered: ${describeOutcome(outcome)}`);
}

/**
 * Runs one recharge. It resolves when the recharge is no longer in
 * progress: after a rejected checkout that is at once, with the "Cancelled"
 * report still under way.
 */
export async function runRecharge(amountText: string, gateway: RechargeGatewaySettings, effects: RechargeEffects): Promise<void> {
  if (hasUnconfirmedRecharges()) return;
  const paise = rechargePaise(amountText);
  if (paise === undefined) return;

  const identity = await storeIdentity();
  if (!effects.isCurrent()) return;
  if (identity === 'notCustomer') {
    effects.signIn();
    return;
  }
  if (identity === 'unknown') {
    effects.showError(TEXTS.rechargeNotStarted);
    return;
  }

  const order = await createRechargeOrder(paise);
  if (!effects.isCurrent()) return;
  if (order.kind !== 'ok') {
    devLog(`No recharge order: ${describeOutcome(order)}`);
    // An access_denied order asks "me" again: only a session that is no longer a customer's
    // opens the sign-in sheet; otherwise the failure shows and the sheet keeps its amount.
    if (order.kind === 'refused' && order.accessDenied && (await storeIdentity()) === 'notCustomer') {
      if (effects.isCurrent()) effects.signIn();
      return;
    }
    if (effects.isCurrent()) effects.showError(TEXTS.rechargeNotStarted);
    return;
  }

  let result;
  try {
    result = await openCheckout(rechargeGatewayOptions(order.data, gateway));
  } catch (failure) {
    if (failureReason(failure) === 'unknown') {
      // The payment may have been taken: told as received, no "Cancelled" report, no second payment.
      effects.closeSheet();
      effects.emptyAmount();
      effects.showError(TEXTS.received);
      effects.reload();
      return;
    }
    effects.showError(TEXTS.gatewayRejected);
    void reportCancelled(walletPaymentRecord(order.data, getLocalISOWithOffset(), null), effects);
    return;
  }
  await reportPayment(walletPaymentRecord(order.data, getLocalISOWithOffset(), result), effects);
}

/** Resends the kept reports once each (the wallet opening again); true when all are now accepted. */
export async function resendUnconfirmed(): Promise<boolean> {
  for (const [orderId, record] of unconfirmedRecharges.all()) {
    const outcome = await postWalletReport(record, 'succeeded');
    if (outcome.kind === 'ok') unconfirmedRecharges.forget(orderId);
  }
  return !hasUnconfirmedRecharges();
}
