/*
 * Runs the code step of a sign-in: showing it, or changing the side or the number, sends a code
 * straight away. requestCode boils the backend's answer down to a countdown start and a sent flag,
 * and afterSend puts both on the screen, whether the request came from the effect or from a tap on
 * "Resend OTP". A typed code goes through useCodeVerification to the side's own check, which ends
 * in the success message and that side's login action. The number, the step to go back to and the
 * isLogin flag live in the redux slice shared with the sheet's other steps; the error line is
 * local.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { describeOutcome, type NotOk } from '../api/answer';
import { CodeInput } from '../components/CodeInput';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { devLog } from '../platform/devLog';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { logIn, storeLogin } from '../state/slices/signIn';
import { setIsLogin, setloginRegisterOtpModalSelection } from '../state/slices/loginRegisterOtpModalSelection';
import { showSuccess } from '../state/slices/successMessage';
import type { RootState } from '../state/store';
import { Color, FontSize } from '../theme';
import { isCodeRefusal, SignInText } from './answers';
import { BackLink } from './BackLink';
import { handOverGuestWishlist, hasGuestWishlistProduct } from './handOverWishlist';
import { SheetButton } from './SheetButton';
import { sendSheetCode, verifyGroomingSheetCode, verifyStoreSheetCode } from './signInRequests';
import { OTP_LENGTH, useCodeVerification } from './useCodeVerification';
import { RESEND_WAIT_SECONDS, storeSendCountdown, useResendCountdown } from './useResendCountdown';

/**
 * Asks the side's backend to send a code to the number. Resolves with where
 * the resend countdown starts (30 unless the store says otherwise) and
 * whether the code went out.
 */
async function requestCode(isStore: boolean, phoneNumber: string): Promise<{ seconds: number; sent: boolean }> {
  const outcome = await sendSheetCode(isStore, phoneNumber);
  // undefined stands for "not sent". The grooming side needs an 'ok' outcome, while for the store
  // storeSendCountdown alone decides from the outcome.
  const seconds = isStore ? storeSendCountdown(outcome) : outcome.kind === 'ok' ? RESEND_WAIT_SECONDS : undefined;
  if (seconds === undefined) {
    // The kind is tested again because undefined comes from storeSendCountdown on the store side,
    // not from the outcome's kind, and describeOutcome is for outcomes that are not 'ok'.
    if (outcome.kind !== 'ok') devLog(`sending the one-time password failed: ${describeOutcome(outcome)}`);
    // A failed send still returns a countdown start, so afterSend restarts the timer the same way
    // in both cases and only the error line differs.
    return { seconds: RESEND_WAIT_SECONDS, sent: false };
  }
  return { seconds, sent: true };
}

/**
 * The sign-in sheet's code step: sends a one-time password to the number
 * when shown, counts down to a resend, verifies the code and signs the
 * customer in on the side.
 */
