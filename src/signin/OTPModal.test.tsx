/*
 * Opens the sign-in sheet on its code step and checks sending, resending, verifying, going back
 * and what follows a sign-in, for the store and the grooming side. Both sides share the sheet but
 * differ in paths, request fields and how an answer is judged, so many tests are tables with rows
 * for each side. Opening the step sends a code at once, so a fault for that send must be queued
 * before codeStep, while one for the check only has to be queued before the fourth digit. With
 * fake timers, countdowns and delayed answers wait for the clock to be advanced.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { SANDBOX_OTP } from '../../sandbox/scenarios';
import { makeStore, type PreloadedState } from '../state/store';
import { Color } from '../theme';
import { renderSheet, requests, settle } from '../test/signinSheet';
import { testEnv } from '../test/testEnv';
import { SignInText } from './answers';
import { LoginRegisterOtpModal, type SignInSide } from './LoginRegisterOtpModal';

const env = testEnv({ fakeTimers: true });

const GROOMING_PHONE = '9123456780';
const STORE_PHONE = '9812345670';
const NEW_PHONE = '9000000007';

/** The sheet on its code step for the number. */
async function codeStep(side: SignInSide, phoneNumber: string, state: PreloadedState = {}) {
  // The selection is merged last and field by field, so a test can pass only a source and still
  // start on the code step with the number. For example { source: 'login' } becomes value 'otp',
  // the phone number and source 'login'.
  const view = renderSheet(side, {
    ...state,
    loginRegisterOtpModalSelection: { value: 'otp', phoneNumber, ...state.loginRegisterOtpModalSelection },
  });
  await settle();
  return view;
}

