/*
 * Drives the store address form through its rendered fields, on a real navigation stack with a
 * cart screen beneath it, and checks what reaches the sandbox. A test signs in with `session`,
 * opens the form with `openForm`, types, saves, and then reads the request log, the Redux state
 * and the current route. The session has to come first, because the form asks for the billing
 * addresses as it opens. PIN-code answers are queued in the sandbox before the code is typed,
 * since a full code starts the lookup at once. Cases range from plain adding and editing to field
 * errors, late or failing lookups, registered guests and half-finished saves.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RoutePlaceholder } from '../../app/placeholders';
import type { StoreStackParamList } from '../../navigation/routes';
import { storeLogin } from '../../state/slices/signIn';
import type { PreloadedState } from '../../state/store';
import { answered, renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { PIN_LOOKUP_FAILED } from '../pinCodeLookup';
import { AddAddress } from './AddAddress';
import type { StoreAddress } from './storeAddress';

// The form over a cart screen, against the in-process sandbox (also for the
// PIN-code lookup). The seeded customer of "store-saved-addresses" has the
// shipping addresses 101 to 103 and the billing address 201.

const Stack = createNativeStackNavigator<StoreStackParamList>();

const env = testEnv({ scenario: 'store-saved-addresses' });

type Book = { shipping: StoreAddress[]; billing: StoreAddress[] };
/**
 * The sandbox's own address books, keyed by user id as text. One test plants a guest's addresses
 * by assigning into this record, so it has to be the live object and not a copy.
 */
const books = () => (env.connection.sandbox.db() as { store: { addresses: Record<string, Book> } }).store.addresses;
const customerBook = () => books()['501'];
const sent = (path: string) => env.connection.sandbox.getLog({ service: 'store', path }).map((entry) => entry.body);
/**
 * The address writes sent so far, by name. The pattern keeps "add-" and "update-" paths for both
 * kinds of address and drops other POST requests such as the registration check;
 * "get-user-billing-addresses" would not match either, as it ends in "addresses".
 */
