// The grooming address flow over the real grooming navigator: the home tab
// (not built yet) is stood in for by a host that mounts the current location
// row and the address sheet, as the home will.

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '../app/GroomingApp';
import type { GroomingStackParamList } from '../navigation/routes';
import { openMyAddress, setAddressOpenSource } from '../state/slices/addressSheet';
import { makeStore, type PreloadedState } from '../state/store';
import { testEnv } from '../test/testEnv';

// Jest hoists this call above the imports, so the factory loads what it needs with requireActual
// inside itself instead of using the file's imports. Spreading `actual` keeps the other
// placeholders as they are; only GroomingHomePage is replaced.
jest.mock('../app/placeholders', () => {
  const actual = jest.requireActual('../app/placeholders');
  const { createElement, Fragment } = jest.requireActual('react');
  const { CurrentAddressContainer } = jest.requireActual('./CurrentAddressContainer');
  const { MyAddress } = jest.requireActual('./MyAddress');
  function HomeHost() {
    // The row and the sheet are siblings with no props between them, so whatever passes from one
    // to the other has to go through shared state such as the store.
    return createElement(Fragment, null, createElement(CurrentAddressContainer), createElement(MyAddress));
  }
  return { ...actual, GroomingHomePage: HomeHost };
});

const env = testEnv({ location: true });

const KOREGAON = { latitude: 18.5362, longitude: 73.8939 };

/**
 * Builds a new store for each call, so saved flags and messages do not carry over between tests.
 * The navigation ref lets a test read the current route, or navigate, from outside the component
 * tree; `routeName` gives undefined while there is no current route.
 */
function renderGrooming(preloadedState: PreloadedState = {}) {
  const store = makeStore(preloadedState);
  const navigation = createNavigationContainerRef<GroomingStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return { store, navigation, routeName: () => navigation.getCurrentRoute()?.name };
}

/**
 * getByTestId throws at once when the field is missing, so the form must already be on screen when
 * this is called.
 */
const type = (name: string, text: string) => fireEvent.changeText(screen.getByTestId(`field-${name}`), text);

