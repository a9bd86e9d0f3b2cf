import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { rupeeText } from '../api/money';
import { BottomSheet } from '../components/BottomSheet';
import { useTapGuard } from '../components/useTapGuard';
import { Color } from '../theme';
import {
  GatewayFailure,
  type GatewayFailureReason,
  type GatewayOptions,
  type GatewayPaymentResult,
  type PaymentGateway,
} from './paymentGateway.types';
import { failGatewayOrder, payGatewayOrder, readGatewayOrder } from './paymentGatewayHttp';

/**
 * The browser's checkout: there is no gateway SDK and no outside page, so an
 * in-app sheet shows the order and pays it through the gateway's checkout
 * service (the sandbox's stand-in). Opening reads the order first: an
 * unknown or paid order, a refused key or another amount shows nothing
 * ("unavailable"). A "Pay" whose answer is lost is settled by reading the
 * order again, never by paying again; while that read fails too, the sheet
 * offers to check again, and leaving it then is "unknown", never "cancelled".
 * "Fail payment" makes the attempt fail, as a gateway's test mode offers: it
 * never pays, and ends as the gateway's own failure does ("failed").
 */

type Pending = {
  options: GatewayOptions;
  resolve: (result: GatewayPaymentResult) => void;
  reject: (failure: GatewayFailure) => void;
};

/** Checkouts whose "Pay" was sent and whose outcome is not known yet: leaving them is "unknown". */
const unsettled = new WeakSet<Pending>();

let pending: Pending | null = null;
const hosts = new Set<(next: Pending | null) => void>();

function publish(next: Pending | null): void {
  pending = next;
  hosts.forEach((host) => host(next));
}

function settle(request: Pending, outcome: { result: GatewayPaymentResult } | { reason: GatewayFailureReason; code?: string }): void {
  if (pending !== request) return;
  publish(null);
  if ('result' in outcome) request.resolve(outcome.result);
  else request.reject(new GatewayFailure(outcome.reason, outcome.code));
}

export const paymentGatewayService: PaymentGateway = {
  openCheckout(options) {
    return new Promise<GatewayPaymentResult>((resolve, reject) => {
      if (hosts.size === 0 || pending) {
        reject(new GatewayFailure('unavailable', hosts.size === 0 ? 'no-sheet' : 'busy'));
        return;
      }
      publish({ options, resolve, reject });
    });
  },
  async lookUp(orderId, key) {
    const outcome = await readGatewayOrder(orderId, key);
    if (outcome.kind !== 'ok') return 'unknown';
    if (outcome.data.status === 'paid') return outcome.data.payment ? { paid: outcome.data.payment } : 'unknown';
    return 'unpaid';
  },
};

const UNSETTLED_TEXT =
  'We could not confirm this payment yet. Check again before you leave: if you leave, it may have been received and will be confirmed. Do not pay again.';

type Phase = 'loading' | 'ready' | 'paying' | 'unsettled';

/** The sheet for the checkout in progress; mounted once near the root. */
export function PaymentSheetHost() {
  const [request, setRequest] = useState<Pending | null>(pending);

  useEffect(() => {
    const host = (next: Pending | null) => setRequest(next);
    hosts.add(host);
    host(pending);
    return () => {
      hosts.delete(host);
      // A sheet that goes away takes its checkout with it.
      if (hosts.size === 0 && pending)
        settle(pending, unsettled.has(pending) ? { reason: 'unknown', code: 'closed' } : { reason: 'cancelled', code: 'closed' });
    };
  }, []);

  if (!request) return null;
  return <CheckoutSheet key={request.options.order_id} request={request} />;
}

