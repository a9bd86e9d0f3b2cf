// A store stack for the order details, tracking and review screens' tests:
// the real screens of these routes, stand-ins for every other route they open.

import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { StoreStackParamList } from '../../navigation/routes';
import { makeStore, type AppStore } from '../../state/store';
import { AddReview } from './AddReview';
import { MyReviews } from './MyReviews';
import { OrderAllTrackingDetails } from './OrderAllTrackingDetails';
import { OrderDetails } from './OrderDetails';

/**
 * Created once at module level so that the navigator keeps its identity between renders; a new one
 * per render would remount the screens.
 */
const Stack = createNativeStackNavigator<StoreStackParamList>();

/**
 * One component stands in for many routes: it reads its own route name and puts it in the testID,
 * so a test can tell which route was opened.
 */
function RoutePlaceholder() {
  const route = useRoute();
  return <Text testID={`placeholder-${route.name}`}>{route.name}</Text>;
}

type Name = keyof StoreStackParamList;
/**
 * The shorthand keys double as route names, so a component must be named exactly like its route.
 */
const REAL: Partial<Record<Name, ComponentType>> = { OrderDetails, OrderAllTrackingDetails, AddReview, MyReviews };
/**
 * Routes that get the placeholder unless a test supplies a screen for them.
 */
const OTHERS: Name[] = ['StoreHomeTabs', 'Orders', 'ProductDetailsPage', 'Policies', 'Cart', 'Wishlist', 'Search'];

/** Opens `routes` (the last one on top) under a first screen "StoreHomeTabs". */
export function renderStoreStack(
  routes: { name: Name; params?: object }[],
  options: { store?: AppStore; screens?: Partial<Record<Name, ComponentType>> } = {},
) {
  // Without a store from the caller, each call gets a fresh one, so state does not leak between
  // tests.
  const store = options.store ?? makeStore();
  const navigation = createNavigationContainerRef<StoreStackParamList>();
  // The home route goes underneath, so back has somewhere to lead. One requested route gives two
  // entries, and index 1 puts it on top.
  const all = [{ name: 'StoreHomeTabs' as Name }, ...routes];
  // Later entries win, so a test's screens replace the real ones. The filter below then skips
  // those names, since a navigator rejects two screens with one name.
  const screens = { ...REAL, ...options.screens };
  const initialState = { index: all.length - 1, routes: all } as unknown as PartialState<NavigationState>;
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {(Object.keys(screens) as Name[]).map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]!} />
          ))}
          {OTHERS.filter((name) => !screens[name]).map((name) => (
            <Stack.Screen key={name} name={name} component={RoutePlaceholder} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Reads the current route at the time of the call, so tests can call it again after navigating.
  const route = () => {
    const current = navigation.getCurrentRoute();
    return { name: current?.name, params: current?.params as Record<string, unknown> | undefined };
  };
  // Route names from bottom to top, or an empty list while there is no root state.
  const stack = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { store, navigation, route, stack, ...view };
}
