/*
 * Exercises the store's code screen from sending the code to leaving the screen, for both a
 * sign-in and a registration. A helper builds the navigation stack as if the customer had come
 * through the earlier screens, and the sandbox backend answers the requests. Tests queue faults
 * with `failNext` before the request they are meant for, then type a code, settle, and read the
 * request log, the store and the stack. Time is faked, so countdowns, delayed answers and timeouts
 * move when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PreloadedState } from '../state/store';
import { renderStoreStack, settle, storeTabs, tick, type StackEntry } from '../test/signInHarness';
import { testEnv } from '../test/testEnv';
import { REQUEST_TIMEOUT_MS } from '../config';
import { removeError } from '../state/slices/errorMessage';
import { SignInText } from './answers';
import { StoreOtpText, welcomeText } from './StoreOTP';

// The screens below the code screen stand in as placeholders: their own
// reads ("me", recently viewed) would mix with the requests counted here.
jest.mock('../Store/catalogue/HomePage', () => ({ HomePage: jest.requireActual('../app/placeholders').StoreHomePage }));
// The placeholder is loaded inside the factory because Jest hoists `jest.mock` above the imports,
// where an imported name could not be used yet.
jest.mock('../Store/products/ProductDetailsPage', () => ({
  ProductDetailsPage: jest.requireActual('../app/placeholders').ProductDetailsPage,
}));

const env = testEnv({ fakeTimers: true, platform: true });

/**
 * The sandbox signs this number in with the code 1234 without any queued answer.
 */
const CUSTOMER = '9812345670';
const NEW_NUMBER = '9000000001';
const productPage: StackEntry = { name: 'ProductDetailsPage', params: { product: { slug: 'chew-bone' } } };
/**
 * The empty `email` stands for a customer who gave none; tests that need an address spread this
 * record and replace it.
 */
const userDetails = { firstname: 'Asha', lastname: 'Rao', email: '', mobile: NEW_NUMBER };

/**
 * A sign-in carries the number directly in the params, while a registration carries it inside
 * `userDetails`.
 */
const signInOtp = (mobile = CUSTOMER): StackEntry => ({ name: 'StoreOTP', params: { mobile, source: 'login' } });
const registerOtp = (details: object = userDetails): StackEntry => ({
  name: 'StoreOTP',
  params: { source: 'register', userDetails: details },
});

/** A sign-in code screen opened from `opener` through the sign-in screen. */
function openSignIn(opener: StackEntry[] = [storeTabs(), productPage], preloadedState?: PreloadedState) {
  // `StoreLogin` lies under the code screen in every stack built here. The tests that return to an
  // opener rely on it; the case without it builds its own stack.
  return renderStoreStack([...opener, { name: 'StoreLogin' }, signInOtp()], preloadedState);
}

/** A registration code screen opened from `opener` through the sign-in and registration screens. */
function openRegistration(opener: StackEntry[] = [storeTabs(), productPage], details?: object, preloadedState?: PreloadedState) {
  // Two screens, not one, lie between the opener and the code screen here, and both have to be
  // gone after a successful registration.
  return renderStoreStack(
    [...opener, { name: 'StoreLogin' }, { name: 'StoreRegister', params: { mobile: '' } }, registerOtp(details)],
    preloadedState,
  );
}

const log = (path: string) => env.connection.sandbox.getLog({ service: 'store', path });
/**
 * The countdown is rendered as one template string, so `children` can be compared as a whole. The
 * lookup throws once the resend link has taken its place.
 */
const countdown = () => screen.getByTestId('otpCountdown').props.children;
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otpInput'), code);

/**
 * Starts a guest session in the sandbox and returns its user id, the value expected later as
 * `guest_id`.
 */
function guestSession(): number {
  return env.connection.startSession({ service: 'store', as: 'guest' }).user.id;
}

