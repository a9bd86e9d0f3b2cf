/*
 * Renders the address sheet inside its host and drives it through taps, then checks the route it
 * leads to, the store and the requests logged by the sandbox server. Tests go through one render
 * helper, which prepares the session, queues faults and preloads the location and sheet state
 * before anything mounts. That order matters because the sheet asks for its list as soon as it is
 * open. Requests are counted from the sandbox log, so a count covers what was sent since the log
 * was last cleared. Checks that nothing more happened come after a settle, which gives a late
 * answer or an unwanted reload time to show.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { seededPlaces } from '../../sandbox/fixtures/indianPlaces';
import { locationAccessDenied, openMyAddress, setAddressOpenSource } from '../state/slices/addressSheet';
import { logIn } from '../state/slices/signIn';
import type { PreloadedState } from '../state/store';
import { renderAddressHost } from '../test/addressHost';
import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { initMaps } from './mapsService';
import { MyAddress } from './MyAddress';
import type { GeocodeResult } from './records';

const env = testEnv({ location: true });

// The render helper does not set up the maps service, so it is done here, before a test can ask
// for a geocoded place.
beforeEach(() => {
  initMaps('sandbox-maps-key');
});

/**
 * The id must be one of the seeded places. The cast through `unknown` hides the `undefined` that
 * `find` gives for an unknown id, so a mistyped one would only show later, as a sheet without a
 * place.
 */
const place = (id: string) => seededPlaces().find((p) => p.place_id === id) as unknown as GeocodeResult;
const KOREGAON = place('sandbox-place-koregaon-park');
/**
 * Both ids must match records of the `grooming-saved-addresses` state, since the cards' test ids
 * are built from them.
 */
const HOME_ID = '66c0ad0e0000000000000a01';
const WORK_ID = '66c0ad0e0000000000000a02';

/**
 * Without options this gives a signed-in user who opened the sheet from the home, with permission
 * granted, services on and a place already stored. A test names only what differs. Pass `settled:
 * false` to see the sheet before its first answers arrive.
 */
async function renderSheet({
  settled = true,
  signedIn = true,
  origin = 'home',
  location = KOREGAON as GeocodeResult | null,
  state = {} as PreloadedState,
  arrange = () => {},
} = {}) {
  // Server state and session come before the render, because the mounted sheet requests the list
  // at once. Signed out, neither is touched, so a fault queued before this helper is called meets
  // no reset on its way to the first request.
  if (signedIn) {
    env.connection.sandbox.reset('grooming-saved-addresses');
    env.connection.startSession({ service: 'grooming' });
  }
  // Runs after the reset and before the render, so a fault queued here is met by the sheet's very
  // first request.
  arrange();
  // `state` is spread last and replaces whole slices: `{ locationEnabled: { value: false } }`
  // turns the services off while `locationAccess` stays granted.
  const view = renderAddressHost(<MyAddress />, {
    preloadedState: {
      login: { loggedIn: signedIn },
      openMyAddress: { value: true },
      openMyAddressFrom: { value: origin },
      locationAccess: { value: true },
      locationEnabled: { value: true },
      userLocation: { location },
      ...state,
    },
  });
  // The first answers (the list, the place's PIN check) land before the test goes on.
  if (settled) await settle();
  return view;
}

/**
 * Counts list requests since the log was last cleared. A signed-in render clears it through the
 * reset, so there the first load alone gives 1 and one reload makes it 2.
 */
const fetches = () => env.connection.sandbox.getLog({ service: 'grooming', path: '/fetch-customeraddress' }).length;

