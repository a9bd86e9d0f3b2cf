// A grooming stack for the pet screens' tests: a first screen, the three pet
// screens, and the code screen as a stand-in that names its parameters.

import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { GroomingStackParamList } from '../navigation/routes';
import { makeStore, type AppStore, type PreloadedState } from '../state/store';
import { EditPet } from './EditPet';
import { PetDetails } from './PetDetails';
import { RegisterPetDetails } from './RegisterPetDetails';

const Stack = createNativeStackNavigator<GroomingStackParamList>();

function RoutePlaceholder() {
  const route = useRoute();
  return <Text testID={`placeholder-${route.name}`}>{route.name}</Text>;
}

function FirstScreen() {
  return <Text>First screen</Text>;
}

type Start = { name: 'RegisterPetDetails' | 'EditPet' | 'PetDetails'; params?: Record<string, unknown> };

export function renderPets(start: Start, options: { preloadedState?: PreloadedState; store?: AppStore } = {}) {
  const store = options.store ?? makeStore(options.preloadedState);
  const navigation = createNavigationContainerRef<GroomingStackParamList>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'HomeTabs' }, { name: start.name, params: start.params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeTabs" component={FirstScreen} />
          <Stack.Screen name="PetDetails" component={PetDetails} />
          <Stack.Screen name="EditPet" component={EditPet} />
          <Stack.Screen name="RegisterPetDetails" component={RegisterPetDetails} />
          <Stack.Screen name="OTP" component={RoutePlaceholder} />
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