describe('StoreOTP sending and the countdown', () => {
  it('sends one code on opening and restarts the countdown from the backend value, rounded down', async () => {
    env.connection.sandbox.setOptions({ storeOtpResendSeconds: 29.9 });
    openSignIn();
    // Checked before settling: until the backend has answered, the screen counts from its own 30
    // seconds.
    expect(countdown()).toBe(' Resend OTP in 30 sec');
    await settle();
    expect(log('/send-otp').map((entry) => entry.decrypted)).toEqual([{ credential: CUSTOMER, otp_type: 'login', type: 1 }]);
    // The backend's 29.9 becomes 29. After 28 ticks one second is left, and one more tick removes
    // the countdown.
    expect(countdown()).toBe(' Resend OTP in 29 sec');
    tick(28);
    expect(countdown()).toBe(' Resend OTP in 1 sec');
    expect(screen.queryByTestId('otpResend')).toBeNull();
    tick(1);
    expect(screen.queryByTestId('otpCountdown')).toBeNull();
  });

  it('resends from the link, hides it and counts down again; a failing resend leaves the link', async () => {
    // With no wait asked for by the backend, a single tick is enough to bring up the resend link.
    env.connection.sandbox.setOptions({ storeOtpResendSeconds: 0 });
    openRegistration();
    await settle();
    tick(1);
    expect(log('/send-otp')[0].decrypted).toMatchObject({ credential: NEW_NUMBER, otp_type: 'register' });

    // The backend now wants 45 s between codes, one of which has passed.
    env.connection.sandbox.setOptions({ storeOtpResendSeconds: 45 });
    fireEvent.press(screen.getByTestId('otpResend'));
    await settle();
    // 45 seconds between codes less the one already passed gives 44, so the 44 ticks below end
    // exactly at the link.
    expect(countdown()).toBe(' Resend OTP in 44 sec');
    tick(44);

    env.connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/send-otp', status: 500 });
    fireEvent.press(screen.getByTestId('otpResend'));
    await settle();
    expect(screen.getByTestId('otpResend')).toBeTruthy();
    // Three requests are the one on opening, the resend that worked and the resend that failed;
    // the log counts failed requests too.
    expect(log('/send-otp')).toHaveLength(3);
  });
});

