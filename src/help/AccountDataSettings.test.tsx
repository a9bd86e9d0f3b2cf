/*
 * Drives the account-data screens of both sides by presses and typed text against a sandbox that
 * answers for both backends. Results are read from three places: the screen, the sandbox's request
 * log and the app's state. The rule tables come first and render nothing. The store and grooming
 * groups each open their screen through a helper that starts the sessions before rendering,
 * because the customer is read on mount. Timers are fake, so the countdown moves when a test
 * ticks, and an assertion made before settling sees the state before the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { GroomingAccountDataSettings, StoreAccountDataSettings } from './AccountDataSettings';
import { codeProblem, emailProblem, readStoreCheck, TEXTS } from './AccountDataRules';
import { renderPrivacyScreen } from './PrivacyTestHost';

const env = testEnv({ fakeTimers: true });
const sandbox = () => env.connection.sandbox;
const log = (service: string, path: string, method?: string) => sandbox().getLog({ service, path, ...(method ? { method } : {}) });

/**
 * The wish list starts filled, so that a deletion which empties it to 0 and [] can be told from
 * one that leaves it alone.
 */
const STORE_SIGNED_IN = { storeLogin: { loggedIn: true }, wishlist: { count: 3, productIds: [1, 2, 3] } };
/**
 * Both flags start true because a grooming deletion treats them differently: its own is cleared at
 * once, the store's after a confirmed sign-out.
 */
const GROOMING_SIGNED_IN = { login: { loggedIn: true }, storeLogin: { loggedIn: true } };

async function openStore(preloadedState: object = STORE_SIGNED_IN) {
  // A fraction that also differs from the fallback of 30: countdownAfterSend floors 45.7 to 45, so
  // "45 sec" on screen proves the answer's number was used.
  sandbox().setOptions({ storeOtpResendSeconds: 45.7 });
  env.connection.startSession({ service: 'store', as: 'customer' });
  const view = renderPrivacyScreen(StoreAccountDataSettings, { preloadedState: preloadedState as never });
  await settle();
  return view;
}

async function openGrooming(preloadedState: object = GROOMING_SIGNED_IN) {
  env.connection.startSession({ service: 'grooming', as: 'customer' });
  // The store session is needed too, since a grooming deletion ends the sessions of both backends.
  env.connection.startSession({ service: 'store', as: 'customer' });
  const view = renderPrivacyScreen(GroomingAccountDataSettings, { preloadedState: preloadedState as never });
  await settle();
  return view;
}

const typeCode = (step: string, code: string) => fireEvent.changeText(screen.getByTestId(`${step}-code`), code);
/**
 * Settles after the press, so a request it starts can be answered before the next line. Double
 * taps use fireEvent directly, because settling between them would let the first request finish
 * and free the guard.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/** Lets `ms` pass a second at a time, so that each tick's next timer is set. */
const tick = async (ms: number) => {
  // For example, 2500 ms passes as 1000, 1000 and 500. One single jump could run past a timer that
  // is set after the render the previous tick causes.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(1000, left));
    });
  }
};

describe('the rules', () => {
  // The address is judged as typed: a space at either end is refused, not trimmed away. Digits are
  // accepted before the @ but not in the domain, and neither is a hyphen there.
  it.each([
    ['', TEXTS.enterEmail],
    ['asha@example.com', null],
    ['a.b+c1@mail.example.co.in', null],
    ['asha@ex4mple.com', TEXTS.invalidEmail],
    ['asha@ex-ample.com', TEXTS.invalidEmail],
    ['asha@example', TEXTS.invalidEmail],
    ['asha@example.com1', TEXTS.invalidEmail],
    [' asha@example.com', TEXTS.invalidEmail],
    ['asha@example.com ', TEXTS.invalidEmail],
    ['as ha@example.com', TEXTS.invalidEmail],
  ])('e-mail %j → %j', (email, problem) => {
    expect(emailProblem(email)).toBe(problem);
  });

  it.each([
    ['', TEXTS.enterCode],
    ['123', TEXTS.enterCode],
    ['1234', null],
  ])('code %j → %j', (code, problem) => {
    expect(codeProblem(code)).toBe(problem);
  });

  // The two refused rows differ in status alone: 200 leads to a resend, 400 to the expired-code
  // text. The backend's own message "x" is not shown in either case.
  it.each([
    [{ kind: 'ok', data: null, body: {}, status: 200 }, { kind: 'right' }],
    [{ kind: 'refused', message: 'x', errorRecord: null, accessDenied: false, body: {}, status: 200 }, { kind: 'resend' }],
    [{ kind: 'unreadable', status: 200, body: 'text' }, { kind: 'resend' }],
    [
      { kind: 'refused', message: 'x', errorRecord: null, accessDenied: false, body: {}, status: 400 },
      { kind: 'error', text: TEXTS.expiredCode },
    ],
    [
      { kind: 'failed', failure: 'network' },
      { kind: 'error', text: TEXTS.general },
    ],
  ] as const)('store check %j → %j', (outcome, result) => {
    expect(readStoreCheck(outcome as never)).toEqual(result);
  });
});

