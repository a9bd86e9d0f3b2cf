/*
 * Drives the address form as a customer would, for new and saved addresses, and checks what it
 * sends to the sandbox, where it goes next and which banner appears. Two requests shape most
 * tests: the PIN lookup that fills District and State, and the save behind the confirm button.
 * Each test starts from the same saved-addresses fixture with a signed-in session, then opens the
 * form through `openForm`. Tests that expect nothing to happen let pending work settle first,
 * because an immediate check would pass too early.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { GroomingStackParamList } from '../navigation/routes';
import { renderAddressHost } from '../test/addressHost';
import { answered, settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { ConfirmAddress } from './ConfirmAddress';
import { splitPlaceText } from './confirmAddressForm';
import { PIN_LOOKUP_FAILED } from './pinCodeLookup';
import type { CustomerAddress, PickedLocation } from './records';

/**
 * No location option here: the form receives its place through the route's params.
 */
const env = testEnv();

// The fields' labels move with a 200 ms animation; here each move ends at once, inside the
// act() of the event that started it, so no animation frame lands after a test's act().
function instantAnimations() {
  // Replaces the timing function for the whole module object, so components that call
  // `Animated.timing` get this version without being changed.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = {
      // Jumps to the end value and reports completion before returning, so code that waits for the
      // callback runs within the same event. The end value is taken to be a number, not another
      // animated value.
      start: (done?: Animated.EndCallback) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      // Nothing is left running once `start` returns, so there is nothing to stop.
      stop: () => undefined,
      reset: () => undefined,
    };
    // The object has just the three methods above, hence the cast; a component that needs another
    // animation method would need it added.
    return animation as unknown as Animated.CompositeAnimation;
  });
}

// The session is the usual state; the test for a signed-out customer ends it again before opening
// the form.
beforeEach(() => {
  instantAnimations();
  env.connection.sandbox.reset('grooming-saved-addresses');
  env.connection.startSession({ service: 'grooming' });
});

/**
 * The shape that the map picker hands over: a place without an id or a person. The form therefore
 * starts with the names and the building open, and the save carries an empty `shipping_id`.
 */
const PICKED: PickedLocation = {
  addressHeader: 'Koregaon Park',
  address: 'Koregaon Park, Pune, Maharashtra',
  pincode: '411001',
  city: 'Pune',
  latitude: 18.5362,
  longitude: 73.8939,
};

/**
 * The shape of a stored address, with its fields under `meta_data`. Two values need converting by
 * the form: `address_1` is split into a place name and the rest, and the lower-case type "home"
 * has to select the "Home" chip.
 */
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

/**
 * The label is awaited because it shows that the form is on screen; the helpers below use
 * `getByTestId`, which throws when a field is not there.
 */
async function openForm(params: GroomingStackParamList['ConfirmAddress']) {
  const view = renderAddressHost(null, { screens: { ConfirmAddress } });
  act(() => view.navigation.navigate('ConfirmAddress', params));
  await screen.findByText('Enter Your Area or Apartment Name');
  return view;
}

/**
 * Looks the field up again on each call, so the props read from it are current and not those of an
 * earlier render.
 */
