// A stack for the account screens' tests: the screen under test first (or
// after a first screen), and every route its menus open as a stand-in that
// names itself, so a test reads where a tap led and with what.

import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type PreloadedState } from '../state/store';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function StandIn() {
  const route = useRoute();
  return <Text testID={`placeholder-${route.name}`}>{route.name}</Text>;
}

const OPENED = [
  'Orders', 'Wishlist', 'Address', 'StoreSupport', 'Wallet', 'StoresLocator', 'MyReviews',
  'SaveForLaterAndRecentlyViewedProducts', 'NotificationSettings', 'Profile', 'PrivacyAndData', 'AboutVelmora',
  'MyWallet', 'PetDetails', 'MyBookings', 'GroomingFaq', 'GroomingNotificationSettings', 'ConfirmAddress',
  'Search', 'Cart', 'First',
];

/** Renders `screen` as route `name`; with `below`, a first screen lies under it (so back has somewhere to go). */
export function renderAccountScreen(
  name: string,
  screen: ComponentType,
  options: { preloadedState?: PreloadedState; store?: AppStore; below?: boolean } = {},
) {
  const store = options.store ?? makeStore(options.preloadedState);
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const routes = options.below ? [{ name: 'First' }, { name: 'Start' }] : [{ name: 'Start' }];
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={screen} />
          {OPENED.filter((route) => route !== name).map((route) => (
            <Stack.Screen key={route} name={route} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const route = () => {
    const current = navigation.getCurrentRoute();
    return { name: current?.name, params: current?.params as Record<string, unknown> | undefined };
  };
  return { store, navigation, route, ...view };
}