describe('StoreOTP sign-in', () => {
  it('verifies at the fourth digit; "Verify" sends a shorter code as it is', async () => {
    const view = openSignIn();
    await settle();
    typeCode('12');
    await settle();
    // Two digits on their own send nothing; the request comes from the press on "Verify" below.
    expect(log('/signin-with-otp')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('otpVerify'));
    await settle();
    expect(log('/signin-with-otp')[0].decrypted).toMatchObject({ OTP: '12' });
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'OTP Does Not Match', position: 'top' });
    expect(view.stack()).toContain('StoreOTP');

    typeCode('1234');
    await settle();
    // The second request has no press behind it: reaching four digits sent it.
    expect(log('/signin-with-otp')).toHaveLength(2);
    expect(view.store.getState().storeLogin.loggedIn).toBe(true);
  });

  it.each([
    ['a guest session sends its id', 'guest', true],
    ['a customer session sends none', 'customer', false],
    ['an unread session sends none', 'unread', false],
  ])('%s as guest_id', async (_case, session, sent) => {
    // Stays undefined for the customer and unread rows, which check that the field is missing and
    // do not compare a value.
    let id: number | undefined;
    if (session === 'guest') id = guestSession();
    if (session === 'customer') env.connection.startSession({ service: 'store', as: 'customer' });
    if (session === 'unread') {
      guestSession();
      // A guest session does exist in this row, but both reads of it fail, so the screen has no id
      // it could send.
      env.connection.sandbox.failNext({ service: 'store', method: 'GET', path: 'me', status: 500, times: 2 });
    }
    openSignIn();
    await settle();
    typeCode('1234');
    await settle();
    const sentFields = log('/signin-with-otp')[0].decrypted;
    // The guest row compares the whole record, so an extra field would fail it as well. The other
    // rows require the key itself to be absent.
    if (sent) expect(sentFields).toEqual({ credential: CUSTOMER, OTP: '1234', guest_id: id });
    else expect(sentFields).not.toHaveProperty('guest_id');
  });

  it.each([
    ['the product page', [storeTabs(), productPage], ['StoreHomeTabs', 'ProductDetailsPage'], 'ProductDetailsPage'],
    [
      'the address form, ending on the cart',
      [storeTabs(), { name: 'Cart' }, { name: 'AddAddress', params: { source: 'cart' } }],
      ['StoreHomeTabs', 'Cart'],
      'Cart',
    ],
    ['the Account tab, by the first screen', [storeTabs('Account')], ['StoreHomeTabs'], 'Account'],
    ['another tab, as it was', [storeTabs('Categories')], ['StoreHomeTabs'], 'Categories'],
  ])('returns to %s', async (_case, opener, stack, shown) => {
    // Each row gives the stack to open from, the route names expected afterwards and the route
    // finally shown. The address form opened with `source: 'cart'` is dropped, so that row ends on
    // the cart.
    const view = openSignIn(opener as StackEntry[]);
    await settle();
    typeCode('1234');
    await settle();
    expect(view.stack()).toEqual(stack);
    // The stack names just `StoreHomeTabs` for a tab, so the focused route is what tells Account
    // from Categories.
    expect(view.ref.getCurrentRoute()?.name).toBe(shown);
  });

  it('goes to the first screen when no sign-in screen lies below it', async () => {
    // The stack holds the tabs and the code screen alone, so there is no sign-in screen to mark
    // the place to return to.
    const view = renderStoreStack([storeTabs(), signInOtp()]);
    await settle();
    typeCode('1234');
    await settle();
    expect(view.stack()).toEqual(['StoreHomeTabs']);
  });

  it('an error status with an error record says so at the top and stays; so does a request without an answer', async () => {
    const view = openSignIn();
    await settle();
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'POST',
      path: '/signin-with-otp',
      status: 429,
      body: { success: false, massage: { code: 'ETOOMANY' } },
    });
    typeCode('1234');
    await settle();
    // An error record is not a text for the customer: our own line shows.
    expect(view.store.getState().errorMessage).toMatchObject({ value: SignInText.notDone, position: 'top' });
    // Empties the slice so that the `notDone` text checked at the end has to come from the
    // unanswered request.
    act(() => {
      view.store.dispatch(removeError());
    });

    act(() => {
      env.connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/signin-with-otp', noAnswer: true });
    });
    // "Verify" sends again without new typing, which works because the code stays in the field
    // after the failure.
    fireEvent.press(screen.getByTestId('otpVerify'));
    await settle();
    // The asynchronous form lets pending promises run between timers, so the timeout and what
    // follows from it are both worked through.
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    await settle();
    expect(view.store.getState().errorMessage.value).toBe(SignInText.notDone);
    expect(view.store.getState().storeLogin.loggedIn).toBe(false);
    expect(view.stack()).toContain('StoreOTP');
  });

  it('runs one verification at a time', async () => {
    openSignIn();
    await settle();
    // The 500 ms delay keeps the first verification open while both presses arrive. The fourth
    // digit has started it already, so neither press may add a request.
    env.connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/signin-with-otp', delayMs: 500 });
    typeCode('1234');
    fireEvent.press(screen.getByTestId('otpVerify'));
    fireEvent.press(screen.getByTestId('otpVerify'));
    await settle();
    act(() => jest.advanceTimersByTime(500));
    await settle();
    expect(log('/signin-with-otp')).toHaveLength(1);
  });
});

