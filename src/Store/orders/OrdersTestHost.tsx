// A store stack for the orders screens' tests: a first screen, a screen
// under "Orders" (so back and `source` can be seen), the real list, and
// stand-ins for the routes it opens.

import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { StoreStackParamList } from '../../navigation/routes';
import { makeStore, type AppStore } from '../../state/store';
import { Orders } from './Orders';

const Stack = createNativeStackNavigator<StoreStackParamList>();

function RoutePlaceholder() {
  const route = useRoute();
  return <Text testID={`placeholder-${route.name}`}>{route.name}</Text>;
}

export function renderOrders(
  params: { source?: string } | undefined = undefined,
  options: { store?: AppStore; screen?: () => ReactElement } = {},
) {
  const store = options.store ?? makeStore();
  const navigation = createNavigationContainerRef<StoreStackParamList>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 2, routes: [{ name: 'StoreHomeTabs' }, { name: 'ThankYou' }, { name: 'Orders', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="StoreHomeTabs" component={RoutePlaceholder} />
          <Stack.Screen name="ThankYou" component={RoutePlaceholder} />
          {/* A test's own content for "Orders" is a render function, handed over as the screen's children. */}
          {options.screen ? <Stack.Screen name="Orders">{options.screen}</Stack.Screen> : <Stack.Screen name="Orders" component={Orders} />}
          <Stack.Screen name="OrderDetails" component={RoutePlaceholder} />
          <Stack.Screen name="Cart" component={RoutePlaceholder} />
          <Stack.Screen name="Policies" component={RoutePlaceholder} />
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
