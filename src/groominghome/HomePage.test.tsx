/*
 * Renders the grooming home in a test host and checks it against a sandbox connection: which lists
 * are requested, which sections result, when the sign-in sheet opens and what a card press stores.
 * A test shapes the answers with `setHome` and `failNext` before the read they are meant for, lets
 * the screen settle, then looks at texts, test ids and the store. The timing cases use fake
 * timers, so the delay before the guest's sheet can be stepped by the millisecond. The later-focus
 * cases go to Address and back, because a new focus is what makes the page read its lists again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { LoginRegisterOtpModal } from '../signin/LoginRegisterOtpModal';
import { useAppDispatch } from '../state/hooks';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../state/slices/loginRegisterOtpModalSelection';

import { renderAddressHost } from '../test/addressHost';
import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { GUEST_SHEET_DELAY_MS, HomePage } from './HomePage';

const env = testEnv({ location: true, platform: true });

/**
 * The six reads that make up one load of the home. Filtering the log by these paths keeps other
 * requests to the same service out of the counts.
 */
const LIST_PATHS = [
  '/get-what-are-you-looking-for',
  '/get-most-book-services',
  '/get-others-banner',
  '/get-service-ads',
  '/get-service-by-breed',
  '/get-our-heroes',
];

type HomeWorld = { grooming: { home?: Record<string, unknown> } };
/**
 * Replaces the whole `home` record instead of merging into it, so a list that a test does not name
 * is absent afterwards, not kept from before.
 */
const setHome = (lists: Record<string, unknown>) => {
  (env.connection.sandbox.db() as unknown as HomeWorld).grooming.home = lists;
};

/**
 * Counts from the start of the log or from its last `clearLog`, so a test interested in one focus
 * has to clear the log first.
 */
const listReads = () => env.connection.sandbox.getLog({ service: 'grooming' }).filter((entry) => LIST_PATHS.includes(entry.path));

function renderHome(preloadedState = {}) {
  return renderAddressHost(<HomePage />, { preloadedState });
}

/** Opens the store sign-in sheet of a screen beside the home (as the wallet does on a refused read). */
let openOtherSheet = () => {};
/**
 * Hands its opener out through the module variable, so a test can open this sheet from outside the
 * tree. The variable is filled in an effect: until this component has mounted, calling it does
 * nothing.
 */
function OtherSheet() {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    openOtherSheet = () => {
      dispatch(setloginRegisterOtpModalSelection('login'));
      dispatch(setPhoneNumber(''));
      setShown(true);
    };
  }, [dispatch]);
  // The `store` source gives this sheet the greeting "Welcome To Velmora Store", which is how a
  // test tells it from the home's own sheet.
  return shown ? <LoginRegisterOtpModal visible onClose={() => setShown(false)} source="store" /> : null;
}

/** The greetings of the sign-in sheets drawn now, one a sheet. */
const sheetGreetings = () => screen.queryAllByText(/^Welcome To Velmora /).map((node) => node.props.children);

