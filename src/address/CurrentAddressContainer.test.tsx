/*
 * Exercises the address row against a simulated device and a sandboxed maps service, checking both
 * the texts on screen and the values left in the store. A test sets up permission, location
 * services, position or geocoding first and then renders, because the row starts checking as soon
 * as it is created. The cases run from a successful read through refused access, disabled
 * services, time-outs and failed geocoding to presses and app state changes. Counts of calls show
 * when a stored result, a retry limit or a return to the foreground must not cause more work.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { REQUEST_TIMEOUT_MS } from '../config';
import { PositionError } from '../platform/location';
import { setLocation } from '../state/slices/userLocation';
import { renderAddressHost } from '../test/addressHost';
import { testEnv } from '../test/testEnv';
import { CurrentAddressContainer, POSITION_UNAVAILABLE } from './CurrentAddressContainer';
import { POSITION_TIMEOUT_RETRIES } from './devicePosition';

/**
 * Shared by all the tests below, which override single answers on it. Exact call counts such as
 * one position read depend on the mocks starting each test without earlier calls.
 */
const env = testEnv({ location: true });

/**
 * The full line under the heading. Text queries with a string match the whole text, so looking for
 * "Rajpath Area" does not find this longer line.
 */
const DELHI_LINE = 'Central Secretariat, Rajpath Area, New Delhi, Delhi';

function renderRow(preloadedState = {}) {
  return renderAddressHost(<CurrentAddressContainer />, { preloadedState });
}

/**
 * A query that gives null instead of throwing, so it serves for both presence and absence. Being a
 * function, it looks at the screen as it is at each call.
 */
const enableNow = () => screen.queryByText('Enable now');

