/*
 * Connects the shared registration form to the grooming backend and the grooming navigation stack.
 * The form calls the two lookup functions and reports the result through one of three callbacks:
 * number taken, lookup failed, or details complete. Nothing is kept here; the details travel on as
 * route parameters, and messages go to the error slice.
 */
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';

import type { GroomingStackParamList } from '../navigation/routes';
import { Navbar } from '../components/Navbar';
import { useAppDispatch } from '../state/hooks';
import { setErrorMessagePosition, showError } from '../state/slices/errorMessage';
import { SignInText } from './answers';
import { RegistrationForm, type RegistrationDetails } from './RegistrationForm';
import { SignInScreen } from './SignInScreenParts';
import { groomingAccountHolds } from './signInRequests';

const banner: ImageSourcePropType = require('../assets/signin/groomingRegister.png');

/**
 * Worded differently from the sheet, which shows "Mobile number already exists. Please Log in" for
 * the same case.
 */
export const GroomingRegisterText = {
  mobileTaken: 'Mobile Number Already Exists',
} as const;

/**
 * The grooming side's full-screen registration (route "Register"): names,
 * an optional e-mail address and the number, checked with the grooming
 * backend, then the pet registration screen. No code is sent from here.
 */
export function Register() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<GroomingStackParamList, 'Register'>>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'Register'>>();
  // The parameter may be missing or not a string, for instance when the route is opened without
  // params; the form then starts with an empty number.
  const mobile = typeof route.params?.mobile === 'string' ? route.params.mobile : '';

  // Both lookups use one endpoint that expects both keys, so the one not being asked about is sent
  // as an empty string.
  const checkForExistingUserWithSameEmail = (email: string) => groomingAccountHolds({ email, phone: '' }, 'grooming e-mail');
  const checkForExistingUserWithSameMobile = (number: string) => groomingAccountHolds({ email: '', phone: number }, 'grooming number');

  const onMobileTaken = () => {
    // Back to the sign-in screen below when there is one, rather than a second copy of it.
    navigation.dispatch(CommonActions.navigate('LogIn', {}, { pop: true }));
    // Sets no position, so the banner keeps its default place, the bottom one in the tests.
    // onLookupFailed moves its own banner to the top.
    dispatch(showError(GroomingRegisterText.mobileTaken));
  };

  const onLookupFailed = () => {
    dispatch(showError(SignInText.notDone));
    dispatch(setErrorMessagePosition('top'));
  };

  // The pet screen receives names, e-mail and number as one object and takes over from there.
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
        onLookupFailed={onLookupFailed}
        onNext={onNext}
      />
    </SignInScreen>
  );
}

export default Register;
