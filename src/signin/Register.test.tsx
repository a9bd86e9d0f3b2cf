/*
 * Puts the two full-screen registration screens, grooming and store, through one set of tests.
 * SIDES holds what differs between them: routes, lookup request, seeded accounts, texts and
 * faults. Each test calls register, which renders the screen on top of the ones it is opened from,
 * fills in the form and presses "Next". The results are then read from the sandbox backend's
 * request log, the navigation stack and the redux store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { STORE_TIMEOUT_MS } from '../api/clients';
import { renderGroomingStack, renderStoreStack, settle, storeTabs, type StackEntry } from '../test/signInHarness';
import { testEnv } from '../test/testEnv';

/**
 * Fake timers let the fault test run through the store's timeout without really waiting for it.
 */
const env = testEnv({ fakeTimers: true, platform: true });

/**
 * Names the one endpoint a side uses for both lookups. It is spread whole into failNext, while the
 * log is filtered by service and path only.
 */
type Lookup = { service: 'grooming' | 'store'; method: 'POST' | 'PUT'; path: string };
/**
 * What goes wrong with the next lookup. The fields are merged over the Lookup, so an entry states
 * just its own deviation.
 */
type Fault = { status?: number; body?: object; malformed?: boolean; noAnswer?: boolean };

/** Each side's registration screen: where it sits, what it asks, and where "Next" leads. */
const SIDES: {
  side: string;
  render: (entries: StackEntry[]) => ReturnType<typeof renderGroomingStack>;
  /**
   * The screens beneath the registration, bottom first. The taken-number test expects exactly
   * these to be left once the screen has closed.
   */
  below: StackEntry[];
  screen: string;
  lookup: Lookup;
  /** The two lookup bodies of an e-mail and a number, in order. */
  lookupBodies: (email: string, mobile: string) => object[];
  /** The screen "Next" opens, with the parameters beyond the user's details. */
  next: { name: string; params?: object };
  /** Code requests "Next" must not make (the grooming side sends its code from the pet screen). */
  noCode: { service: 'grooming' | 'store'; path: string }[];
  takenEmail: string;
  takenMobile: string;
  /** The e-mail typed beside a number that has an account. */
  accountEmail: string;
  accountExists: string;
  /** How long a lookup may wait before it counts as unanswered. */
  waitMs: number;
  faults: [string, string, Fault][];
}[] = [
  {
    side: 'grooming',
    render: renderGroomingStack,
    below: [{ name: 'HomeTabs' }, { name: 'LogIn' }],
    screen: 'Register',
    lookup: { service: 'grooming', method: 'POST', path: '/checkUserForValidation' },
    // The grooming endpoint gets both keys each time, with the one not asked about left empty.
    lookupBodies: (email, mobile) => [
      { email, phone: '' },
      { email: '', phone: mobile },
    ],
    next: { name: 'RegisterPetDetails' },
    noCode: [{ service: 'grooming', path: '/registration-otp' }],
    takenEmail: 'meera.kulkarni@example.com',
    takenMobile: '9123456780',
    accountEmail: '',
    accountExists: 'Mobile Number Already Exists',
    waitMs: 0,
    faults: [
      ['a failed e-mail lookup', 'kavya@mail.com', { status: 500 }],
      ['a number lookup answered 500 with a refusal', '', { status: 500, body: { success: false, massage: 'User not found' } }],
      ['a number lookup that is not JSON', '', { malformed: true }],
      ['a number lookup answered 401 access_denied', '', { status: 401, body: { success: false, error: 'access_denied' } }],
    ],
  },
  {
    side: 'store',
    render: renderStoreStack,
    below: [storeTabs(), { name: 'StoreLogin' }],
    screen: 'StoreRegister',
    lookup: { service: 'store', method: 'PUT', path: '/user-find' },
    // The store has a single key for both, so only the order tells the e-mail lookup from the
    // number lookup.
    lookupBodies: (email, mobile) => [{ credential: email }, { credential: mobile }],
    next: { name: 'StoreOTP', params: { source: 'register' } },
    noCode: [],
    takenEmail: 'rohan.deshpande@example.com',
    takenMobile: '9812345670',
    accountEmail: 'rohan.deshpande@example.com',
    accountExists: 'Mobile number already exists. Please Log in',
    waitMs: STORE_TIMEOUT_MS,
    faults: [
      ['a failed e-mail lookup', 'kavya@mail.com', { status: 503 }],
      ['a number lookup answered 500', '', { status: 500 }],
      ['a number lookup with no answer', '', { noAnswer: true }],
      ['a number lookup that is not JSON', '', { malformed: true }],
      ['a number lookup answered 401 access_denied', '', { status: 401, body: { success: false, error: 'access_denied' } }],
    ],
  },
];

