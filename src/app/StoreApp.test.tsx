/*
 * Tests the store side's root: its routes, product links, the two delayed prompts, the status bar
 * and the switch to grooming. An in-process sandbox answers and logs the requests, while
 * placeholder screens show which route is open and what it was given. State is preloaded or
 * dispatched, then promises are settled and the clock is moved by hand, so delays are checked to
 * the millisecond. A session has to exist before the sign-in that triggers a request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storeLogin, storeLogout } from '../state/slices/signIn';
import { setProductSlug } from '../state/slices/storeLists';
import { setIsLogin } from '../state/slices/loginRegisterOtpModalSelection';
import type { PreloadedState } from '../state/store';
import { Color } from '../theme';
import { renderWithStore, settle } from '../test/render';
import { renderNavigator, sideRootEnv, tab } from '../test/sideRootHarness';
import { storeStatusBar } from './navigationTheme';
import type { StoreStackParamList } from '../navigation/routes';
import StoreApp, { REVIEW_PROMPT_DELAY_MS, StoreNavigator } from './StoreApp';
import { NAME_PROMPT_DELAY_MS } from './useNamePrompt';

// The root's own wiring is under test here: the home, categories and product
// screens (which read the backend themselves) stand in as route placeholders.
jest.mock('../Store/catalogue/HomePage', () => ({ HomePage: jest.requireActual('./placeholders').StoreHomePage }));
// Jest lifts `jest.mock` above the imports, so the factory fetches the placeholder itself instead
// of using an imported name.
jest.mock('../Store/catalogue/Categories', () => ({ Categories: jest.requireActual('./placeholders').Categories }));
jest.mock('../Store/products/ProductDetailsPage', () => ({ ProductDetailsPage: jest.requireActual('./placeholders').ProductDetailsPage }));

/**
 * The order matters: the list is compared with the navigator's own route names by position, so
 * adding or moving a route means changing it here as well.
 */
const STORE_ROUTES = [
  'StoreHomeTabs',
  'Search',
  'Products',
  'ProductDetailsPage',
  'SimilarProducts',
  'Wishlist',
  'Cart',
  'CheckOut',
  'ThankYou',
  'Orders',
  'OrderDetails',
  'OrderAllTrackingDetails',
  'AddReview',
  'AddAddress',
  'Profile',
  'StoresLocator',
  'Wallet',
  'Address',
  'StoreSupport',
  'StoreFaqDetails',
  'MyReviews',
  'NewStoreLocator',
  'NotificationSettings',
  'PushNotificationPage',
  'SaveForLaterAndRecentlyViewedProducts',
  'StoreContactInfo',
  'StoreContactUs',
  'AllWalletTransactions',
  'PrivacyAndData',
  'Policies',
  'AccountDataSettings',
  'AboutVelmora',
  'StoreLogin',
  'StoreRegister',
  'StoreOTP',
];

const env = sideRootEnv();
const { lastStatusBar } = env;

/**
 * Derived from a query's return type, which avoids importing the renderer's types just for this
 * name.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * A function and not a value, so that each call counts the requests logged up to that moment.
 */
const reviewAsks = () => env.connection.sandbox.getLog({ service: 'store', path: 'get-app-review' }).length;

/** Lets the in-process sandbox answer. */
function renderStore(preloadedState: PreloadedState = {}) {
  // The caller's state is spread last, so a test may replace the default side as well as add other
  // slices.
  const view = renderWithStore(<StoreApp />, {
    navigation: false,
    preloadedState: { userSelection: { value: 'Store' }, ...preloadedState },
  });
  // Moving the clock by zero runs the timers that are already due without using up any of a
  // prompt's delay.
  act(() => jest.advanceTimersByTime(0));
  return view;
}

/** The route names of the stack, read off the placeholders on screen (the top one last). */
function stackRouteNames(): string[] {
  // Only nodes whose type is a string, the host elements, are kept. A component passes its
  // `testID` down to a host element, so without this check one screen could be listed more than
  // once. "placeholder-Home" comes out as "Home".
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && String(node.props.testID ?? '').startsWith('placeholder-'),
  ).map((node: ReactTestInstance) => String(node.props.testID).replace('placeholder-', ''));
}