describe('grooming address flow', () => {
  it('a signed-in customer adds an address through the map and the form, edits it, books with it and deletes it', async () => {
    // Session and position are in place before the first render, because the row looks up its
    // place without any press.
    env.connection.startSession({ service: 'grooming' });
    env.location.location.at(KOREGAON);
    const { store, navigation, routeName } = renderGrooming({ login: { loggedIn: true } });

    // The row shows the place of the device position.
    expect(await screen.findByText('Koregaon Park')).toBeTruthy();
    expect(screen.getByText('Koregaon Park, Pune, Maharashtra')).toBeTruthy();

    fireEvent.press(screen.getByText('Koregaon Park'));
    expect(await screen.findByText('Select Location')).toBeTruthy();
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Add new address'));
    await waitFor(() => expect(routeName()).toBe('Address'));

    // The map picker: the device position under the pin, then "Next".
    await waitFor(() => expect(screen.getByTestId('addressPicker-heading').props.children).toBe('Koregaon Park'));
    // "Next" is waited for like the heading: on a busy machine the picker may still be drawing.
    fireEvent.press(await screen.findByText('Next'));
    await waitFor(() => expect(routeName()).toBe('ConfirmAddress'));

    // The form: the PIN fills District and State.
    await waitFor(() => expect(screen.getByTestId('field-district').props.value).toBe('Pune'));
    // Read without a wait of its own: once District is filled, State is expected to be there too.
    expect(screen.getByTestId('field-state').props.value).toBe('Maharashtra');
    type('firstName', 'Meera');
    type('lastName', 'Kulkarni');
    type('building', 'Sunflower Residency');
    fireEvent.press(screen.getByTestId('confirmAddress-button'));
    await waitFor(() => expect(routeName()).toBe('Home'));
    expect(store.getState().successMessage.value).toBe('Address saved successfully');

    // The saved list shows it; "Edit" changes it.
    act(() => {
      // The sheet is opened through the store here, not by pressing the row, so that the test can
      // choose the origin as well. `act` lets React finish the updates before the screen is
      // queried.
      store.dispatch(openMyAddress());
      store.dispatch(setAddressOpenSource('home'));
    });
    const saved = await screen.findByText('Sunflower Residency, Koregaon Park, Koregaon Park, Pune, Maharashtra, India, Pune, 411001');
    expect(saved).toBeTruthy();
    fireEvent.press(screen.getByText('Edit'));
    await waitFor(() => expect(routeName()).toBe('ConfirmAddress'));
    expect(await screen.findByText('Update Address')).toBeTruthy();
    type('building', 'Lotus Court');
    // The update is pressed only once State holds its value, so the form is not submitted while
    // that field is still being filled.
    await waitFor(() => expect(screen.getByTestId('field-state').props.value).toBe('Maharashtra'));
    fireEvent.press(screen.getByText('Update Address'));
    await waitFor(() => expect(routeName()).toBe('Home'));
    expect(store.getState().successMessage.value).toBe('Address updated successfully');

    // From the "booking" origin a saved address starts the booking with its address.
    act(() => {
      // The origin decides what a press on a saved address does: with "booking" the press below
      // leads to SelectServices.
      store.dispatch(setAddressOpenSource('booking'));
      store.dispatch(openMyAddress());
    });
    // Anchored at the start, the pattern matches only a card that begins with the new building
    // name, which shows that the edit reached the list.
    const card = await screen.findByText(/^Lotus Court, /);
    fireEvent.press(card);
    await waitFor(() => expect(routeName()).toBe('SelectServices'));
    // The container's route has loosely typed params, hence the cast. `address` is expected to be
    // the building alone, not the joined text of the card, and toMatchObject lets further fields
    // pass unchecked.
    const addressData = (navigation.getCurrentRoute()?.params as { addressData: Record<string, unknown> }).addressData;
    expect(addressData).toMatchObject({
      address: 'Lotus Court',
      pincode: '411001',
      state: 'Maharashtra',
      latitude: KOREGAON.latitude,
      firstName: 'Meera',
    });
    expect(await screen.findByText('Select Your Pet')).toBeTruthy();

    // Back home, the address is deleted.
    act(() => navigation.navigate('HomeTabs'));
    // A separate `act` from the navigation, so the return to the home tab is applied before the
    // sheet is opened again.
    act(() => {
      store.dispatch(setAddressOpenSource('home'));
      store.dispatch(openMyAddress());
    });
    fireEvent.press(await screen.findByText('Delete'));
    fireEvent.press(screen.getByText('Yes'));
    // The test saved one address and edited that same one, so deleting it must bring back the
    // empty list text.
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
  });

  it('with the permission refused, "Enable now" shows the permission sheet', async () => {
    // Set before rendering, so that the row's first look at the permission already finds it
    // refused.
    env.location.location.refuse();
    renderGrooming();
    expect(await screen.findByText('Location permission not enabled')).toBeTruthy();
    fireEvent.press(screen.getByText('Enable now'));
    expect(await screen.findByText('Location Permission Required')).toBeTruthy();
  });

  it('with location services off, "Enable now" takes the prompt path and then shows the place', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    env.location.location.servicesEnabled.mockResolvedValue(false);
    // The first position read never settles, so it can neither fill the row nor fail and change
    // its text. As the implementation holds for one call only, later reads get the position set on
    // the next line.
    env.location.location.getCurrentPosition.mockImplementationOnce(() => new Promise(() => {}));
    env.location.location.at(KOREGAON);
    const { store } = renderGrooming();
    expect(await screen.findByText('Device location not enabled')).toBeTruthy();
    // Switched on before the press, so that a check of the services made after it finds them
    // enabled, as if the customer had accepted the prompt.
    env.location.location.servicesEnabled.mockResolvedValue(true);
    fireEvent.press(screen.getByText('Enable now'));
    expect(await screen.findByText('Koregaon Park')).toBeTruthy();
    expect(env.location.location.promptEnableServices).toHaveBeenCalledTimes(1);
    expect(store.getState().locationEnabled.value).toBe(true);
  });
});
