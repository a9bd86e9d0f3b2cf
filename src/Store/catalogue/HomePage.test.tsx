/*
 * Runs the store home inside real tab and stack navigators against a sandbox connection, with fake
 * timers standing in for the waits. The tests check what was sent by reading the sandbox's request
 * log, and what was shown by test ids and store state. Most of them render, settle the first
 * answers, then move the clock past a delay that the page itself exports or holds. The second
 * suite calls the record helpers directly, without rendering.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RoutePlaceholder } from '../../app/placeholders';
import type { StoreStackParamList, StoreTabParamList } from '../../navigation/routes';
import { renderWithStore, settle } from '../../test/render';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../../state/slices/loginRegisterOtpModalSelection';
import { testEnv } from '../../test/testEnv';
import { HomePage, SIGN_IN_DELAY_MS } from './HomePage';
import { homeSections, EMPTY_HOME, metaTitle, readHomeContent } from './homeRequests';

const Stack = createNativeStackNavigator<StoreStackParamList>();
const Tab = createBottomTabNavigator<StoreTabParamList>();
const env = testEnv({ fakeTimers: true });
/**
 * Looked up at call time, so the sandbox is read when a test uses it and not while the module
 * loads.
 */
const sandbox = () => env.connection.sandbox;
const log = (path: string) => sandbox().getLog({ service: 'store', path });

/**
 * The second tab exists so that a test can take focus away from the home and bring it back by
 * pressing tab buttons.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomePage} />
      <Tab.Screen name="Categories" component={RoutePlaceholder} />
    </Tab.Navigator>
  );
}

/**
 * The argument sets only the flag the store starts with. What "/me" finds depends on the sandbox
 * session, so a customer test needs both startSession and true here.
 */
function renderHome(loggedIn = false) {
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="StoreHomeTabs" component={Tabs} />
      <Stack.Screen name="Products" component={RoutePlaceholder} />
    </Stack.Navigator>,
    { preloadedState: { storeLogin: { loggedIn } } },
  );
}

