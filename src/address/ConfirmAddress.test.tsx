import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { GroomingStackParamList } from '../app/routes';
import { renderAddressHost } from '../test/addressHost';
import { testEnv } from '../test/testEnv';
import { ConfirmAddress, splitPlaceText } from './ConfirmAddress';
import type { CustomerAddress, PickedLocation } from './records';

const env = testEnv();

beforeEach(() => {
  env.connection.sandbox.reset('grooming-saved-addresses');
  env.connection.startSession({ service: 'grooming' });
});

const PICKED: PickedLocation = {
  addressHeader: 'Koregaon Park',
  address: 'Koregaon Park, Pune, Maharashtra',
  pincode: '411001',
  city: 'Pune',
  latitude: 18.5362,
  longitude: 73.8939,
};

const SAVED: CustomerAddress = {
  _id: '66c0ad0e0000000000000a01',
  meta_data: {
    first_name: 'Meera',
    last_name: 'Kulkarni',
    address_type: 'home',
    address_1: 'Koregaon Park, Lane 5, Pune',
    address_2: 'Sunflower Residency',
    floor: '3',
    landmark: 'Near the bakery',
    city: 'Pune',
    state: 'Maharashtra',
    postcode: '411001',
    lat: 18.5362,
    lng: 73.8939,
  },
};

async function openForm(params: GroomingStackParamList['ConfirmAddress']) {
  const view = renderAddressHost(null, { screens: { ConfirmAddress } });
  act(() => view.navigation.navigate('ConfirmAddress', params));
  await screen.findByText('Enter Your Area or Apartment Name');
  return view;
}