function CheckoutSheet({ request }: { request: Pending }) {
  const { options } = request;
  const [phase, setPhase] = useState<Phase>('loading');
  const phaseRef = useRef<Phase>('loading');
  const move = useCallback(
    (next: Phase) => {
      phaseRef.current = next;
      if (next === 'paying' || next === 'unsettled') unsettled.add(request);
      setPhase(next);
    },
    [request],
  );

  useEffect(() => {
    let live = true;
    readGatewayOrder(options.order_id, options.key).then((outcome) => {
      if (!live) return;
      if (outcome.kind !== 'ok') {
        settle(request, { reason: 'unavailable', code: outcome.kind });
      } else if (outcome.data.status !== 'created') {
        settle(request, { reason: 'unavailable', code: 'paid' });
      } else if (outcome.data.amount !== options.amount || (outcome.data.currency !== '' && outcome.data.currency !== options.currency)) {
        settle(request, { reason: 'unavailable', code: 'amount' });
      } else {
        move('ready');
      }
    });
    return () => {
      live = false;
    };
  }, [move, options, request]);

  /** After a "Pay" without a readable answer: the order tells whether it was paid. */
  const settleFromOrder = async () => {
    const outcome = await readGatewayOrder(options.order_id, options.key);
    if (outcome.kind === 'ok' && outcome.data.status === 'paid' && outcome.data.payment) {
      settle(request, { result: outcome.data.payment });
    } else if (outcome.kind === 'ok' && outcome.data.status === 'created') {
      settle(request, { reason: 'failed', code: 'not-paid' });
    } else {
      move('unsettled');
    }
  };

  const pay = useTapGuard(async () => {
    if (phaseRef.current !== 'ready') return;
    move('paying');
    const outcome = await payGatewayOrder(options.order_id, options.key);
    if (outcome.kind === 'ok') settle(request, { result: outcome.data });
    else if (outcome.kind === 'refused') settle(request, { reason: 'failed', code: 'refused' });
    else await settleFromOrder();
  });

  /** A failed attempt: the gateway is told (it captures nothing), and the checkout fails whatever it answers. */
  const fail = useTapGuard(async () => {
    if (phaseRef.current !== 'ready') return;
    move('paying');
    await failGatewayOrder(options.order_id, options.key);
    settle(request, { reason: 'failed', code: 'test-failure' });
  });

  const checkAgain = useTapGuard(async () => {
    if (phaseRef.current !== 'unsettled') return;
    move('paying');
    await settleFromOrder();
  });

  const cancel = () => {
    // While a payment is on its way the sheet stays: its answer decides.
    if (phaseRef.current === 'paying') return;
    // A "Pay" whose outcome could not be read may have been taken: not "cancelled".
    if (phaseRef.current === 'unsettled') settle(request, { reason: 'unknown', code: 'unsettled' });
    else settle(request, { reason: 'cancelled' });
  };

  const amount = `₹${rupeeText(options.amount)}`;
  return (
    <BottomSheet visible onClose={cancel} label="Payment" showClose closeOnBackdrop={false} testID="payment-sheet">
      <View style={styles.body}>
        <Text style={styles.title}>{options.name}</Text>
        {options.description ? <Text style={styles.note}>{options.description}</Text> : null}
        {phase === 'loading' ? (
          <ActivityIndicator color={Color.primary} accessibilityLabel="Loading the payment" />
        ) : (
          <>
            <View style={styles.row}>
              <Text style={styles.label}>Amount</Text>
              <Text style={styles.value} testID="payment-sheet-amount">
                {amount}
              </Text>
            </View>
            <View style={styles.row}>
              <Text style={styles.label}>Order</Text>
              <Text style={styles.value} testID="payment-sheet-order">
                {options.order_id}
              </Text>
            </View>
            {phase === 'unsettled' ? (
              <>
                <Text style={styles.warning} role="alert">
                  {UNSETTLED_TEXT}
                </Text>
                <Pressable accessibilityRole="button" style={styles.pay} onPress={checkAgain.run} disabled={checkAgain.busy}>
                  <Text style={styles.payText}>Check again</Text>
                </Pressable>
              </>
            ) : (
              <Pressable
                accessibilityRole="button"
                style={[styles.pay, phase === 'paying' && styles.busy]}
                onPress={pay.run}
                disabled={pay.busy || phase === 'paying'}
              >
                {phase === 'paying' ? <ActivityIndicator color={Color.white} /> : <Text style={styles.payText}>{`Pay ${amount}`}</Text>}
              </Pressable>
            )}
            {phase === 'ready' ? (
              <Pressable accessibilityRole="button" style={styles.cancel} onPress={fail.run} disabled={fail.busy}>
                <Text style={styles.failText}>Fail payment</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" style={styles.cancel} onPress={cancel} disabled={phase === 'paying'}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </>
        )}
      </View>
    </BottomSheet>
  );
}

/** Drops a checkout left open by a test. */
export function resetWebCheckoutForTests(): void {
  if (pending) settle(pending, { reason: 'cancelled', code: 'reset' });
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: Color.darkGrey },
  note: { fontSize: 14, color: Color.mediumGrey },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 14, color: Color.mediumGrey },
  value: { fontSize: 14, fontWeight: 'bold', color: Color.darkGrey, flexShrink: 1 },
  warning: { fontSize: 14, color: Color.red },
  pay: { backgroundColor: Color.primary, borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginTop: 8 },
  busy: { opacity: 0.7 },
  payText: { color: Color.white, fontSize: 16, fontWeight: 'bold' },
  cancel: { paddingVertical: 10, alignItems: 'center' },
  cancelText: { color: Color.primary, fontSize: 15, fontWeight: 'bold' },
  failText: { color: Color.red, fontSize: 15, fontWeight: 'bold' },
});