export function OTPModal({ source }: { source: string }) {
  const dispatch = useAppDispatch();
  // The store object itself, not a selected value: verifyStore reads the wishlist after its
  // request has been answered, when a value captured at render could be stale.
  const reduxStore = useStore<RootState>();
  // Read through the context because useNavigation throws outside a navigator; here the value is
  // just undefined, and leaveAddressForm then does nothing.
  const navigation = useContext(NavigationContext);
  const phoneNumber = useAppSelector((state) => state.loginRegisterOtpModalSelection.phoneNumber);
  // Not the same as the source prop: the prop names the side ('store' or not), this one names the
  // step that led here and is where "Back" goes.
  const cameFrom = useAppSelector((state) => state.loginRegisterOtpModalSelection.source);
  const isStore = source === 'store';

  const [error, setError] = useState('');
  const { seconds, resendAllowed, restart } = useResendCountdown(RESEND_WAIT_SECONDS);

  // A send takes a ticket before its request and asks it again afterwards. When current() says no,
  // the answer is dropped and touches neither the countdown nor the error.
  const { ticket } = useAnswerScope([isStore, phoneNumber]);
  // A code that did not go out is said at once, not later as a wrong code.
  const afterSend = useCallback(
    (sent: { seconds: number; sent: boolean }) => {
      restart(sent.seconds);
      // A successful send takes away only the "not sent" line. With the wrong-code line showing,
      // sent: true leaves it in place; with codeNotSent showing, the same answer empties it. The
      // updater form is needed because the error may have changed while the request was under way.
      setError((shown) => (sent.sent ? (shown === SignInText.codeNotSent ? '' : shown) : SignInText.codeNotSent));
    },
    [restart],
  );
  const sendOtp = useCallback(async () => {
    const current = ticket({ replace: true });
    const sent = await requestCode(isStore, phoneNumber);
    if (current()) afterSend(sent);
  }, [isStore, phoneNumber, afterSend, ticket]);

  // Sends the first code on mount. Each dependency has to keep its identity between renders: a new
  // afterSend or ticket would run the effect again and send the customer another code.
  useEffect(() => {
    const current = ticket({ replace: true });
    void requestCode(isStore, phoneNumber).then((sent) => {
      if (current()) afterSend(sent);
    });
  }, [isStore, phoneNumber, afterSend, ticket]);
  const resend = useTapGuard(sendOtp);

  // isLogin tells a returning customer from a new one. For a new one the slice's flag is also set
  // to false; for a returning one it is left as it stands.
  const signedIn = (isLogin: boolean) => {
    dispatch(showSuccess(isLogin ? SignInText.signedIn : SignInText.registered));
    if (!isLogin) dispatch(setIsLogin(false));
  };

  /** A code check that did not succeed: a wrong code under the cells, any other failure said as such. */
  const notVerified = (outcome: NotOk) => {
    devLog(`verifying the one-time password failed: ${describeOutcome(outcome)}`);
    setError(isCodeRefusal(outcome) ? SignInText.wrongCode : SignInText.notDone);
  };

  const verifyGrooming = async (otp: string) => {
    const outcome = await verifyGroomingSheetCode(otp, phoneNumber);
    if (outcome.kind !== 'ok') {
      notVerified(outcome);
      return;
    }
    // The request succeeded but the code did not match, so this is handled apart from the failures
    // that notVerified sorts out.
    if (!outcome.data.matched) {
      setError(SignInText.wrongCode);
      return;
    }
    signedIn(outcome.data.isLogin);
    dispatch(logIn());
  };

  const verifyStore = async (otp: string) => {
    const outcome = await verifyStoreSheetCode(otp, phoneNumber);
    if (outcome.kind !== 'ok' || !outcome.data.matched) {
      if (outcome.kind !== 'ok') notVerified(outcome);
      return;
    }
    signedIn(outcome.data.isLogin);
    const guestProduct = reduxStore.getState().wishlist.guestWishlistProductId;
    // Started but not awaited, so the sign-in below does not wait for the wishlist. It gets
    // getState rather than a snapshot and can read the state as it is later on.
    if (hasGuestWishlistProduct(guestProduct)) void handOverGuestWishlist(guestProduct, dispatch, reduxStore.getState);
    leaveAddressForm();
    dispatch(storeLogin());
  };

  // A sign-in asked for by the store address form returns to the screen before it.
  const leaveAddressForm = () => {
    if (!navigation) return;
    // Catching here matters to verifyStore, which calls this before it dispatches storeLogin: a
    // throw would leave the customer with a success message but not signed in.
    try {
      const state = navigation.getState();
      // The focused route, or the last one when the state carries no index: with three routes and
      // no index this is routes[2], with index 1 it is routes[1].
      const top = state?.routes?.[state.index ?? state.routes.length - 1];
      if (top?.name === 'AddAddress') navigation.goBack();
    } catch (failure) {
      devLog('reading the navigation state failed', failure);
    }
  };

  // The side is chosen when the check runs. Pressing "Verify" is not the only way in: the sheet's
  // tests sign in by typing the full code alone.
  const { code, onChangeCode, onVerify, verifying } = useCodeVerification((otp) => (isStore ? verifyStore(otp) : verifyGrooming(otp)));

  const handleChange = (text: string) => {
    // Any edit removes the message and the red cells, whether they spoke of a wrong code or of one
    // that was not sent.
    if (error !== '') setError('');
    onChangeCode(text);
  };

  // For a registration cameFrom is 'register', set by RegisterModal before it moves on; that step
  // then fills itself in again from the details kept in the slice.
  const goBack = () => dispatch(setloginRegisterOtpModalSelection(cameFrom));

  return (
    <View testID="otpStep">
      <BackLink onPress={goBack} testID="otpBack" />
      <Text style={[styles.heading, { fontSize: FontSize.heading }]}>OTP Verification</Text>
      <Text style={[styles.line, { fontSize: FontSize.mediumText }]} testID="otpSentTo">
        {`Enter the OTP which is sent to +91 ${phoneNumber}`}
      </Text>
      <CodeInput value={code} onChangeText={handleChange} cellCount={OTP_LENGTH} error={error !== ''} autoFocus testID="otpInput" />
      {error !== '' ? (
        <Text style={[styles.error, { fontSize: FontSize.text }]} testID="otpError" role="alert">
          {error}
        </Text>
      ) : null}
      <SheetButton label="Verify" active={code !== '' && !verifying} onPress={onVerify} testID="otpVerify" />
      <View style={styles.resendRow}>
        <Text style={[styles.resendText, { fontSize: FontSize.mediumText }]}>Don’t received OTP?</Text>
        {resendAllowed ? (
          <Pressable
            accessibilityRole="button"
            onPress={resend.run}
            disabled={resend.busy}
            accessibilityState={{ disabled: resend.busy }}
            hitSlop={6}
            testID="otpResend"
            style={({ pressed }) => [styles.link, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
          >
            <Text style={[styles.resendLink, { fontSize: FontSize.mediumText }]}> Resend OTP</Text>
          </Pressable>
        ) : (
          <Text style={[styles.resendText, { fontSize: FontSize.mediumText }]} testID="otpCountdown">
            {` Resend OTP in ${seconds} sec`}
          </Text>
        )}
      </View>
    </View>
  );
}

export default OTPModal;

const styles = StyleSheet.create({
  heading: { color: Color.title, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  line: { color: Color.text, textAlign: 'center', marginTop: 6, marginBottom: 20 },
  error: { color: Color.red, textAlign: 'center', marginTop: 10 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16, flexWrap: 'wrap' },
  resendText: { color: Color.text },
  resendLink: { color: Color.primary, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
  // A 44-point touch target around the link without moving what is drawn.
  link: { paddingVertical: 12, marginVertical: -12 },
});
