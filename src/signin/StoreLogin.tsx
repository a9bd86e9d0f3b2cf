/*
 * Runs the first step of a store sign-in: it collects a mobile number, asks the backend about it
 * and moves on by navigation. The number lives in this screen's state and travels on as the
 * `mobile` route param. Errors go to the shared `errorMessage` slice, placed at the top. The
 * button is inactive while the tap guard is busy.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { describeOutcome, failureText } from '../api/answer';
import type { StoreStackParamList } from '../navigation/routes';
import { useTapGuard } from '../components/useTapGuard';
import { MOBILE_NUMBER_LENGTH } from '../components/validation';
import { devLog } from '../platform/devLog';
import { Navbar } from '../Store/components/Navbar';
import { useAppDispatch } from '../state/hooks';
import { setErrorMessagePosition, showError } from '../state/slices/errorMessage';
import { isCodeRefusal, SignInText } from './answers';
import { SheetButton } from './SheetButton';
import { findStoreAccount } from './signInRequests';
import { LinkLine, MobileNumberRow, ScreenHeader, SignInScreen, SignInScreenFrame } from './SignInScreenParts';

const banner: ImageSourcePropType = require('../assets/signin/storeLogin.png');

export const StoreLoginText = {
  invalidNumber: 'Please Enter A Valid Phone Number',
  notFound: 'User not found. Please Sign Up.',
} as const;

/**
 * The store's full-screen sign-in (route "StoreLogin"): looks the number up
 * and opens the code screen for a number with an account, or the
 * registration screen, with the number filled in, for one without.
 */
export function Login() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList, 'StoreLogin'>>();
  const [mobile, setMobile] = useState('');

  const handleMobileNumberChange = (digits: string) => setMobile(digits);

  const checkForRegisteredUser = async (number: string) => {
    const outcome = await findStoreAccount(number);
    // Only an answer with `data` null says no account holds the number. A refusal or
    // a failure found nothing out: it is said as such and the screen stays.
    if (outcome.kind !== 'ok') {
      devLog(`store account lookup failed: ${describeOutcome(outcome)}`);
      // A refusal can show its own text, with `notDone` as the fallback; other failures show
      // `notDone` and leave the detail to the log line above.
      dispatch(showError(isCodeRefusal(outcome) ? failureText(outcome, SignInText.notDone) : SignInText.notDone));
      dispatch(setErrorMessagePosition('top'));
      return;
    }
    // The test is for null exactly: `{}`, `false` or a text in `data` still counts as an account
    // and goes on to the code screen.
    if (outcome.data === null) {
      dispatch(showError(StoreLoginText.notFound));
      dispatch(setErrorMessagePosition('top'));
      navigation.navigate('StoreRegister', { mobile: number });
      return;
    }
    navigation.navigate('StoreOTP', { mobile: number, source: 'login' });
  };

  const signIn = useTapGuard(async () => {
    // `MobileNumberRow` already cuts the input to ten digits, so a check from below is enough:
    // 981234567, with nine digits, stops here and no request is sent.
    if (mobile.length < MOBILE_NUMBER_LENGTH) {
      dispatch(showError(StoreLoginText.invalidNumber));
      dispatch(setErrorMessagePosition('top'));
      return;
    }
    // Awaited so that the guarded function ends after the lookup and not as soon as it has been
    // started.
    await checkForRegisteredUser(mobile);
  });

  // Passes an empty number even when digits are typed, so the registration form starts with a
  // blank mobile field.
  const register = () => navigation.navigate('StoreRegister', { mobile: '' });

  return (
    <SignInScreen navbar={<Navbar title="Login" />} testID="storeLoginScreen">
      <SignInScreenFrame>
        <ScreenHeader banner={banner} heading="Log In" line="Welcome To Velmora Store" testID="storeLoginBanner" />
        <MobileNumberRow value={mobile} onChangeText={handleMobileNumberChange} testID="loginPhoneInput" />
        <SheetButton label="Sign In" onPress={signIn.run} active={!signIn.busy} testID="loginSignIn" />
        <LinkLine text="Don’t have an account?" link="Sign Up" onPress={register} gap testID="loginSignUp" />
      </SignInScreenFrame>
    </SignInScreen>
  );
}

export default Login;
