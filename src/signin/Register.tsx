import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';

import type { GroomingStackParamList } from '../navigation/routes';
import { Navbar } from '../components/Navbar';
import { RegistrationForm } from './RegistrationForm';
import { SignInScreen } from './SignInScreenParts';
import { groomingAccountHolds } from './signInRequests';
import { useRegistration } from './useSignInScreen';

const banner: ImageSourcePropType = require('../assets/signin/groomingRegister.png');

export const GroomingRegisterText = {
  mobileTaken: 'Mobile Number Already Exists',
} as const;

/**
 * The grooming side's full-screen registration (route "Register"): names,
 * an optional e-mail address and the number, checked with the grooming
 * backend, then the pet registration screen. No code is sent from here.
 */
export function Register() {
  const navigation = useNavigation<NativeStackNavigationProp<GroomingStackParamList, 'Register'>>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'Register'>>();
  const form = useRegistration({
    params: route.params,
    checkEmail: (email) => groomingAccountHolds({ email, phone: '' }, 'grooming e-mail'),
    checkMobile: (number) => groomingAccountHolds({ email: '', phone: number }, 'grooming number'),
    // Back to the sign-in screen below when there is one, rather than a second copy of it.
    backToSignIn: () => navigation.dispatch(CommonActions.navigate('LogIn', {}, { pop: true })),
    mobileTaken: GroomingRegisterText.mobileTaken,
    onNext: (userDetails) => navigation.navigate('RegisterPetDetails', { userDetails }),
  });

  return (
    <SignInScreen navbar={<Navbar title="Register" />} testID="groomingRegisterScreen">
      <RegistrationForm banner={banner} welcome="Welcome To Velmora Grooming" {...form} />
    </SignInScreen>
  );
}

export default Register;