describe('MyAddress', () => {
  it('shows placeholders, then the saved addresses as cards with their type icon and address line', async () => {
    await renderSheet({ settled: false });
    expect(screen.getByText('Select Location')).toBeTruthy();
    // Has to be checked before anything is awaited: once the list answers, the cards take the
    // place of the placeholders.
    expect(screen.getAllByTestId('addressLoadingCard')).toHaveLength(4);
    const home = await screen.findByTestId(`savedAddress-${HOME_ID}`);
    expect(within(home).getByText('Meera Kulkarni')).toBeTruthy();
    // Parts are joined as the record holds them, repeats included: "Koregaon Park" and "Pune" both
    // appear twice, and the PIN code comes last.
    expect(
      within(home).getByText('Sunflower Residency, Koregaon Park, Lane 5, Koregaon Park, Pune, Maharashtra, Pune, 411001'),
    ).toBeTruthy();
    expect(within(home).getByTestId(`savedAddress-${HOME_ID}-icon-Home`)).toBeTruthy();
    const work = screen.getByTestId(`savedAddress-${WORK_ID}`);
    // No city: only the present parts, then the PIN code; the type compared without regard to case.
    expect(
      within(work).getByText('Prestige Meridian, Ashok Nagar, Shanthala Nagar, Ashok Nagar, Bengaluru, Karnataka, 560001'),
    ).toBeTruthy();
    expect(within(work).getByTestId(`savedAddress-${WORK_ID}-icon-Work`)).toBeTruthy();
  });

  it.each(['home', 'booking'])(
    'from "%s", a tap on a saved address goes to "SelectServices" with its booking address, and the sheet closes',
    async (origin) => {
      const { store, route } = await renderSheet({ origin });
      fireEvent.press(await screen.findByTestId(`savedAddress-${WORK_ID}`));
      // The saved record is flattened for booking: the building goes to `address`, the area to
      // `full_address` and the PIN code to `pincode`, instead of the one line the card shows.
      // Parts the record lacks arrive as empty strings, here `floor`, `landmark` and `city`.
      expect(route()).toEqual({
        name: 'SelectServices',
        params: {
          addressData: {
            full_address: 'Ashok Nagar, Shanthala Nagar, Ashok Nagar, Bengaluru, Karnataka',
            addressType: 'work',
            address: 'Prestige Meridian',
            floor: '',
            pincode: '560001',
            state: 'Karnataka',
            landmark: '',
            latitude: '12.9757',
            longitude: '77.6055',
            city: '',
            addressId: WORK_ID,
            firstName: 'Meera',
            lastName: 'Kulkarni',
          },
        },
      });
      expect(store.getState().openMyAddress.value).toBe(false);
    },
  );

  // From the account there is no booking to continue, so a tap on the card itself edits, just as
  // its "Edit" does. Only the booking origin has a source of its own; the other two share
  // `myAddressEdit`.
  it.each([
    ['home', 'Edit', 'ConfirmAddress', 'myAddressEdit'],
    ['booking', 'Edit', 'ConfirmAddress', 'bookingEdit'],
    ['account', 'Edit', 'ConfirmAddress', 'myAddressEdit'],
    ['account', 'card', 'ConfirmAddress', 'myAddressEdit'],
  ])('from "%s", %s leads to %s with source %s and the saved address', async (origin, action, name, source) => {
    const { store, route } = await renderSheet({ origin });
    const card = await screen.findByTestId(`savedAddress-${HOME_ID}`);
    fireEvent.press(action === 'Edit' ? within(card).getByText('Edit') : card);
    expect(route().name).toBe(name);
    // The form receives the saved record in its stored shape, with `_id` and `meta_data`, unlike
    // the flattened address that goes to "SelectServices".
    expect(route().params).toMatchObject({ source, addressData: { _id: HOME_ID, meta_data: { address_2: 'Sunflower Residency' } } });
    expect(store.getState().openMyAddress.value).toBe(false);
  });

  it.each([
    ['home', 'myAddress'],
    ['booking', 'booking'],
    ['account', 'myAddress'],
  ])('from "%s", "Add new address" opens the map picker with source %s', async (origin, source) => {
    const { route } = await renderSheet({ origin });
    fireEvent.press(screen.getByText('Add new address'));
    expect(route()).toEqual({ name: 'Address', params: { source } });
  });

  it.each([
    ['home', 'myAddress'],
    ['booking', 'booking'],
  ])('from "%s", "Use current location" hands the stored place to the form with source %s', async (origin, source) => {
    const { route } = await renderSheet({ origin });
    expect(await screen.findByText('Koregaon Park, Pune, Maharashtra, India')).toBeTruthy();
    fireEvent.press(screen.getByText('Use current location'));
    await waitFor(() => expect(route().name).toBe('ConfirmAddress'));
    expect(route().params).toEqual({
      source,
      addressData: {
        addressHeader: 'Koregaon Park',
        address: 'Koregaon Park, Pune, Maharashtra, India',
        pincode: '411001',
        city: 'Pune',
        latitude: '18.5362',
        longitude: '73.8939',
      },
    });
  });

  it('reads the origin when the action runs', async () => {
    const { store, route } = await renderSheet({ origin: 'home' });
    // The sheet is already open from "home" when the origin changes. A value remembered from the
    // opening would give `myAddress`, so `booking` proves that the store is read at the press.
    act(() => {
      store.dispatch(setAddressOpenSource('booking'));
    });
    fireEvent.press(screen.getByText('Add new address'));
    expect(route().params).toEqual({ source: 'booking' });
  });

  it('asks the lookup only for a PIN code: with the country last, the place has no PIN and nothing is sent', async () => {
    const { route } = await renderSheet({ location: place('sandbox-place-rann-of-kutch') });
    expect(await screen.findByText('Gujarat, India')).toBeTruthy();
    fireEvent.press(screen.getByText('Use current location'));
    await waitFor(() => expect(route().name).toBe('ConfirmAddress'));
    expect(route().params).toMatchObject({ addressData: { addressHeader: 'Kutch', pincode: '', city: '' } });
    expect(env.connection.sandbox.getLog({ service: 'pincode' })).toEqual([]);
  });

  // The first case needs no fault, because the sandbox itself refuses the Port Blair PIN code. The
  // second takes a place whose PIN code is otherwise accepted (411001) and makes the lookup answer
  // 500. Either way the place stays usable, only without its PIN.
  it.each([
    ['refuses the PIN code', () => {}, 'sandbox-place-port-blair'],
    [
      'fails',
      () => env.connection.sandbox.failNext({ service: 'pincode', path: '/pincode/:code', status: 500 }),
      'sandbox-place-koregaon-park',
    ],
  ])('fills the place with an empty PIN when the lookup %s', async (_case, arrange, id) => {
    const { route } = await renderSheet({ location: place(id), arrange });
    await screen.findByTestId('myAddress-currentLine');
    expect(screen.queryByText('Fetching your location...')).toBeNull();
    fireEvent.press(screen.getByText('Use current location'));
    await waitFor(() => expect(route().name).toBe('ConfirmAddress'));
    expect(route().params).toMatchObject({ addressData: { pincode: '' } });
  });

  it('leads nowhere from "Use current location" while the place has no name', async () => {
    // With a country as its only component, the place has nothing to serve as a heading for the
    // form.
    const { store, route } = await renderSheet({ location: { address_components: [{ long_name: 'India', types: ['country'] }] } });
    await screen.findByTestId('myAddress-currentLine');
    expect(screen.queryByText('Fetching your location...')).toBeNull();
    fireEvent.press(screen.getByText('Use current location'));
    // Gives a wrong navigation time to happen before the route is found unchanged and the sheet
    // still open.
    await settle();
    expect(route().name).toBe('HomeTabs');
    expect(store.getState().openMyAddress.value).toBe(true);
  });

  it('still uses a place found earlier after the permission was withdrawn, and shows the permission sheet', async () => {
    const { store, route } = await renderSheet();
    await screen.findByText('Koregaon Park, Pune, Maharashtra, India');
    act(() => {
      store.dispatch(locationAccessDenied());
    });
    expect(screen.getByText('Location permission not enabled')).toBeTruthy();
    fireEvent.press(screen.getByText('Use current location'));
    await waitFor(() => expect(route().name).toBe('ConfirmAddress'));
    // The permission sheet stays up over the form.
    expect(screen.getByText('Location Permission Required', { includeHiddenElements: true })).toBeTruthy();
    expect(route().params).toMatchObject({ addressData: { addressHeader: 'Koregaon Park', pincode: '411001' } });
  });

  it('on Android with location services off, the prompt turns them on and a new position is read', async () => {
    // Replaced before the render, so the sheet runs as on Android from the start.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { store } = await renderSheet({ location: null, state: { locationEnabled: { value: false } } });
    expect(await screen.findByText('Device location not enabled')).toBeTruthy();
    fireEvent.press(screen.getByText('Use current location'));
    await waitFor(() => expect(store.getState().userLocation.location?.formatted_address).toContain('Kartavya Path'));
    expect(store.getState().locationEnabled.value).toBe(true);
    // The sheet allows 15000 ms for a position, three times the 5000 ms of the home's location
    // row.
    expect(env.location.location.getCurrentPosition).toHaveBeenCalledWith({ highAccuracy: true, timeoutMs: 15000 });
    expect(await screen.findByText('Central Secretariat, Rajpath Area, New Delhi, Delhi, India')).toBeTruthy();
  });

  it('signed out: both rows open the sign-in sheet; the list is still asked for; signing in keeps the sheet open and reloads it', async () => {
    const { store } = await renderSheet({ signedIn: false });
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('Saved addresses will be shown here')).toBeTruthy();
    expect(fetches()).toBe(1);
    fireEvent.press(screen.getByText('Use current location'));
    expect(screen.getByTestId('signInSheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signInSheetClose'));
    expect(screen.queryByTestId('signInSheet')).toBeNull();
    fireEvent.press(screen.getByText('Add new address'));
    expect(screen.getByTestId('signInSheet')).toBeTruthy();
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'login', phoneNumber: '' });

    // The session has to exist before `logIn` is dispatched: that dispatch triggers the reload,
    // which must already be answered with this user's addresses.
    env.connection.sandbox.reset('grooming-saved-addresses');
    env.connection.startSession({ service: 'grooming' });
    act(() => {
      store.dispatch(logIn());
    });
    expect(await screen.findByTestId(`savedAddress-${HOME_ID}`)).toBeTruthy();
    // The reset above starts a fresh log: signing in reloads the list exactly once.
    expect(fetches()).toBe(1);
    expect(screen.queryByTestId('signInSheet')).toBeNull();
    expect(store.getState().openMyAddress.value).toBe(true);
  });

  // In the last case none of the entries is a usable record, the object lacking an `_id`, so all
  // are dropped and the list counts as empty, not as failed.
  it.each([
    ['an empty list', { status: 200, body: { success: true, data: [] } }],
    ['an answer without data', { status: 200, body: { success: true } }],
    ['records of the wrong shape', { status: 200, body: { success: true, data: [null, 'x', { meta_data: {} }] } }],
  ])('shows the empty state for %s', async (_case, fault) => {
    env.connection.sandbox.failNext({ service: 'grooming', path: '/fetch-customeraddress', ...fault });
    await renderSheet({ signedIn: false });
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
  });

  it('a sheet that starts signed in and open loads the list once', async () => {
    await renderSheet();
    expect(await screen.findByTestId(`savedAddress-${HOME_ID}`)).toBeTruthy();
    await settle();
    expect(fetches()).toBe(1);
  });

  it('every opening reloads the list; a failed load keeps the previous one', async () => {
    const { store } = await renderSheet();
    await screen.findByTestId(`savedAddress-${HOME_ID}`);
    act(() => {
      store.dispatch({ type: 'openMyAddress/closeMyAddress' });
    });
    // Queued after the first load has finished, so it hits the reload of the second opening.
    // Placeholders cover the kept list meanwhile, then it returns together with the reason.
    env.connection.sandbox.failNext({ service: 'grooming', path: '/fetch-customeraddress', status: 500 });
    act(() => {
      store.dispatch(openMyAddress());
    });
    expect(screen.getAllByTestId('addressLoadingCard')).toHaveLength(4);
    expect(await screen.findByTestId(`savedAddress-${HOME_ID}`)).toBeTruthy();
    // Shown with the reason the list may be out of date.
    expect(screen.getByText('Could not load your saved addresses.')).toBeTruthy();
  });

  it('deletes after "Yes" and reloads the list; "No" and the backdrop only close the dialog', async () => {
    await renderSheet();
    const card = await screen.findByTestId(`savedAddress-${HOME_ID}`);
    fireEvent.press(within(card).getByText('Delete'));
    expect(screen.getByText('Delete Address?')).toBeTruthy();
    expect(screen.getByText('This action cannot be undone, and you may need to re-enter the address if required later.')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Delete Address?')).toBeNull();
    fireEvent.press(within(card).getByText('Delete'));
    fireEvent.press(screen.getByTestId('deleteAddress-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Delete Address?')).toBeNull();

    fireEvent.press(within(card).getByText('Delete'));
    fireEvent.press(screen.getByText('Yes'));
    // One request from the opening and one reload after the delete. The log below must hold a
    // single delete, which also proves that "No" and the backdrop sent none.
    await waitFor(() => expect(fetches()).toBe(2));
    await settle();
    expect(screen.queryByTestId(`savedAddress-${HOME_ID}`)).toBeNull();
    expect(env.connection.sandbox.getLog({ service: 'grooming', path: '/delete-customeraddress' }).map((e) => e.body)).toEqual([
      { shipping_id: HOME_ID },
    ]);
    expect(screen.queryByText('Delete Address?')).toBeNull();
    expect(screen.getByTestId(`savedAddress-${WORK_ID}`)).toBeTruthy();
  });

  // The last column tells whether the list is loaded again. After a 500 it is not; after an
  // unreadable or refusing answer it is. A refusal shows the server's own text, which arrives
  // under the key `massage`, spelled that way.
  it.each([
    ['fails', { status: 500, body: 'Internal Server Error' }, 'Could not delete the address. Please try again.', false],
    ['is not JSON', { malformed: true }, 'Could not delete the address. Please try again.', true],
    [
      'is refused',
      { status: 200, body: { success: false, massage: 'Address is used by a booking' } },
      'Address is used by a booking',
      true,
    ],
  ])('a delete that %s closes the dialog and says so; a readable answer reloads the list', async (_case, fault, message, reloads) => {
    const { store } = await renderSheet();
    const card = await screen.findByTestId(`savedAddress-${HOME_ID}`);
    // Taken after the first load, so only requests caused by the delete are compared: 1 stays 1
    // after the 500 and becomes 2 otherwise.
    const before = fetches();
    env.connection.sandbox.failNext({ service: 'grooming', path: '/delete-customeraddress', ...fault });
    fireEvent.press(within(card).getByText('Delete'));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(store.getState().errorMessage.value).toBe(message));
    await settle();
    expect(screen.queryByText('Delete Address?')).toBeNull();
    expect(fetches()).toBe(reloads ? before + 1 : before);
    expect(screen.getByTestId(`savedAddress-${HOME_ID}`)).toBeTruthy();
  });

  it('"Yes" tapped twice sends one delete', async () => {
    await renderSheet();
    const card = await screen.findByTestId(`savedAddress-${HOME_ID}`);
    fireEvent.press(within(card).getByText('Delete'));
    fireEvent.press(screen.getByTestId('deleteAddress-confirm'));
    // Nothing is awaited between the two presses, so the second lands while the first delete is
    // still unanswered and the dialog is still up.
    fireEvent.press(screen.getByTestId('deleteAddress-confirm'));
    await waitFor(() => expect(fetches()).toBe(2));
    await settle();
    expect(screen.queryByTestId(`savedAddress-${HOME_ID}`)).toBeNull();
    expect(env.connection.sandbox.getLog({ service: 'grooming', path: '/delete-customeraddress' })).toHaveLength(1);
  });

  // Signed in, `data: null` is a failed load, whereas the signed-out test above treats an answer
  // with no `data` at all as an empty list.
  it.each([
    ['a server error', { status: 500, body: 'Internal Server Error' }],
    ['a refusal', { status: 200, body: { success: false, massage: 'Database unavailable' } }],
    ['a body that is not JSON', { malformed: true }],
    ['data null', { status: 200, body: { success: true, data: null } }],
    ['a record where the list belongs', { status: 200, body: { success: true, data: { _id: 'x' } } }],
  ])('signed in, a first load ending in %s says so with "Try again", never "Nothing here yet"', async (_case, fault) => {
    await renderSheet({
      arrange: () => env.connection.sandbox.failNext({ service: 'grooming', path: '/fetch-customeraddress', ...fault }),
    });
    expect(await screen.findByText('Could not load your saved addresses.')).toBeTruthy();
    expect(screen.queryByText('Nothing here yet')).toBeNull();
    // The fault covered one request only, so the retry gets the real list and the notice
    // disappears.
    fireEvent.press(screen.getByTestId('myAddress-failed-retry'));
    expect(await screen.findByTestId(`savedAddress-${HOME_ID}`)).toBeTruthy();
    expect(screen.queryByText('Could not load your saved addresses.')).toBeNull();
  });

  it('closes by its close button and by the backdrop', async () => {
    const { store } = await renderSheet();
    await screen.findByTestId(`savedAddress-${HOME_ID}`);
    fireEvent.press(screen.getByTestId('myAddress-close'));
    expect(store.getState().openMyAddress.value).toBe(false);
    act(() => {
      store.dispatch(openMyAddress());
    });
    fireEvent.press(screen.getByTestId('myAddress-backdrop', { includeHiddenElements: true }));
    expect(store.getState().openMyAddress.value).toBe(false);
    expect(screen.queryByText('Select Location')).toBeNull();
    // Reopening the sheet started another load; its answer is let in before the test ends.
    await settle();
  });
});