const field = (name: string) => screen.getByTestId(`field-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const button = () => screen.getByTestId('confirmAddress-button');
/**
 * Compares strictly with false, so a button that carries no disabled state at all does not pass as
 * enabled.
 */
const isEnabled = () => button().props.accessibilityState?.disabled === false;
/**
 * The requests as the sandbox logged them, refused and failed ones included, so a retry after a
 * failure makes two entries.
 */
const writes = () => env.connection.sandbox.getLog({ service: 'grooming', path: '/customer-address-add-or-update' });
/**
 * Counts lookups for any PIN, so a test that expects one also excludes a request for another code.
 */
const lookups = () => env.connection.sandbox.getLog({ service: 'pincode' }).length;

/**
 * Fills what a picked place cannot supply. Floor and landmark are left out because the form can be
 * confirmed without them. The blanks around "Asha" are deliberate: the tests expect the name to be
 * sent exactly as typed.
 */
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
    expect(screen.getByTestId('addressType-Home').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('addressType-Work').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('addressType').props.role).toBe('radiogroup');
    // District and State are filled by now, so it is the person and the building that still hold
    // the button back.
    expect(isEnabled()).toBe(false);
    fillPerson();
    type('floor', '2');
    expect(isEnabled()).toBe(true);
    fireEvent.press(button());
    await waitFor(() => expect(route().name).toBe('HomeTabs'));
    expect(store.getState().successMessage.value).toBe('Address saved successfully');
    // Comparing the whole list also shows that there was exactly one save. `address_1` joins the
    // place's heading and its address with a comma, hence the repeated "Koregaon Park". The phone
    // is not a field of the form; it comes from the signed-in customer.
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

  it('for a booking: once saved, goes to "SelectServices" with the booking address and the banner', async () => {
    const { store, route } = await openForm({ source: 'booking', addressData: PICKED });
    await waitFor(() => expect(field('state').props.value).toBe('Maharashtra'));
    fillPerson();
    fireEvent.press(screen.getByTestId('addressType-Work'));
    fireEvent.press(button());
    // Checked right after the press, before the save can be answered: the form must not move on
    // until the address is stored.
    expect(route().name).toBe('ConfirmAddress');
    await waitFor(() => expect(route().name).toBe('SelectServices'));
    // The booking gets the same values under other names: `full_address` is the save's
    // `address_1`, and `address` is its `address_2`, the building. `addressId` is empty for a new
    // address.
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

  // The columns are the route's source, the button's label, the banner after the save and the next
  // screen. An empty banner means that editing from a booking moves on without a message.
  it.each([
    ['myAddressEdit', 'Update Address', 'Address updated successfully', 'HomeTabs'],
    ['bookingEdit', 'Confirm Address', '', 'SelectServices'],
  ])('editing with %s: "%s", the saved values, and the update', async (source, label, banner, next) => {
    const { store, route } = await openForm({ source, addressData: SAVED });
    expect(within(button()).getByText(label)).toBeTruthy();
    expect(screen.getByText('Koregaon Park')).toBeTruthy();
    expect(screen.getByText('Lane 5, Pune')).toBeTruthy();
    expect(screen.getByTestId('addressType-Home').props.accessibilityState).toMatchObject({ checked: true });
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
    // The banner is read after things settle, so that one arriving late would be noticed in the
    // case that expects none.
    await settle();
    expect(store.getState().successMessage.value).toBe(banner);
    // The saved text survives the round trip: "Koregaon Park, Lane 5, Pune" is split into
    // "Koregaon Park" and "Lane 5, Pune" for display and joined again to the same string.
    expect(writes()[0].body).toMatchObject({ shipping_id: SAVED._id, shipping_address: { address_1: 'Koregaon Park, Lane 5, Pune' } });
  });

  // The split is made at the first comma and both parts are trimmed, so " A , B, C " gives "A" and
  // "B, C"; later commas stay in the address. Without a comma the whole text is the name.
  it.each([
    ['without a comma', 'Koregaon Park', { placeName: 'Koregaon Park', placeAddress: '' }],
    ['with several', ' A , B, C ', { placeName: 'A', placeAddress: 'B, C' }],
  ])('splits a saved place text %s', (_case, text, parts) => {
    expect(splitPlaceText(text)).toEqual(parts);
  });

  it('with a saved type that is none of the three, no chip is chosen until the customer picks one', async () => {
    await openForm({ source: 'myAddressEdit', addressData: { ...SAVED, meta_data: { ...SAVED.meta_data, address_type: 'Hostel' } } });
    // With District and State filled, the unchosen type is the one thing left that can keep the
    // button disabled.
    await waitFor(() => expect(field('state').props.value).toBe('Maharashtra'));
    expect(isEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('addressType-Others'));
    expect(isEnabled()).toBe(true);
  });

  it('a PIN that the lookup answers "Error" empties District and State once; typed by hand, they stay and the form can be confirmed', async () => {
    const { route } = await openForm({ source: 'myAddress', addressData: { ...PICKED, pincode: '744101' } });
    fillPerson();
    // The answer has to be dealt with before the customer types; otherwise its emptying of the two
    // fields could come after the typing and blur what is tested.
    await waitFor(() => expect(lookups()).toBe(1));
    await settle();
    type('district', 'South Andaman');
    type('state', 'Andaman and Nicobar Islands');
    await settle();
    expect(field('district').props.value).toBe('South Andaman');
    // Still one: typing in District and State does not ask for the same PIN again, which would
    // empty them once more.
    expect(lookups()).toBe(1);
    expect(isEnabled()).toBe(true);
    fireEvent.press(button());
    await waitFor(() => expect(route().name).toBe('HomeTabs'));
    expect(writes()[0].body).toMatchObject({ shipping_address: { postcode: '744101', state: 'Andaman and Nicobar Islands' } });
  });

  it('a PIN the lookup does not know keeps District and State typed before it, and only empties what a lookup filled', async () => {
    const { store, route } = await openForm({ source: 'myAddress', addressData: { ...PICKED, pincode: '' } });
    fillPerson();
    type('district', 'South Andaman');
    type('state', 'Andaman and Nicobar Islands');
    // The lookup's real answer for a code it does not know.
    env.connection.sandbox.failNext({
      service: 'pincode',
      path: '/pincode/744101',
      status: 200,
      body: [{ Message: 'No records found', Status: 'Error', PostOffice: null }],
    });
    // District and State were typed while the PIN was empty, so they belong to the customer and
    // the lookup may not clear them.
    type('pincode', '744101');
    // Nothing on screen is expected to change, so the test waits for the answer itself and not for
    // an effect of it.
    await answered(env.connection.sandbox, { service: 'pincode', path: '/pincode/744101' });
    expect(field('district').props.value).toBe('South Andaman');
    expect(field('state').props.value).toBe('Andaman and Nicobar Islands');
    expect(isEnabled()).toBe(true);
    // A code that the service does not know is a normal answer and raises no banner, unlike a
    // lookup that fails, which a later test covers.
    expect(store.getState().errorMessage.value).toBe('');

    // Filled by a lookup, then typed over in one field: the unknown PIN empties only the other.
    type('pincode', '411001');
    await waitFor(() => expect(field('state').props.value).toBe('Maharashtra'));
    // Typing over the looked-up District makes it the customer's own value, while State still
    // counts as filled by the lookup.
    type('district', 'Haveli');
    // The prepared answer was used up by the first request, so this one gets the sandbox's own
    // reply for the code, again an "Error".
    type('pincode', '744101');
    await waitFor(() => expect(field('state').props.value).toBe(''));
    expect(field('district').props.value).toBe('Haveli');
    expect(isEnabled()).toBe(false);
    type('state', 'Andaman and Nicobar Islands');
    fireEvent.press(button());
    await waitFor(() => expect(route().name).toBe('HomeTabs'));
    expect(writes()[0].body).toMatchObject({ shipping_address: { postcode: '744101', state: 'Andaman and Nicobar Islands' } });
  });

  it('looks up only a changed six-digit PIN, never on other fields, and keeps what is typed while a lookup runs', async () => {
    await openForm({ source: 'myAddress', addressData: { ...PICKED, pincode: '' } });
    fillPerson();
    type('district', 'Haveli');
    // Four digits are not a complete PIN, so no request may follow.
    type('pincode', '4110');
    await settle();
    expect(lookups()).toBe(0);
    // The delay leaves a gap between request and answer in which the District can be typed.
    env.connection.sandbox.failNext({
      service: 'pincode',
      path: '/pincode/411001',
      status: 200,
      delayMs: 50,
      body: [{ Status: 'Success', PostOffice: [{ District: 'Pune', State: 'Maharashtra' }] }],
    });
    type('pincode', '411001');
    // Typed while the lookup runs: kept; the untouched State is filled.
    type('district', 'Pune City');
    await waitFor(() => expect(field('state').props.value).toBe('Maharashtra'));
    // "Pune City" stays although the answer says "Pune": a field edited during the lookup is left
    // alone, field by field.
    expect(field('district').props.value).toBe('Pune City');
    type('landmark', 'Near the river');
    type('state', 'MH');
    await settle();
    // Neither the landmark nor the State typed since then has started a second lookup, so "MH" is
    // not written over.
    expect(lookups()).toBe(1);
    expect(field('state').props.value).toBe('MH');
  });

  it('drops a lookup answer for a PIN that has changed since', async () => {
    await openForm({ source: 'myAddress', addressData: { ...PICKED, pincode: '' } });
    // A valid answer is prepared on purpose: if the form took it, Bangalore and Karnataka would
    // appear and the checks at the end would fail.
    env.connection.sandbox.failNext({
      service: 'pincode',
      path: '/pincode/560001',
      status: 200,
      body: [{ Status: 'Success', PostOffice: [{ District: 'Bangalore', State: 'Karnataka' }] }],
    });
    // Keeps the request waiting until `release`, so the order of events is fixed and does not
    // depend on timing.
    const lookup = env.connection.hold('/pincode/560001');
    type('pincode', '560001');
    // Leaves five digits, so the form no longer holds the PIN that was asked for, and no new
    // lookup starts that could fill the fields.
    type('pincode', '56000');
    // The request must have reached the hold before it is released; only then does the answer
    // really come after the change.
    await waitFor(() => expect(lookup.waiting).toBe(true));
    lookup.release();
    await settle(20);
    expect(field('district').props.value).toBe('');
    expect(field('state').props.value).toBe('');
  });

  // The last two cases are readable JSON with the wrong content: a record in place of the list,
  // and a "Success" without any post office. Both count as a failed lookup and not as an unknown
  // PIN.
  it.each([
    ['an error page', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['a body that is not JSON', { malformed: true }],
    ['a record where the list belongs', { status: 200, body: { success: false, data: null } }],
    ['no first post office', { status: 200, body: [{ Status: 'Success', PostOffice: null }] }],
  ])('a PIN lookup answering %s says so and keeps District and State open to type', async (_case, fault) => {
    const { store } = await openForm({ source: 'myAddress', addressData: { ...PICKED, pincode: '' } });
    fillPerson();
    type('district', 'Pune');
    env.connection.sandbox.failNext({ service: 'pincode', path: '/pincode/411001', ...fault });
    type('pincode', '411001');
    await waitFor(() => expect(store.getState().errorMessage.value).toBe(PIN_LOOKUP_FAILED));
    // The typed District outlives the failure, so adding the State by hand is enough to enable the
    // button.
    expect(field('district').props.value).toBe('Pune');
    type('state', 'Maharashtra');
    expect(isEnabled()).toBe(true);
  });

  it('keeps only digits in the PIN field and asks the lookup only at six digits', async () => {
    // A place without a postal code hands over undefined, and the field must show an empty text
    // for it.
    await openForm({ source: 'myAddress', addressData: { ...PICKED, pincode: undefined } });
    expect(field('pincode').props.value).toBe('');
    // The digits in this text are 5600019; the first six are kept, which gives 560001.
    type('pincode', '56 00-01x9');
    // Pasted text longer than six characters keeps its first six digits.
    expect(field('pincode').props.value).toBe('560001');
    await waitFor(() => expect(field('state').props.value).toBe('Karnataka'));
    // Lets a surplus request show up before the log is compared.
    await settle();
    // Asked once, and never for a part of the code.
    expect(env.connection.sandbox.getLog({ service: 'pincode' }).map((e) => e.path)).toEqual(['/pincode/560001']);
  });

  it('a PIN under six digits with District and State typed: enabled, and Confirm shows "Please provide a valid pincode"', async () => {
    const { store } = await openForm({ source: 'myAddress', addressData: { ...PICKED, pincode: '4110' } });
    fillPerson();
    type('district', 'Pune');
    type('state', 'Maharashtra');
    // The button asks only that the fields are filled. The length of the PIN is checked on the
    // press, so that the customer is told what is wrong.
    expect(isEnabled()).toBe(true);
    fireEvent.press(button());
    await settle();
    expect(store.getState().errorMessage.value).toBe('Please provide a valid pincode');
    // The short PIN is stopped before anything is sent, neither a save nor a lookup.
    expect(writes()).toEqual([]);
    expect(lookups()).toBe(0);
  });

  it('stays disabled with a first name of blanks only', async () => {
    await openForm({ source: 'myAddress', addressData: PICKED });
    await waitFor(() => expect(field('state').props.value).toBe('Maharashtra'));
    fillPerson();
    // Typed after the other fields are complete, so the blank name alone disables the button. The
    // check ignores surrounding blanks, although " Asha " is sent with them.
    type('firstName', '   ');
    expect(isEnabled()).toBe(false);
  });

  // The server's reason is read from the field spelled `massage`. It is shown when it is a text;
  // an error record in its place gives the general message, so no internals reach the customer.
  it.each([
    ['refused', { status: 200, body: { success: false, massage: 'Pincode not serviceable' } }, 'Pincode not serviceable'],
    [
      'refused with an error record',
      { status: 200, body: { success: false, massage: { code: 'E11000', name: 'MongoError' } } },
      'Could not save the address. Please try again.',
    ],
    ['failed', { status: 500, body: 'Internal Server Error' }, 'Could not save the address. Please try again.'],
    ['answered with a body that is not JSON', { malformed: true }, 'Could not save the address. Please try again.'],
  ])(
    'a save that is %s says so and keeps the form, which can be confirmed again; a double tap sends once',
    async (_case, fault, message) => {
      const { store, route } = await openForm({ source: 'myAddress', addressData: PICKED });
      await waitFor(() => expect(field('state').props.value).toBe('Maharashtra'));
      fillPerson();
      env.connection.sandbox.failNext({ service: 'grooming', path: '/customer-address-add-or-update', ...fault });
      // Two presses before the first answer: the second has to be ignored while the save is
      // running, hence the single write below.
      fireEvent.press(button());
      fireEvent.press(button());
      await waitFor(() => expect(store.getState().errorMessage.value).toBe(message));
      expect(writes()).toHaveLength(1);
      expect(route().name).toBe('ConfirmAddress');
      expect(field('firstName').props.value).toBe(' Asha ');
      expect(store.getState().successMessage.value).toBe('');
      // Lets the failed save finish completely, so that the button accepts the next press.
      await settle();
      fireEvent.press(button());
      await waitFor(() => expect(route().name).toBe('HomeTabs'));
      // The failed attempt and the successful one; a failure must not leave the form blocked.
      expect(writes()).toHaveLength(2);
    },
  );

  it.each(['booking', 'bookingEdit'])('from "%s", a failed save does not move on to service selection', async (source) => {
    // The two sources need different data, a picked place for the new booking address and a stored
    // record for the edit.
    const { store, route } = await openForm({ source, addressData: source === 'booking' ? PICKED : SAVED });
    await waitFor(() => expect(field('state').props.value).toBe('Maharashtra'));
    fillPerson();
    // The refusal carries no reason at all, which leads to the general message too.
    env.connection.sandbox.failNext({
      service: 'grooming',
      path: '/customer-address-add-or-update',
      status: 200,
      body: { success: false },
    });
    fireEvent.press(button());
    await waitFor(() => expect(store.getState().errorMessage.value).toBe('Could not save the address. Please try again.'));
    // The banner alone does not show that the form stayed, since a navigation could still follow
    // it.
    await settle();
    expect(route().name).toBe('ConfirmAddress');
  });

  it('a customer read that fails sends no write and says so', async () => {
    const { store } = await openForm({ source: 'myAddress', addressData: PICKED });
    await waitFor(() => expect(field('state').props.value).toBe('Maharashtra'));
    fillPerson();
    // The customer is read before the address is written, so a failure here has to stop the save
    // and not send it without a phone number.
    env.connection.sandbox.failNext({ service: 'grooming', path: '/get-current-client', status: 500, body: 'Internal Server Error' });
    fireEvent.press(button());
    await waitFor(() => expect(store.getState().errorMessage.value).toBe('Could not save the address. Please try again.'));
    expect(writes()).toEqual([]);
  });

  it('signed out, the write goes without a phone number', async () => {
    // Being signed out is not a failure of the customer read: the save still goes out and just
    // leaves the phone away, in contrast to the test above.
    env.connection.sandbox.endSessions('grooming');
    await openForm({ source: 'bookingEdit', addressData: SAVED });
    await waitFor(() => expect(isEnabled()).toBe(true));
    fireEvent.press(button());
    await waitFor(() => expect(writes()).toHaveLength(1));
    await settle();
    // The key itself must be absent; an empty phone number would fail this check.
    expect(writes()[0].body.shipping_address).not.toHaveProperty('phone');
  });
});
