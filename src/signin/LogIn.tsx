import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';

import type { GroomingStackParamList } from '../navigation/routes';
import { Navbar } from '../components/Navbar';
import { SheetButton } from './SheetButton';
import { groomingNumberLookup } from './signInScreenRules';
import { findGroomingAccount } from './signInRequests';
import { LinkLine, MobileNumberRow, ScreenHeader, SignInScreen, SignInScreenFrame } from './SignInScreenParts';
import { useNumberSignIn } from './useSignInScreen';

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
  const navigation = useNavigation<NativeStackNavigationProp<GroomingStackParamList, 'LogIn'>>();
  const { mobile, setMobile, signIn } = useNumberSignIn({
    find: findGroomingAccount,
    what: 'grooming account lookup',
    lookup: groomingNumberLookup,
    texts: GroomingLoginText,
    onFound: (number) => navigation.navigate('OTP', { mobile: number, source: 'logIn' }),
    onNotFound: (number) => navigation.navigate('Register', { mobile: number }),
  });

  const register = () => navigation.navigate('Register', { mobile: '' });

  return (
    <SignInScreen navbar={<Navbar title="Login" />} testID="groomingLoginScreen">
      <SignInScreenFrame>
        <ScreenHeader banner={banner} heading="Log In" line="Welcome To Velmora Grooming" testID="groomingLoginBanner" />
        <MobileNumberRow value={mobile} onChangeText={setMobile} testID="loginPhoneInput" />
        <SheetButton label="Sign In" onPress={signIn.run} active={!signIn.busy} testID="loginSignIn" />
        <LinkLine text="Don’t have an account? " link="Sign Up" onPress={register} testID="loginSignUp" />
      </SignInScreenFrame>
    </SignInScreen>
  );
}

export default LogIn;
