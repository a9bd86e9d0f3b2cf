import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';

import type { StoreStackParamList } from '../navigation/routes';
import { Navbar } from '../Store/components/Navbar';
import { useAppDispatch } from '../state/hooks';
import { setErrorMessagePosition, showError } from '../state/slices/errorMessage';
import { SignInText } from './answers';
import { RegistrationForm, type RegistrationDetails } from './RegistrationForm';
import { SignInScreen } from './SignInScreenParts';
import { storeAccountHolds } from './signInRequests';

const banner: ImageSourcePropType = require('../assets/signin/storeRegister.png');

/**
 * The store's full-screen registration (route "StoreRegister"): names, an
 * optional e-mail address and the number, checked against the store
 * backend, then the code screen for a registration.
 */
export function Register() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList, 'StoreRegister'>>();
  const route = useRoute<RouteProp<StoreStackParamList, 'StoreRegister'>>();
  const mobile = typeof route.params?.mobile === 'string' ? route.params.mobile : '';

  const checkForExistingUserWithSameEmail = (email: string) => storeAccountHolds(email, 'store e-mail');
  const checkForExistingUserWithSameMobile = (number: string) => storeAccountHolds(number, 'store number');

  const onMobileTaken = () => {
    // Back to the sign-in screen below when there is one, so that the code
    // screen still finds the screen that opened the sign-in under it.
    navigation.dispatch(CommonActions.navigate('StoreLogin', {}, { pop: true }));
    dispatch(showError(SignInText.mobileTaken));
  };

  const onLookupFailed = () => {
    dispatch(showError(SignInText.notDone));
    dispatch(setErrorMessagePosition('top'));
  };

  const onNext = (userDetails: RegistrationDetails) => navigation.navigate('StoreOTP', { source: 'register', userDetails });

  return (
    <SignInScreen navbar={<Navbar title="Register" />} testID="storeRegisterScreen">
      <RegistrationForm
        banner={banner}
        welcome="Welcome To Velmora Store"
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
