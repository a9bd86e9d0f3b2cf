// A grooming stack for the bookings list's tests: a first screen, the
// "CheckOut" stand-in under "MyBookings" (so back and source can be seen),
// the real list and the real receipt. The sandbox is seeded with the
// bookings scenario unless a test changes its bookings.

import { captureGatewayPayment, findGatewayOrder } from '../../sandbox/gateway';
import { storedBookings, type StoredBooking } from '../../sandbox/grooming/bookingConfirm';
import { GatewayFailure, type GatewayOptions, type GatewayPaymentResult, type PaymentGateway } from '../platform/paymentGateway';
import type { AppStore } from '../state/store';
import type { SandboxConnection } from '../test/sandbox';
import { renderStack } from '../test/stackHost';
import { MyBookings } from './MyBookings';
import { ThankYou } from './ThankYou';

export function renderBookings(params: { source?: string } | undefined = { source: 'checkout' }, options: { store?: AppStore } = {}) {
  return renderStack({
    ...options,
    routes: [{ name: 'HomeTabs' }, { name: 'CheckOut' }, { name: 'MyBookings', params }],
    screens: { MyBookings, ThankYou },
    standIns: ['HomeTabs', 'CheckOut'],
  });
}

/** The customer's stored bookings of one label, newest first. */
export function bookingsOf(connection: SandboxConnection, label: string): StoredBooking[] {
  return storedBookings(connection.sandbox.db())
    .filter((b) => b.status.status === label)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** `count` copies of the newest stored "Processing" booking, each its own, in place of the stored ones. */
export function processingBookings(connection: SandboxConnection, count: number): void {
  const all = storedBookings(connection.sandbox.db());
  const model = bookingsOf(connection, 'Processing')[0];
  const others = all.filter((b) => b.status.status !== 'Processing');
  const base = Date.parse(model.createdAt);
  const copies = Array.from({ length: count }, (_, i) => ({
    ...model,
    _id: `67c0${String(i).padStart(20, '0')}`,
    order_id: `VGB${5000 + i}`,
    createdAt: new Date(base - i * 60000).toISOString(),
  }));
  all.splice(0, all.length, ...others, ...copies);
}

/** A gateway that pays on the sandbox, refuses, or never answers; `opened` collects its options. */
export function fakeGateway(
  connection: SandboxConnection,
  opened: GatewayOptions[],
  behaviour: 'pay' | 'cancelled' | 'never',
): PaymentGateway {
  return {
    openCheckout: (options) => {
      opened.push(options);
      if (behaviour === 'never') return new Promise<GatewayPaymentResult>(() => {});
      if (behaviour === 'cancelled') return Promise.reject(new GatewayFailure('cancelled'));
      const order = findGatewayOrder(connection.sandbox.db(), options.order_id)!;
      return Promise.resolve(captureGatewayPayment(connection.sandbox.db(), order));
    },
  };
}