const cells = () => screen.getByLabelText('One-Time Password');
const type = async (code: string) => {
  fireEvent.changeText(cells(), code);
  await settle();
};
/** Lets whole seconds pass, one at a time, with the answers that fall due in them. */
const seconds = async (count: number) => {
  // Each second gets its own act, so the updates of one tick are applied before the next one
  // comes. One jump over the whole span would leave no render in between.
  for (let i = 0; i < count; i += 1) {
    await settle(3);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  await settle();
};
/**
 * The grooming sheet checks at /verify-user-otp, unlike the grooming code screen, which uses
 * /verify-otp.
 */
const verifications = (side: SignInSide) =>
  side === 'store' ? requests(env.connection, 'store', '/verify-otp') : requests(env.connection, 'grooming', '/verify-user-otp');

describe('OTPModal sending', () => {
  it('asks the store for a code to the number, in an encrypted body', async () => {
    await codeStep('store', STORE_PHONE);
    const [send] = requests(env.connection, 'store', '/send-otp-sms');
    expect(send.decrypted).toEqual({ phone_number: STORE_PHONE });
    expect(JSON.stringify(send.body)).not.toContain(STORE_PHONE);
    expect(screen.getByText(`Enter the OTP which is sent to +91 ${STORE_PHONE}`)).toBeTruthy();
  });

  it('asks the grooming backend with the number as the last path segment and an empty body', async () => {
    await codeStep('grooming', GROOMING_PHONE);
    const [send] = requests(env.connection, 'grooming', `/send-otp-sms/${GROOMING_PHONE}`);
    expect(send).toMatchObject({ method: 'POST', body: {} });
  });

  // The last column is the second the countdown starts from. A store wait is cut to whole seconds,
  // 45.7 to 45 and not 46, and 0 offers the link at once. A failed send, or a wait given as the
  // text '12', falls back to 30, and grooming starts from 30 in both of its rows.
  it.each([
    ['a store wait of 45.7 seconds', 'store', { storeOtpResendSeconds: 45.7 }, null, 45],
    ['a store wait of 0', 'store', { storeOtpResendSeconds: 0 }, null, 0],
    ['a failed store send', 'store', {}, { status: 500, body: { success: false } }, 30],
    ['a store answer without a number', 'store', {}, { status: 200, body: { success: true, data: { difference_in_seconds: '12' } } }, 30],
    ['a grooming send', 'grooming', {}, null, 30],
    ['a failed grooming send', 'grooming', {}, { status: 500, body: { success: false } }, 30],
  ] as const)('counts down from where %s says, then offers " Resend OTP"', async (_case, side, options, fault, start) => {
    env.connection.sandbox.setOptions(options);
    // The grooming path ends in the number, hence the wildcard. The fault is set before codeStep
    // because opening the sheet already sends.
    if (fault) env.connection.sandbox.failNext({ service: side, path: side === 'store' ? '/send-otp-sms' : '/send-otp-sms/*', ...fault });
    const { store } = await codeStep(side, side === 'store' ? STORE_PHONE : GROOMING_PHONE);
    if (start > 0) {
      expect(screen.getByTestId('otpCountdown').props.children).toBe(` Resend OTP in ${start} sec`);
      // From 45, 44 seconds leave one on the count and no link yet; the second after this block
      // brings it to 0. A start of 0 skips the block.
      await seconds(start - 1);
      expect(screen.queryByText(' Resend OTP')).toBeNull();
    }
    await seconds(1);
    expect(screen.getByText(' Resend OTP')).toBeTruthy();
    // A failed send is reported inside the sheet, so the app-wide error message stays empty.
    expect(store.getState().errorMessage.value).toBe('');
  });

  it('sends again on " Resend OTP" and counts down afresh', async () => {
    env.connection.sandbox.setOptions({ storeOtpResendSeconds: 2 });
    await codeStep('store', STORE_PHONE);
    await seconds(2);
    fireEvent.press(screen.getByText(' Resend OTP'));
    await settle();
    expect(requests(env.connection, 'store', '/send-otp-sms')).toHaveLength(2);
    expect(screen.getByTestId('otpCountdown').props.children).toBe(' Resend OTP in 2 sec');
  });
});

describe('OTPModal verifying', () => {
  // The last column is the isLogin flag expected in the state: true for a number that already has
  // an account, false for one just registered, and the banner goes with it.
  it.each([
    ['grooming', GROOMING_PHONE, 'Login successfully', true],
    ['grooming', NEW_PHONE, 'Registered successfully', false],
    ['store', STORE_PHONE, 'Login successfully', true],
    ['store', NEW_PHONE, 'Registered successfully', false],
  ] as const)('signs a %s number %s in with the fourth digit: %j', async (side, phone, banner, isLogin) => {
    const { store, onClose } = await codeStep(side, phone);
    await type(SANDBOX_OTP);
    const state = store.getState();
    expect(state.successMessage.value).toBe(banner);
    expect(state.loginRegisterOtpModalSelection.isLogin).toBe(isLogin);
    expect(side === 'store' ? state.storeLogin.loggedIn : state.login.loggedIn).toBe(true);
    expect(side === 'store' ? state.login.loggedIn : state.storeLogin.loggedIn).toBe(false);
    // The sheet stays on the code step until the screen closes it.
    expect(screen.getByTestId('otpStep')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The store body is encrypted, so its row reads the decrypted form. The field names differ as
  // well: otp and phone for grooming, OTP and phone_number for the store.
  it.each([
    ['grooming', GROOMING_PHONE, (entry: { body: unknown }) => entry.body, { otp: '12', phone: GROOMING_PHONE }],
    ['store', STORE_PHONE, (entry: { decrypted?: unknown }) => entry.decrypted, { OTP: '12', phone_number: STORE_PHONE }],
  ] as const)('sends what the code holds on "Verify" (%s), shorter codes too', async (side, phone, read, sent) => {
    await codeStep(side, phone);
    await type('12');
    expect(verifications(side)).toHaveLength(0);
    fireEvent.press(screen.getByText('Verify'));
    await settle();
    expect(verifications(side).map(read)).toEqual([sent]);
  });

  it('does nothing on "Verify" while the code is empty, and shows the button inactive', async () => {
    await codeStep('store', STORE_PHONE);
    const button = screen.getByTestId('otpVerify');
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(Color.deavtivatedButton);
    fireEvent.press(button);
    await settle();
    expect(verifications('store')).toHaveLength(0);
    // One digit is enough to activate the button, since shorter codes may be sent.
    await type('1');
    expect(StyleSheet.flatten(screen.getByTestId('otpVerify').props.style).backgroundColor).toBe(Color.primary);
  });

  it.each(['store', 'grooming'] as const)(
    'verifies the same code once when the fourth digit and "Verify" come together (%s)',
    async (side) => {
      // This sets a delay and no status: the answer is held for 500 ms, long enough for the press
      // to arrive while the check is open.
      env.connection.sandbox.failNext({ service: side, path: side === 'store' ? '/verify-otp' : '/verify-user-otp', delayMs: 500 });
      await codeStep(side, side === 'store' ? STORE_PHONE : GROOMING_PHONE);
      // The change is fired directly and not through type, whose settle would run between the
      // digit and the press.
      fireEvent.changeText(cells(), SANDBOX_OTP);
      fireEvent.press(screen.getByText('Verify'));
      await seconds(1);
      await settle();
      expect(verifications(side)).toHaveLength(1);
      expect(screen.queryByText('Incorrect or expired OTP')).toBeNull();

      // Once that one is answered, another may start.
      fireEvent.press(screen.getByText('Verify'));
      await settle();
      // The guard lasts only as long as the request, so the same code may be sent again without
      // being edited.
      expect(verifications(side)).toHaveLength(2);
    },
  );

  // A null fault leaves the sandbox to judge the code itself. Grooming treats false, 0 and empty
  // text in data as a wrong code, while the store goes by success false, with status 400 as well
  // as 200.
  it.each([
    ['grooming', 'a wrong code', null],
    ['grooming', 'data false', { status: 200, body: { success: true, data: false } }],
    ['grooming', 'data 0', { status: 200, body: { success: true, data: 0 } }],
    ['grooming', 'data of empty text', { status: 200, body: { success: true, data: '' } }],
    ['store', 'a wrong code (success false, status 200)', null],
    ['store', 'success false with status 400', { status: 400, body: { success: false, massage: 'Invalid OTP' } }],
  ] as const)('shows "Incorrect or expired OTP" under red cells for %s: %s', async (side, _case, fault) => {
    if (fault) env.connection.sandbox.failNext({ service: side, path: side === 'store' ? '/verify-otp' : '/verify-user-otp', ...fault });
    const { store } = await codeStep(side, side === 'store' ? STORE_PHONE : GROOMING_PHONE);
    // Rows with a fault type the right code, so the refusal can come only from the prepared
    // answer; the others type 9999 and are refused by the sandbox.
    await type(fault ? SANDBOX_OTP : '9999');
    expect(screen.getByText('Incorrect or expired OTP')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('otpInput-cell-0').props.style).borderColor).toBe(Color.red);
    const state = store.getState();
    expect([state.login.loggedIn, state.storeLogin.loggedIn, state.successMessage.value]).toEqual([false, false, '']);

    // Editing the code clears the error, and with two digits no new check starts that could bring
    // it back.
    fireEvent.changeText(cells(), '99');
    expect(screen.queryByText('Incorrect or expired OTP')).toBeNull();
  });

  // Nothing here means no wrong-code text, no sign-in and no banner. The sheet still says that the
  // check was not done, as the fault tests below show for a store error status.
  it.each([
    ['grooming', { status: 500, body: { success: false } }],
    ['grooming', { noAnswer: true }],
    ['store', { status: 500, body: { error: 'server' } }],
    ['store', { status: 200, malformed: true }],
  ] as const)('shows nothing and changes nothing when %s verification fails otherwise', async (side, fault) => {
    env.connection.sandbox.failNext({ service: side, path: side === 'store' ? '/verify-otp' : '/verify-user-otp', ...fault });
    const { store } = await codeStep(side, side === 'store' ? STORE_PHONE : GROOMING_PHONE);
    await type(SANDBOX_OTP);
    expect(screen.queryByText('Incorrect or expired OTP')).toBeNull();
    const state = store.getState();
    expect([state.login.loggedIn, state.storeLogin.loggedIn, state.successMessage.value]).toEqual([false, false, '']);
  });

  it.each([
    ['login', 'loginStep'],
    ['register', 'registerStep'],
    ['registerPet', 'registerPetStep'],
  ])('goes "Back" to the step that led here (%s), keeping the carried entries', async (source, testID) => {
    const { store } = await codeStep('grooming', GROOMING_PHONE, { loginRegisterOtpModalSelection: { source } });
    const details = { firstname: 'Asha', lastname: 'Rao', email: '', mobile: GROOMING_PHONE };
    act(() => {
      // The details are put in after the sheet has opened, so what is compared at the end has to
      // survive the change of step.
      store.dispatch({ type: 'loginRegisterOtpModalSelection/setuserDetails', payload: details });
    });
    fireEvent.press(screen.getByText('Back'));
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(store.getState().loginRegisterOtpModalSelection.userDetails).toEqual(details);
  });
});

describe('OTPModal guest wishlist hand-over', () => {
  beforeEach(() => {
    env.connection.startSession({ service: 'store', as: 'guest' });
  });

  it('puts the guest product on the wishlist after sign-in and says so last', async () => {
    const { store } = await codeStep('store', STORE_PHONE, { wishlist: { guestWishlistProductId: '205', productIds: ['101'] } });
    await type(SANDBOX_OTP);
    expect(requests(env.connection, 'store', '/create-wish-list')[0].body).toEqual({ product_id: '205', list_type: 'WISHLIST' });
    // The product moves: 205 joins 101 in productIds, and the guest slot is emptied in the same
    // hand-over.
    expect(store.getState().wishlist).toMatchObject({ guestWishlistProductId: '', productIds: ['101', '205'] });
    // The store holds one success message, so the wishlist text replaces the sign-in banner set
    // before it.
    expect(store.getState().successMessage.value).toBe('Added to wishlist');
  });

  it('keeps the guest product when the hand-over fails, with the sign-in banner only', async () => {
    env.connection.sandbox.failNext({
      service: 'store',
      path: '/create-wish-list',
      status: 400,
      body: { success: false, massage: 'Product is already in the list' },
    });
    // Here the id is a number, and it must stay one: after the refusal the guest slot still holds
    // 205, not '205'.
    const { store } = await codeStep('store', STORE_PHONE, { wishlist: { guestWishlistProductId: 205, productIds: [] } });
    await type(SANDBOX_OTP);
    expect(store.getState().storeLogin.loggedIn).toBe(true);
    expect(store.getState().wishlist).toMatchObject({ guestWishlistProductId: 205, productIds: [] });
    expect(store.getState().successMessage.value).toBe('Login successfully');
  });

  it('hands over nothing for a product of blanks only', async () => {
    // Blanks are truthy text, so a plain truthiness check would send a request for them.
    await codeStep('store', STORE_PHONE, { wishlist: { guestWishlistProductId: '   ' } });
    await type(SANDBOX_OTP);
    expect(requests(env.connection, 'store', '/create-wish-list')).toEqual([]);
  });
});

describe('OTPModal from the store address form', () => {
  type Stack = { Cart: undefined; AddAddress: undefined };
  const StackNav = createNativeStackNavigator<Stack>();

  it('returns to the screen before the form after a store sign-in', async () => {
    const store = makeStore({ loginRegisterOtpModalSelection: { value: 'otp', phoneNumber: STORE_PHONE } });
    function Cart({ navigation }: { navigation: { navigate: (name: 'AddAddress') => void } }) {
      return (
        <Pressable onPress={() => navigation.navigate('AddAddress')}>
          <Text>Cart screen</Text>
        </Pressable>
      );
    }
    function AddAddress() {
      // onClose does nothing, so the sheet can only disappear by the navigator leaving this
      // screen.
      return <LoginRegisterOtpModal visible onClose={() => undefined} source="store" />;
    }
    render(
      <Provider store={store}>
        <NavigationContainer>
          <StackNav.Navigator>
            <StackNav.Screen name="Cart" component={Cart} />
            <StackNav.Screen name="AddAddress" component={AddAddress} />
          </StackNav.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // The form has to be opened from Cart, or there would be no screen to go back to.
    fireEvent.press(screen.getByText('Cart screen'));
    await settle();
    await type(SANDBOX_OTP);
    await act(async () => {
      // Runs the timers already waiting but not those they start, so a timer that renews itself
      // cannot loop forever.
      jest.runOnlyPendingTimers();
    });
    expect(store.getState().storeLogin.loggedIn).toBe(true);
    expect(screen.queryByTestId('otpStep')).toBeNull();
    expect(screen.getByText('Cart screen')).toBeTruthy();
  });
});

describe('OTPModal under faults', () => {
  it.each([
    ['store', '/send-otp-sms', 'an error status', { status: 500 }],
    ['store', '/send-otp-sms', 'a body that is not JSON', { malformed: true }],
    ['grooming', `/send-otp-sms/${GROOMING_PHONE}`, 'an error status', { status: 500 }],
    ['grooming', `/send-otp-sms/${GROOMING_PHONE}`, 'success false', { status: 200, body: { success: false } }],
  ] as const)(
    'a %s code that could not be sent (%s, %s) is said at once; the countdown still runs from 30',
    async (side, path, _case, fault) => {
      env.connection.sandbox.failNext({ service: side, method: 'POST', path, ...fault });
      await codeStep(side, side === 'store' ? STORE_PHONE : GROOMING_PHONE);
      // The failure is told in the sheet itself while the countdown keeps running, so the customer
      // waits the same 30 seconds before a new try.
      expect(screen.getByTestId('otpError')).toHaveTextContent(SignInText.codeNotSent);
      expect(screen.getByTestId('otpCountdown')).toHaveTextContent('Resend OTP in 30 sec');
    },
  );

  it.each([
    ['store', 'a body that is not JSON', { malformed: true }],
    ['store', 'an error status', { status: 500 }],
    ['grooming', 'a body that is not JSON', { malformed: true }],
  ] as const)('a %s code check answered with %s signs nobody in and says so', async (side, _case, fault) => {
    const path = side === 'store' ? '/verify-otp' : 'verify-user-otp';
    const view = await codeStep(side, side === 'store' ? STORE_PHONE : GROOMING_PHONE);
    env.connection.sandbox.failNext({ service: side, method: 'POST', path, ...fault });
    await type(SANDBOX_OTP);
    // None of these answers says anything about the code, so the text is the general one and not
    // the incorrect-code one.
    expect(screen.getByTestId('otpError')).toHaveTextContent(SignInText.notDone);
    expect(view.store.getState().storeLogin.loggedIn).toBe(false);
    expect(view.store.getState().login.loggedIn).toBe(false);
    expect(view.store.getState().successMessage.value).toBe('');
  });

  // The store check reads `success`, the grooming one whether `data` is empty: a text is a matched
  // code, and without a record saying `isLogin` it is a new account.
  it.each([
    ['store', { status: 200, body: { success: true, data: 'ok' } }],
    ['grooming', { status: 200, body: { success: true, data: 'ok' } }],
  ] as const)('a %s code check answered with data a text signs the customer in as registered', async (side, fault) => {
    const path = side === 'store' ? '/verify-otp' : 'verify-user-otp';
    const view = await codeStep(side, side === 'store' ? STORE_PHONE : GROOMING_PHONE);
    env.connection.sandbox.failNext({ service: side, method: 'POST', path, ...fault });
    await type(SANDBOX_OTP);
    const state = view.store.getState();
    expect(side === 'store' ? state.storeLogin.loggedIn : state.login.loggedIn).toBe(true);
    expect(state.successMessage.value).toBe(SignInText.registered);
  });

  it('a double tap on " Resend OTP" sends one code', async () => {
    await codeStep('grooming', GROOMING_PHONE);
    await seconds(30);
    // The delay keeps the first resend open while the second tap comes.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: `/send-otp-sms/${GROOMING_PHONE}`, delayMs: 200 });
    fireEvent.press(screen.getByTestId('otpResend'));
    fireEvent.press(screen.getByTestId('otpResend'));
    await act(() => jest.advanceTimersByTimeAsync(200));
    await settle();
    // Two in all: one from opening the sheet and one from both taps together.
    expect(requests(env.connection, 'grooming', `/send-otp-sms/${GROOMING_PHONE}`)).toHaveLength(2);
  });
});
