// A grooming stack for the booking screens' tests: a first screen, the
// three booking screens, and the routes they lead to as stand-ins that name
// their parameters. The container's ref tells where the stack is.

import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { GroomingStackParamList } from '../navigation/routes';
import { makeStore, type AppStore, type PreloadedState } from '../state/store';
import { SelectBranch } from './SelectBranch';
import { SelectServices } from './SelectServices';
import { TermsAndCondition } from './TermsAndCondition';

const Stack = createNativeStackNavigator<GroomingStackParamList>();

/** A route the booking screens lead to, standing in by its name. */
function RoutePlaceholder() {
  const route = useRoute();
  return <Text testID={`placeholder-${route.name}`}>{route.name}</Text>;
}

function FirstScreen() {
  return <Text>First screen</Text>;
}

type Start = { name: 'SelectServices' | 'SelectBranch' | 'TermsAndConditions'; params: Record<string, unknown> };

export function renderBooking(start: Start, options: { preloadedState?: PreloadedState; store?: AppStore } = {}) {
  const store = options.store ?? makeStore(options.preloadedState);
  const navigation = createNavigationContainerRef<GroomingStackParamList>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'HomeTabs' }, { name: start.name, params: start.params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeTabs" component={FirstScreen} />
          <Stack.Screen name="SelectServices" component={SelectServices} />
          <Stack.Screen name="SelectBranch" component={SelectBranch} />
          <Stack.Screen name="TermsAndConditions" component={TermsAndCondition} />
          <Stack.Screen name="CheckOut" component={RoutePlaceholder} />
          <Stack.Screen name="RegisterPetDetails" component={RoutePlaceholder} />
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
