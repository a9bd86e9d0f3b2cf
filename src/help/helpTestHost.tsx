// A stack for the help screens' tests: the screens under test by route name,
// and stand-ins that name themselves for every other route they open.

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

const STAND_INS = ['GroomingContactUs', 'StoreContactUs', 'GroomingFaqDetails', 'StoreFaqDetails', 'Search', 'Wishlist', 'Cart'];

export function renderHelpScreens(
  screens: Record<string, ComponentType>,
  start: { name: string; params?: object },
  options: { preloadedState?: PreloadedState } = {},
) {
  const store = makeStore(options.preloadedState);
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={start.name} screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} initialParams={name === start.name ? start.params : undefined} />
          ))}
          {STAND_INS.filter((name) => !(name in screens)).map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, navigation, ...view };
}
