// The one stack the screens' tests render into: the real screens a test
// names, stand-ins that name themselves for every other route they open, and
// a store. The container's ref tells where the stack is.

import { createNavigationContainerRef, NavigationContainer, useRoute, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type PreloadedState } from '../state/store';

const Stack = createNativeStackNavigator<ParamListBase>();

/** A route a screen leads to, standing in by its name (`placeholder-<name>`). */
export function RoutePlaceholder() {
  const route = useRoute();
  return <Text testID={`placeholder-${route.name}`}>{route.name}</Text>;
}

/** The screen under the one under test, so that back has somewhere to go. */
export function FirstScreen() {
  return <Text>First screen</Text>;
}

export type StackRoute = { name: string; params?: object };

export type StackHostOptions = {
  /** The routes' screens, in order. */
  screens: Record<string, ComponentType>;
  /** Routes drawn by `RoutePlaceholder` (those also in `screens` are left out). */
  standIns?: readonly string[];
  /** The stack at the start, the last route focused; without it the stack opens on `initialRouteName`. */
  routes?: readonly StackRoute[];
  initialRouteName?: string;
  /** Parameters of a route whenever it is opened. */
  initialParams?: Record<string, object | undefined>;
  store?: AppStore;
  preloadedState?: PreloadedState;
  /** Drawn beside the stack, inside the store. */
  beside?: ReactNode;
};

export function renderStack(options: StackHostOptions) {
  const store = options.store ?? makeStore(options.preloadedState);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const { screens, routes, initialParams = {} } = options;
  const standIns = (options.standIns ?? []).filter((name) => !(name in screens));
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={routes ? { index: routes.length - 1, routes: [...routes] } : undefined}>
        <Stack.Navigator initialRouteName={options.initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} initialParams={initialParams[name]} />
          ))}
          {standIns.map((name) => (
            <Stack.Screen key={name} name={name} component={RoutePlaceholder} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {options.beside}
    </Provider>,
  );
  /** The focused route's name and parameters. */
  const route = () => {
    const current = navigation.getCurrentRoute();
    return { name: current?.name, params: current?.params as Record<string, unknown> | undefined };
  };
  return { store, navigation, route, ...view };
}