/**
 * Moves the fake clock inside act so that state set by timers is applied, then settles so that
 * answers arriving as a result are handled before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

describe('HomePage', () => {
  it('a guest gets the sign-in sheet at "login" 5000 ms after the "/me" answer', async () => {
    const { store } = renderHome();
    await settle(20);
    expect(log('/me').length).toBeGreaterThan(0);
    // 4900 ms on, the sheet must still be absent; the further 200 ms make 5100, just past the 5000
    // ms delay.
    await advance(SIGN_IN_DELAY_MS - 100);
    expect(screen.queryByTestId('signInSheet')).toBeNull();
    await advance(200);
    expect(screen.getByTestId('signInSheet')).toBeTruthy();
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'login', phoneNumber: '' });
  });

  it('a sheet the guest opened from the title bar before the delay keeps its step and number; no second sheet', async () => {
    const { store } = renderHome();
    await settle(20);
    await advance(1500);
    fireEvent.press(screen.getByLabelText('Wishlist'));
    await settle();
    expect(screen.getAllByTestId('signInSheet')).toHaveLength(1);
    // Puts a later step and a number in the store as if the guest had got that far. The timer's
    // own opening would reset them to 'login' and '', so finding 'otp' and the number afterwards
    // shows that it held back.
    act(() => {
      store.dispatch(setPhoneNumber('9812345670'));
      store.dispatch(setloginRegisterOtpModalSelection('otp'));
    });
    await advance(SIGN_IN_DELAY_MS + 200);
    expect(screen.getAllByTestId('signInSheet')).toHaveLength(1);
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'otp', phoneNumber: '9812345670' });
  });

  it("a customer's focus sends '/me', the three id reads and '/home-page-banner' before any answers; no sheet", async () => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    // Each matching request waits 300 ms, for up to 20 requests, so the log read below holds only
    // what went out without needing an earlier answer.
    sandbox().failNext({ service: 'store', method: '*', path: '*', delayMs: 300, times: 20 });
    const { store } = renderHome(true);
    await settle();
    const asked = sandbox()
      .getLog({ service: 'store' })
      .map((e) => `${e.method} ${e.path}`);
    expect(asked).toEqual(expect.arrayContaining(['GET /me', 'GET /home-page-banner']));
    // Sorted because the three reads are independent and their order is not part of the
    // expectation.
    expect(
      log('/get-wish-list-ids')
        .map((e) => e.body.list_type)
        .sort(),
    ).toEqual(['RESENTLYVIEWPRODUCT', 'SAVEFORLATER', 'WISHLIST']);
    // The content reads run one after another, each held for 300 ms, so three steps of 400 ms let
    // banners, home record and best-seller banners finish in turn.
    await advance(400);
    await advance(400);
    await advance(400);
    await advance(SIGN_IN_DELAY_MS + 1000);
    expect(store.getState().storeLogin.loggedIn).toBe(true);
    expect(screen.queryByTestId('signInSheet')).toBeNull();
  });

  it('shows the sections 1000 ms after the third read; new arrivals and best sellers go out together; one best-seller banner', async () => {
    // Holding back one of the two rows shows that the other is requested without waiting for it,
    // and that the skeleton does not wait for either.
    sandbox().failNext({ service: 'store', method: 'PUT', path: '/new-arrivals', delayMs: 3000 });
    renderHome();
    await settle(30);
    expect(screen.getByTestId('homePageLoading')).toBeTruthy();
    expect(log('/new-arrivals')).toHaveLength(1);
    expect(log('/best-sellings')).toHaveLength(1);
    expect(log('/new-arrivals')[0].body).toEqual({ all: true, page: 1, rowsPerPage: 10, home: true });
    await advance(1000);
    expect(screen.getByTestId('storeHomeSections')).toBeTruthy();
    const types = () => screen.getByTestId('storeHomeSections').props.data.map((s: { type: string }) => s.type);
    // The 3000 ms answer is still out, so new arrivals are empty and their section is left off the
    // list.
    expect(types()).not.toContain('NewArrivals');
    // Together with the 1000 ms above this makes 3500 ms, past the 3000 ms hold, so the section
    // now takes its place between the two banner rows.
    await advance(2500);
    expect(types()).toEqual([
      'Banners',
      'Brands',
      'FeaturedProducts',
      'ExploreMore',
      'Banner1',
      'NewArrivals',
      'Banner2',
      'BestSeller',
      'KeepYourPetBusy',
      'Footer',
    ]);
    expect(screen.getByTestId('storeHomeSections').props.data[0].data).toHaveLength(2);
  });

  it('a page meta that is not JSON gives an empty title and the load goes on', async () => {
    sandbox().reset('store-home-meta-not-json');
    renderHome();
    await settle(30);
    await advance(1000);
    const brands = screen.getByTestId('storeHomeSections').props.data.find((s: { type: string }) => s.type === 'Brands');
    expect(brands.title).toBe('');
    // The best-seller read starts only after the home record was accepted, so one logged request
    // proves that the bad meta did not stop the load.
    expect(log('/home-page-bestSeller')).toHaveLength(1);
  });

  it('no skeleton on a second focus; each focus reloads', async () => {
    renderHome();
    await settle(30);
    await advance(1000);
    expect(screen.getByTestId('storeHomeSections')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Categories/ }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /Home/ }));
    await settle(30);
    // The page keeps drawing its earlier sections while it reloads; the two banner requests below
    // are one for each focus.
    expect(screen.queryByTestId('homePageLoading')).toBeNull();
    expect(log('/home-page-banner')).toHaveLength(2);
  });

  it('a failed home read shows a way to load again', async () => {
    sandbox().failNext({ service: 'store', method: 'GET', path: '/home-page', status: 500 });
    renderHome();
    await settle(30);
    expect(screen.getByTestId('storeHomeFailed')).toBeTruthy();
    // The load stops at the first failed read, so the step after the home record is never sent.
    expect(log('/home-page-bestSeller')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('storeHomeFailed-retry'));
    await settle(30);
    await advance(1000);
    expect(screen.getByTestId('storeHomeSections')).toBeTruthy();
  });

  it('a customer found by a later check drops the pending sheet delay', async () => {
    renderHome();
    await settle(20);
    // The first check has already found a guest and started the delay. The session begins only
    // now, so it is the check on the second focus that finds the customer and clears the timer.
    env.connection.startSession({ service: 'store', as: 'customer' });
    fireEvent.press(screen.getByRole('button', { name: /Categories/ }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /Home/ }));
    await settle(30);
    await advance(SIGN_IN_DELAY_MS + 100);
    expect(screen.queryByTestId('signInSheet')).toBeNull();
  });
});

describe('home records', () => {
  // Valid JSON gives its sub_title; broken JSON, an object without that key and a missing value
  // all give the empty string instead of throwing.
  it.each([
    ['{"sub_title":"Popular Brands"}', 'Popular Brands'],
    ['{sub_title: broken', ''],
    ['{}', ''],
    [undefined, ''],
  ])('page meta %j → title %j', (value, title) => {
    expect(metaTitle(value)).toBe(title);
  });

  it('drops null featured products; an empty remainder drops the section; no banners start with the brands', () => {
    // Both products are null, so nothing remains and the featured section disappears; the one
    // brand and the fixed footer are what is left.
    const content = readHomeContent({ features_section: [{ products: [null, null] }], popular_brand_values: [{ id: 1 }] });
    expect(content?.featured).toEqual([]);
    const types = homeSections({ ...EMPTY_HOME, ...content! }).map((s) => s.type);
    expect(types).toEqual(['Brands', 'Footer']);
  });

  it('one best-seller banner lists both banner rows', () => {
    // The number of banners does not decide the number of rows: a single entry still lists both
    // positions.
    const types = homeSections({ ...EMPTY_HOME, bestSellerBanners: [{ id: 1 }] }).map((s) => s.type);
    expect(types).toEqual(['Banner1', 'Banner2', 'Footer']);
  });
});