describe('store account data', () => {
  it('asks for the customer and the policy together; signed out shows the policy only', async () => {
    // Both answers are held back for 500 ms, so finding both requests in the log before any time
    // passes shows that neither waits for the other.
    sandbox().failNext({ service: 'store', method: 'GET', path: 'me', delayMs: 500 });
    sandbox().failNext({ service: 'store', method: 'GET', path: '/get-page/account-data-policy', delayMs: 500 });
    // Signed in as far as the flag goes, so the title bar asks nothing; the session has gone.
    renderPrivacyScreen(StoreAccountDataSettings, { preloadedState: STORE_SIGNED_IN as never });
    await settle();
    expect(log('store', 'me')).toHaveLength(1);
    expect(log('store', '/get-page/account-data-policy')).toHaveLength(1);
    expect(screen.getByTestId('accountDataPolicySpinner')).toBeTruthy();
    // 600 ms outlasts the 500 ms delay, so the policy can replace its spinner.
    await tick(600);
    await settle();
    expect(screen.getByText(/download the data of your account/)).toBeTruthy();
  });

  it('signed out shows the title bar and the policy only', async () => {
    renderPrivacyScreen(StoreAccountDataSettings);
    await settle();
    expect(screen.getByText(/download the data of your account/)).toBeTruthy();
    expect(screen.queryByTestId('deleteAccount')).toBeNull();
    expect(screen.queryByTestId('downloadData')).toBeNull();
  });

  it('deletes: confirmation, one code ("delete account"), the code check, then the banner, flags and count at once and the first screen, even when both sign-outs fail', async () => {
    const { store, route } = await openStore();
    await press('deleteAccount');
    expect(screen.getByText(TEXTS.confirmTitle)).toBeTruthy();
    // Opening the sheet asks for no code; that starts with the confirm button.
    expect(log('store', '/send-otp')).toHaveLength(0);
    // The button is kept in a variable because the first press moves the sheet to the code step at
    // once, and a second lookup by its id could then find nothing.
    const confirm = screen.getByTestId('deleteConfirm-confirm');
    fireEvent.press(confirm);
    // The second press comes while the first request is still running, so the tap guard drops it
    // and one code goes out.
    fireEvent.press(confirm);
    await settle();
    expect(log('store', '/send-otp')).toHaveLength(1);
    expect(log('store', '/send-otp')[0].decrypted).toEqual({ credential: '9812345670', otp_type: 'delete account', type: 1 });
    expect(screen.getByText('We have sent you 4 digit code on +91 9812345670')).toBeTruthy();
    expect(screen.getByText(' Resend OTP in 45 sec')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText(' Resend OTP in 44 sec')).toBeTruthy();

    typeCode('deleteCodeStep', '12');
    await press('deleteCodeStep-submit');
    expect(screen.getByText(TEXTS.enterCode)).toBeTruthy();
    // Still one character short, yet the message goes: any typing clears the error text, and the
    // length is checked again on submit.
    typeCode('deleteCodeStep', '123');
    expect(screen.queryByText(TEXTS.enterCode)).toBeNull();
    // A two-character code is stopped by codeProblem before any request is made.
    expect(log('store', '/delete-account')).toHaveLength(0);

    // With both sign-outs failing, neither can clear any state. The cleared flag and wish list
    // checked below must therefore come from finishStoreDeletion, which runs as soon as the
    // deletion is confirmed.
    sandbox().failNext({ service: 'store', method: 'POST', path: '/logout-all', status: 500 });
    sandbox().failNext({ service: 'grooming', method: 'POST', path: '/customer-logout-all', status: 500 });
    typeCode('deleteCodeStep', '1234');
    fireEvent.press(screen.getByTestId('deleteCodeStep-submit'));
    fireEvent.press(screen.getByTestId('deleteCodeStep-submit'));
    await settle();
    expect(log('store', '/delete-account', 'PUT')).toHaveLength(1);
    expect(store.getState().storeLogin.loggedIn).toBe(false);
    expect(store.getState().wishlist).toMatchObject({ count: 0, productIds: [] });
    expect(store.getState().successMessage).toMatchObject({ value: TEXTS.deleted });
    expect(route().name).toBe('First');
    // The sign-outs are not awaited by the deletion, so they get extra rounds to reach the log.
    // The grooming one is still sent after the store one has failed.
    await settle(30);
    expect(log('store', '/logout-all')).toHaveLength(1);
    expect(log('grooming', '/customer-logout-all')).toHaveLength(1);
  });

  it('a refused deletion shows its text in the sheet and changes no flag; an error record gets the general text', async () => {
    const { store, route } = await openStore();
    await press('deleteAccount');
    await press('deleteConfirm-confirm');
    typeCode('deleteCodeStep', '9999');
    await press('deleteCodeStep-submit');
    expect(screen.getByText('Invalid or expired OTP')).toBeTruthy();
    // Here `massage` is a record instead of a text, so the sheet falls back to the general text
    // and shows none of its content.
    sandbox().failNext({
      service: 'store',
      method: 'PUT',
      path: '/delete-account',
      status: 400,
      body: { success: false, massage: { name: 'PrismaClientValidationError' } },
    });
    typeCode('deleteCodeStep', '1234');
    await press('deleteCodeStep-submit');
    expect(screen.getByText(TEXTS.general)).toBeTruthy();
    // A refused deletion returns before finishStoreDeletion, so the flag, the sheet and the route
    // stay as they were.
    expect(store.getState().storeLogin.loggedIn).toBe(true);
    expect(route().name).toBe('Start');
  });

  it('a failed code request shows a text and keeps the step; the countdown runs with the sheets closed and carries over', async () => {
    await openStore();
    await press('deleteAccount');
    await press('deleteConfirm-confirm');
    expect(screen.getByText(' Resend OTP in 45 sec')).toBeTruthy();
    await press('deleteSheet-close');
    await tick(20000);
    // Two failures are queued: one for this deletion code and one for the download code further
    // down. Their empty bodies carry no wait, so neither restarts the countdown.
    sandbox().failNext({ service: 'store', method: 'POST', path: '/send-otp', status: 500, body: {}, times: 2 });
    await press('deleteAccount');
    await press('deleteConfirm-confirm');
    // 45 less the 20 seconds that passed with the sheet closed.
    expect(screen.getByText(' Resend OTP in 25 sec')).toBeTruthy();
    await tick(5000);
    expect(screen.getByTestId('accountDataError').props.children).toBe(TEXTS.general);
    expect(screen.getByTestId('deleteCodeStep')).toBeTruthy();
    await press('deleteSheet-close');
    await press('downloadData');
    await press('downloadEmailSubmit');
    // 25 less 5 more seconds: the download sheet shows the same countdown the deletion started.
    expect(screen.getByText(' Resend OTP in 20 sec')).toBeTruthy();
  });

  it('downloads: e-mail prefilled, one "login" code, the check, the data request, the banner; back resets the step', async () => {
    const { store } = await openStore();
    await press('downloadData');
    expect(screen.getByDisplayValue('rohan.deshpande@example.com')).toBeTruthy();
    // Emptying the prefilled address makes the submit stop at the e-mail check, so no code is
    // requested yet.
    fireEvent.changeText(screen.getByTestId('downloadEmail'), '');
    await press('downloadEmailSubmit');
    expect(screen.getByText(TEXTS.enterEmail)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('downloadEmail'), 'rohan@mail.example.com');
    expect(screen.queryByText(TEXTS.enterEmail)).toBeNull();
    const submit = screen.getByTestId('downloadEmailSubmit');
    fireEvent.press(submit);
    fireEvent.press(submit);
    await settle();
    expect(log('store', '/send-otp').map((e) => e.decrypted.otp_type)).toEqual(['login']);
    typeCode('downloadCodeStep', '1234');
    await press('downloadCodeStep-submit');
    await settle();
    // The code is checked first, and the data request follows only a right one.
    expect(log('store', '/verify-delete-account-otp')).toHaveLength(1);
    // The address goes out as typed, not as loaded from the customer, and the same code is sent a
    // second time.
    expect(log('store', '/request-user-data')[0].decrypted).toEqual({
      phone_number: '9812345670',
      email_id: 'rohan@mail.example.com',
      OTP: '1234',
    });
    expect(store.getState().successMessage).toMatchObject({ value: TEXTS.dataSent });
    expect(screen.queryByTestId('downloadCodeStep')).toBeNull();
  });

  it('a check answered without success true empties the code and offers resend at once; a data refusal shows its text and keeps the step', async () => {
    await openStore();
    await press('downloadData');
    await press('downloadEmailSubmit');
    // A success status without `success` true is read as "resend", not as an error, so the link
    // appears although the countdown is still running.
    sandbox().failNext({ service: 'store', method: 'POST', path: '/verify-delete-account-otp', status: 200, body: { success: false } });
    typeCode('downloadCodeStep', '1234');
    await press('downloadCodeStep-submit');
    expect(screen.getByTestId('downloadCodeStep-resend')).toBeTruthy();
    expect(log('store', '/request-user-data')).toHaveLength(0);
    sandbox().failNext({
      service: 'store',
      method: 'POST',
      path: '/request-user-data',
      status: 400,
      body: { success: false, massage: { name: 'PrismaClientValidationError' } },
    });
    // The code has to be typed again because the resend case emptied the field.
    typeCode('downloadCodeStep', '1234');
    await press('downloadCodeStep-submit');
    expect(screen.getByText(TEXTS.general)).toBeTruthy();
    expect(screen.getByTestId('downloadCodeStep')).toBeTruthy();
  });

  it('without a readable number no code is asked for', async () => {
    // A 500 leaves the customer unread but the flag set, since only a 401 clears it. The delete
    // button is therefore still there, while the empty phone number stops the code request.
    sandbox().failNext({ service: 'store', method: 'GET', path: 'me', status: 500 });
    await openStore();
    await press('deleteAccount');
    await press('deleteConfirm-confirm');
    expect(screen.getByText(TEXTS.noAccount)).toBeTruthy();
    expect(log('store', '/send-otp')).toHaveLength(0);
  });
});