describe('StoreApp', () => {
  it('starts at the store Home tab with the four store tabs', () => {
    renderStore();
    expect(screen.getByTestId('placeholder-Home')).toBeTruthy();
    expect(['Home', 'Categories', 'Grooming', 'Account'].map((name) => tab(name))).toHaveLength(4);
    // No heading on screen means that the Home tab is drawn without a title bar.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('registers every store route in order, with the tabs first', () => {
    const ref = renderNavigator<StoreStackParamList>(StoreNavigator);
    expect(ref.getRootState()?.routeNames).toEqual(STORE_ROUTES);
    // The first stack route is "StoreHomeTabs", but the current route is the innermost one, the
    // tab "Home" inside it.
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    // A nested navigation: the outer name picks the stack screen, `screen` picks the tab and
    // `params` go to that tab.
    act(() => ref.navigate('StoreHomeTabs', { screen: 'Categories', params: { source: 'offer' } }));
    expect(screen.getByTestId('placeholder-Categories')).toBeTruthy();
    // The double quotes are part of the text that the placeholder draws for the parameter.
    expect(screen.getByText('"offer"')).toBeTruthy();
    act(() => ref.navigate('NewStoreLocator'));
    expect(screen.getByTestId('placeholder-NewStoreLocator')).toBeTruthy();
  });

  describe('product from a link', () => {
    it('opens the product page over the home tab when the slug waits at mount, and clears it', () => {
      // The slug is in the state before the first render, as when a link was opened before the
      // store side was mounted.
      const { store } = renderStore({ product: { slug: 'chicken-treats' } });
      expect(screen.getByTestId('placeholder-ProductDetailsPage')).toBeTruthy();
      expect(screen.getByTestId('placeholder-product-slug').props.children).toBe('chicken-treats');
      expect(store.getState().product.slug).toBe('');
    });

    it('pushes a product page for each slug that arrives while the store side is shown', () => {
      const { store } = renderStore();
      act(() => {
        // The slug carries a slash and a query to show that it reaches the page exactly as it was
        // dispatched.
        store.dispatch(setProductSlug('dog-shampoo/?ref=share'));
      });
      expect(screen.getByTestId('placeholder-product-slug').props.children).toBe('dog-shampoo/?ref=share');
      expect(store.getState().product.slug).toBe('');
      act(() => {
        store.dispatch(setProductSlug('cat-bed'));
      });
      // The second page covers the first, so hidden elements must be included to find both. Two
      // entries prove that the second slug pushed a new page and did not replace the parameters of
      // the first.
      const slugs = screen.getAllByTestId('placeholder-product-slug', { includeHiddenElements: true }).map((node) => node.props.children);
      expect(slugs).toEqual(['dog-shampoo/?ref=share', 'cat-bed']);
    });
  });

  describe('rating prompt', () => {
    it('shows 5000 ms after an inviting answer when the customer is signed in at mount', async () => {
      // Started before rendering, because with `loggedIn` preloaded the request goes out on mount.
      env.connection.startSession({ service: 'store', as: 'customer' });
      renderStore({ storeLogin: { loggedIn: true } });
      await settle();
      expect(reviewAsks()).toBe(1);
      // One millisecond short of the delay, 4999 of 5000, nothing may show; the single millisecond
      // after it brings the prompt up.
      act(() => jest.advanceTimersByTime(REVIEW_PROMPT_DELAY_MS - 1));
      expect(screen.queryByTestId('appReviewModal')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('appReviewModal')).toBeTruthy();
      fireEvent.press(screen.getByText('Not Now'));
      expect(screen.queryByTestId('appReviewModal')).toBeNull();
    });

    it('does not show when the answer says the invitation was closed', async () => {
      env.connection.startSession({ service: 'store', as: 'customer' });
      // The record is seeded before mounting so that the first answer already reports the
      // invitation as closed.
      env.connection.sandbox.db().store.appReviews = { 501: { review_given: false, isClosed: true } };
      renderStore({ storeLogin: { loggedIn: true } });
      await settle();
      // The full delay passes before the check, so the missing prompt cannot be explained by
      // looking too early.
      act(() => jest.advanceTimersByTime(REVIEW_PROMPT_DELAY_MS));
      expect(reviewAsks()).toBe(1);
      expect(screen.queryByTestId('appReviewModal')).toBeNull();
    });

    // Each fault is spread into the sandbox's next answer: a server error, a valid body without
    // the field, and a body that cannot be parsed.
    it.each([
      ['fails', { status: 500 }],
      ['answers without eligible', { status: 200, body: { success: true, data: {} } }],
      ['answers something that is not JSON', { malformed: true }],
    ])('shows nothing when "get-app-review" %s', async (_case, fault) => {
      env.connection.startSession({ service: 'store', as: 'customer' });
      env.connection.sandbox.failNext({ service: 'store', method: 'GET', path: 'get-app-review', ...fault });
      renderStore({ storeLogin: { loggedIn: true } });
      await settle();
      act(() => jest.advanceTimersByTime(REVIEW_PROMPT_DELAY_MS));
      // The count proves that the request was made, so the absence of the prompt comes from the
      // answer and not from a question that was never asked.
      expect(reviewAsks()).toBe(1);
      expect(screen.queryByTestId('appReviewModal')).toBeNull();
    });

    it('does not ask while signed out; asks on sign-in and again after signing out and in', async () => {
      // The backend session exists from the start, yet nothing is asked until `storeLogin` is
      // dispatched: the Redux flag is the trigger, not the session.
      env.connection.startSession({ service: 'store', as: 'customer' });
      const { store } = renderStore();
      await settle();
      expect(reviewAsks()).toBe(0);
      act(() => {
        store.dispatch(storeLogin());
      });
      // The answer must arrive before the sign-out below; the prompt's wait is then already
      // running when the customer leaves.
      await settle();
      expect(reviewAsks()).toBe(1);
      // Signing out during the wait does not stop the prompt.
      act(() => {
        store.dispatch(storeLogout());
      });
      act(() => jest.advanceTimersByTime(REVIEW_PROMPT_DELAY_MS));
      expect(screen.getByTestId('appReviewModal')).toBeTruthy();
      act(() => {
        store.dispatch(storeLogin());
      });
      // The second sign-in is a new change from signed out to signed in, so it sends a second
      // request.
      await settle();
      expect(reviewAsks()).toBe(2);
    });
  });

  it('shows the name prompt 5000 ms after a new registration, without a source', () => {
    const { store } = renderStore();
    act(() => {
      // Setting `isLogin` to false is what marks a new registration here, and setting it back to
      // true further down takes the prompt away again.
      store.dispatch(setIsLogin(false));
    });
    act(() => jest.advanceTimersByTime(NAME_PROMPT_DELAY_MS));
    expect(screen.getByTestId('namePrompt')).toBeTruthy();
    // Without a source the prompt is the store side's: it reads the store session, not the grooming customer.
    expect(env.connection.sandbox.getLog({ service: 'grooming' })).toEqual([]);
    act(() => {
      store.dispatch(setIsLogin(true));
    });
    expect(screen.queryByTestId('namePrompt')).toBeNull();
  });

  it('sets the status bar for the route shown', () => {
    renderStore();
    // `toMatchObject` compares just the listed keys, so others in the recorded status bar call do
    // not matter.
    expect(lastStatusBar()).toMatchObject({ backgroundColor: Color.white, barStyle: 'dark-content', animated: true });
    fireEvent.press(tab('Categories'));
    expect(lastStatusBar()).toMatchObject({ backgroundColor: Color.primary, barStyle: 'light-content' });
    fireEvent.press(tab('Account'));
    expect(lastStatusBar()).toMatchObject({ backgroundColor: Color.primary, barStyle: 'light-content' });
  });

  // Calls the style function directly, without rendering. The empty name, which fits no route,
  // gets the same primary colour and light content as "Cart" and "Account".
  it.each([
    ['Home', Color.white, 'dark-content'],
    ['ThankYou', Color.white, 'dark-content'],
    ['Search', '#FCF7F9', 'dark-content'],
    ['Account', Color.primary, 'light-content'],
    ['Cart', Color.primary, 'light-content'],
    ['', Color.primary, 'light-content'],
  ])('status bar over %p: %s, %s', (route, backgroundColor, barStyle) => {
    expect(storeStatusBar(route)).toEqual({ backgroundColor, barStyle });
  });

  it('the tab "Grooming" moves the app to the grooming side without drawing it in the store bar', () => {
    const { store } = renderStore();
    // `StoreApp` is rendered alone, so it stays mounted after the side changes. That makes it
    // possible to check that the press left the Home tab in place and opened no grooming screen in
    // the store's navigator.
    fireEvent.press(tab('Grooming'));
    expect(store.getState().userSelection.value).toBe('Grooming');
    expect(screen.getByTestId('placeholder-Home')).toBeTruthy();
    expect(screen.queryByText('Pet Grooming')).toBeNull();
    expect(stackRouteNames()).toEqual(['Home']);
  });
});
