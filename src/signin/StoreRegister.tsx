import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';

import type { StoreStackParamList } from '../navigation/routes';
import { Navbar } from '../Store/components/Navbar';
import { SignInText } from './answers';
import { RegistrationForm } from './RegistrationForm';
import { SignInScreen } from './SignInScreenParts';
import { storeAccountHolds } from './signInRequests';
import { useRegistration } from './useSignInScreen';

const banner: ImageSourcePropType = require('../assets/signin/storeRegister.png');

/**
 * The store's full-screen registration (route "StoreRegister"): names, an
 * optional e-mail address and the number, checked against the store
 * backend, then the code screen for a registration.
 */
export function Register() {
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList, 'StoreRegister'>>();
  const route = useRoute<RouteProp<StoreStackParamList, 'StoreRegister'>>();
  const form = useRegistration({
    params: route.params,
    checkEmail: (email) => storeAccountHolds(email, 'store e-mail'),
    checkMobile: (number) => storeAccountHolds(number, 'store number'),
    // Back to the sign-in screen below when there is one, so that the code
    // screen still finds the screen that opened the sign-in under it.
    backToSignIn: () => navigation.dispatch(CommonActions.navigate('StoreLogin', {}, { pop: true })),
    mobileTaken: SignInText.mobileTaken,
    onNext: (userDetails) => navigation.navigate('StoreOTP', { source: 'register', userDetails }),
  });

  return (
    <SignInScreen navbar={<Navbar title="Register" />} testID="storeRegisterScreen">
      <RegistrationForm banner={banner} welcome="Welcome To Velmora Store" {...form} />
    </SignInScreen>
  );
}

export default Register;