describe('CurrentAddressContainer', () => {
  it('with the permission granted and nothing stored: the loading line, then the place of the device position', async () => {
    // A service is preloaded so that the later check can show it was replaced once the place was
    // found.
    const { store } = renderRow({ selectedService: { value: 'svc-1' } });
    expect(screen.getByText('Fetching your location...')).toBeTruthy();
    expect(await screen.findByText('Rajpath Area')).toBeTruthy();
    expect(screen.getByText(DELHI_LINE)).toBeTruthy();
    const state = store.getState();
    expect(state.userLocation.location?.formatted_address).toContain('Kartavya Path');
    expect([state.locationAccess.value, state.locationEnabled.value, state.selectedService.value]).toEqual([true, true, '']);
    expect(enableNow()).toBeNull();
    expect(env.location.location.getCurrentPosition).toHaveBeenCalledWith({ highAccuracy: true, timeoutMs: 5000 });
    // The stored result starts one more check, which shows it without a new read.
    await waitFor(() => expect(env.location.location.checkPermission).toHaveBeenCalledTimes(2));
    // Counted after the second permission check has been seen. Checked earlier, a count of one
    // would pass before a repeated read had its chance to happen.
    expect(env.location.location.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('with location services off: "Device location not enabled" over "View saved addresses", with "Enable now"', async () => {
    env.location.location.servicesEnabled.mockResolvedValue(false);
    // The read stays pending for ever, so the heading must come from the disabled services and not
    // from a failed position.
    env.location.location.getCurrentPosition.mockImplementation(() => new Promise(() => {}));
    const { store } = renderRow();
    expect(await screen.findByText('Device location not enabled')).toBeTruthy();
    expect(screen.getByText('View saved addresses')).toBeTruthy();
    expect(enableNow()).toBeTruthy();
    // Permission and services are separate flags: access is granted here while the device's
    // location is off.
    expect([store.getState().locationAccess.value, store.getState().locationEnabled.value]).toEqual([true, false]);
  });

  it('shows a stored result without reading the position; fewer than two components give the permission heading', async () => {
    const { store } = renderRow();
    await screen.findByText('Rajpath Area');
    // Clears the recorded calls but keeps the mock's behaviour, so the last expectation covers
    // just the time after the dispatch.
    env.location.location.getCurrentPosition.mockClear();
    act(() => {
      // One component is below the minimum of two, so the permission heading appears although
      // permission is granted, and "Goa" takes the line beneath it.
      store.dispatch(setLocation({ address_components: [{ long_name: 'Goa', types: ['administrative_area_level_1'] }] }));
    });
    expect(await screen.findByText('Location permission not enabled')).toBeTruthy();
    expect(screen.getByText('Goa')).toBeTruthy();
    expect(env.location.location.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('with the permission refused: the texts, and "Enable now" opens the permission sheet, which closes every way', async () => {
    // Must precede the render, since the row asks for the permission when it is created.
    env.location.location.refuse();
    const { store } = renderRow();
    expect(await screen.findByText('Location permission not enabled')).toBeTruthy();
    expect(store.getState().locationAccess.value).toBe(false);

    // Reopens the sheet before each way of closing it, and waits for its title so that the next
    // press has something to hit.
    const openSheet = async () => {
      fireEvent.press(screen.getByText('Enable now'));
      expect(await screen.findByText('Location Permission Required')).toBeTruthy();
    };
    await openSheet();
    fireEvent.press(screen.getByText('Open Settings'));
    expect(env.location.settingsPage.open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Location Permission Required')).toBeNull();

    await openSheet();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Location Permission Required')).toBeNull();

    await openSheet();
    // A press on the sheet itself must leave it open; the backdrop press that follows closes it.
    // The backdrop is hidden from accessibility, so the query has to include hidden elements.
    fireEvent.press(screen.getByTestId('requestLocationAccess'));
    expect(screen.getByText('Location Permission Required')).toBeTruthy();
    fireEvent.press(screen.getByTestId('requestLocationAccess-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Location Permission Required')).toBeNull();
  });

  it('tells the user when the settings page cannot be opened', async () => {
    env.location.location.refuse();
    env.location.settingsPage.open.mockRejectedValue(new Error('no settings'));
    renderRow();
    fireEvent.press(await screen.findByText('Enable now'));
    fireEvent.press(await screen.findByText('Open Settings'));
    // The alert follows a rejected promise, so it is not there yet when the press returns.
    await waitFor(() =>
      expect(env.location.alert.show).toHaveBeenCalledWith(
        'Error',
        'Unable to open app settings. Please enable location permissions manually in your device settings.',
      ),
    );
  });

  it('on Android, "Enable now" with location services off and the prompt accepted: services on, the loading line, then the place', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    env.location.location.servicesEnabled.mockResolvedValue(false);
    // Rejects the first read alone; the read after the prompt gets the position set further down.
    env.location.location.getCurrentPosition.mockRejectedValueOnce(new PositionError('UNAVAILABLE'));
    const { store } = renderRow();
    await screen.findByText('Device location not enabled');
    // Services and position change between the first state and the press, standing for what
    // accepting the prompt brings about.
    env.location.location.servicesEnabled.mockResolvedValue(true);
    env.location.location.at({ latitude: 18.5362, longitude: 73.8939 });
    fireEvent.press(screen.getByText('Enable now'));
    // This place differs from the default one in Delhi, so finding it proves that the new
    // coordinates were read and geocoded.
    expect(await screen.findByText('Koregaon Park')).toBeTruthy();
    expect(env.location.location.promptEnableServices).toHaveBeenCalledTimes(1);
    expect(store.getState().locationEnabled.value).toBe(true);
    expect(enableNow()).toBeNull();
  });

  it('a refused Android prompt shows nothing new', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    env.location.location.servicesEnabled.mockResolvedValue(false);
    env.location.location.getCurrentPosition.mockImplementation(() => new Promise(() => {}));
    env.location.location.promptEnableServices.mockRejectedValue(new Error('refused'));
    const { store } = renderRow();
    fireEvent.press(await screen.findByText('Enable now'));
    // The heading looked for next can already be on screen before the press, so the test first
    // waits until the prompt has really been requested.
    await waitFor(() => expect(env.location.location.promptEnableServices).toHaveBeenCalled());
    expect(await screen.findByText('Device location not enabled')).toBeTruthy();
    expect(store.getState().locationEnabled.value).toBe(false);
  });

  it('reads again after time-outs, a bounded number of times, then shows its failure state', async () => {
    // Rejects every read, not just the next, so the row stops because of its own limit.
    env.location.location.getCurrentPosition.mockRejectedValue(env.location.location.timeOut());
    const { store } = renderRow();
    expect(await screen.findByText(POSITION_UNAVAILABLE)).toBeTruthy();
    expect(screen.getByText('View saved addresses')).toBeTruthy();
    // The first read plus the retries: a limit of 2 would mean 3 reads.
    expect(env.location.location.getCurrentPosition).toHaveBeenCalledTimes(POSITION_TIMEOUT_RETRIES + 1);
    expect(store.getState().userLocation.location).toBeNull();
  });

  // The first entry of each row completes the test's title, and the second is the fault given to
  // the sandbox.
  it.each([
    ['a failed geocoding', { status: 500 }],
    ['a geocoding answer that is not JSON', { malformed: true }],
    ['a status other than "OK"', { status: 200, body: { status: 'OVER_QUERY_LIMIT', results: [] } }],
    ['no answer within the time-out', { noAnswer: true }],
    ['a result without address components', { status: 200, body: { status: 'OK', results: [{ formatted_address: 'Somewhere' }] } }],
  ])('ends the loading line in its failure state after %s, and stores nothing', async (_case, fault) => {
    const slow = 'noAnswer' in fault;
    // Installed before the render so that the request's time-out is set on the fake clock. The
    // other rows keep real timers.
    if (slow) jest.useFakeTimers();
    try {
      env.connection.sandbox.failNext({ service: 'maps', path: '/maps/api/geocode/json', ...fault });
      const { store } = renderRow();
      // The request has to be under way before the clock moves; otherwise its time-out might not
      // be set yet and advancing would not trigger it.
      await waitFor(() => expect(env.connection.sandbox.getLog({ service: 'maps' })).toHaveLength(1));
      if (slow) await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS + 1));
      expect(await screen.findByText(POSITION_UNAVAILABLE)).toBeTruthy();
      expect(screen.getByText('View saved addresses')).toBeTruthy();
      expect(screen.queryByText('Fetching your location...')).toBeNull();
      expect(store.getState().userLocation.location).toBeNull();
      // A failed geocoding does not read the position again, unlike the position time-outs in the
      // test above.
      expect(env.location.location.getCurrentPosition).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      if (slow) jest.useRealTimers();
    }
  });

  it('a press on the row opens the address sheet from "home"', async () => {
    const { store } = renderRow();
    fireEvent.press(await screen.findByText('Rajpath Area'));
    expect(store.getState().openMyAddress.value).toBe(true);
    expect(store.getState().openMyAddressFrom.value).toBe('home');
  });

  it('checks again on a return to the foreground only while nothing else happened since the row was created', async () => {
    renderRow();
    await screen.findByText('Rajpath Area');
    // Keeps the number reached so far, because the checks made at the start are not what this test
    // is about.
    const checks = env.location.location.checkPermission.mock.calls.length;
    // The first change away from the foreground ends checking on return for the row's life.
    act(() => env.location.appState.change('background'));
    act(() => env.location.appState.change('active'));
    expect(env.location.location.checkPermission).toHaveBeenCalledTimes(checks);
  });
});
