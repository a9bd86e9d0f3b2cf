// A stack for the privacy and account-data screens' tests: a first screen
// under the screen under test (so "back to the first screen" can be seen),
// and every route the screens open as a stand-in that names itself.

import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore, type PreloadedState } from '../state/store';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function StandIn() {
  const route = useRoute();
  return <Text testID={`placeholder-${route.name}`}>{route.name}</Text>;
}

const OPENED = ['First', 'Policies', 'AccountDataSettings', 'Search', 'Wishlist', 'Cart'];

export function renderPrivacyScreen(screen: ComponentType, options: { params?: object; preloadedState?: PreloadedState } = {}) {
  const store = makeStore(options.preloadedState);
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const routes = [{ name: 'First' }, { name: 'Start', params: options.params }];
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={{ index: 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={screen} />
          {OPENED.map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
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
