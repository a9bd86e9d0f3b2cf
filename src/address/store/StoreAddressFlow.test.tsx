/*
 * Drives the rendered address screens through one long scenario, then renders the cart block on
 * top of what that scenario saved. The helpers find fields by test id, fill the form and wait for
 * navigation, while `saves` reads the sandbox's request log to check which requests went out. The
 * stages depend on each other: counts of cards and positions in the log build on the earlier
 * saves, so adding or removing a save shifts the later expectations.
 */
import { createNavigationContainerRef, NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { StoreStackParamList } from '../../navigation/routes';
import { StoreNavigator } from '../../app/StoreApp';
import { renderWithStore } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { CartAddress } from './CartAddress';

// A signed-in store customer manages addresses through the store navigator
// ("Address", "AddAddress") against the in-process sandbox, the PIN-code
// lookup included; then the cart's delivery-address block, on its own until
// the cart exists, chooses among what was saved.

const env = testEnv();

beforeEach(() => {
  // The session starts before anything renders, because the screens load their addresses as soon
  // as they are shown.
  env.connection.startSession({ service: 'store', as: 'customer' });
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A function rather than a constant, so each call looks the page up again after a re-render.
 * Scoping to one page matters because the same name can stand on both.
 */
const shippingPage = () => within(screen.getByTestId('shippingAddressesPage'));
const billingPage = () => within(screen.getByTestId('billingAddressesPage'));
/**
 * The saving requests in log order, without the leading slash: `/add-shipping-address` becomes
 * `add-shipping-address`. The pattern is anchored at the end, so a path ending in the plural
 * `addresses` is left out.
 */
const saves = () =>
  env.connection.sandbox
    .getLog({ service: 'store', method: 'POST' })
    .map((entry) => entry.path.replace(/^\//, ''))
    .filter((path) => /-(shipping|billing)-address$/.test(path));

/**
 * Types everything except city and state, which the PIN-code lookup has to supply.
 */
async function fillForm(first: string, pincode: string, city: string) {
  await screen.findByTestId('addressSave');
  type('addressFirstName', first);
  type('addressLastName', 'Deshpande');
  type('addressPhone', '9812345670');
  type('addressLine', `${first} house`);
  type('addressPincode', pincode);
  // Waiting for the city proves that the lookup answered. Pressing save earlier would meet a blank
  // city, which is a mandatory field.
  await waitFor(() => expect(screen.getByTestId('addressCity').props.value).toBe(city));
}

/** Saves the open form and waits for the address book to be back on top. */
async function saveAndReturn(
  ref: NavigationContainerRefWithCurrent<StoreStackParamList>,
  store: { getState: () => { successMessage: { value: string } } },
  banner: string,
) {
  fireEvent.press(screen.getByTestId('addressSave'));
  // The route is checked first: a save that is held back or fails leaves the form open, so this
  // wait times out there instead of at the banner.
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Address'));
  expect(store.getState().successMessage.value).toBe(banner);
}

describe('store addresses, from the address book to the cart', () => {
  it('adds, edits and deletes addresses, and the cart block then chooses the default one', async () => {
    const ref = createNavigationContainerRef<StoreStackParamList>();
    function Harness() {
      return (
        <NavigationContainer ref={ref}>
          <StoreNavigator />
        </NavigationContainer>
      );
    }
    // The harness brings its own container, whose `ref` the test needs for navigating and for
    // reading the route, so the helper's navigation is turned off.
    const { store, unmount } = renderWithStore(<Harness />, { navigation: false, preloadedState: { storeLogin: { loggedIn: true } } });
    act(() => ref.navigate('Address'));
    await screen.findByTestId('shippingAddressesPage');
    expect(await shippingPage().findByText('No shipping address found')).toBeTruthy();
    expect(await billingPage().findByText('No billing address found')).toBeTruthy();

    // The first address, from the billing page, becomes the billing and a shipping address.
    fireEvent.press(billingPage().getByText('Add Billing Address'));
    await fillForm('Asha', '411001', 'Pune');
    expect(screen.getByTestId('addressState').props.value).toBe('Maharashtra');
    // With no billing address yet there is nothing to choose, so neither checkbox is offered for
    // this first address.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByTestId('addressEmail')).toBeNull();
    await saveAndReturn(ref, store, 'Address Added Successfully');
    expect(await shippingPage().findByText('Asha Deshpande')).toBeTruthy();
    expect(await billingPage().findByText('Asha Deshpande')).toBeTruthy();
    // The add button goes away once a billing address exists.
    expect(billingPage().queryByText('Add Billing Address')).toBeNull();

    // Two shipping addresses; the second is the default.
    fireEvent.press(shippingPage().getByText('Add Shipping Address'));
    await fillForm('Bela', '560001', 'Bangalore');
    expect(screen.getByTestId('addressState').props.value).toBe('Karnataka');
    expect(screen.getByRole('checkbox', { name: 'Use as billing address' }).props.accessibilityState.checked).toBe(false);
    await saveAndReturn(ref, store, 'Shipping Address Added Successfully');
    fireEvent.press(shippingPage().getByText('Add Shipping Address'));
    await fillForm('Chitra', '411038', 'Pune');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Make this my default address' }));
    await saveAndReturn(ref, store, 'Shipping Address Added Successfully');
    // One Delete button per shipping card: Asha, Bela and Chitra.
    await waitFor(() => expect(shippingPage().queryAllByText('Delete').length).toBe(3));
    // Asha's single save sent two requests, shipping before billing; Bela's and Chitra's sent one
    // each, which makes four.
    expect(saves()).toEqual(['add-shipping-address', 'add-billing-address', 'add-shipping-address', 'add-shipping-address']);

    // Editing Bela's address changes only that shipping address.
    const belaCard = screen.getAllByTestId(/^storeAddressCard-/).find((card) => within(card).queryByText('Bela Deshpande') !== null)!;
    fireEvent.press(within(belaCard).getByText('Edit'));
    await screen.findByTestId('addressSave');
    expect(screen.getByTestId('addressSave')).toHaveTextContent('Update Address');
    type('addressLandmark', 'opposite the museum');
    await saveAndReturn(ref, store, 'Address Updated Successfully');
    // The landmark was typed in lower case; the card shows it with capitals.
    expect(await shippingPage().findByText(/Opposite The Museum, Bangalore, Karnataka - 560001\./)).toBeTruthy();
    // Skips the four requests of the adds, so only those of the edit are left to compare.
    expect(saves().slice(4)).toEqual(['update-shipping-address']);

    // Deleting Asha's shipping address keeps the billing address.
    const ashaCard = screen
      .getAllByTestId(/^storeAddressCard-/)
      .find((card) => within(card).queryByText('Asha Deshpande') !== null && within(card).queryByText('Delete') !== null)!;
    // Asha's name is on a billing card too. The search above also requires a Delete button, which
    // picks the shipping card.
    fireEvent.press(within(ashaCard).getByText('Delete'));
    fireEvent.press(screen.getByText('Yes'));
    // Counts, not element lists: a failing match on a list of elements is slow to print.
    await waitFor(() => expect(shippingPage().queryAllByText('Delete').length).toBe(2));
    expect(store.getState().successMessage.value).toBe('Address deleted successfully');
    expect(shippingPage().queryByText('Asha Deshpande')).toBeNull();
    expect(billingPage().getByText('Asha Deshpande')).toBeTruthy();
    // The address screens are removed before the cart renders, so the queries below can only match
    // the cart block.
    unmount();

    // The cart's block, with the same session: Chitra's default address and its estimate.
    const Stack = createNativeStackNavigator<StoreStackParamList>();
    function Cart() {
      return <CartAddress source="cart" />;
    }
    // The preloaded state holds the sign-in but no chosen address, so the block has to choose from
    // the list it loads.
    const cart = renderWithStore(
      <Stack.Navigator>
        <Stack.Screen name="Cart" component={Cart} />
      </Stack.Navigator>,
      { preloadedState: { storeLogin: { loggedIn: true } } },
    );
    // Bela's address was saved earlier, so seeing Chitra here shows that the default flag decides
    // and not the order of adding.
    await waitFor(() => expect(screen.getByText(/^Deliver to: /)).toHaveTextContent('Deliver to: Chitra Deshpande, 411038'));
    expect(await screen.findByText('Delivery in: 1-2 Days')).toBeTruthy();
    // Checked after the estimate is on screen, because the block sets this to false for a new
    // choice and takes the final value from the same answer as the estimate.
    expect(cart.store.getState().cart.codAvailable).toBe(true);
  });
});