const field = (name: string) => screen.getByTestId(`field-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const button = () => screen.getByTestId('confirmAddress-button');
const isEnabled = () => button().props.accessibilityState?.disabled === false;
const writes = () => env.connection.sandbox.getLog({ service: 'grooming', path: '/customer-address-add-or-update' });
const lookups = () => env.connection.sandbox.getLog({ service: 'pincode' }).length;

function fillPerson() {
  type('firstName', ' Asha ');
  type('lastName', 'Rao');
  type('building', 'Green Acres');
}

describe('ConfirmAddress', () => {
  it('a new address: the PIN fills District and State, and "Confirm Address" saves and returns to the first screen', async () => {
    const { store, route } = await openForm({ source: 'myAddress', addressData: PICKED });
    expect(screen.getByText('Koregaon Park')).toBeTruthy();
    expect(screen.getByText('Koregaon Park, Pune, Maharashtra')).toBeTruthy();
    await waitFor(() => expect(field('district').props.value).toBe('Pune'));
    expect(field('state').props.value).toBe('Maharashtra');
    expect(screen.getByTestId('addressType-Home').props.accessibilityState).toMatchObject({ selected: true });
    expect(isEnabled()).toBe(false);
    fillPerson();
    type('floor', '2');
    expect(isEnabled()).toBe(true);
    fireEvent.press(button());
    await waitFor(() => expect(route().name).toBe('HomeTabs'));
    expect(store.getState().successMessage.value).toBe('Address saved successfully');
    expect(writes().map((entry) => entry.body)).toEqual([
      {
        shipping_address: {
          address_1: 'Koregaon Park, Koregaon Park, Pune, Maharashtra',
          address_2: 'Green Acres',
          address_type: 'Home',
          landmark: '',
          city: 'Pune',
          first_name: ' Asha ',
          last_name: 'Rao',
          floor: '2',
          phone: '9123456780',
          postcode: '411001',
          state: 'Maharashtra',
          lat: 18.5362,
          lng: 73.8939,
        },
        shipping_id: '',
      },
    ]);
  });

  it('for a booking: goes to "SelectServices" at once with the booking address; the banner follows the save', async () => {
    const { store, route } = await openForm({ source: 'booking', addressData: PICKED });
    await waitFor(() => expect(field('state').props.value).toBe('Maharashtra'));
    fillPerson();
    fireEvent.press(screen.getByTestId('addressType-Work'));
    fireEvent.press(button());
    expect(route()).toEqual({
      name: 'SelectServices',
      params: {
        addressData: {
          full_address: 'Koregaon Park, Koregaon Park, Pune, Maharashtra',
          addressType: 'Work',
          address: 'Green Acres',
          floor: '',
          pincode: '411001',
          district: 'Pune',
          state: 'Maharashtra',
          landmark: '',
          latitude: 18.5362,
          longitude: 73.8939,
          city: 'Pune',
          addressId: '',
          firstName: ' Asha ',
          lastName: 'Rao',
        },
      },
    });
    await waitFor(() => expect(store.getState().successMessage.value).toBe('Address saved successfully'));
  });

  it.each([
    ['myAddressEdit', 'Update Address', 'Address updated successfully', 'HomeTabs'],
    ['bookingEdit', 'Confirm Address', '', 'SelectServices'],
  ])('editing with %s: "%s", the saved values, and the update', async (source, label, banner, next) => {
    const { store, route } = await openForm({ source, addressData: SAVED });
    expect(within(button()).getByText(label)).toBeTruthy();
    expect(screen.getByText('Koregaon Park')).toBeTruthy();
    expect(screen.getByText('Lane 5, Pune')).toBeTruthy();
    expect(screen.getByTestId('addressType-Home').props.accessibilityState).toMatchObject({ selected: true });
    expect([field('firstName'), field('building'), field('floor'), field('landmark')].map((f) => f.props.value)).toEqual([
      'Meera',
      'Sunflower Residency',
      '3',
      'Near the bakery',
    ]);
    await waitFor(() => expect(isEnabled()).toBe(true));
    fireEvent.press(button());
    await waitFor(() => expect(writes()).toHaveLength(1));
    await waitFor(() => expect(route().name).toBe(next));
    await act(async () => {});
    expect(store.getState().successMessage.value).toBe(banner);
    expect(writes()[0].body).toMatchObject({ shipping_id: SAVED._id, shipping_address: { address_1: 'Koregaon Park, Lane 5, Pune' } });
  });

  it.each([
    ['without a comma', 'Koregaon Park', { placeName: 'Koregaon Park', placeAddress: '' }],
    ['with several', ' A , B, C ', { placeName: 'A', placeAddress: 'B, C' }],
  ])('splits a saved place text %s', (_case, text, parts) => {
    expect(splitPlaceText(text)).toEqual(parts);
  });

  it('with a saved type that is none of the three, no chip is chosen until the customer picks one', async () => {
    await openForm({ source: 'myAddressEdit', addressData: { ...SAVED, meta_data: { ...SAVED.meta_data, address_type: 'Hostel' } } });
    await waitFor(() => expect(field('state').props.value).toBe('Maharashtra'));
    expect(isEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('addressType-Others'));
    expect(isEnabled()).toBe(true);
  });

  it('a PIN that the lookup answers "Error" empties District and State and keeps them empty', async () => {
    await openForm({ source: 'myAddress', addressData: { ...PICKED, pincode: '744101' } });
    fillPerson();
    await waitFor(() => expect(lookups()).toBeGreaterThan(0));
    type('district', 'South Andaman');
    type('state', 'Andaman');
    await waitFor(() => expect(field('district').props.value).toBe(''));
    expect(field('state').props.value).toBe('');
    expect(isEnabled()).toBe(false);
  });

  it('keeps only digits in the PIN field and asks the lookup only at six digits', async () => {
    await openForm({ source: 'myAddress', addressData: { ...PICKED, pincode: undefined } });
    expect(field('pincode').props.value).toBe('');
    type('pincode', '56 00-01x9');
    // Pasted text longer than six characters keeps its first six digits.
    expect(field('pincode').props.value).toBe('560001');
    await waitFor(() => expect(field('state').props.value).toBe('Karnataka'));
    // Asked again once its answer filled District and State, and never for a part of the code.
    expect(new Set(env.connection.sandbox.getLog({ service: 'pincode' }).map((e) => e.path))).toEqual(new Set(['/pincode/560001']));
  });

  it('a PIN under six digits with District and State typed: enabled, and Confirm shows "Please provide a valid pincode"', async () => {
    const { store } = await openForm({ source: 'myAddress', addressData: { ...PICKED, pincode: '4110' } });
    fillPerson();
    type('district', 'Pune');
    type('state', 'Maharashtra');
    expect(isEnabled()).toBe(true);
    fireEvent.press(button());
    expect(store.getState().errorMessage.value).toBe('Please provide a valid pincode');
    expect(writes()).toEqual([]);
    expect(lookups()).toBe(0);
  });

  it('stays disabled with a first name of blanks only', async () => {
    await openForm({ source: 'myAddress', addressData: PICKED });
    await waitFor(() => expect(field('state').props.value).toBe('Maharashtra'));
    fillPerson();
    type('firstName', '   ');
    expect(isEnabled()).toBe(false);
  });

  it('a refused save shows nothing and leaves the form, which can be confirmed again; a second press while saving sends nothing', async () => {
    const { store, route } = await openForm({ source: 'myAddress', addressData: PICKED });
    await waitFor(() => expect(field('state').props.value).toBe('Maharashtra'));
    fillPerson();
    env.connection.sandbox.failNext({ service: 'grooming', path: '/customer-address-add-or-update', status: 200, body: { success: false } });
    fireEvent.press(button());
    fireEvent.press(button());
    await waitFor(() => expect(writes()).toHaveLength(1));
    await act(async () => {});
    expect(route().name).toBe('ConfirmAddress');
    expect(store.getState().successMessage.value).toBe('');
    fireEvent.press(button());
    await waitFor(() => expect(route().name).toBe('HomeTabs'));
    expect(writes()).toHaveLength(2);
  });

  it('signed out, the write goes without a phone number', async () => {
    env.connection.sandbox.endSessions('grooming');
    await openForm({ source: 'bookingEdit', addressData: SAVED });
    await waitFor(() => expect(isEnabled()).toBe(true));
    fireEvent.press(button());
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body.shipping_address).not.toHaveProperty('phone');
  });
});
