import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';

import type { StoreStackParamList } from '../navigation/routes';
import { Navbar } from '../Store/components/Navbar';
import { SheetButton } from './SheetButton';
import { storeNumberLookup } from './signInScreenRules';
import { findStoreAccount } from './signInRequests';
import { LinkLine, MobileNumberRow, ScreenHeader, SignInScreen, SignInScreenFrame } from './SignInScreenParts';
import { useNumberSignIn } from './useSignInScreen';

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
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList, 'StoreLogin'>>();
  const { mobile, setMobile, signIn } = useNumberSignIn({
    find: findStoreAccount,
    what: 'store account lookup',
    lookup: storeNumberLookup,
    texts: StoreLoginText,
    onFound: (number) => navigation.navigate('StoreOTP', { mobile: number, source: 'login' }),
    onNotFound: (number) => navigation.navigate('StoreRegister', { mobile: number }),
  });

  const register = () => navigation.navigate('StoreRegister', { mobile: '' });

  return (
    <SignInScreen navbar={<Navbar title="Login" />} testID="storeLoginScreen">
      <SignInScreenFrame>
        <ScreenHeader banner={banner} heading="Log In" line="Welcome To Velmora Store" testID="storeLoginBanner" />
        <MobileNumberRow value={mobile} onChangeText={setMobile} testID="loginPhoneInput" />
        <SheetButton label="Sign In" onPress={signIn.run} active={!signIn.busy} testID="loginSignIn" />
        <LinkLine text="Don’t have an account?" link="Sign Up" onPress={register} gap testID="loginSignUp" />
      </SignInScreenFrame>
    </SignInScreen>
  );
}

export default Login;
