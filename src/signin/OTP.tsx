import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { groomingApi } from '../api/clients';
import type { GroomingStackParamList } from '../app/routes';
import { Navbar } from '../components/Navbar';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../state/hooks';
import { setErrorMessagePosition, showError } from '../state/slices/errorMessage';
import { logIn } from '../state/slices/flags';
import { showSuccess } from '../state/slices/successMessage';
import { isRecord } from './answers';
import { CodeEntry, SignInScreen } from './SignInScreenParts';
import { useCodeVerification } from './useCodeVerification';
import { RESEND_WAIT_SECONDS, useResendCountdown } from './useResendCountdown';

const banner: ImageSourcePropType = require('../assets/signin/groomingOtp.png');

export const GroomingOtpText = {
  signedIn: 'Login successful',
  registered: 'Registered successfully',
  wrongCode: 'OTP does not match',
  failed: 'OTP Verification Failed. Please try again with another OTP',
  petFailed: 'You are registered, but your pet could not be added. Press Verify to try again.',
} as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The sign-in check's answer: the code matches only when `data` of its `data` is exactly true. */
export function codeMatches(body: unknown): boolean {
  return isRecord(body) && isRecord(body.data) && body.data.data === true;
}

type PetRequest = {
  OTP: string;
  otp: string;
  pet_type: string;
  pet_name: string;
  pet_age: string;
  pet_breed: string;
  phone_number: string;
};

/**
 * The grooming code screen (route "OTP"): has the grooming backend send a
 * one-time password to the number, counts down to a resend, and checks the
 * code: for a sign-in with the backend's code check, for a registration by
 * registering the customer with the code and then creating the first pet.
 * On success the grooming side is signed in and the stack returns to its
 * first screen.
 */
export function OTP() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<GroomingStackParamList, 'OTP'>>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'OTP'>>();
  const params = route.params ?? {};
  const source = text(params.source);
  const userDetails = isRecord(params.userDetails) ? params.userDetails : {};
  const pet = isRecord(params.registerPetDetails) ? params.registerPetDetails : {};
  const mobile = text(params.mobile) || text(userDetails.mobile);
  const registering = source === 'register';

  const countdown = useResendCountdown(RESEND_WAIT_SECONDS);
  const { restart } = countdown;
  // Once the registration has been accepted the customer exists: a later
  // "Verify" only creates the pet, with the details the registration was
  // sent with.
  const finished = useRef(false);
  const pendingPet = useRef<PetRequest | null>(null);

  const sendOtp = useCallback(async () => {
    try {
      if (source === 'logIn') {
        await groomingApi.put(`/send-otp-phone/${encodeURIComponent(mobile)}`, {});
      } else if (source === 'register') {
        await groomingApi.post('/registration-otp', { phone_number: mobile });
      } else {
        return;
      }
      restart(RESEND_WAIT_SECONDS);
    } catch (failure) {
      devLog('sending the one-time password failed', failure);
    }
  }, [mobile, source, restart]);

  useEffect(() => {
    void sendOtp();
  }, [sendOtp]);

  const refused = (message: string) => {
    dispatch(showError(message));
    dispatch(setErrorMessagePosition('top'));
  };

  const done = (message: string) => {
    finished.current = true;
    dispatch(showSuccess(message));
    navigation.dispatch(StackActions.popToTop());
  };

  const verifyLogInOTP = async (otp: string) => {
    let body: unknown;
    try {
      body = (await groomingApi.post('/verify-otp', { email: '', otp, phone: mobile })).data;
    } catch (failure) {
      devLog('grooming sign-in check failed', failure);
      return;
    }
    if (!codeMatches(body)) {
      refused(GroomingOtpText.wrongCode);
      return;
    }
    dispatch(logIn());
    done(GroomingOtpText.signedIn);
  };

  const createPet = async (request: PetRequest) => {
    try {
      await groomingApi.post('/create-petdeatils', request);
    } catch (failure) {
      devLog('creating the first pet failed', failure);
      refused(GroomingOtpText.petFailed);
      return;
    }
    pendingPet.current = null;
    done(GroomingOtpText.registered);
  };

  const verifyRegisterOtp = async (otp: string) => {
    if (pendingPet.current) {
      await createPet(pendingPet.current);
      return;
    }
    const petFields = {
      pet_age: text(pet.DOB),
      pet_breed: text(pet.breed),
      pet_name: text(pet.petName),
      pet_type: text(pet.petCategoryName),
    };
    let body: unknown;
    try {
      body = (
        await groomingApi.post('/register-customer', {
          OTP: otp,
          email: text(userDetails.email),
          firstName: text(userDetails.firstname),
          lastName: text(userDetails.lastname),
          otp,
          ...petFields,
          phone_number: mobile,
        })
      ).data;
    } catch (failure) {
      devLog('grooming registration failed', failure);
      refused(GroomingOtpText.failed);
      return;
    }
    if (!isRecord(body) || body.success !== true) {
      refused(GroomingOtpText.wrongCode);
      return;
    }
    // The customer is registered and signed in from here on, whatever the pet request does.
    dispatch(logIn());
    pendingPet.current = { OTP: otp, otp, ...petFields, phone_number: mobile };
    await createPet(pendingPet.current);
  };

  const entry = useCodeVerification(async (otp) => {
    if (source !== 'logIn' && source !== 'register') return;
    await (registering ? verifyRegisterOtp(otp) : verifyLogInOTP(otp));
  }, finished);

  return (
    <SignInScreen navbar={<Navbar title="OTP" />} testID="groomingOtpScreen">
      <CodeEntry banner={banner} mobile={mobile} entry={entry} countdown={countdown} onResend={() => void sendOtp()} />
    </SignInScreen>
  );
}

export default OTP;
