/*
 * Drives the map picker through a rendered stack against a sandbox of the map and PIN services,
 * with a fake device position and map from `testEnv`. Most tests open the picker, wait for the
 * first place to appear, then arrange a failure or move the map and look at the texts, the route
 * and the store. That wait matters: a failure queued earlier would be spent on the geocoding that
 * runs while the screen opens. `env` is shared by the whole suite, and position mocks that a test
 * replaces are set before the picker mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { seededPlaces } from '../../sandbox/fixtures/indianPlaces';
import { PositionError } from '../platform/location';
import type { PreloadedState } from '../state/store';
import { renderAddressHost } from '../test/addressHost';
import { answered, settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { Address } from './Address';
import { POSITION_TIMEOUT_RETRIES } from './devicePosition';
import { SUGGESTIONS_FAILED } from './PlaceSearchBox';
import type { GeocodeResult } from './records';

/**
 * The `location` option supplies `env.location.location`, the device position calls, and
 * `env.location.map`, the map whose movements the tests play.
 */
const env = testEnv({ location: true });

/**
 * The point where the fake device stands; the place read from it has the heading "Rajpath Area".
 */
const DELHI = { latitude: 28.6139, longitude: 77.209 };
/**
 * A second point, far from the device, so that a place taken from the pin cannot be mistaken for
 * the device's own.
 */
const BANDRA = { latitude: 19.0596, longitude: 72.8295 };
/**
 * The text under the pin is not the result's `formatted_address`: the stored result is expected to
 * contain "Kartavya Path", which does not occur here.
 */
const DELHI_ADDRESS = 'Central Secretariat, Rajpath Area, New Delhi, Delhi, India';
/**
 * The id must be one of the seeded places. The cast hides the `undefined` that `find` gives for an
 * unknown id, and the picker would then start without a stored place.
 */
const place = (id: string) => seededPlaces().find((p) => p.place_id === id) as unknown as GeocodeResult;

async function openPicker(state: PreloadedState = {}) {
  // Permission and location services count as granted unless a test says otherwise. `state` is
  // spread last, so a slice it names replaces the default slice whole.
  const view = renderAddressHost(null, {
    screens: { Address },
    preloadedState: { locationAccess: { value: true }, locationEnabled: { value: true }, ...state },
  });
  // The source given here travels on to "ConfirmAddress" unchanged, as the first test's route
  // shows.
  act(() => view.navigation.navigate('Address', { source: 'booking' }));
  await screen.findByText('Use My Current Location');
  return view;
}

/**
 * Gives undefined instead of throwing while the skeleton stands in for the texts, so it can be
 * polled inside `waitFor` and compared directly.
 */
const heading = () => screen.queryByTestId('addressPicker-heading')?.props.children;
const shownAddress = () => screen.queryByTestId('addressPicker-address')?.props.children;
const skeleton = () => screen.queryByTestId('addressPicker-loading');

