import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { groomingApi, storeApi } from '../api/clients';
import { encryptedPayload } from '../api/encryptedPayload';
import { CodeInput } from '../components/CodeInput';
import { devLog } from '../platform/devLog';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { logIn, storeLogin } from '../state/slices/flags';
import { setIsLogin, setloginRegisterOtpModalSelection } from '../state/slices/loginRegisterOtpModalSelection';
import { showSuccess } from '../state/slices/successMessage';
import type { RootState } from '../state/store';
import { Color, FontSize } from '../theme';
import { failedBody, isRecord, SignInText } from './answers';
import { BackLink } from './BackLink';
import { handOverGuestWishlist, hasGuestWishlistProduct } from './handOverWishlist';
import { SheetButton } from './SheetButton';
import { OTP_LENGTH, useCodeVerification } from './useCodeVerification';
import { RESEND_WAIT_SECONDS, resendCountdownFrom, useResendCountdown } from './useResendCountdown';

/**
 * Asks the side's backend to send a code to the number. Resolves with where
 * the resend countdown starts; a failed send is not shown and counts 30.
 */
async function requestCode(isStore: boolean, phoneNumber: string): Promise<number> {
  try {
    if (isStore) {
      const answer = await storeApi.post('/send-otp-sms', { data: encryptedPayload({ phone_number: phoneNumber }) });
      return resendCountdownFrom(answer.data);
    }
    await groomingApi.post(`/send-otp-sms/${encodeURIComponent(phoneNumber)}`, {});
  } catch (failure) {
    devLog('sending the one-time password failed', failure);
  }
  return RESEND_WAIT_SECONDS;
}

/**
 * The sign-in sheet's code step: sends a one-time password to the number
 * when shown, counts down to a resend, verifies the code and signs the
 * customer in on the side.
 */
export function OTPModal({ source }: { source: string }) {
  const dispatch = useAppDispatch();
  const reduxStore = useStore<RootState>();
  const navigation = useContext(NavigationContext);
  const phoneNumber = useAppSelector((state) => state.loginRegisterOtpModalSelection.phoneNumber);
  const cameFrom = useAppSelector((state) => state.loginRegisterOtpModalSelection.source);
  const isStore = source === 'store';

  const [error, setError] = useState('');
  const { seconds, resendAllowed, restart } = useResendCountdown(RESEND_WAIT_SECONDS);

  const sendOtp = useCallback(() => requestCode(isStore, phoneNumber).then(restart), [isStore, phoneNumber, restart]);

  useEffect(() => {
    requestCode(isStore, phoneNumber).then(restart);
  }, [isStore, phoneNumber, restart]);

  const signedIn = (isLogin: boolean) => {
    dispatch(showSuccess(isLogin ? SignInText.signedIn : SignInText.registered));
    if (!isLogin) dispatch(setIsLogin(false));
  };

  const verifyGrooming = async (otp: string) => {
    let body: unknown;
    try {
      body = (await groomingApi.post('verify-user-otp', { otp, phone: phoneNumber })).data;
    } catch (failure) {
      devLog('verifying the one-time password failed', failure);
      return;
    }
    const data = isRecord(body) ? body.data : undefined;
    if (!data) {
      setError(SignInText.wrongCode);
      return;
    }
    signedIn(isRecord(data) && data.isLogin === true);
    dispatch(logIn());
  };

  const verifyStore = async (otp: string) => {
    let body: unknown;
    try {
      body = (await storeApi.post('/verify-otp', { data: encryptedPayload({ OTP: otp, phone_number: phoneNumber }) })).data;
    } catch (failure) {
      if (failedBody(failure)?.success === false) setError(SignInText.wrongCode);
      else devLog('verifying the one-time password failed', failure);
      return;
    }
    if (!isRecord(body)) {
      devLog('the one-time password answer could not be read');
      return;
    }
    if (body.success === false) {
      setError(SignInText.wrongCode);
      return;
    }
    signedIn(isRecord(body.data) && body.data.isLogin === true);
    const guestProduct = reduxStore.getState().wishlist.guestWishlistProductId;
    if (hasGuestWishlistProduct(guestProduct)) void handOverGuestWishlist(guestProduct, dispatch, reduxStore.getState);
    leaveAddressForm();
    dispatch(storeLogin());
  };

  // A sign-in asked for by the store address form returns to the screen before it.
  const leaveAddressForm = () => {
    if (!navigation) return;
    try {
      const state = navigation.getState();
      const top = state?.routes?.[state.index ?? state.routes.length - 1];
      if (top?.name === 'AddAddress') navigation.goBack();
    } catch (failure) {
      devLog('reading the navigation state failed', failure);
    }
  };

  const { code, onChangeCode, onVerify } = useCodeVerification((otp) => (isStore ? verifyStore(otp) : verifyGrooming(otp)));

  const handleChange = (text: string) => {
    if (error !== '') setError('');
    onChangeCode(text);
  };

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
        <Text style={[styles.error, { fontSize: FontSize.text }]} testID="otpError">
          {error}
        </Text>
      ) : null}
      <SheetButton label="Verify" active={code !== ''} onPress={onVerify} testID="otpVerify" />
      <View style={styles.resendRow}>
        <Text style={[styles.resendText, { fontSize: FontSize.mediumText }]}>Don’t received OTP?</Text>
        {resendAllowed ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void sendOtp()}
            hitSlop={6}
            testID="otpResend"
            style={({ pressed }) => (pressed && Platform.OS !== 'android' ? styles.pressed : null)}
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
});
