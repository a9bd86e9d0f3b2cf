/*
 * Looks a typed phone number up at the grooming backend and turns the answer into a route. The
 * number lives in local state until the button is pressed; a number that is too short stops there,
 * and a full one goes to the lookup. Its outcome is sorted into three cases: a failure keeps the
 * screen and shows a banner, an unknown number opens "Register", and a known one opens "OTP". The
 * number travels on as a route param, and no code is requested here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { describeOutcome } from '../api/answer';
import type { GroomingStackParamList } from '../navigation/routes';
import { Navbar } from '../components/Navbar';
import { useTapGuard } from '../components/useTapGuard';
import { MOBILE_NUMBER_LENGTH } from '../components/validation';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../state/hooks';
import { setErrorMessagePosition, showError } from '../state/slices/errorMessage';
import { SignInText } from './answers';
import { SheetButton } from './SheetButton';
import { findGroomingAccount } from './signInRequests';
import { LinkLine, MobileNumberRow, ScreenHeader, SignInScreen, SignInScreenFrame } from './SignInScreenParts';

const banner: ImageSourcePropType = require('../assets/signin/groomingLogin.png');

export const GroomingLoginText = {
  invalidNumber: 'Please Enter A Valid Phone Number',
  notFound: 'Phone number not found. Please Sign Up.',
} as const;

/**
 * The grooming side's full-screen sign-in (route "LogIn"): checks the
 * number with the grooming backend and opens the code screen for a number
 * with an account, or the registration screen, with the number filled in,
 * for one without.
 */
export function LogIn() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<GroomingStackParamList, 'LogIn'>>();
  const [mobile, setMobile] = useState('');

  const handleMobileNumberChange = (digits: string) => setMobile(digits);

  // Takes the number as an argument, so the lookup and the route param use the same value even if
  // the field changes while the request is under way.
  const checkForRegisteredUser = async (number: string) => {
    const outcome = await findGroomingAccount(number);
    // `success` false (whatever the status) is the backend's "no such customer".
    const notFound = outcome.kind === 'refused' && outcome.status < 500 && !outcome.accessDenied;
    // Failures are sorted out first, so that an outage never sends an existing customer to
    // registration. A refusal with status 200 or 404 counts as not found, while one with status
    // 500, or a 401 marked access denied, ends here.
    if (outcome.kind !== 'ok' && !notFound) {
      devLog(`grooming account lookup failed: ${describeOutcome(outcome)}`);
      dispatch(showError(SignInText.notDone));
      dispatch(setErrorMessagePosition('top'));
      return;
    }
    if (notFound) {
      dispatch(showError(GroomingLoginText.notFound));
      dispatch(setErrorMessagePosition('top'));
      // The banner is set before the screen changes; it lives in the store, so it does not depend
      // on this screen staying on top.
      navigation.navigate('Register', { mobile: number });
      return;
    }
    navigation.navigate('OTP', { mobile: number, source: 'logIn' });
  };

  // The guard's busy flag also switches the button off below, so a second tap does not start
  // another lookup and open a second screen.
  const signIn = useTapGuard(async () => {
    // Only the length is checked: nine digits stop here without a request, ten go on.
    if (mobile.length < MOBILE_NUMBER_LENGTH) {
      dispatch(showError(GroomingLoginText.invalidNumber));
      dispatch(setErrorMessagePosition('top'));
      return;
    }
    // Awaited so that the guarded action lasts until the lookup is answered; without it the action
    // would end as soon as the request had started.
    await checkForRegisteredUser(mobile);
  });

  // No lookup on this path, and the typed number is not carried over: the registration screen
  // opens with an empty one.
  const register = () => navigation.navigate('Register', { mobile: '' });

  return (
    <SignInScreen navbar={<Navbar title="Login" />} testID="groomingLoginScreen">
      <SignInScreenFrame>
        <ScreenHeader banner={banner} heading="Log In" line="Welcome To Velmora Grooming" testID="groomingLoginBanner" />
        <MobileNumberRow value={mobile} onChangeText={handleMobileNumberChange} testID="loginPhoneInput" />
        <SheetButton label="Sign In" onPress={signIn.run} active={!signIn.busy} testID="loginSignIn" />
        <LinkLine text="Don’t have an account? " link="Sign Up" onPress={register} testID="loginSignUp" />
      </SignInScreenFrame>
    </SignInScreen>
  );
}

export default LogIn;
