import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { groomingApi } from '../api/clients';
import type { GroomingStackParamList } from '../app/routes';
import { Navbar } from '../components/Navbar';
import { MOBILE_NUMBER_LENGTH } from '../components/validation';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../state/hooks';
import { setErrorMessagePosition, showError } from '../state/slices/errorMessage';
import { isRecord } from './answers';
import { SheetButton } from './SheetButton';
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

  const checkForRegisteredUser = async (number: string) => {
    let body: unknown;
    try {
      body = (await groomingApi.post('/checkUserForValidation', { email: '', phone: number })).data;
    } catch (failure) {
      devLog('grooming account lookup failed', failure);
      return;
    }
    if (isRecord(body) && body.success === false) {
      dispatch(showError(GroomingLoginText.notFound));
      dispatch(setErrorMessagePosition('top'));
      navigation.navigate('Register', { mobile: number });
      return;
    }
    navigation.navigate('OTP', { mobile: number, source: 'logIn' });
  };

  const userLogIn = () => {
    if (mobile.length < MOBILE_NUMBER_LENGTH) {
      dispatch(showError(GroomingLoginText.invalidNumber));
      dispatch(setErrorMessagePosition('top'));
      return;
    }
    void checkForRegisteredUser(mobile);
  };

  const register = () => navigation.navigate('Register', { mobile: '' });

  return (
    <SignInScreen navbar={<Navbar title="Login" />} testID="groomingLoginScreen">
      <SignInScreenFrame>
        <ScreenHeader banner={banner} heading="Log In" line="Welcome To Velmora Grooming" testID="groomingLoginBanner" />
        <MobileNumberRow value={mobile} onChangeText={handleMobileNumberChange} testID="loginPhoneInput" />
        <SheetButton label="Sign In" onPress={userLogIn} testID="loginSignIn" />
        <LinkLine text="Don’t have an account? " link="Sign Up" onPress={register} testID="loginSignUp" />
      </SignInScreenFrame>
    </SignInScreen>
  );
}

export default LogIn;