const saves = () =>
  env.connection.sandbox
    .getLog({ service: 'store', method: 'POST' })
    .map((entry) => entry.path.replace(/^\//, ''))
    .filter((path) => /-(shipping|billing)-address$/.test(path));

/**
 * Queues the answer for the next lookup of one code. `failNext` with status 200 replaces the body
 * without making the request fail, so it serves for good answers too.
 */
function pinAnswer(code: string, body: unknown) {
  env.connection.sandbox.failNext({ service: 'pincode', method: 'GET', path: `/pincode/${code}`, status: 200, body });
}
/**
 * The lookup answers with a list, and the first office of its first element supplies City and
 * State.
 */
const PUNE = [{ Status: 'Success', PostOffice: [{ District: 'Pune', State: 'Maharashtra' }] }];

type Params = StoreStackParamList['AddAddress'];

/** Signs in as the seeded customer, or as a new guest. */
function session(as: 'customer' | 'guest') {
  env.connection.startSession({ service: 'store', as });
}

/** The navigation of the form opened last. */
let ref = createNavigationContainerRef<StoreStackParamList>();

/**
 * Opens the form with the route parameters under test and returns once its opening request has
 * been answered. Tests that need stored state, such as a signed-in customer, pass it as
 * `preloadedState`.
 */
async function openForm(params: Params, preloadedState: PreloadedState = {}) {
  // A new reference for this render; `returned` reads the module's `ref`, which must belong to the
  // form now open and not to an earlier test's container.
  ref = createNavigationContainerRef<StoreStackParamList>();
  function Harness() {
    return (
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Cart" component={RoutePlaceholder} />
          <Stack.Screen name="AddAddress" component={AddAddress} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  const view = renderWithStore(<Harness />, { navigation: false, preloadedState });
  // Navigating from the cart, in place of starting on the form, leaves a screen underneath for the
  // form to go back to after a save.
  act(() => ref.navigate('AddAddress', params));
  // The billing box depends on whether a billing address exists, so the form is ready to test
  // after this answer. The log may still be empty, or hold an entry without a status, and both
  // count as not answered.
  await waitFor(() => expect(env.connection.sandbox.getLog({ path: 'get-user-billing-addresses' })[0]?.status).not.toBeFalsy());
  await settle();
  return view;
}

/**
 * `changeText` hands over the field's whole new text, so a second call replaces the first and does
 * not append to it.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Looked up afresh at each call, because the element's checked and disabled state is read after
 * further renders.
 */
const useAsBilling = () => screen.getByRole('checkbox', { name: 'Use as billing address' });

/**
 * Fills the mandatory fields, with City and State left to the lookup. The e-mail is typed on
 * request, as a signed-in customer has no such field.
 */
async function fillAll({ email }: { email?: string } = {}) {
  type('addressFirstName', 'Asha');
  type('addressLastName', 'Rao');
  type('addressPhone', '90000 00001');
  if (email !== undefined) type('addressEmail', email);
  type('addressLine', '5 FC Road');
  // Queued before the code is typed, otherwise the lookup could be sent before its answer is in
  // place.
  pinAnswer('411004', PUNE);
  type('addressPincode', '411004');
  // Waiting for the City means that the lookup has landed; a save before that would find City and
  // State empty.
  await waitFor(() => expect(screen.getByTestId('addressCity').props.value).toBe('Pune'));
}

/**
 * The bare tap, without waiting, for tests that need two taps in a row or follow the result
 * themselves.
 */
const press = () => fireEvent.press(screen.getByTestId('addressSave'));
/** A tap on the save button, and the turns its guard takes to free it. */
const save = async () => {
  press();
  await settle(3);
};
/** The form has gone back to the cart below it. */
const returned = () => waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Cart'));
const isOpen = () => screen.queryByTestId('addressSave') !== null;

describe('AddAddress', () => {
  it('saves the first address of a guest session as shipping and billing address', async () => {
    session('guest');
    const { store } = await openForm({ source: 'cart' });
    expect(screen.getByText('Add A New Address')).toBeTruthy();
    // Without any billing address the box is ticked and locked, so the first address has to serve
    // as both.
    expect(useAsBilling().props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    // A tap on the locked box must change nothing.
    fireEvent.press(useAsBilling());
    expect(useAsBilling().props.accessibilityState.checked).toBe(true);

    await fillAll({ email: ' asha@example.com' });
    expect(screen.getByTestId('addressState').props.value).toBe('Maharashtra');
    fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
    // Replaces the e-mail from `fillAll`; it is the trailing space that makes the first save fail
    // its check.
    type('addressEmail', 'asha@example.com ');
    await save();
    await waitFor(() => expect(screen.getByTestId('addressEmail-error')).toHaveTextContent('Provide a valid email address'));
    type('addressEmail', ' asha@example.com'.trim());
    await save();

    await returned();
    // The shipping address is written before the billing address; the retry test further down
    // relies on the same order.
    expect(saves()).toEqual(['add-shipping-address', 'add-billing-address']);
    const expected = {
      address_1: '5 FC Road',
      address_type: 'work',
      city: 'Pune',
      default: false,
      first_name: 'Asha',
      landmark: '',
      last_name: 'Rao',
      locality: '',
      phone: '9000000001',
      postcode: '411004',
      state: 'Maharashtra',
      email: 'asha@example.com',
    };
    // Both writes carry the same fields. "90000 00001" has lost its space, the chip "Work" is sent
    // as "work", and the optional fields left empty go as empty texts.
    expect(sent('add-shipping-address')).toEqual([{ shipping_address: expected }]);
    expect(sent('add-billing-address')).toEqual([{ billing_address: expected }]);
    expect(store.getState().successMessage.value).toBe('Address Added Successfully');
    expect(store.getState().address.edited).toBe(true);
  });

  it('offers the billing box clear when a billing address exists, and replaces it when ticked', async () => {
    session('customer');
    const { store } = await openForm({ source: 'myAddress' }, { storeLogin: { loggedIn: true } });
    // A signed-in customer gets neither the e-mail field nor the sign-in link.
    expect(screen.queryByTestId('addressEmail')).toBeNull();
    expect(screen.queryByTestId('addressSignIn')).toBeNull();
    // The seeded customer already has billing address 201, so the box starts clear and can be
    // tapped.
    expect(useAsBilling().props.accessibilityState).toMatchObject({ checked: false, disabled: false });
    fireEvent.press(useAsBilling());
    fireEvent.press(screen.getByRole('checkbox', { name: 'Make this my default address' }));
    await fillAll();
    await save();
    await returned();
    // Replacing goes through "add-billing-address" with the existing `billing_id` beside the new
    // fields. The default flag comes from the second check box, and the e-mail is empty for want
    // of a field.
    expect(sent('add-billing-address')).toEqual([
      { billing_id: 201, billing_address: expect.objectContaining({ default: true, email: '' }) },
    ]);
    expect(store.getState().successMessage.value).toBe('Address Added Successfully');
  });

  it('edits a shipping address with its values, a fresh e-mail field, and writes the billing link', async () => {
    session('guest');
    // A guest's id is given out by the sandbox at sign-in, so it is read from the session before
    // the guest's book can be planted.
    const guestId = String(env.connection.sandbox.sessions('store')[0].userId);
    const address = {
      id: 31,
      meta_data: JSON.stringify({ ...JSON.parse(customerBook().shipping[1].meta_data as string), email: 'old@example.com' }),
    };
    // Planted before the form opens, because the form learns of billing address 88 from its
    // opening request.
    books()[guestId] = { shipping: [address], billing: [{ id: 88, meta_data: address.meta_data }] };
    const { store } = await openForm({ source: 'checkOut', addressData: address });
    expect(screen.queryByText('Add A New Address')).toBeNull();
    expect(screen.getByTestId('addressLine').props.value).toBe('4th floor, brigade towers');
    expect(screen.getByTestId('addressEmail').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Work' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('radio', { name: 'Home' }).props.accessibilityState.checked).toBe(false);
    type('addressEmail', 'rohan@example.com');
    // The box starts clear because a billing address exists; this tap ticks it and so adds the
    // second write.
    fireEvent.press(useAsBilling());
    await save();
    await returned();
    expect(saves()).toEqual(['update-shipping-address', 'update-billing-address']);
    expect(sent('update-shipping-address')[0]).toMatchObject({ shipping_id: 31 });
    // The billing write targets record 88, while the address inside it names shipping address 31
    // twice, as `id` and as `shiping_id`. The key's spelling is part of what is sent and has to
    // stay.
    expect(sent('update-billing-address')[0]).toEqual({
      billing_id: 88,
      billing_address: expect.objectContaining({ id: 31, shiping_id: 31, email: 'rohan@example.com', city: 'Bengaluru' }),
    });
    expect(store.getState().successMessage.value).toBe('Address Updated Successfully');
  });

  it('edits the billing address alone, without check boxes', async () => {
    session('customer');
    const { store } = await openForm(
      { source: 'billingAddress', addressData: customerBook().billing[0] },
      { storeLogin: { loggedIn: true } },
    );
    // With the billing address itself being edited, there is no choice of use or default to offer.
    expect(screen.queryByRole('checkbox')).toBeNull();
    type('addressCity', 'Pimpri');
    await save();
    await returned();
    expect(saves()).toEqual(['update-billing-address']);
    expect(sent('update-billing-address')[0]).toEqual({ billing_id: 201, billing_address: expect.objectContaining({ city: 'Pimpri' }) });
    // An address edited as billing alone has no shipping address to point to, so the link key must
    // be absent, not merely empty.
    expect(Object.keys((sent('update-billing-address')[0] as { billing_address: object }).billing_address)).not.toContain('shiping_id');
    expect(store.getState().successMessage.value).toBe('Billing Address Updated Successfully');
  });

  it('marks missing and short fields and sends nothing', async () => {
    session('customer');
    await openForm({ source: 'cart' }, { storeLogin: { loggedIn: true } });
    // Everything is empty at this first attempt, so each mandatory field gets its own message.
    await save();
    expect(screen.getByTestId('addressPhone-error')).toHaveTextContent('This is a mandatory field');
    for (const id of ['addressFirstName', 'addressLastName', 'addressLine', 'addressPincode', 'addressCity', 'addressState']) {
      expect(screen.getByTestId(`${id}-error`)).toHaveTextContent('This is a mandatory field');
    }
    // The locality is optional and stays unmarked.
    expect(screen.queryByTestId('addressLocality-error')).toBeNull();

    await fillAll();
    // Nine digits for the phone and five for the PIN code, each one short of its limit, give the
    // length messages in place of the mandatory one.
    type('addressPhone', '900000000');
    type('addressPincode', '41100');
    await save();
    expect(screen.getByTestId('addressPhone-error')).toHaveTextContent('Phone number should be at least 10 digits');
    expect(screen.getByTestId('addressPincode-error')).toHaveTextContent('Pincode must be at least 6 characters');
    type('addressPhone', '9000000001');
    type('addressPincode', '');
    await save();
    expect(screen.queryByTestId('addressPhone-error')).toBeNull();
    // The PIN code, emptied after earlier failed attempts, now shows the mandatory text; emptied
    // before any failed attempt it shows none, as a later test checks.
    expect(screen.getByTestId('addressPincode-error')).toHaveTextContent('This is a mandatory field');
    // Leaves time for a stray write to reach the log; without it the empty list could be read too
    // early.
    await settle();
    expect(saves()).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it('marks an emptied phone and e-mail only with a red frame once the mandatory message is set; the names keep the text', async () => {
    session('guest');
    await openForm({ source: 'cart' });
    await save();
    // The save attempt's own errors of the phone and e-mail fields.
    expect(screen.getByTestId('addressPhone-error')).toHaveTextContent('This is a mandatory field');
    expect(screen.getByTestId('addressEmail-error')).toHaveTextContent('This is a mandatory field');
    // Typing clears a field's own error; emptied again, it keeps only the red frame.
    for (const id of ['addressPhone', 'addressEmail']) {
      // One character clears the save attempt's message, and emptying the field again must not
      // bring the text back, though the field still counts as invalid.
      type(id, '9');
      type(id, '');
      expect(screen.queryByTestId(`${id}-error`)).toBeNull();
      expect(screen.getByTestId(id).props['aria-invalid']).toBe(true);
    }
    type('addressFirstName', 'A');
    // A lone space counts as empty for a name, so the text returns here, unlike for the phone and
    // e-mail.
    type('addressFirstName', ' ');
    expect(screen.getByTestId('addressFirstName-error')).toHaveTextContent('This is a mandatory field');
    expect(screen.getByTestId('addressFirstName').props['aria-invalid']).toBe(true);
    expect(screen.getByTestId('addressLocality').props['aria-invalid']).toBe(false);
  });

  it('puts each label above a plain field: the phone field has a phone keypad and no "+91"', async () => {
    session('customer');
    await openForm({ source: 'cart' }, { storeLogin: { loggedIn: true } });
    for (const [id, label, placeholder] of [
      ['addressFirstName', 'First Name*', 'Enter your first name'],
      ['addressPhone', 'Phone Number*', 'Enter phone number'],
      ['addressPincode', 'Pin Code*', 'Enter your pincode'],
      ['addressLandmark', 'Landmark', 'Enter your landmark'],
    ]) {
      expect(screen.getByTestId(`${id}-label`)).toHaveTextContent(label);
      // The placeholder shows in the empty field from the start (no label lying inside it).
      expect(screen.getByTestId(id).props.placeholder).toBe(placeholder);
    }
    expect(screen.getByTestId('addressPhone').props.keyboardType).toBe('phone-pad');
    // The prefix must not appear anywhere on the form, as the field holds the ten digits alone.
    expect(screen.queryByText(/\+91/)).toBeNull();
  });

  it.each([
    ['a pasted number with "+91" and spaces', 'addressPhone', '+91 98123 45670', '9812345670'],
    ['a pasted number with a leading 0', 'addressPhone', '098123-45670', '9812345670'],
    ['a pasted PIN code with a space', 'addressPincode', '411 001', '411001'],
    ['a PIN code pasted with more digits', 'addressPincode', '4110019', '411001'],
  ])('keeps the digits of %s, limited after filtering', async (_case, id, text, kept) => {
    session('customer');
    await openForm({ source: 'cart' }, { storeLogin: { loggedIn: true } });
    type(id, text);
    // Filtering comes before the limit. "+91 98123 45670" has 15 characters; cut to ten first it
    // would be "+91 98123 ", and the number would lose its last five digits. The seven digits
    // "4110019" are cut to "411001".
    expect(screen.getByTestId(id).props.value).toBe(kept);
    // A native `maxLength` would cut the paste before the form could filter it, so the field must
    // not set one.
    expect(screen.getByTestId(id).props.maxLength).toBeUndefined();
    // Both PIN cases end as the full code 411001 and start a lookup; waiting for its City keeps
    // the answer from arriving after the test has ended.
    if (id === 'addressPincode') await waitFor(() => expect(screen.getByTestId('addressCity').props.value).toBe('Pune'));
  });

  it.each([
    ['a City typed while the lookup runs', { addressCity: 'Haveli' }, { addressCity: 'Haveli', addressState: 'Maharashtra' }],
    ['a State typed while the lookup runs', { addressState: 'MH' }, { addressCity: 'Pune', addressState: 'MH' }],
    ['both typed while the lookup runs', { addressCity: 'Haveli', addressState: 'MH' }, { addressCity: 'Haveli', addressState: 'MH' }],
  ])('keeps %s; the lookup fills only the untouched field', async (_case, typed, expected) => {
    session('customer');
    await openForm({ source: 'cart' }, { storeLogin: { loggedIn: true } });
    env.connection.sandbox.failNext({ service: 'pincode', method: 'GET', path: '/pincode/411004', status: 200, body: PUNE });
    // Holds the request open, so that the typing below happens while the lookup is still running.
    // It has to be set before the code is typed.
    const lookup = env.connection.hold('/pincode/411004', 'GET');
    type('addressPincode', '411004');
    for (const [id, text] of Object.entries(typed)) type(id, text);
    // The request must have reached the hold before it is released.
    await waitFor(() => expect(lookup.waiting).toBe(true));
    lookup.release();
    const values = () => Object.fromEntries(Object.keys(expected).map((id) => [id, screen.getByTestId(id).props.value]));
    // City and State were empty when the lookup started. With "Haveli" typed since, the City
    // differs from its starting value and stays, while the untouched State takes "Maharashtra".
    await waitFor(() => expect(values()).toEqual(expected));
  });

  it('sends a save once on a double tap', async () => {
    session('customer');
    await openForm({ source: 'cart' }, { storeLogin: { loggedIn: true } });
    await fillAll();
    press();
    // The second tap follows at once, without waiting, so it arrives while the first save is still
    // under way.
    press();
    await returned();
    expect(saves()).toEqual(['add-shipping-address']);
  });

  it('with only the PIN code empty on a first attempt, sends nothing and shows no new text', async () => {
    session('customer');
    await openForm({ source: 'cart' }, { storeLogin: { loggedIn: true } });
    await fillAll();
    // City and State stay filled from the earlier lookup, so the PIN code is the one thing
    // missing.
    type('addressPincode', '');
    await save();
    await settle();
    // Differs from an attempt with everything empty, which puts the mandatory text under the PIN
    // code as well: here the save is just stopped.
    expect(screen.queryByText('This is a mandatory field')).toBeNull();
    expect(saves()).toEqual([]);
  });

  it('blocks a PIN code that the lookup rejects until it is changed, and drops a late answer for an old code', async () => {
    session('customer');
    await openForm({ source: 'cart' }, { storeLogin: { loggedIn: true } });
    await fillAll();
    // The status "Error" means that the code is unknown. It blocks the save, unlike a lookup that
    // fails, which leaves the customer to type City and State.
    pinAnswer('123456', [{ Status: 'Error', PostOffice: null }]);
    type('addressPincode', '123456');
    expect(await screen.findByText('Provide a valid pincode')).toBeTruthy();
    await save();
    await settle();
    expect(saves()).toEqual([]);

    env.connection.sandbox.failNext({
      service: 'pincode',
      path: '/pincode/560001',
      status: 200,
      body: [{ Status: 'Success', PostOffice: [{ District: 'Bangalore', State: 'Karnataka' }] }],
    });
    // Holds the answer for 560001 until the field has moved on to another value.
    const lookup = env.connection.hold('/pincode/560001');
    type('addressPincode', '560001');
    // Any change to the code clears the rejection at once, before the new lookup has answered.
    expect(screen.queryByText('Provide a valid pincode')).toBeNull();
    // Five digits start no lookup of their own, so nothing but the late answer for 560001 could
    // change the City now.
    type('addressPincode', '56000');
    await waitFor(() => expect(lookup.waiting).toBe(true));
    lookup.release();
    await settle(20);
    // "Pune" is still the value from `fillAll`; "Bangalore" would mean that the outdated answer
    // had been applied.
    expect(screen.getByTestId('addressCity').props.value).toBe('Pune');

    env.connection.sandbox.failNext({ service: 'pincode', path: '/pincode/411001', status: 503 });
    type('addressPincode', '411001');
    await answered(env.connection.sandbox, { service: 'pincode', path: '/pincode/411001' });
    // A lookup answered with status 503 neither clears the State nor marks the code as invalid.
    expect(screen.getByTestId('addressState').props.value).toBe('Maharashtra');
    expect(screen.queryByText('Provide a valid pincode')).toBeNull();
  });

  it.each([
    ['an error status', { status: 503 }],
    ['a body that is not JSON', { malformed: true }],
    ['a record where the list belongs', { status: 200, body: { success: true, data: null } }],
    ['"Success" without a post office', { status: 200, body: [{ Status: 'Success', PostOffice: [] }] }],
    ['a status that is neither "Success" nor "Error"', { status: 200, body: [{ Status: '404', PostOffice: null }] }],
  ])('a PIN lookup answering %s says so, keeps City and State as typed and lets the address be saved', async (_case, fault) => {
    session('customer');
    const { store } = await openForm({ source: 'cart' }, { storeLogin: { loggedIn: true } });
    type('addressFirstName', 'Asha');
    type('addressLastName', 'Rao');
    type('addressPhone', '9000000001');
    type('addressLine', '5 FC Road');
    // Typed before the lookup starts, so it is unchanged while the lookup runs. It survives
    // because the answer offers nothing to fill in, not because of the rule for fields typed
    // meanwhile.
    type('addressCity', 'Typed Town');
    env.connection.sandbox.failNext({ service: 'pincode', method: 'GET', path: '/pincode/411004', ...fault });
    type('addressPincode', '411004');
    // All five answers lead to this one message. "Success" without an office belongs here because
    // it has no City or State to give.
    await waitFor(() => expect(store.getState().errorMessage.value).toBe(PIN_LOOKUP_FAILED));
    expect(screen.getByTestId('addressCity').props.value).toBe('Typed Town');
    expect(screen.queryByText('Provide a valid pincode')).toBeNull();
    type('addressState', 'Typed State');
    press();
    // Leaving the form shows that an unconfirmed PIN code does not block the save once City and
    // State are typed.
    await returned();
    expect(saves()).toEqual(['add-shipping-address']);
  });

  it('tells a guest that a phone number or e-mail is registered, and then refuses to save', async () => {
    session('guest');
    const { store } = await openForm({ source: 'cart' });
    await fillAll({ email: 'rohan.deshpande@example.com' });
    type('addressPhone', '9812345670');
    // The registration check runs when a field loses focus, not while it is being typed in.
    fireEvent(screen.getByTestId('addressPhone'), 'blur');
    fireEvent(screen.getByTestId('addressEmail'), 'blur');
    expect(await screen.findByText('Number already registered. Please log in or try another number.')).toBeTruthy();
    expect(await screen.findByText('Email already registered. Please try another email.')).toBeTruthy();
    expect(screen.getByTestId('addressSignIn')).toHaveTextContent('Phone Number Already Registered. Log In / Sign Up');
    // Phone number and e-mail go to the same path under the same key `c`, one request for each.
    expect(sent('quick-verify-p-or-e')).toEqual([{ c: '9812345670' }, { c: 'rohan.deshpande@example.com' }]);

    await save();
    // The refusal is shown as an error message, in addition to the text already under the field.
    expect(store.getState().errorMessage.value).toBe('Phone number already registered');
    await settle();
    expect(saves()).toEqual([]);

    // A new number clears the phone's finding and resets the link text, but the e-mail is still
    // registered.
    type('addressPhone', '9000000001');
    expect(screen.getByTestId('addressSignIn')).toHaveTextContent('Have An Account? Log In / Sign Up');
    await save();
    await settle();
    // The registered e-mail is enough by itself to refuse the save.
    expect(saves()).toEqual([]);
  });

  it('checks only a full phone number, only for guests, and ignores a failed or refused check', async () => {
    session('guest');
    const { store } = await openForm({ source: 'cart' });
    // Nine digits: leaving the field now must send no check.
    type('addressPhone', '981234567');
    fireEvent(screen.getByTestId('addressPhone'), 'blur');
    type('addressPhone', '9812345670');
    env.connection.sandbox.failNext({ service: 'store', path: 'quick-verify-p-or-e', status: 500 });
    fireEvent(screen.getByTestId('addressPhone'), 'blur');
    // The check is a convenience, so a refused answer, like the status 500 before it, must not
    // mark the number.
    env.connection.sandbox.failNext({ service: 'store', path: 'quick-verify-p-or-e', status: 200, body: { success: false, data: null } });
    fireEvent(screen.getByTestId('addressPhone'), 'blur');
    // Exactly two requests also proves that the nine-digit number was not asked about.
    await waitFor(() => expect(env.connection.sandbox.getLog({ path: 'quick-verify-p-or-e' })).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId('addressPhone-error')).toBeNull();

    act(() => {
      store.dispatch(storeLogin());
    });
    fireEvent(screen.getByTestId('addressPhone'), 'blur');
    await settle();
    // Still two: once signed in, leaving the field sends no further check.
    expect(env.connection.sandbox.getLog({ path: 'quick-verify-p-or-e' })).toHaveLength(2);
  });

  it('opens the sign-in sheet from the link and closes it, with the e-mail field, once signed in', async () => {
    session('guest');
    // The sign-in state starts at the code step with an old number in it, to show that the link
    // resets it.
    const { store } = await openForm(
      { source: 'cart' },
      {
        loginRegisterOtpModalSelection: {
          value: 'otp',
          phoneNumber: '9812345670',
          userDetails: {},
          source: 'login',
          error: '',
          isLogin: true,
          userDetailsModalClosed: true,
        },
      },
    );
    type('addressEmail', 'asha@example.com');
    fireEvent.press(screen.getByTestId('addressSignIn'));
    expect(screen.getByTestId('signInSheet')).toBeTruthy();
    // Opening from the link goes back to the first step with an empty phone number, whatever an
    // earlier attempt had left.
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'login', phoneNumber: '' });
    act(() => {
      // Dispatching the login stands in for completing the sheet's steps; the form reacts to the
      // state alone.
      store.dispatch(storeLogin());
    });
    expect(screen.queryByTestId('signInSheet')).toBeNull();
    expect(screen.queryByTestId('addressEmail')).toBeNull();

    // The e-mail typed before signing in still goes with the address.
    await fillAll();
    await save();
    await returned();
    expect(sent('add-shipping-address')[0]).toMatchObject({ shipping_address: { email: 'asha@example.com' } });
  });

  describe('a save that does not succeed', () => {
    it.each([
      ['fails', { status: 500, body: 'Internal Server Error' }, 'Could not save the address. Please try again.'],
      ['answers a body that is not JSON', { malformed: true }, 'Could not save the address. Please try again.'],
      ['answers success without its envelope', { status: 200, body: { data: {} } }, 'Could not save the address. Please try again.'],
      ['is refused', { status: 200, body: { success: false, massage: 'Address limit reached' } }, 'Address limit reached'],
      [
        'is refused with status 400',
        { status: 400, body: { success: false, massage: 'postcode must have 6 digits' } },
        'postcode must have 6 digits',
      ],
    ])('keeps the form open with everything typed when the request %s', async (_case, fault, message) => {
      // The backend's own text is shown when a refusal carries one under `massage`, with status
      // 200 or 400 alike. A failed request, an unreadable body or a missing `success` gives the
      // general message.
      session('customer');
      const { store } = await openForm({ source: 'cart' }, { storeLogin: { loggedIn: true } });
      await fillAll();
      env.connection.sandbox.failNext({ service: 'store', path: 'add-shipping-address', ...fault });
      await save();
      await waitFor(() => expect(store.getState().errorMessage.value).toBe(message));
      expect(isOpen()).toBe(true);
      expect(screen.getByTestId('addressFirstName').props.value).toBe('Asha');
      expect(store.getState().successMessage.value).toBe('');
      // One write in the log: a failed save is not repeated without another tap.
      expect(saves()).toEqual(['add-shipping-address']);
    });

    it.each([
      ['data null', { success: true, data: null }],
      ['a text for the address', { success: true, data: 'saved' }],
    ])('a write answered `success` true with %s is made: the form closes, and no second address is added', async (_case, body) => {
      session('customer');
      const { store } = await openForm({ source: 'cart' }, { storeLogin: { loggedIn: true } });
      await fillAll();
      // `success` decides whether the write counts as made, not the shape of `data`. Treating
      // these answers as failures would keep the form open, and another tap would add the address
      // a second time.
      env.connection.sandbox.failNext({ service: 'store', path: 'add-shipping-address', status: 200, body });
      await save();
      expect(store.getState().errorMessage.value).toBe('');
      expect(isOpen()).toBe(false);
      expect(saves()).toEqual(['add-shipping-address']);
    });

    it('after the shipping address was added but the billing write failed, a retry sends only the billing write', async () => {
      session('guest');
      const { store } = await openForm({ source: 'cart' });
      await fillAll({ email: 'asha@example.com' });
      // Just the billing write fails, so the shipping address is already stored when the error
      // appears.
      env.connection.sandbox.failNext({ service: 'store', path: 'add-billing-address', status: 502, body: 'Bad Gateway' });
      await save();
      await waitFor(() => expect(store.getState().errorMessage.value).toBe('Could not save the address. Please try again.'));
      expect(isOpen()).toBe(true);
      await save();
      await returned();
      // The second attempt skips the shipping write. Repeating it would leave the guest with two
      // equal shipping addresses, which the counts below rule out.
      expect(saves()).toEqual(['add-shipping-address', 'add-billing-address', 'add-billing-address']);
      const guestId = String(env.connection.sandbox.sessions('store')[0].userId);
      expect(books()[guestId].shipping).toHaveLength(1);
      expect(books()[guestId].billing).toHaveLength(1);
      expect(store.getState().successMessage.value).toBe('Address Added Successfully');
    });
  });

  it('opens with empty fields for an address whose meta_data cannot be read', async () => {
    session('customer');
    // The text breaks off inside its first key, so parsing it fails.
    await openForm({ source: 'myAddress', addressData: { id: 101, meta_data: '{"first' } }, { storeLogin: { loggedIn: true } });
    // The form still treats this as an edit of address 101, as the button shows, although there
    // are no values to fill in.
    expect(screen.getByTestId('addressSave')).toHaveTextContent('Update Address');
    expect(screen.getByTestId('addressFirstName').props.value).toBe('');
  });
});