describe('grooming account data', () => {
  it('signed out on grooming shows the policy only, even when the store is signed in', async () => {
    // The grooming screen follows the grooming flag alone; the policy itself still comes from the
    // store backend.
    await openGrooming({ storeLogin: { loggedIn: true } });
    expect(screen.queryByTestId('deleteAccount')).toBeNull();
    expect(log('store', '/get-page/account-data-policy')).toHaveLength(1);
  });

  // The text "true" is refused as well: the check accepts the boolean and nothing merely truthy.
  it.each([
    ['data.data false', { success: true, data: { data: false } }],
    ['data.data "true"', { success: true, data: { data: 'true' } }],
  ])('a check answered with %s says "Please provide a valid OTP" and deletes nothing', async (_case, body) => {
    await openGrooming();
    await press('deleteAccount');
    await press('deleteConfirm-confirm');
    sandbox().failNext({ service: 'grooming', method: 'POST', path: '/verify-delete-account-otp', status: 200, body });
    typeCode('deleteCodeStep', '1234');
    await press('deleteCodeStep-submit');
    expect(screen.getByText(TEXTS.invalidCode)).toBeTruthy();
    expect(log('grooming', '/delete-account')).toHaveLength(0);
  });

  it('a text body from the check says "Please provide a valid OTP"', async () => {
    await openGrooming();
    await press('deleteAccount');
    await press('deleteConfirm-confirm');
    // The answer arrives but is no record, which counts as a wrong code and not as a general
    // failure.
    sandbox().failNext({ service: 'grooming', method: 'POST', path: '/verify-delete-account-otp', malformed: 'OK' });
    typeCode('deleteCodeStep', '1234');
    await press('deleteCodeStep-submit');
    expect(screen.getByText(TEXTS.invalidCode)).toBeTruthy();
  });

  it('a right code: one deletion with the code, both sign-outs in turn, login false even when the second fails, then the first screen', async () => {
    const { store, route } = await openGrooming();
    await press('deleteAccount');
    await press('deleteConfirm-confirm');
    expect(log('grooming', '/send-otp-phone/9123456780')[0].body).toEqual({ deletion_otp: true });
    // The grooming answer's body is not read for a wait, so the countdown restarts from the fixed
    // 30 seconds.
    expect(screen.getByText(' Resend OTP in 30 sec')).toBeTruthy();
    sandbox().failNext({ service: 'grooming', method: 'POST', path: '/customer-logout-all', status: 500 });
    typeCode('deleteCodeStep', '1234');
    fireEvent.press(screen.getByTestId('deleteCodeStep-submit'));
    fireEvent.press(screen.getByTestId('deleteCodeStep-submit'));
    // The check, the deletion and both sign-outs run one after another, and the move to the first
    // screen waits for them all, so this needs more rounds than a single request.
    await settle(40);
    expect(log('grooming', '/verify-delete-account-otp')).toHaveLength(1);
    expect(log('grooming', '/delete-account').map((e) => e.body)).toEqual([
      { user_id: '66a1f0c2b7e4d93a5c8e1f01', otp: '1234', phone: '9123456780' },
    ]);
    // The log is read across both services, because the order between them is the point: store
    // first, then grooming.
    const order = sandbox()
      .getLog({})
      .map((e) => e.path)
      .filter((p) => p === '/logout-all' || p === '/customer-logout-all');
    expect(order).toEqual(['/logout-all', '/customer-logout-all']);
    // The grooming flag was cleared before the sign-outs began, so the failed second one cannot
    // leave it set.
    expect(store.getState().login.loggedIn).toBe(false);
    expect(store.getState().storeLogin.loggedIn).toBe(false);
    expect(store.getState().successMessage).toMatchObject({ value: TEXTS.deleted });
    expect(route().name).toBe('First');
  });

  it('a refused check shows its massage; a failed store sign-out keeps the store flag', async () => {
    const { store } = await openGrooming();
    await press('deleteAccount');
    await press('deleteConfirm-confirm');
    typeCode('deleteCodeStep', '0000');
    await press('deleteCodeStep-submit');
    expect(screen.getByText('Invalid or expired OTP')).toBeTruthy();
    sandbox().failNext({ service: 'store', method: 'POST', path: '/logout-all', status: 500 });
    // A refused code leaves the sheet on the code step, so another can be submitted without asking
    // for a new one.
    typeCode('deleteCodeStep', '1234');
    await press('deleteCodeStep-submit');
    await settle(30);
    expect(store.getState().login.loggedIn).toBe(false);
    // The store's state is cleared only when its backend confirms the sign-out, unlike the
    // grooming flag.
    expect(store.getState().storeLogin.loggedIn).toBe(true);
  });

  it('downloads with the same deletion code, the code step at once; a refusal keeps the step with its text', async () => {
    const { store } = await openGrooming();
    await press('downloadData');
    // Pressed without settling, so the next line sees the code step before the code request is
    // answered.
    fireEvent.press(screen.getByTestId('downloadEmailSubmit'));
    expect(screen.getByTestId('downloadCodeStep')).toBeTruthy();
    await settle();
    expect(log('grooming', '/send-otp-phone/9123456780')[0].body).toEqual({ deletion_otp: true });
    typeCode('downloadCodeStep', '1235');
    // This side has no separate check before a download: the data request itself carries the code
    // and is what gets refused.
    await press('downloadCodeStep-submit');
    expect(screen.getByText('Invalid or expired OTP')).toBeTruthy();
    typeCode('downloadCodeStep', '1234');
    await press('downloadCodeStep-submit');
    // The last entry is taken because the refused attempt with 1235 is in the log too.
    expect(log('grooming', '/request-user-data').at(-1)?.body).toEqual({
      user_id: '66a1f0c2b7e4d93a5c8e1f01',
      email_id: 'meera.kulkarni@example.com',
      phone: '9123456780',
      otp: '1234',
    });
    expect(store.getState().successMessage).toMatchObject({ value: TEXTS.dataSent });
  });
});