describe('StoreOTP after a sign-in or registration', () => {
  it('reports the push token and hands the guest wishlist product over', async () => {
    // `undefined` keeps the default opener; the preloaded store holds product 305 as picked by a
    // guest, next to 101 already on the list.
    const view = openSignIn(undefined, { wishlist: { guestWishlistProductId: 305, productIds: [101] } });
    await settle();
    typeCode('1234');
    await settle();
    expect(log('add-fcm-token')[0].body).toEqual({ device_token: ['fake-device-token'] });
    expect(log('/create-wish-list')[0].body).toEqual({ product_id: 305, list_type: 'WISHLIST' });
    // After the handover the pending id is emptied and 305 is appended, so the same product is not
    // left waiting for a later sign-in.
    expect(view.store.getState().wishlist).toMatchObject({ guestWishlistProductId: '', productIds: [101, 305] });
    expect(view.store.getState().successMessage.value).toBe('Added to wishlist');
  });

  it.each([
    ['an empty', ''],
    ['a blank', '   '],
  ])('sends no wishlist request for %s pending product', async (_case, pending) => {
    openRegistration(undefined, undefined, { wishlist: { guestWishlistProductId: pending } });
    await settle();
    typeCode('1234');
    await settle();
    // Counting the sign-up proves that the flow got that far; otherwise zero wishlist requests
    // could just mean that it stopped early.
    expect(log('/signup-mobile-email-otp')).toHaveLength(1);
    expect(log('/create-wish-list')).toHaveLength(0);
  });

  it('carries on without the token report when the device token cannot be had', async () => {
    // Only the token report may drop out: the wishlist request, the return to the product page and
    // the signed-in state below must still come.
    env.platform.push.getToken.mockRejectedValue(new Error('no token'));
    const view = openSignIn(undefined, { wishlist: { guestWishlistProductId: 305 } });
    await settle();
    typeCode('1234');
    await settle();
    expect(log('add-fcm-token')).toHaveLength(0);
    expect(log('/create-wish-list')).toHaveLength(1);
    expect(view.stack()).toEqual(['StoreHomeTabs', 'ProductDetailsPage']);
    expect(view.store.getState().storeLogin.loggedIn).toBe(true);
  });

  it('shows "Welcome" with the names the answer has', () => {
    expect(welcomeText({ first_name: 'Rohan', last_name: 'Deshpande' })).toBe('Welcome Rohan Deshpande');
    // A missing last name leaves no trailing space, and a missing record leaves the bare greeting.
    expect(welcomeText({ first_name: 'Rohan', last_name: null })).toBe('Welcome Rohan');
    expect(welcomeText(null)).toBe('Welcome');
  });
});

describe('StoreOTP registration', () => {
  it('sends the names and e-mail as typed and returns to the address form it came from', async () => {
    const view = openRegistration([storeTabs(), { name: 'Cart' }, { name: 'AddAddress' }], {
      ...userDetails,
      firstname: ' Asha',
      email: 'asha@mail.com',
    });
    await settle();
    typeCode('1234');
    await settle();
    // The e-mail travels as `common_credential` and the mobile number as `credential`, so swapping
    // the two would register the wrong contact.
    expect(log('/signup-mobile-email-otp')[0].body).toMatchObject({
      common_credential: 'asha@mail.com',
      first_name: ' Asha',
      credential: NEW_NUMBER,
    });
    // The address form was opened without params here, and it stays on top of the cart after the
    // registration.
    expect(view.stack()).toEqual(['StoreHomeTabs', 'Cart', 'AddAddress']);
    expect(view.store.getState().successMessage.value).toBe('Registered successfully');
  });

  it('refuses a registration answered with success false: the massage at the top, nobody signed in', async () => {
    // No fault is queued: the sandbox itself refuses this address as already in use.
    const view = openRegistration(undefined, { ...userDetails, email: 'rohan.deshpande@example.com' });
    await settle();
    typeCode('1234');
    await settle();
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'Email already in use', position: 'top' });
    expect(view.store.getState().storeLogin.loggedIn).toBe(false);
    expect(view.store.getState().successMessage.value).toBe('');
    // The token report belongs to a completed registration, so a refused one must not reach it.
    expect(log('add-fcm-token')).toHaveLength(0);
    expect(view.stack()).toContain('StoreOTP');
  });

  it('shows the massage of a refused code', async () => {
    const view = openRegistration();
    await settle();
    // The sandbox refuses this code by itself, and its own text is shown in place of a general
    // one.
    typeCode('9999');
    await settle();
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'Invalid OTP', position: 'top' });
  });
});

