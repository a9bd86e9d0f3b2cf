// A stack for the wallet's tests: a first screen, the wallet (as the store's
// "Wallet" or the grooming "MyWallet"), "AllWalletTransactions", and the
// banners as the store receives them, in order.

import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { findGatewayOrder, captureGatewayPayment } from '../../../sandbox/gateway';
import { GatewayFailure, type GatewayOptions, type GatewayPaymentResult, type PaymentGateway } from '../../platform/paymentGateway';
import { makeStore, type AppStore, type PreloadedState } from '../../state/store';
import type { SandboxConnection } from '../../test/sandbox';
import { AllWalletTransactions } from './AllWalletTransactions';
import { Wallet } from './Wallet';

const Stack = createNativeStackNavigator<ParamListBase>();

function FirstScreen() {
  return <Text>First screen</Text>;
}

export type Banner = ['error' | 'success', unknown];

/** Every banner the store is given, in order. */
export function recordBanners(store: AppStore): Banner[] {
  const banners: Banner[] = [];
  let previous = store.getState();
  store.subscribe(() => {
    const next = store.getState();
    if (next.errorMessage !== previous.errorMessage && next.errorMessage.value !== '') banners.push(['error', next.errorMessage.value]);
    if (next.successMessage !== previous.successMessage && next.successMessage.value !== '') banners.push(['success', next.successMessage.value]);
    previous = next;
  });
  return banners;
}

export type Start = { name: 'Wallet' | 'MyWallet' | 'AllWalletTransactions'; params?: Record<string, unknown> };

export function renderWallet(start: Start = { name: 'Wallet' }, options: { preloadedState?: PreloadedState } = {}) {
  const store = makeStore(options.preloadedState);
  const banners = recordBanners(store);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'First' }, { name: start.name, params: start.params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={FirstScreen} />
          <Stack.Screen name="Wallet" component={Wallet} />
          <Stack.Screen name="MyWallet" component={Wallet} />
          <Stack.Screen name="AllWalletTransactions" component={AllWalletTransactions} />
          <Stack.Screen name="Search" component={FirstScreen} />
          <Stack.Screen name="Wishlist" component={FirstScreen} />
          <Stack.Screen name="Cart" component={FirstScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, banners, navigation, ...view };
}

/** A gateway that pays on the sandbox (as the customer would), is dismissed, or never answers; `opened` lists its options. */
export function fakeGateway(connection: () => SandboxConnection, behaviour: 'pay' | 'cancelled' | 'never', opened: GatewayOptions[]): PaymentGateway {
  return {
    openCheckout: (options) => {
      opened.push(options);
      if (behaviour === 'never') return new Promise<GatewayPaymentResult>(() => {});
      if (behaviour === 'cancelled') return Promise.reject(new GatewayFailure('cancelled'));
      const db = connection().sandbox.db();
      const order = findGatewayOrder(db, options.order_id);
      if (!order) return Promise.resolve({ razorpay_payment_id: 'pay_Fake', razorpay_order_id: options.order_id, razorpay_signature: 'sig' });
      return Promise.resolve(captureGatewayPayment(db, order));
    },
  };
}
