// A grooming stack for the address components' tests: a first screen that
// shows the components under test, and the routes they lead to as stand-ins
// that name their parameters. The container's ref tells where the stack is.

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { GroomingStackParamList } from '../navigation/routes';
import { RoutePlaceholder } from '../app/placeholders';
import { makeStore, type AppStore, type PreloadedState } from '../state/store';

const Stack = createNativeStackNavigator<GroomingStackParamList>();

type HostOptions = {
  preloadedState?: PreloadedState;
  store?: AppStore;
  /** Real screens for some of the routes (stand-ins otherwise). */
  screens?: Partial<Record<'Address' | 'ConfirmAddress' | 'SelectServices', ComponentType>>;
};

export function renderAddressHost(content: ReactNode, options: HostOptions = {}) {
  const screens = options.screens ?? {};
  const store = options.store ?? makeStore(options.preloadedState);
  const navigation = createNavigationContainerRef<GroomingStackParamList>();
  function Host() {
    return <>{content}</>;
  }
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeTabs" component={Host} />
          <Stack.Screen name="Address" component={screens.Address ?? RoutePlaceholder} />
          <Stack.Screen name="ConfirmAddress" component={screens.ConfirmAddress ?? RoutePlaceholder} />
          <Stack.Screen name="SelectServices" component={screens.SelectServices ?? RoutePlaceholder} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  /** The focused route's name and parameters. */
  const route = () => {
    const current = navigation.getCurrentRoute();
    return { name: current?.name, params: current?.params as Record<string, unknown> | undefined };
  };
  return { store, navigation, route, ...view };
}