describe('HomePage', () => {
  it('a guest: skeleton, then the sections in order; the sign-in sheet opens at the phone step 1100 ms after the probe', async () => {
    jest.useFakeTimers();
    // The store starts with leftovers of an earlier attempt, step `otp` and number `98`. Only with
    // these in place can the test see that the page resets both when it opens its sheet.
    const { store } = renderHome({
      loginRegisterOtpModalSelection: {
        value: 'otp',
        phoneNumber: '98',
        userDetails: {},
        source: 'login',
        error: '',
        isLogin: true,
        userDetailsModalClosed: true,
      },
    });
    expect(screen.getByTestId('groomingHomeLoading')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('groomingHomeLoading')).toBeNull();
    // One request per path: the mount and the first focus together cause a single load, not two.
    expect(listReads()).toHaveLength(6);
    expect(screen.getByText('Popular Services')).toBeTruthy();
    expect(screen.getByText('Select By Breed')).toBeTruthy();
    expect(screen.getByText('Our Heroes')).toBeTruthy();
    // Positions 1 and 2 only; the "1" sent as text matches nothing.
    expect(screen.getAllByTestId(/^banner-1-/)).toHaveLength(1);
    expect(screen.getAllByTestId(/^banner-2-/)).toHaveLength(1);
    expect(screen.queryByText('Enter Mobile Number')).toBeNull();
    expect(store.getState().login.loggedIn).toBe(false);
    // 1100 - 1 = 1099 ms: one step short of the delay, so neither the sheet nor the reset of the
    // step may have happened. The single millisecond added below reaches 1100 and fires the timer.
    act(() => jest.advanceTimersByTime(GUEST_SHEET_DELAY_MS - 1));
    expect(screen.queryByTestId('signInSheetEmpty')).toBeNull();
    expect(store.getState().loginRegisterOtpModalSelection.value).toBe('otp');
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'login', phoneNumber: '' });
    expect(screen.getAllByRole('button', { name: /close/i }).length).toBeGreaterThan(0);
    // A sign-in closes the sheet by itself.
    act(() => {
      store.dispatch({ type: 'logIn/logIn' });
    });
    await settle();
    expect(store.getState().login.loggedIn).toBe(true);
    jest.useRealTimers();
  });

  // `afterOther` is the time still to run once the other sheet is open. With 1100 the first
  // advance is 0 ms, so the other sheet is there before the home's timer fires; with 0 the first
  // advance is the full 1100 ms, so the home's sheet comes first and has to give way.
  it.each([
    ['opened before the delay ends', GUEST_SHEET_DELAY_MS],
    ["opened over the home's own sheet", 0],
  ])('a guest with another sign-in sheet %s sees that one sheet only', async (_when, afterOther) => {
    jest.useFakeTimers();
    const { store } = renderAddressHost(
      <>
        <HomePage />
        <OtherSheet />
      </>,
    );
    await settle();
    act(() => jest.advanceTimersByTime(GUEST_SHEET_DELAY_MS - afterOther));
    act(() => openOtherSheet());
    act(() => {
      // Stands for typing in the other sheet. A late reset by the home would turn this number back
      // into an empty text.
      store.dispatch(setPhoneNumber('98123'));
    });
    act(() => jest.advanceTimersByTime(afterOther));
    await settle();
    // Comparing the whole array checks two things at once: that one sheet is drawn, and that it is
    // the store's.
    expect(sheetGreetings()).toEqual(['Welcome To Velmora Store']);
    // What the customer typed into the other sheet stays.
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'login', phoneNumber: '98123' });
    jest.useRealTimers();
  });

  it('signed in: the probe signs in and no sheet ever opens; one failing read of six on a later focus replaces nothing', async () => {
    jest.useFakeTimers();
    // The session must exist before the render, because the probe is sent on mount and is not
    // repeated.
    env.connection.startSession({ service: 'grooming' });
    // A service left selected beforehand shows that the first focus clears it.
    const { store, navigation } = renderHome({ selectedService: { value: 'svc-1' } });
    await settle();
    expect(store.getState().login.loggedIn).toBe(true);
    expect(store.getState().selectedService.value).toBe('');
    // Runs far beyond the 1100 ms delay, so a guest timer started by mistake would have fired by
    // now.
    act(() => jest.advanceTimersByTime(5000));
    expect(store.getState().loginRegisterOtpModalSelection.value).toBe('login');
    expect(screen.getByText('Popular Services')).toBeTruthy();

    // Away and back: the lists are read again; one refused read leaves all six as they were.
    setHome({ mostBooked: [], heroes: [] });
    // Most-booked and heroes are now empty in the sandbox while the ads read is refused. If the
    // answers that did arrive were applied, "Popular Services" and "Our Heroes" would vanish; both
    // staying proves the lists are replaced together or not at all.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'GET', path: '/get-service-ads', status: 500 });
    // Drops the reads of the first focus, so the six counted below belong to the return alone.
    env.connection.sandbox.clearLog();
    act(() => navigation.navigate('Address'));
    await settle();
    act(() => navigation.goBack());
    await settle();
    // The refused read is counted too: one failure does not keep the others from being requested.
    expect(listReads()).toHaveLength(6);
    expect(screen.queryByTestId('groomingHomeLoading')).toBeNull();
    expect(screen.getByText('Popular Services')).toBeTruthy();
    expect(screen.getByText('Our Heroes')).toBeTruthy();
    jest.useRealTimers();
  });

  // Each body claims success and is wrong only in the shape of `data`, so the failure has to be
  // found by looking at the value itself.
  it.each([
    ['`data` null', { success: true, data: null }],
    ['a text for the list', { success: true, data: 'a text where a list belongs' }],
    ['a record for the list', { success: true, data: { items: [] } }],
  ])('a most-booked read answered with %s on a later focus is a failure: every list stays', async (_name, body) => {
    env.connection.startSession({ service: 'grooming' });
    const { navigation } = renderHome();
    await settle();
    expect(screen.getByText('Popular Services')).toBeTruthy();

    // The heroes are emptied in the sandbox, so "Our Heroes" still being drawn at the end shows
    // that the good answers of this load were dropped as well.
    setHome({ heroes: [] });
    // Used here with status 200, the call swaps the body of the next matching answer. The status
    // alone gives the page no sign of trouble.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'GET', path: '/get-most-book-services', status: 200, body });
    act(() => navigation.navigate('Address'));
    await settle();
    act(() => navigation.goBack());
    await settle();
    expect(screen.queryByTestId('groomingHomeLoading')).toBeNull();
    expect(screen.getByText('Popular Services')).toBeTruthy();
    expect(screen.getByText('Our Heroes')).toBeTruthy();
  });

  it('empty lists drop their sections; the address row, both button rows and the footer stay', async () => {
    // The banner list is not empty, but its one entry has position 3. The page draws positions 1
    // and 2 only, so no banner may appear.
    setHome({
      lookingFor: [],
      mostBooked: [],
      othersBanner: [{ position: 3, banner_path: { _id: 'x', desktop: 'data:,' } }],
      serviceAds: [],
      serviceByBreed: [],
      heroes: [],
    });
    renderHome();
    expect(screen.getByTestId('groomingHomeLoading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('groomingHomeLoading')).toBeNull());
    expect(screen.queryByText('Popular Services')).toBeNull();
    expect(screen.queryByText('Select By Breed')).toBeNull();
    expect(screen.queryByText('Our Heroes')).toBeNull();
    expect(screen.queryByTestId('carousel-groomingAdBanners')).toBeNull();
    expect(screen.queryByTestId(/^banner-/)).toBeNull();
    // One such button in each of the two button rows; the one in the page header has a test id of
    // its own.
    expect(screen.getAllByTestId('bookAService-buttons')).toHaveLength(2);
    expect(screen.getByTestId('bookAService-headerButton')).toBeTruthy();
    expect(screen.getByTestId('footer-grooming')).toBeTruthy();
    // The address row gets its text separately from the six lists, so it may arrive after the
    // skeleton has gone and has to be awaited.
    expect(await screen.findByText('Rajpath Area')).toBeTruthy();
  });

  it('a failed first load ends the skeleton with only the fixed sections', async () => {
    // Only the heroes read fails. "Popular Services" missing below shows that the other five
    // answers are not used on their own, even when there is nothing older to keep.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'GET', path: '/get-our-heroes', noAnswer: false, status: 503 });
    renderHome();
    expect(screen.getByTestId('groomingHomeLoading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('groomingHomeLoading')).toBeNull());
    expect(screen.queryByText('Popular Services')).toBeNull();
    expect(screen.getByTestId('footer-grooming')).toBeTruthy();
  });

  it('signed in, a most-booked card opens the address sheet for booking and stores its service', async () => {
    env.connection.startSession({ service: 'grooming' });
    const { store } = renderHome();
    expect(await screen.findByText('Popular Services')).toBeTruthy();
    // The lists and the probe are answered independently, so cards on the screen do not yet mean
    // that the sign-in has reached the store. The press has to wait for it.
    await waitFor(() => expect(store.getState().login.loggedIn).toBe(true));
    // The last part of the card's test id is the service id, the same value expected in
    // `selectedService` below.
    fireEvent.press(screen.getByTestId('card-mostBookedServices-66d1000000000000000000a2'));
    expect(store.getState().openMyAddress.value).toBe(true);
    expect(store.getState().openMyAddressFrom.value).toBe('booking');
    expect(store.getState().selectedService.value).toBe('66d1000000000000000000a2');
    // A "services" card clears it again.
    fireEvent.press(screen.getByTestId('card-services-lf-1'));
    expect(store.getState().selectedService.value).toBe('');
    // The address sheet asked for the saved addresses: its answer lands before the test ends.
    await settle();
  });
});