describe('Address (map picker)', () => {
  it('with the permission and location services: the skeleton, then the device position under the pin, stored for the app', async () => {
    const { store, route } = await openPicker();
    expect(screen.getByText('Add Address')).toBeTruthy();
    await waitFor(() => expect(heading()).toBe('Rajpath Area'));
    expect(shownAddress()).toBe(DELHI_ADDRESS);
    // The move to the device position passes a region and no duration, unlike the move to a
    // searched place further down.
    expect(env.location.map.animateToRegion).toHaveBeenCalledWith({ ...DELHI, latitudeDelta: 0.002, longitudeDelta: 0.002 });
    // A position up to one hour old is accepted (3600000 ms = 60 × 60 × 1000), and one try may
    // last five seconds.
    expect(env.location.location.getCurrentPosition).toHaveBeenCalledWith({ highAccuracy: true, timeoutMs: 5000, maximumAgeMs: 3600000 });
    expect(store.getState().userLocation.location?.formatted_address).toContain('Kartavya Path');
    fireEvent.press(screen.getByText('Next'));
    // The whole route is compared, so a field added to `addressData` with a value has to be added
    // here too.
    expect(route()).toEqual({
      name: 'ConfirmAddress',
      params: {
        source: 'booking',
        addressData: {
          address: DELHI_ADDRESS,
          addressHeader: 'Rajpath Area',
          pincode: '110001',
          latitude: DELHI.latitude,
          longitude: DELHI.longitude,
          city: 'New Delhi',
        },
      },
    });
  });

  it('starts from the stored place: 500 ms after mount the map moves to its first navigation point, which fills both places', async () => {
    // A position read that stays pending keeps the device place out of the way; otherwise it could
    // move the map away from the stored place.
    env.location.location.getCurrentPosition.mockImplementation(() => new Promise(() => {}));
    const { store } = await openPicker({ userLocation: { location: place('sandbox-place-koregaon-park') } });
    // The target is the place's navigation point, not its geometry location: the latitude is
    // 18.53628 here and 18.5362 in the store check below.
    await waitFor(() =>
      expect(env.location.map.animateToRegion).toHaveBeenCalledWith({
        latitude: 18.53628,
        longitude: 73.89402,
        latitudeDelta: 0.002,
        longitudeDelta: 0.002,
      }),
    );
    await waitFor(() => expect(heading()).toBe('Koregaon Park'));
    expect(store.getState().userLocation.location?.geometry?.location).toEqual({ lat: 18.5362, lng: 73.8939 });
  });

  it('dragging the map: the skeleton while it moves, the new place once it rests; the stored result stays', async () => {
    const { store } = await openPicker();
    await waitFor(() => expect(heading()).toBe('Rajpath Area'));
    // Kept by reference and compared with `toBe` at the end, so storing even an equal copy after
    // the drag would fail the test.
    const stored = store.getState().userLocation.location;
    // The movement is played in two halves, start and rest, so that the skeleton can be seen
    // between them.
    act(() => env.location.map.startMoving());
    expect(skeleton()).toBeTruthy();
    act(() => env.location.map.rest(BANDRA));
    await waitFor(() => expect(heading()).toBe('Bandra West'));
    expect(shownAddress()).toBe('Bandra West, Mumbai, Maharashtra, India');
    expect(store.getState().userLocation.location).toBe(stored);
  });

  it('a place chosen in the search box: a 2000 ms move to it, its texts, then its centre geocoded once more', async () => {
    await openPicker();
    await waitFor(() => expect(heading()).toBe('Rajpath Area'));
    fireEvent.changeText(screen.getByTestId('placeSearch-input'), 'chennai');
    fireEvent.press(await screen.findByTestId('placeSearch-sandbox-place-t-nagar'));
    // The second argument is the duration of the move; it tells this call from the earlier one to
    // the device position.
    await waitFor(() =>
      expect(env.location.map.animateToRegion).toHaveBeenCalledWith(
        { latitude: 13.0418, longitude: 80.2341, latitudeDelta: 0.002, longitudeDelta: 0.002 },
        2000,
      ),
    );
    await waitFor(() => expect(heading()).toBe('T. Nagar'));
    // Filtering by the chosen point leaves out the geocoding of the Delhi position, so the
    // expected count of two belongs to this place alone.
    const geocodes = () =>
      env.connection.sandbox
        .getLog({ service: 'maps', path: '/maps/api/geocode/json' })
        .filter((e) => e.query.latlng === '13.0418,80.2341');
    await waitFor(() => expect(geocodes()).toHaveLength(2));
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a status other than "OK"', { status: 200, body: { status: 'NOT_FOUND' } }],
    ['a body that is not JSON', { malformed: true }],
    ['no result', { status: 200, body: { status: 'OK' } }],
  ])('place details that end in %s: the customer is told, the pin and the typed text stay', async (_case, fault) => {
    const { store } = await openPicker();
    await waitFor(() => expect(heading()).toBe('Rajpath Area'));
    // Queued after the suggestions' screen is ready and for the details path alone, so the search
    // itself still works and the choice of a suggestion meets the failure.
    env.connection.sandbox.failNext({ service: 'maps', path: '/maps/api/place/details/json', ...fault });
    fireEvent.changeText(screen.getByTestId('placeSearch-input'), 'chennai');
    fireEvent.press(await screen.findByTestId('placeSearch-sandbox-place-t-nagar'));
    await waitFor(() => expect(store.getState().errorMessage.value).toBe('Unable to fetch this location'));
    expect(heading()).toBe('Rajpath Area');
    expect(skeleton()).toBeNull();
    // The box holds the chosen suggestion's text, no longer the typed "chennai", although its
    // details could not be read.
    expect(screen.getByTestId('placeSearch-input').props.value).toContain('T. Nagar');
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a refused key', { status: 200, body: { status: 'REQUEST_DENIED' } }],
    ['a body that is not JSON', { malformed: true }],
  ])('suggestions that end in %s say so below the box until the next text finds some', async (_case, fault) => {
    await openPicker();
    await waitFor(() => expect(heading()).toBe('Rajpath Area'));
    env.connection.sandbox.failNext({ service: 'maps', path: '/maps/api/place/autocomplete/json', ...fault });
    fireEvent.changeText(screen.getByTestId('placeSearch-input'), 'chennai');
    expect(await screen.findByText(SUGGESTIONS_FAILED)).toBeTruthy();
    expect(screen.getByTestId('placeSearch-input').props.value).toBe('chennai');
    // The trailing space makes this a different text and so starts a new search. The queued
    // failure was used up by the first one, so this search gets its suggestions.
    fireEvent.changeText(screen.getByTestId('placeSearch-input'), 'chennai ');
    expect(await screen.findByTestId('placeSearch-sandbox-place-t-nagar')).toBeTruthy();
    expect(screen.queryByText(SUGGESTIONS_FAILED)).toBeNull();
  });

  it('a search without any suggestion shows none and no failure', async () => {
    await openPicker();
    await waitFor(() => expect(heading()).toBe('Rajpath Area'));
    fireEvent.changeText(screen.getByTestId('placeSearch-input'), 'zzzqqq');
    // Both checks below expect something absent and would pass at once, so the answer has to be in
    // before they are made.
    await answered(env.connection.sandbox, { service: 'maps', path: '/maps/api/place/autocomplete/json' });
    expect(screen.queryByText(SUGGESTIONS_FAILED)).toBeNull();
    expect(screen.queryByTestId(/^placeSearch-sandbox-place/)).toBeNull();
  });

  it('"Use My Current Location" after a drag hands on the device place, not the pin', async () => {
    const { route } = await openPicker();
    await waitFor(() => expect(heading()).toBe('Rajpath Area'));
    // From here pin and device differ: the pin is in Bandra while the device still reports Delhi.
    act(() => env.location.map.drag(BANDRA));
    await waitFor(() => expect(heading()).toBe('Bandra West'));
    fireEvent.press(screen.getByText('Use My Current Location'));
    await waitFor(() => expect(route().name).toBe('ConfirmAddress'));
    expect(route().params).toMatchObject({ addressData: { addressHeader: 'Rajpath Area', latitude: DELHI.latitude, pincode: '110001' } });
  });

  it('"Use My Current Location" tests the device place it hands on: without one it leads nowhere', async () => {
    // One position read (the permission request is refused); its device geocoding is asked first and fails.
    env.location.location.refuse();
    // Queued before the picker opens, so the first geocoding, the one for the device place, takes
    // the failure. The pin's own geocoding then succeeds, which is why the heading still appears
    // although there is no device place to hand on.
    env.connection.sandbox.failNext({ service: 'maps', path: '/maps/api/geocode/json', status: 500 });
    const { store, route } = await openPicker();
    await waitFor(() => expect(heading()).toBe('Rajpath Area'));
    fireEvent.press(screen.getByText('Use My Current Location'));
    // Leaves time for a navigation that should not happen; checking the route at once would prove
    // nothing.
    await settle();
    expect(route().name).toBe('Address');
    expect(store.getState().errorMessage.value).toBe('Unable to fetch your location');
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a status other than "OK"', { status: 200, body: { status: 'OVER_QUERY_LIMIT', results: [] } }],
    ['a body that is not JSON', { malformed: true }],
    ['no result', { status: 200, body: { status: 'OK', results: [] } }],
  ])('a pin geocoding that ends in %s ends the skeleton with a place that cannot be handed on', async (_case, fault) => {
    const { store, route } = await openPicker();
    await waitFor(() => expect(heading()).toBe('Rajpath Area'));
    // The first place is already shown, so the next geocoding is the one that the drag below
    // causes.
    env.connection.sandbox.failNext({ service: 'maps', path: '/maps/api/geocode/json', ...fault });
    act(() => env.location.map.drag(BANDRA));
    await waitFor(() => expect(heading()).toBe('Unable to fetch this location'));
    expect(skeleton()).toBeNull();
    expect(shownAddress()).toBe('Search or move the pin to get the location');
    // "Next" is grey now but can still be pressed: the placeholder is not an empty text, so the
    // press reaches the picker's check, which answers with the banner.
    fireEvent.press(screen.getByText('Next'));
    expect(store.getState().errorMessage.value).toBe('Pick your address to proceed');
    expect(route().name).toBe('Address');
    // The next rest of the map tries again.
    act(() => env.location.map.drag(BANDRA));
    await waitFor(() => expect(heading()).toBe('Bandra West'));
  });

  it.each([
    ['an error page', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['a body that is not JSON', { malformed: true }],
  ])('a PIN service answering %s does not fail the place: it goes on without a PIN', async (_case, fault) => {
    const { route } = await openPicker();
    await waitFor(() => expect(heading()).toBe('Rajpath Area'));
    // The path is a pattern, so the failure applies whichever code the dragged place has.
    env.connection.sandbox.failNext({ service: 'pincode', path: '/pincode/:code', ...fault });
    act(() => env.location.map.drag(BANDRA));
    await waitFor(() => expect(heading()).toBe('Bandra West'));
    fireEvent.press(screen.getByText('Next'));
    expect(route().name).toBe('ConfirmAddress');
    // A lookup that failed hands on an empty string. A place that has no postal code hands on
    // undefined instead, as a later test checks.
    expect((route().params?.addressData as { pincode?: string }).pincode).toBe('');
  });

  it('drops a geocoding that answers after the screen was left', async () => {
    // Set up before the screen opens, so that the check at the end covers what is logged from then
    // on.
    const log = jest.spyOn(console, 'log');
    const view = await openPicker();
    await waitFor(() => expect(heading()).toBe('Rajpath Area'));
    const geocoding = { service: 'maps', path: '/maps/api/geocode/json' };
    // The log length serves as an index as well. If two geocodings were logged so far, `before` is
    // 2, the drag's request becomes entry 2, and three answers are awaited after the unmount.
    const before = env.connection.sandbox.getLog(geocoding).length;
    await answered(env.connection.sandbox, geocoding, before);
    // The delay keeps the answer outstanding while the screen is taken down; without it the
    // failure could arrive while the picker is still mounted.
    env.connection.sandbox.failNext({ ...geocoding, status: 500, delayMs: 50 });
    act(() => env.location.map.drag(BANDRA));
    view.unmount();
    await answered(env.connection.sandbox, geocoding, before + 1);
    // Proves that the late answer was the drag's own and did fail; otherwise the absence of the
    // log line would mean nothing.
    expect(env.connection.sandbox.getLog(geocoding)[before]).toMatchObject({
      status: 500,
      query: { latlng: `${BANDRA.latitude},${BANDRA.longitude}` },
    });
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('could not be read'));
  });

  it('with the permission missing: the placeholder texts; "Next" asks to pick an address and "Use My Current Location" opens the permission sheet', async () => {
    // Both ways to a position are closed: the permission request is refused, and reading the
    // position rejects with a permission error.
    env.location.location.refuse();
    env.location.location.getCurrentPosition.mockRejectedValue(new PositionError('PERMISSION'));
    const { store, route } = await openPicker({ locationAccess: { value: false } });
    await waitFor(() => expect(heading()).toBe('Location permission not granted'));
    expect(skeleton()).toBeNull();
    expect(shownAddress()).toBe('Search or move the pin to get the location');
    fireEvent.press(screen.getByText('Next'));
    expect(store.getState().errorMessage.value).toBe('Pick your address to proceed');
    fireEvent.press(screen.getByText('Use My Current Location'));
    expect(await screen.findByText('Location Permission Required')).toBeTruthy();
    expect(route().name).toBe('Address');
  });

  it('with location services off by the shared flag: "Device location not enabled"; on Android the prompt turns them on', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The read stays pending, so the test is about the prompt and the shared flag and not about a
    // place that arrives.
    env.location.location.getCurrentPosition.mockImplementation(() => new Promise(() => {}));
    const { store } = await openPicker({ locationEnabled: { value: false } });
    expect(heading()).toBeUndefined();
    // Forgets the calls made while the picker opened but keeps the pending implementation, so the
    // count of one below covers the press alone.
    env.location.location.getCurrentPosition.mockClear();
    fireEvent.press(screen.getByText('Use My Current Location'));
    await waitFor(() => expect(store.getState().locationEnabled.value).toBe(true));
    expect(env.location.location.promptEnableServices).toHaveBeenCalledTimes(1);
    expect(env.location.location.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // The last column separates two kinds of absent PIN: an empty string when the place has a code
  // that the lookup refuses, undefined when the place has no code. `toBe` keeps them apart.
  it.each([
    ['a postal code the lookup refuses', { latitude: 11.6669, longitude: 92.7372 }, 'Aberdeen Bazaar', ''],
    ['no postal code at all', { latitude: 23.7337, longitude: 69.8597 }, 'Kutch', undefined],
  ])('a place with %s is shown and handed on with its own texts', async (_case, point, name, pincode) => {
    const { route } = await openPicker();
    await waitFor(() => expect(heading()).toBe('Rajpath Area'));
    act(() => env.location.map.drag(point));
    await waitFor(() => expect(heading()).toBe(name));
    fireEvent.press(screen.getByText('Next'));
    expect(route().name).toBe('ConfirmAddress');
    expect((route().params?.addressData as { pincode?: string }).pincode).toBe(pincode);
  });

  it('gives up a position that keeps timing out after a bounded number of tries, and the skeleton goes', async () => {
    // Rejects each try with the same timeout error, so the limit on retries is what ends the
    // reading.
    env.location.location.getCurrentPosition.mockRejectedValue(env.location.location.timeOut());
    await openPicker();
    await screen.findByTestId('addressPicker-heading');
    expect(skeleton()).toBeNull();
    // The failure starts one more read (a bounded one too), and no more.
    await waitFor(() =>
      expect(env.location.location.getCurrentPosition.mock.calls.length).toBeGreaterThanOrEqual(2 * (POSITION_TIMEOUT_RETRIES + 1)),
    );
    // The count is taken, time passes, and the count must not have grown: this shows that the
    // retries have stopped and not merely slowed down.
    const calls = env.location.location.getCurrentPosition.mock.calls.length;
    await settle();
    expect(env.location.location.getCurrentPosition).toHaveBeenCalledTimes(calls);
    // One read makes a first try plus the allowed retries. With a limit of 2 that would be 3
    // tries, so at least 6 calls are awaited above and at most 9 are accepted here.
    expect(calls).toBeLessThanOrEqual(3 * (POSITION_TIMEOUT_RETRIES + 1));
  });
});