describe('StoreOTP under faults', () => {
  // An answer that is not a sign-in (or registration) signs nobody in and says so.
  it.each([
    ['sign-in', '/signin-with-otp', 'a body that is not JSON', { malformed: true }, SignInText.notDone],
    ['sign-in', '/signin-with-otp', 'success false', { status: 200, body: { success: false } }, StoreOtpText.wrongCode],
    ['registration', '/signup-mobile-email-otp', 'success false', { status: 200, body: { success: false } }, StoreOtpText.wrongCode],
    [
      'registration',
      '/signup-mobile-email-otp',
      'an error status with a text',
      { status: 400, body: { success: false, massage: 'Invalid OTP' } },
      'Invalid OTP',
    ],
  ])('a %s answered with %s (%s) signs nobody in', async (flow, path, _case, fault, message) => {
    // The message depends on what came back: an unreadable sign-in body gives `notDone`, `success:
    // false` without a text gives `wrongCode`, and a refusal with a text shows that text.
    const view = flow === 'sign-in' ? openSignIn() : openRegistration();
    await settle();
    env.connection.sandbox.failNext({ service: 'store', method: 'POST', path, ...fault });
    typeCode('1234');
    await settle();
    expect(view.store.getState().storeLogin.loggedIn).toBe(false);
    expect(view.store.getState().successMessage.value).toBe('');
    expect(view.store.getState().errorMessage).toMatchObject({ value: message, position: 'top' });
    // Looks at the top of the stack, since the screen must still be the one in front and not
    // merely present somewhere.
    expect(view.stack()[view.stack().length - 1]).toBe('StoreOTP');
  });

  // The sign-in reads `success` (the names of `data` only greet); the registration's body is not read.
  it.each([
    ['sign-in', '/signin-with-otp', 'data null', { status: 200, body: { success: true, data: null } }, 'Welcome'],
    ['sign-in', '/signin-with-otp', 'data a text', { status: 200, body: { success: true, data: 'ok' } }, 'Welcome'],
    ['registration', '/signup-mobile-email-otp', 'a body that is not JSON', { malformed: true }, StoreOtpText.registered],
    [
      'registration',
      '/signup-mobile-email-otp',
      'data null',
      { status: 200, body: { success: true, data: null } },
      StoreOtpText.registered,
    ],
    [
      'registration',
      '/signup-mobile-email-otp',
      'data a text',
      { status: 200, body: { success: true, data: 'done' } },
      StoreOtpText.registered,
    ],
  ])('a %s answered with %s (%s) signs the customer in', async (flow, path, _case, fault, message) => {
    const view = flow === 'sign-in' ? openSignIn() : openRegistration();
    await settle();
    // An unreadable body appears in this table and in the one above: it fails a sign-in but
    // completes a registration. One shared check of the body for both flows would break one of the
    // two.
    env.connection.sandbox.failNext({ service: 'store', method: 'POST', path, ...fault });
    typeCode('1234');
    await settle();
    expect(view.store.getState().storeLogin.loggedIn).toBe(true);
    expect(view.store.getState().successMessage.value).toBe(message);
  });

  it.each([
    ['an error status', { status: 500, body: { success: false } }],
    ['a body that is not JSON', { malformed: true }],
    ['no answer', { noAnswer: true }],
  ])('a code that could not be sent (%s) is said at once', async (_case, fault) => {
    // Queued before the screen is rendered, because opening it sends the first code at once.
    env.connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/send-otp', ...fault });
    const view = openSignIn();
    await settle();
    // Only the unanswered row needs the clock moved; the other two get their answer while
    // settling.
    if ('noAnswer' in fault) {
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
      await settle();
    }
    expect(view.store.getState().errorMessage).toMatchObject({ value: SignInText.codeNotSent, position: 'top' });
    // The countdown is still shown after the failure, so the failed first code does not bring up
    // the resend link right away.
    expect(screen.getByTestId('otpCountdown')).toBeTruthy();
  });

  it('a resend within the wait restarts the countdown from the seconds left and says nothing', async () => {
    const view = openSignIn();
    await settle();
    // Queued after the opening request has settled, so it is the resend that receives this answer.
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'POST',
      path: '/send-otp',
      status: 200,
      body: { success: false, data: { difference_in_seconds: 12 } },
    });
    tick(30);
    fireEvent.press(screen.getByTestId('otpResend'));
    await settle();
    // The 12 in `difference_in_seconds` becomes the new countdown. Although `success` is false,
    // the answer counts as a wait still running and not as an error.
    expect(countdown()).toBe(' Resend OTP in 12 sec');
    expect(view.store.getState().errorMessage.value).toBe('');
  });

  it('a double tap on " Resend OTP" sends once', async () => {
    openSignIn();
    await settle();
    tick(30);
    // Holds the first resend open for 200 ms so that the second tap lands while it is still
    // running.
    env.connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/send-otp', delayMs: 200 });
    fireEvent.press(screen.getByTestId('otpResend'));
    fireEvent.press(screen.getByTestId('otpResend'));
    await settle();
    act(() => jest.advanceTimersByTime(200));
    await settle();
    // One request from opening the screen and one from the two taps make two.
    expect(log('/send-otp')).toHaveLength(2);
  });
});
