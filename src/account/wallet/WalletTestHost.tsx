// A stack for the wallet's tests: a first screen, the wallet (as the store's
// "Wallet" or the grooming "MyWallet"), "AllWalletTransactions", and the
// banners as the store receives them, in order.

import { findGatewayOrder, captureGatewayPayment } from '../../../sandbox/gateway';
import { GatewayFailure, type GatewayOptions, type GatewayPaymentResult, type PaymentGateway } from '../../platform/paymentGateway';
import { makeStore, type AppStore, type PreloadedState } from '../../state/store';
import type { SandboxConnection } from '../../test/sandbox';
import { FirstScreen, renderStack } from '../../test/stackHost';
import { AllWalletTransactions } from './AllWalletTransactions';
import { Wallet } from './Wallet';

export type Banner = ['error' | 'success', unknown];

/** Every banner the store is given, in order. */
export function recordBanners(store: AppStore): Banner[] {
  const banners: Banner[] = [];
  let previous = store.getState();
  store.subscribe(() => {
    const next = store.getState();
    if (next.errorMessage !== previous.errorMessage && next.errorMessage.value !== '') banners.push(['error', next.errorMessage.value]);
    if (next.successMessage !== previous.successMessage && next.successMessage.value !== '')
      banners.push(['success', next.successMessage.value]);
    previous = next;
  });
  return banners;
}

export type Start = { name: 'Wallet' | 'MyWallet' | 'AllWalletTransactions'; params?: Record<string, unknown> };

export function renderWallet(start: Start = { name: 'Wallet' }, options: { preloadedState?: PreloadedState } = {}) {
  const store = makeStore(options.preloadedState);
  const banners = recordBanners(store);
  const {
    navigation,
    route: _route,
    ...view
  } = renderStack({
    store,
    routes: [{ name: 'First' }, start],
    screens: {
      First: FirstScreen,
      Wallet,
      MyWallet: Wallet,
      AllWalletTransactions,
      Search: FirstScreen,
      Wishlist: FirstScreen,
      Cart: FirstScreen,
    },
  });
  return { banners, navigation, ...view };
}

/** A gateway that pays on the sandbox (as the customer would), is dismissed, or never answers; `opened` lists its options. */
export function fakeGateway(
  connection: () => SandboxConnection,
  behaviour: 'pay' | 'cancelled' | 'never',
  opened: GatewayOptions[],
): PaymentGateway {
  return {
    openCheckout: (options) => {
      opened.push(options);
      if (behaviour === 'never') return new Promise<GatewayPaymentResult>(() => {});
      if (behaviour === 'cancelled') return Promise.reject(new GatewayFailure('cancelled'));
      const db = connection().sandbox.db();
      const order = findGatewayOrder(db, options.order_id);
      if (!order)
        return Promise.resolve({ razorpay_payment_id: 'pay_Fake', razorpay_order_id: options.order_id, razorpay_signature: 'sig' });
      return Promise.resolve(captureGatewayPayment(db, order));
    },
  };
}