/**
 * Has no account on either side; "Next" goes on with it unless a test brings in a taken e-mail or
 * a fault.
 */
const MOBILE = '9000000001';

describe.each(SIDES)('Register ($side)', (side) => {
  // Reads the log anew at each call, so it must be called after the requests a test wants to see.
  const lookups = () => env.connection.sandbox.getLog({ service: side.lookup.service, path: side.lookup.path });

  // By default the e-mail is empty and the number is free, so a test names only what it is about.
  // The route's mobile is empty as well: the number in the form is the one typed here.
  async function register({ email = '', mobile = MOBILE } = {}) {
    const view = side.render([...side.below, { name: side.screen, params: { mobile: '' } }]);
    await settle();
    fireEvent.changeText(screen.getByTestId('registerFirstName'), 'Kavya');
    fireEvent.changeText(screen.getByTestId('registerLastName'), 'Iyer');
    fireEvent.changeText(screen.getByTestId('registerEmail'), email);
    fireEvent.changeText(screen.getByTestId('registerMobile'), mobile);
    fireEvent.press(screen.getByTestId('registerNext'));
    await settle();
    return view;
  }

  // A decrypted value of undefined shows that the body went out unencrypted. The comparison covers
  // order and count too: the e-mail first, then the number, and nothing else.
  it('looks the e-mail up, then the number, in the plain form, and goes on with the details', async () => {
    const view = await register({ email: 'kavya@mail.com' });
    expect(lookups().map((entry) => [entry.body, entry.decrypted])).toEqual(
      side.lookupBodies('kavya@mail.com', MOBILE).map((body) => [body, undefined]),
    );
    expect(view.top()).toMatchObject({
      name: side.next.name,
      params: { ...side.next.params, userDetails: { firstname: 'Kavya', lastname: 'Iyer', email: 'kavya@mail.com', mobile: MOBILE } },
    });
    expect(side.noCode.flatMap((filter) => env.connection.sandbox.getLog(filter))).toEqual([]);
  });

  // Both lookups are answered here; the free number does not outweigh the taken e-mail, and the
  // screen stays open.
  it('stays with the in-use line for a taken e-mail and a free number', async () => {
    const view = await register({ email: side.takenEmail });
    expect(screen.getByTestId('registerEmail-error').props.children).toBe('Email already in use. Try another email address.');
    expect(view.top().name).toBe(side.screen);
  });

  it('goes back to the sign-in screen with the bottom banner for a number that has an account', async () => {
    const view = await register({ email: side.accountEmail, mobile: side.takenMobile });
    expect(view.stack()).toEqual(side.below.map((entry) => entry.name));
    // Accepts missing params as well as empty ones, since the screen navigates back with {}.
    expect(view.top().params ?? {}).toEqual({});
    expect(view.store.getState().errorMessage).toMatchObject({ value: side.accountExists, position: '' });
  });

  // The fault is used up by one request, which is why the second "Next" gets through with the form
  // untouched.
  it.each(side.faults)('reports %s, stays with what was typed, and goes on once "Next" is pressed again', async (_case, email, fault) => {
    env.connection.sandbox.failNext({ ...side.lookup, ...fault });
    const view = await register({ email });
    // Runs out the store's waiting time so that a request with no answer turns into a failure. The
    // grooming side has 0 here because none of its faults goes unanswered.
    act(() => jest.advanceTimersByTime(side.waitMs));
    await settle();
    // One request in total: after a failed e-mail lookup the number is not looked up at all.
    expect(lookups()).toHaveLength(1);
    expect(view.top().name).toBe(side.screen);
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'Something went wrong. Please try again.', position: 'top' });
    expect(screen.getByTestId('registerMobile').props.value).toBe(MOBILE);

    fireEvent.press(screen.getByTestId('registerNext'));
    await settle();
    expect(view.top().name).toBe(side.next.name);
  });
});
