/*
 * Renders the store bar inside a real native stack and lets it talk to an in-process sandbox
 * backend, then judges it by the requests logged, the Redux state and the route on top. The focus
 * requests start as soon as the bar is shown, so a test arranges its session, cart and faults
 * before it calls `renderBar`. Fake timers let delayed and missing answers be played through
 * without waiting. A fresh sandbox connection for each test keeps logs and sessions apart.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { REQUEST_TIMEOUT_MS } from '../../config';

import { storeLogin, storeLogout } from '../../state/slices/signIn';
import type { PreloadedState } from '../../state/store';
import { renderWithStore, settle } from '../../test/render';
import { connectSandbox, type SandboxConnection } from '../../test/sandbox';
import { readCartCount } from './cartCount';
import { barButtons, cartLabel, Navbar } from './Navbar';

type BarParams = { title?: string; totalProducts?: number; source?: string };
const Stack = createNativeStackNavigator();

let connection: SandboxConnection;
beforeEach(() => {
  // With fake timers a test can hold an answer back by `delayMs` and release it with
  // `advanceTimersByTimeAsync`, or jump over the whole request timeout.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  connection = connectSandbox();
});
afterEach(() => {
  connection.disconnect();
  jest.restoreAllMocks();
  // Pending timers are cleared while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets the in-process sandbox answer. */
