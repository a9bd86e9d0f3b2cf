import { CommonActions, StackActions, useNavigation, useRoute, type NavigationState, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { useStore } from 'react-redux';

import { describeOutcome, failureText, isRecord, type NotOk } from '../api/answer';
import { loadStoreUser, storeRole, type StoreUser } from '../api/session';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { getFCMToken } from '../platform/pushToken';
import type { StoreStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { Navbar } from '../Store/components/Navbar';
import { useAppDispatch } from '../state/hooks';
import { storeLogin } from '../state/slices/signIn';
import { showSuccess } from '../state/slices/successMessage';
import type { RootState } from '../state/store';
import { SignInText } from './answers';
import { handOverGuestWishlist, hasGuestWishlistProduct } from './handOverWishlist';
import { CodeEntry, SignInScreen } from './SignInScreenParts';
import { sendDeviceToken, sendStoreCode, signInWithStoreCode, signUpWithStoreCode } from './signInRequests';
import { useCodeVerification } from './useCodeVerification';
import { useTopError } from './useSignInScreen';
import { RESEND_WAIT_SECONDS, storeSendCountdown, useResendCountdown } from './useResendCountdown';

const banner: ImageSourcePropType = require('../assets/signin/storeOtp.png');

export const StoreOtpText = {
  wrongCode: 'OTP Does Not Match',
  registered: SignInText.registered,
} as const;

type StackRoute = NavigationState['routes'][number];

/** Where a finished sign-in returns to: the screen that opened the sign-in screen. */
export type ReturnTarget = StackRoute | null;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The route `below` places under the code screen `key` in the stack `state`,
 * or null when the stack does not reach that far.
 */
export function routeBelow(state: Pick<NavigationState, 'routes'> | undefined, key: string, below: number): ReturnTarget {
  const routes = state?.routes ?? [];
  const index = routes.findIndex((r) => r.key === key);
  if (index < 0 || index - below < 0) return null;
  return routes[index - below];
}

/** The tab host with its fourth tab, Account, showing. */
function isAccountTab(route: StackRoute): boolean {
  if (route.name !== 'StoreHomeTabs') return false;
  const tabs = route.state;
  if (!tabs || !Array.isArray(tabs.routes)) return false;
  const shown = tabs.routes[typeof tabs.index === 'number' ? tabs.index : 0];
  return shown?.name === 'Account';
}

/** "Welcome " and the names of the sign-in answer, leaving out those it lacks. */
export function welcomeText(data: unknown): string {
  const record = isRecord(data) ? data : {};
  const names = [record.first_name, record.last_name].filter((name): name is string => typeof name === 'string' && name.trim() !== '');
  return names.length ? `Welcome ${names.join(' ')}` : 'Welcome';
}

/**
 * The store's code screen (route "StoreOTP"): sends a one-time password to
 * the number, counts down to a resend, and signs the customer in, or
 * registers them, with the code. A guest's session hands its id on. On
 * success it reports the push token, wishlists the product the guest tried
 * to wishlist and returns to the screen that opened the sign-in screen.
 */
export function OTP() {
  const dispatch = useAppDispatch();
  const reduxStore = useStore<RootState>();
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList, 'StoreOTP'>>();
  const route = useRoute<RouteProp<StoreStackParamList, 'StoreOTP'>>();
  const params = route.params ?? {};
  const source = text(params.source);
  const userDetails = isRecord(params.userDetails) ? params.userDetails : {};
  const mobile = text(params.mobile) || text(userDetails.mobile);
  const registering = source === 'register';
  const firstName = registering ? text(userDetails.firstname) : '';
  const lastName = registering ? text(userDetails.lastname) : '';
  const email = registering ? text(userDetails.email) : '';

  const countdown = useResendCountdown(RESEND_WAIT_SECONDS);
  const { restart } = countdown;
  const storeUser = useRef<StoreUser | null>(null);
  // No verification once the customer is in.
  const finished = useRef(false);

  const { ticket } = useAnswerScope([mobile, source]);

  const refused = useTopError();

  const sendOtp = useCallback(async () => {
    const current = ticket();
    const outcome = await sendStoreCode(mobile, source);
    if (!current()) return;
    const seconds = storeSendCountdown(outcome);
    if (seconds !== undefined || outcome.kind === 'ok') {
      restart(seconds ?? RESEND_WAIT_SECONDS);
      return;
    }
    // A code that did not go out is said at once, not later as a wrong code;
    // the countdown runs on and the resend link shows at 0.
    devLog(`sending the one-time password failed: ${describeOutcome(outcome)}`);
    refused(failureText(outcome, SignInText.codeNotSent));
  }, [mobile, source, restart, refused, ticket]);
  const resend = useTapGuard(sendOtp);

  useEffect(() => {
    void sendOtp();
    const current = ticket();
    void loadStoreUser().then((outcome) => {
      if (!current()) return;
      if (outcome.kind === 'ok') storeUser.current = outcome.data;
      else devLog(`reading the store session failed: ${describeOutcome(outcome)}`);
    });
  }, [sendOtp, ticket]);

  /** `guest_id` for a guest's session; nothing for a customer or an unread session. */
  const guestId = (): { guest_id?: unknown } => {
    const user = storeUser.current;
    if (!user || storeRole(user) !== 'guest') return {};
    return { guest_id: user.id };
  };

  const returnTarget = (): ReturnTarget => routeBelow(navigation.getState(), route.key, registering ? 3 : 2);

  const leave = (target: ReturnTarget, fromSignIn: boolean) => {
    if (!target || isAccountTab(target)) {
      navigation.dispatch(StackActions.popToTop());
      return;
    }
    const name = fromSignIn && target.name === 'AddAddress' ? 'Cart' : target.name;
    const targetParams = name === 'Cart' && target.name !== 'Cart' ? {} : (target.params ?? {});
    // Back to that screen where it lies in the stack (the sign-in screens above it go).
    navigation.dispatch(CommonActions.navigate(name, targetParams, { pop: true }));
  };

  const reportDeviceToken = async () => {
    let token: string;
    try {
      token = await getFCMToken();
    } catch {
      // Logged by getFCMToken; the sign-in goes on without the report.
      return;
    }
    void sendDeviceToken(token);
  };

  const createWishlist = () => {
    const pending = reduxStore.getState().wishlist.guestWishlistProductId;
    if (hasGuestWishlistProduct(pending)) void handOverGuestWishlist(pending, dispatch, reduxStore.getState);
  };

  /** A sign-in or registration that did not succeed: the backend's refusal text, else our own line. */
  const notDone = (outcome: NotOk, what: string) => {
    devLog(`${what}: ${describeOutcome(outcome)}`);
    if (outcome.kind === 'refused') refused(failureText(outcome, outcome.status < 400 ? StoreOtpText.wrongCode : SignInText.notDone));
    else refused(SignInText.notDone);
  };

  const verifyLogInOTP = async (otp: string) => {
    const target = returnTarget();
    // Signed in only with `success` true and the customer's record.
    const outcome = await signInWithStoreCode(mobile, otp, guestId());
    if (outcome.kind === 'refused' && outcome.status < 400) {
      refused(StoreOtpText.wrongCode);
      return;
    }
    if (outcome.kind !== 'ok') {
      notDone(outcome, 'store sign-in failed');
      return;
    }
    finished.current = true;
    dispatch(storeLogin());
    await reportDeviceToken();
    createWishlist();
    leave(target, true);
    dispatch(showSuccess(welcomeText(outcome.data)));
  };

  const verifyRegisterOtp = async (otp: string) => {
    const target = returnTarget();
    // Registered only with `success` true and the new customer's record; a
    // refusal, even with a success status, registers nobody.
    const outcome = await signUpWithStoreCode({
      common_credential: email,
      credential: mobile,
      first_name: firstName,
      last_name: lastName,
      otp,
      type: 'p',
      ...guestId(),
    });
    if (outcome.kind !== 'ok') {
      notDone(outcome, 'store registration failed');
      return;
    }
    finished.current = true;
    createWishlist();
    dispatch(storeLogin());
    await reportDeviceToken();
    leave(target, false);
    dispatch(showSuccess(StoreOtpText.registered));
  };

  const entry = useCodeVerification(async (otp) => {
    if (source !== 'login' && source !== 'register') return;
    await (registering ? verifyRegisterOtp(otp) : verifyLogInOTP(otp));
  }, finished);

  return (
    <SignInScreen navbar={<Navbar title="OTP" />} testID="storeOtpScreen">
      <CodeEntry banner={banner} mobile={mobile} entry={entry} countdown={countdown} onResend={resend.run} />
    </SignInScreen>
  );
}

export default OTP;
