import { describeOutcome, failureText, type RefusedOutcome } from '../../api/answer';
import { sendReport } from '../../api/reportRetries';
import { currentStoreCustomer, knownStoreCustomer } from '../../api/session';
import { settings } from '../../config';
import { devLog } from '../../platform/devLog';
import { failureReason, lookUpPayment, openCheckout } from '../../platform/paymentGateway';
import { createRechargeOrder, postWalletReport, storeIdentity, unconfirmedRecharges } from './WalletRequests';
import {
  getLocalISOWithOffset,
  paymentRefusedText,
  rechargeGatewayOptions,
  rechargePaise,
  TEXTS,
  walletPaymentRecord,
  type RechargeGatewaySettings,
  type WalletPaymentRecord,
} from './WalletRules';

// One tap of "Add", as a plain sequence: the store identity, one gateway
// order, the gateway's checkout and the report of its outcome. A report that
// gets no answer is sent again a few times, then kept on the device and
// resent when the wallet opens again; one the backend refuses is told and
// dropped. Neither stops a later recharge.

export type RechargeEffects = {
  showError(text: string): void;
  showSuccess(text: string): void;
  /** The store session is not a customer's: open the store sign-in sheet. */
  signIn(): void;
  closeSheet(): void;
  emptyAmount(): void;
  /** Read balance and list again, without the loading indicator. */
  reload(): void;
  /** The recharges whose report is waiting for the backend, now. */
  setOutstanding(outstanding: WalletPaymentRecord[]): void;
  /** Whether this recharge's screen is still shown and no later recharge has started. */
  isCurrent(): boolean;
};

/** Recharges whose report still waits for the backend (captured, or awaiting the gateway's word). */
export function outstandingRecharges(): WalletPaymentRecord[] {
  return unconfirmedRecharges.all().map(([, entry]) => entry.report);
}

/** The text of a refused recharge report: the backend's, else ours naming the recharge. */
export function refusalText(outcome: RefusedOutcome, record: WalletPaymentRecord): string {
  return failureText(outcome, paymentRefusedText(record.order_id));
}

/** Sends a captured payment's report while it is unanswered; on acceptance the wallet is read again. */
async function reportPayment(record: WalletPaymentRecord, effects: RechargeEffects): Promise<void> {
  await unconfirmedRecharges.ready();
  unconfirmedRecharges.keep(record.order_id, { owner: (await knownStoreCustomer()) ?? '', report: record });
  const { fate, outcome } = await sendReport(() => postWalletReport(record, 'succeeded'));
  if (fate === 'accepted' || fate === 'refused') unconfirmedRecharges.forget(record.order_id);
  effects.setOutstanding(outstandingRecharges());
  effects.closeSheet();
  effects.emptyAmount();
  if (fate === 'accepted') {
    effects.showSuccess(TEXTS.paymentSuccessful);
  } else if (outcome.kind === 'refused' && fate === 'refused') {
    devLog(`The recharge report was refused: ${describeOutcome(outcome)}`);
    effects.showError(refusalText(outcome, record));
  } else {
    // The outstanding line tells of it; it is resent when the wallet opens again or on "Check again".
    devLog(`The recharge report got no answer; kept for a retry: ${outcome.kind === 'ok' ? 'ok' : describeOutcome(outcome)}`);
  }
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
      // The payment may have been taken: no "Cancelled" report; the gateway's order is kept to be read
      // again when the wallet opens.
      await unconfirmedRecharges.ready();
      const record = walletPaymentRecord(order.data, getLocalISOWithOffset(), null);
      unconfirmedRecharges.keep(record.order_id, { owner: (await knownStoreCustomer()) ?? '', report: record, awaiting: true });
      effects.setOutstanding(outstandingRecharges());
      effects.closeSheet();
      effects.emptyAmount();
      effects.showError(TEXTS.paymentUnknown);
      effects.reload();
      return;
    }
    effects.showError(TEXTS.gatewayRejected);
    void reportCancelled(walletPaymentRecord(order.data, getLocalISOWithOffset(), null), effects);
    return;
  }
  await reportPayment(walletPaymentRecord(order.data, getLocalISOWithOffset(), result), effects);
}

export type ResentRecharges = { accepted: number; refused: { record: WalletPaymentRecord; outcome: RefusedOutcome }[] };

/**
 * Resends the kept reports of the store customer signed in now once each (a
 * payment awaiting the gateway's word is looked up first); nothing from a
 * guest session.
 */
export async function resendUnconfirmed(gatewayKey: string = settings.PAYMENT_KEY_ID): Promise<ResentRecharges> {
  await unconfirmedRecharges.ready();
  if (unconfirmedRecharges.all().length === 0) return { accepted: 0, refused: [] };
  const owner = await currentStoreCustomer();
  const result = await unconfirmedRecharges.resend(owner, (record) => postWalletReport(record, 'succeeded'), {
    lookUp: async (entry) => {
      const found = await lookUpPayment(entry.report.order_id, gatewayKey);
      if (found === 'unpaid' || found === 'unknown') return found;
      return {
        paid: {
          ...entry.report,
          payment_id: found.paid.razorpay_payment_id,
          razorpay_order_id: found.paid.razorpay_order_id,
          signature: found.paid.razorpay_signature,
        },
      };
    },
  });
  const refused: ResentRecharges['refused'] = [];
  let accepted = 0;
  for (const { report, sent } of result.sent) {
    if (sent.fate === 'accepted') accepted += 1;
    else if (sent.fate === 'refused' && sent.outcome.kind === 'refused') refused.push({ record: report, outcome: sent.outcome });
  }
  return { accepted, refused };
}