function Plain({ route }: { route: { name: string; params?: object } }) {
  // Shows the route's name and parameters as text; `?? null` makes a route without parameters
  // print "null".
  return <Text>{`screen ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

function WithBar({ route }: { route: { params?: BarParams } }) {
  // The bar takes its props from the route, so the parameters given to `renderBar` choose its
  // title, item count and source.
  return <Navbar title={route.params?.title} totalProducts={route.params?.totalProducts} source={route.params?.source} />;
}

/** Two title bars on one screen (a product link opens such a screen). */
function TwoBarsScreen() {
  // Both bars belong to one screen and so gain focus together, which starts two session checks
  // side by side.
  return (
    <>
      <Navbar title="Products" />
      <Navbar title="Cart" />
    </>
  );
}

/** A stack First → Middle → Bar with the bar's screen on top; Search, Wishlist and Cart beside. */
async function renderBar(params: BarParams, preloadedState: PreloadedState = {}) {
  const ref = createNavigationContainerRef<ParamListBase>();
  function Harness() {
    return (
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={Plain} />
          <Stack.Screen name="Middle" component={Plain} />
          <Stack.Screen name="Bar" component={WithBar} />
          {['Search', 'Wishlist', 'Cart'].map((name) => (
            <Stack.Screen key={name} name={name} component={Plain} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  const view = renderWithStore(<Harness />, { navigation: false, preloadedState });
  // Going through Middle builds the history that the back tests rely on: a plain back lands on
  // Middle, a pop to the top on First.
  act(() => ref.navigate('Middle'));
  act(() => ref.navigate('Bar', params));
  await settle();
  // A function, because the route has to be read again after a press; a value taken here would
  // stay "Bar".
  const current = () => ref.getCurrentRoute();
  return { ...view, current, navigation: () => ref };
}

/**
 * Gives the store requests as "METHOD /path" in log order. `connection` is read when the helper is
 * called, so it uses the current test's sandbox.
 */
const paths = (filter: { method?: string; path?: string } = {}) =>
  connection.sandbox
    .getLog({ service: 'store', ...filter })
    .map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`);
/**
 * Counts requests to create a guest session, not sessions that exist; the sandbox's `sessions`
 * tells the latter.
 */
const guestSessions = () => paths({ path: 'new-user' }).length;
const button = (label: string) => screen.queryByLabelText(label);

describe('store Navbar', () => {
  // Titles are compared exactly: "check out" is not the checkout title and keeps all three
  // buttons. An undefined title is treated as the empty one, which no hidden list contains.
  it.each([
    ['HomePage', ['wishlist', 'cart']],
    ['Check Out', []],
    ['check out', ['search', 'wishlist', 'cart']],
    ['My Cart', ['wishlist']],
    ['Wishlist', ['cart']],
    ['My Orders', ['wishlist', 'cart']],
    ['Add New Address', ['wishlist', 'cart']],
    ['Login', []],
    ['OTP', []],
    ['', ['search', 'wishlist', 'cart']],
    [undefined, ['search', 'wishlist', 'cart']],
  ])('for the title %j shows the buttons %j', (title, buttons) => {
    expect(barButtons(title)).toEqual(buttons);
  });

  it('on the home tab shows the logo, the heart and the cart with its full count, but no back, title or search', async () => {
    connection.startSession({ service: 'store', as: 'customer' });
    // One cart line with a quantity of 250: the badge has to show 250, so it counts pieces rather
    // than lines and does not shorten a large number.
    connection.sandbox.db().store.carts['501'].items = [{ productId: 101, quantity: 250 }];
    await renderBar({ title: 'HomePage' });
    expect(button('Back')).toBeNull();
    expect(button('Search')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByLabelText('Velmora')).toBeTruthy();
    expect(button('Wishlist')).toBeTruthy();
    expect(screen.getByTestId('cartBadge')).toHaveTextContent('250');
  });

  it('on checkout shows only back and the title, and an empty title still gets every button', async () => {
    await renderBar({ title: 'Check Out' });
    expect(screen.getByRole('header')).toHaveTextContent('Check Out');
    expect(['Search', 'Wishlist', 'Cart'].map(button)).toEqual([null, null, null]);

    await renderBar({ title: '' });
    expect(screen.getAllByRole('header').at(-1)).toHaveTextContent('');
    // The plain label "Cart" matches because the count is 0 here; with items in the cart the label
    // would carry the number too.
    expect(screen.getAllByLabelText('Cart')).toHaveLength(1);
  });

  // The line under the title has no singular form, so 1 shows "1 items", unlike the cart button's
  // label. Both 0 and a missing total leave the line out.
  it.each([
    [undefined, null],
    [0, null],
    [1, '1 items'],
    [12, '12 items'],
  ])('with totalProducts %j shows %j', async (totalProducts, line) => {
    await renderBar({ title: 'Products', totalProducts });
    if (line === null) expect(screen.queryByText(/items$/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows no badge for a count of 0', async () => {
    connection.startSession({ service: 'store', as: 'guest' });
    await renderBar({ title: 'Products' });
    expect(screen.queryByTestId('cartBadge')).toBeNull();
  });

  describe('on focus', () => {
    it('reads the count without waiting for "me"', async () => {
      connection.startSession({ service: 'store', as: 'customer' });
      // "me" is held back for five seconds, so a count that waited for it would not have reached
      // the store when it is compared below.
      connection.sandbox.failNext({ service: 'store', method: 'GET', path: 'me', delayMs: 5000 });
      const { store } = await renderBar({ title: 'Products' });
      expect(paths()).toEqual(expect.arrayContaining(['GET /cart-item-count', 'GET /me']));
      expect(store.getState().cart.count).toBe(3);
    });

    it('makes a guest session when "me" says success false, without waiting for the count', async () => {
      // The reverse of the case above: the count is held back and the guest session must be made
      // regardless. No session is started, so "me" reports none.
      connection.sandbox.failNext({ service: 'store', method: 'GET', path: '/cart-item-count', delayMs: 5000 });
      await renderBar({ title: 'Products' });
      expect(guestSessions()).toBe(1);
      expect(paths({ path: '/cart-item-count' }).length).toBe(1);
      // A log entry without a status has not been answered yet, which proves that the count was
      // still open when the guest session was made.
      expect(connection.sandbox.getLog({ path: '/cart-item-count' })[0].status ?? null).toBeNull();
    });

    it('writes the count of a signed-in cart, and makes no guest session when one exists', async () => {
      connection.startSession({ service: 'store', as: 'customer' });
      const { store } = await renderBar({ title: 'Products' });
      expect(store.getState().cart.count).toBe(3);
      expect(screen.getByTestId('cartBadge')).toHaveTextContent('3');
      expect(guestSessions()).toBe(0);
    });

    it.each([
      ['401 access_denied', { status: 401, body: { success: false, error: 'access_denied' } }],
      ['500', { status: 500 }],
      ['a body that is not JSON', { malformed: true }],
      ['no answer', { noAnswer: true }],
    ])('makes a guest session when "me" answers %s, as for success false', async (_case, fault) => {
      connection.sandbox.failNext({ service: 'store', method: 'GET', path: 'me', ...fault });
      await renderBar({ title: 'Products' });
      // Needed for the case without an answer: the request has to run into its timeout before the
      // bar can take the session as missing.
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
      await settle();
      expect(guestSessions()).toBe(1);
    });

    it.each([
      ['data null', { status: 200, body: { success: true, data: null } }],
      ['data a text', { status: 200, body: { success: true, data: 'ok' } }],
    ])('makes no guest session when "me" answers success true with %s: only `success` is read', async (_case, fault) => {
      // No user can be read from these bodies, yet `success` is true. The bar therefore finds an
      // existing session in the raw body of the unreadable outcome and stops before
      // `createGuestUser`.
      connection.sandbox.failNext({ service: 'store', method: 'GET', path: 'me', ...fault });
      await renderBar({ title: 'Products' });
      await settle();
      expect(paths({ path: '/me' }).length).toBe(1);
      expect(guestSessions()).toBe(0);
    });

    it('drops a "me" asked before a sign-in and answered after it: no guest session over the customer', async () => {
      // The answer saying "no session" is set to arrive a second later, so that the sign-in below
      // falls between the question and the answer.
      connection.sandbox.failNext({ service: 'store', method: 'GET', path: 'me', delayMs: 1000, status: 200, body: { success: false } });
      const { store } = await renderBar({ title: 'Products' });
      act(() => {
        store.dispatch(storeLogin());
      });
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await settle();
      // One request shows that signing in does not ask "me" again; the late answer is dropped
      // because the bar checks its ticket and the signed-in flag after the wait.
      expect(paths({ path: 'me' })).toHaveLength(1);
      expect(guestSessions()).toBe(0);
    });

    it('two bars focusing at once make one guest session', async () => {
      // Creating the guest session takes 300 ms, so the second bar asks for one while the first
      // request is still running.
      connection.sandbox.failNext({ service: 'store', method: 'PUT', path: 'new-user', delayMs: 300 });
      function TwoBars() {
        return (
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Two" component={TwoBarsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        );
      }
      renderWithStore(<TwoBars />, { navigation: false });
      await settle();
      await act(() => jest.advanceTimersByTimeAsync(300));
      await settle();
      // Two reads of "me" but one "new-user": the bars check separately, and their wishes for a
      // guest session are joined in `createGuestUser`.
      expect(paths({ path: 'me' })).toHaveLength(2);
      expect(guestSessions()).toBe(1);
      expect(connection.sandbox.sessions('store')).toHaveLength(1);
    });

    it('does not read "me" while signed in', async () => {
      connection.sandbox.clearLog();
      connection.startSession({ service: 'store', as: 'customer' });
      // The flag is set before the first render, so the focus effect skips the session check,
      // while the cart count is read whether signed in or not.
      await renderBar({ title: 'Products' }, { storeLogin: { loggedIn: true } });
      expect(paths({ path: 'me' })).toEqual([]);
      expect(paths({ path: 'cart-item-count' })).toHaveLength(1);
    });

    it.each([
      ['success false', { status: 200, body: { success: false, data: { totalItems: 7 } } }],
      ['a total that is not a number', { status: 200, body: { success: true, data: { totalItems: '7' } } }],
      ['an error status', { status: 401, body: { success: false, error: 'access_denied' } }],
      ['a body that is not JSON', { malformed: true }],
    ])('sets the count to 0 on %s', async (_case, fault) => {
      connection.sandbox.failNext({ service: 'store', method: 'GET', path: '/cart-item-count', ...fault });
      // Starting from 5 makes the result telling: a bar that merely left the old count alone would
      // fail. The 7 sent with `success` false must not be taken over either.
      const { store } = await renderBar(
        { title: 'Products' },
        { cart: { count: 5, outOfStockProducts: null, codAvailable: false, cartClicked: false } },
      );
      expect(store.getState().cart.count).toBe(0);
    });

    it('after a sign-out while shown, checks the session again and makes a guest session when there is none', async () => {
      const { store } = await renderBar({ title: 'Products' }, { storeLogin: { loggedIn: true } });
      // Signed in at first, the bar has no reason to check the session; the "me" counted after the
      // sign-out is thus caused by the sign-out alone.
      expect(paths({ path: 'me' })).toHaveLength(0);
      act(() => {
        store.dispatch(storeLogout());
      });
      await settle();
      expect(paths({ path: 'me' })).toHaveLength(1);
      expect(guestSessions()).toBe(1);
    });

    it('reads the count again when the signed-in flag changes, but not the session', async () => {
      connection.startSession({ service: 'store', as: 'customer' });
      const { store } = await renderBar({ title: 'Products' });
      expect(paths({ path: 'cart-item-count' })).toHaveLength(1);
      act(() => {
        store.dispatch(storeLogin());
      });
      await settle();
      expect(paths({ path: 'cart-item-count' })).toHaveLength(2);
      // The count depends on the signed-in flag and is loaded again. The session effect reads the
      // flag from the store at the moment of focus, so a change from signed out to signed in does
      // not rerun it.
      expect(paths({ path: 'me' })).toHaveLength(1);
    });

    it('runs both again when the screen gains focus again, and not while it lies under another', async () => {
      const { navigation } = await renderBar({ title: 'Products' });
      // Search covers the bar without unmounting it. The count of requests stays at one until
      // going back gives the screen focus again.
      act(() => navigation().navigate('Search', {}));
      await settle();
      expect(paths({ path: 'cart-item-count' })).toHaveLength(1);
      act(() => navigation().goBack());
      await settle();
      expect(paths({ path: 'cart-item-count' })).toHaveLength(2);
      // A guest session leaves the signed-in flag false, so the second focus asks "me" once more.
      expect(paths({ path: 'me' })).toHaveLength(2);
    });
  });

  describe('back', () => {
    // Both comparisons are exact: "thankyou" does not pop to the first screen, and "check out"
    // goes back at once without releasing a hold.
    it.each([
      [{ title: 'My Orders', source: 'thankYou' }, 'First'],
      [{ title: 'My Orders' }, 'Middle'],
      [{ title: 'My Orders', source: 'thankyou' }, 'Middle'],
      [{ title: 'check out' }, 'Middle'],
    ])('with %j returns to %s', async (params, landing) => {
      const { current } = await renderBar(params);
      fireEvent.press(screen.getByLabelText('Back'));
      expect(current()?.name).toBe(landing);
      expect(paths({ path: '/cart-holding' })).toEqual([]);
    });

    it('on checkout releases the hold first and leaves once any answer arrives', async () => {
      connection.startSession({ service: 'store', as: 'customer' });
      connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/cart-holding', status: 200, body: { success: false } });
      const { current } = await renderBar({ title: 'Check Out' });
      fireEvent.press(screen.getByLabelText('Back'));
      // Read before the release is answered: the press alone must not leave the checkout, since
      // `goBack` waits for the outcome.
      expect(current()?.name).toBe('Bar');
      await settle();
      expect(connection.sandbox.getLog({ path: '/cart-holding' }).map((entry: { body: unknown }) => entry.body)).toEqual([
        { type: 'rollback' },
      ]);
      // The release was refused, but with status 200. An answer below 300 lets the customer go,
      // whatever its `success` says.
      expect(current()?.name).toBe('Middle');
    });

    it.each([
      ['`success` false', { status: 200, body: { success: false } }, 'refused (status 200)'],
      ['a body that is not JSON', { malformed: true }, 'unreadable (status 200)'],
      ['an error status', { status: 500 }, 'refused (status 500)'],
    ])('on checkout logs a release answered with %s', async (_case, fault, logged) => {
      // Spying again on the already mocked `console.log` gives this test a handle on its calls.
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        connection.startSession({ service: 'store', as: 'customer' });
        connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/cart-holding', ...fault });
        await renderBar({ title: 'Check Out' });
        fireEvent.press(screen.getByLabelText('Back'));
        await settle();
        // The calls are joined into one text because the bar logs other things too, and neither
        // the position of the message nor its split into arguments matters.
        expect(log.mock.calls.flat().join(' ')).toContain(`Stock hold could not be released: ${logged}`);
      } finally {
        log.mockRestore();
      }
    });

    it('on checkout leaves after a release answered with a body that is not JSON', async () => {
      connection.startSession({ service: 'store', as: 'customer' });
      connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/cart-holding', malformed: true });
      const { current } = await renderBar({ title: 'Check Out' });
      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
      // An unreadable body still came with status 200, and the bar looks at the status, so it
      // leaves as it does after a refusal.
      expect(current()?.name).toBe('Middle');
    });

    it.each([
      ['an error status', { status: 500 }],
      ['no answer', { noAnswer: true }],
    ])('on checkout stays put on %s', async (_case, fault) => {
      connection.startSession({ service: 'store', as: 'customer' });
      connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/cart-holding', ...fault });
      const { current } = await renderBar({ title: 'Check Out' });
      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
      // Status 500 is not below 300, and without an answer there is no status at all; in neither
      // case may the bar leave, as the hold may still stand.
      expect(current()?.name).toBe('Bar');
    });

    it('on checkout leaves only one screen however often back is pressed while the release runs', async () => {
      connection.startSession({ service: 'store', as: 'customer' });
      const { current } = await renderBar({ title: 'Check Out' });
      fireEvent.press(screen.getByLabelText('Back'));
      // The second press comes while the release runs and is stopped by the `rollingBack` ref.
      // Otherwise a second release and a second `goBack` would follow, and the customer would land
      // on First instead of Middle.
      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
      expect(paths({ path: '/cart-holding' })).toHaveLength(1);
      expect(current()?.name).toBe('Middle');
    });
  });

  describe('buttons', () => {
    it('search and cart open their routes with an empty record; cart flips cartClicked first', async () => {
      const { current, store, navigation } = await renderBar({ title: 'Products' });
      fireEvent.press(screen.getByLabelText('Search'));
      expect(current()).toMatchObject({ name: 'Search', params: {} });
      // The bar's screen has to be on top again, so that Cart is opened from it and not from above
      // Search.
      act(() => navigation().goBack());
      fireEvent.press(screen.getByLabelText('Cart'));
      expect(current()).toMatchObject({ name: 'Cart', params: {} });
      // `toggleCartClicked` flips the value instead of setting it, so this holds for a single
      // press from the initial state.
      expect(store.getState().cart.cartClicked).toBe(true);
    });

    it('the heart opens the wishlist when signed in', async () => {
      const { current } = await renderBar({ title: 'Products' }, { storeLogin: { loggedIn: true } });
      fireEvent.press(screen.getByLabelText('Wishlist'));
      expect(current()).toMatchObject({ name: 'Wishlist', params: {} });
    });

    it('the heart opens the sign-in sheet at an empty phone step when signed out; signing in closes it', async () => {
      // The state left by an earlier sign-in, at the code step with a phone number, must not show
      // up again: the heart resets both before the sheet opens.
      const { store, current } = await renderBar(
        { title: 'Products' },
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
      expect(screen.queryByLabelText('Close sign-in')).toBeNull();
      fireEvent.press(screen.getByLabelText('Wishlist'));
      expect(current()?.name).toBe('Bar');
      expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'login', phoneNumber: '' });
      expect(screen.getByLabelText('Close sign-in')).toBeTruthy();

      fireEvent.press(screen.getByLabelText('Close sign-in'));
      expect(screen.queryByLabelText('Close sign-in')).toBeNull();

      // Opens the sheet a second time, so that its closing below comes from the sign-in and not
      // from the close button.
      fireEvent.press(screen.getByLabelText('Wishlist'));
      // Taken just before the sign-in, because the single extra read expected afterwards is the
      // one caused by the changed flag.
      const before = paths({ path: 'cart-item-count' }).length;
      act(() => {
        store.dispatch(storeLogin());
      });
      await settle();
      expect(screen.queryByLabelText('Close sign-in')).toBeNull();
      expect(paths({ path: 'cart-item-count' })).toHaveLength(before + 1);
    });
  });

  // Within a record, a missing or non-numeric total counts as 0; undefined is kept for data that
  // is no record at all, so an empty cart and an unusable answer stay distinct.
  it('readCartCount reads totalItems of a record; another shape cannot be used', () => {
    expect(readCartCount({ totalItems: 4 }, {})).toBe(4);
    expect(readCartCount({ totalItems: '4' }, {})).toBe(0);
    expect(readCartCount({}, {})).toBe(0);
    expect(readCartCount(null, {})).toBeUndefined();
    expect(readCartCount('oops', {})).toBeUndefined();
  });

  it('names the cart button as what it shows, with a touch target of 44 points', async () => {
    expect([0, 1, 3].map(cartLabel)).toEqual(['Cart', 'Cart, 1 item', 'Cart, 3 items']);
    connection.startSession({ service: 'store', as: 'customer' });
    await renderBar({ title: 'Products' });
    const cart = screen.getByLabelText('Cart, 3 items');
    // `BarButton` gives its style as a function of the pressed state, so the test resolves it for
    // the unpressed button if it is still a function, then flattens the list to read the padding.
    const style = StyleSheet.flatten(typeof cart.props.style === 'function' ? cart.props.style({ pressed: false }) : cart.props.style);
    // 22 is the side of the icon; with a padding of 11 on both sides this makes 22 + 2 × 11 = 44.
    // A smaller icon needs more padding to keep the target.
    expect(22 + 2 * style.padding).toBeGreaterThanOrEqual(44);
  });
});
