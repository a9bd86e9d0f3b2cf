/*
 * Drives the order confirmation through a real two-screen stack with a signed-in customer session
 * from the test environment. `Home` sits at the bottom and moves to `ThankYou` once, so there is a
 * first screen for the back key to return to. The first test checks how received fields turn into
 * text and state; the second leaves optional fields out and then goes back.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { StoreStackParamList } from '../../navigation/routes';
import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { ThankYou } from './ThankYou';

const Stack = createNativeStackNavigator<StoreStackParamList>();
const env = testEnv({ scenario: 'store-checkout', platform: true });

/**
 * Mixes the value kinds the screen must cope with: amounts as number and as text, a date that
 * cannot be parsed, an empty and a null picture source, and a shipping address without e-mail,
 * landmark or locality.
 */
const order = {
  order_number: 'VS8001',
  total: 1843.2,
  payment_method: 'razorpay',
  date: '2031-05-06',
  estimatedDeliveryDate: 'soon',
  order_items: [
    { image: { src: '' }, name: 'chicken jerky treats', quantity: 1, total_product_amount: 250 },
    { image: { src: null }, name: 'royal kibble', quantity: 2, total_product_amount: '1798' },
  ],
  couponDetails: { code: 'FUR10', discountAmount: 0 },
  deduct_from_wllet: 0,
  shipping_address: {
    first_name: 'rohan',
    last_name: 'deshpande',
    phone: '9812345670',
    address_1: '7 lane 5',
    city: 'Pune',
    state: 'Maharashtra',
    postcode: '411038',
  },
  billing_address: {
    first_name: 'rohan',
    last_name: 'deshpande',
    phone: '9812345670',
    address_1: '12 mg road',
    city: 'Pune',
    state: 'Maharashtra',
    postcode: '411001',
    email: 'bills@example.com',
  },
};

let homeShown = 0;
function Home() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  useEffect(() => {
    homeShown += 1;
    // Only the first run moves on; a later run would open `ThankYou` again and spoil the back-key
    // check. The count lives outside the component so a remount does not restart it.
    if (homeShown === 1) navigation.navigate('ThankYou', { orderDetails: (route.params as { orderDetails?: unknown }).orderDetails });
  }, [navigation, route.params]);
  return <Text>Store home</Text>;
}

/**
 * The order travels as `Home`'s initial params and from there to `ThankYou`. Both checkout flags
 * start opposite to what the screen sets, so the state check cannot pass by itself. The chosen
 * address keeps landmark and locality as JSON text in `meta_data`.
 */
function renderThankYou(orderDetails: unknown = order) {
  return renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="StoreHomeTabs" component={Home} initialParams={{ orderDetails } as never} />
      <Stack.Screen name="ThankYou" component={ThankYou} />
    </Stack.Navigator>,
    {
      preloadedState: {
        storeLogin: { loggedIn: true },
        address: {
          deleted: false,
          edited: false,
          value: { id: 103, meta_data: JSON.stringify({ landmark: 'near the park', locality: 'koregaon' }) },
        },
        checkOut: { paymentMethod: '', paymentMethodError: false, pincode: 0, loading: false, orderExpired: true, orderCompleted: false },
      },
    },
  );
}

beforeEach(() => {
  homeShown = 0;
  env.connection.startSession({ service: 'store', as: 'customer' });
});

describe('ThankYou', () => {
  it('shows the order as received: lines, "Invalid date", coupon row with 0.00, no wallet row, both addresses', async () => {
    const { store } = renderThankYou();
    await screen.findByText('Thanks For Ordering');
    await settle(20);
    // The shipping record has no e-mail, so this line appears only once the customer record has
    // loaded.
    await screen.findByText('Email:\u00a0rohan.deshpande@example.com');
    expect(store.getState().checkOut).toMatchObject({ orderExpired: false, orderCompleted: true });
    expect(screen.getByText('• Order ID: #VS8001')).toBeTruthy();
    expect(screen.getByText('RAZORPAY')).toBeTruthy();
    expect(screen.getAllByText('Estimated Delivery Date: Invalid date')).toHaveLength(2);
    // The number 250 gains two decimals, while the text '1798' is shown unchanged.
    expect(screen.getByText('₹250.00')).toBeTruthy();
    expect(screen.getByText('₹1798')).toBeTruthy();
    expect(screen.getByText('Coupon Code\u00a0(FUR10)')).toBeTruthy();
    // A discount of 0 still gets its row, but a wallet deduction of 0 does not.
    expect(screen.getByText('-₹0.00')).toBeTruthy();
    expect(screen.queryByText('Wallet:')).toBeNull();
    // The shipping block fills its gaps from the delivery address; billing shows as received, with its own e-mail.
    expect(screen.getByText('7 lane 5,near the park, koregaon, Pune, Maharashtra - 411038')).toBeTruthy();
    expect(screen.getByText('12 mg road,Pune, Maharashtra - 411001')).toBeTruthy();
    expect(screen.getByText('Email:\u00a0bills@example.com')).toBeTruthy();
  });

  it('the back key goes to the first screen of the stack', async () => {
    renderThankYou({ ...order, estimatedDeliveryDate: undefined, couponDetails: undefined, deduct_from_wllet: 120.5 });
    await settle();
    expect(screen.queryByText(/Estimated Delivery Date/)).toBeNull();
    expect(screen.queryByText(/Coupon Code/)).toBeNull();
    expect(screen.getByText('-₹120.50')).toBeTruthy();
    act(() => {
      env.platform.backKey.press();
    });
    await settle();
    expect(screen.queryByText('Thanks For Ordering')).toBeNull();
  });
});
