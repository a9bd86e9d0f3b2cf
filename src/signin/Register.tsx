import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';

import { groomingApi } from '../api/clients';
import type { GroomingStackParamList } from '../navigation/routes';
import { Navbar } from '../components/Navbar';
import { useAppDispatch } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { lookUpAccount, validationFoundAccount } from './answers';
import { RegistrationForm, type RegistrationDetails } from './RegistrationForm';
import { SignInScreen } from './SignInScreenParts';

const banner: ImageSourcePropType = require('../assets/signin/groomingRegister.png');

export const GroomingRegisterText = {
  mobileTaken: 'Mobile Number Already Exists',
} as const;

/** Whether a grooming account holds the e-mail address or the number; a failed lookup counts as none. */
function groomingAccountHolds(lookup: { email: string; phone: string }, what: string): Promise<boolean> {
  return lookUpAccount(`grooming ${what}`, async () => validationFoundAccount((await groomingApi.post('/checkUserForValidation', lookup)).data));
}

/**
 * The grooming side's full-screen registration (route "Register"): names,
 * an optional e-mail address and the number, checked with the grooming
 * backend, then the pet registration screen. No code is sent from here.
 */
export function Register() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<GroomingStackParamList, 'Register'>>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'Register'>>();
  const mobile = typeof route.params?.mobile === 'string' ? route.params.mobile : '';

  const checkForExistingUserWithSameEmail = (email: string) => groomingAccountHolds({ email, phone: '' }, 'e-mail');
  const checkForExistingUserWithSameMobile = (number: string) => groomingAccountHolds({ email: '', phone: number }, 'number');

  const onMobileTaken = () => {
    // Back to the sign-in screen below when there is one, rather than a second copy of it.
    navigation.dispatch(CommonActions.navigate('LogIn', {}, { pop: true }));
    dispatch(showError(GroomingRegisterText.mobileTaken));
  };

  const onNext = (userDetails: RegistrationDetails) => navigation.navigate('RegisterPetDetails', { userDetails });

  return (
    <SignInScreen navbar={<Navbar title="Register" />} testID="groomingRegisterScreen">
      <RegistrationForm
        banner={banner}
        welcome="Welcome To Velmora Grooming"
        initialMobile={mobile}
        checkForExistingUserWithSameEmail={checkForExistingUserWithSameEmail}
        checkForExistingUserWithSameMobile={checkForExistingUserWithSameMobile}
        onMobileTaken={onMobileTaken}
        onNext={onNext}
      />
    </SignInScreen>
  );
}

export default Register;
