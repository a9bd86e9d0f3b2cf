import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { describeOutcome, isRecord, type NotOk } from '../api/answer';
import type { GroomingStackParamList } from '../navigation/routes';
import { Navbar } from '../components/Navbar';
import { useTapGuard } from '../components/useTapGuard';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../state/hooks';
import { setErrorMessagePosition, showError } from '../state/slices/errorMessage';
import { logIn } from '../state/slices/signIn';
import { showSuccess } from '../state/slices/successMessage';
import { isCodeRefusal, SignInText } from './answers';
import { CodeEntry, SignInScreen } from './SignInScreenParts';
import {
  checkGroomingLogInCode,
  createFirstPet,
  registerGroomingCustomer,
  sendGroomingLogInCode,
  sendGroomingRegistrationCode,
  type PetRequest,
} from './signInRequests';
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
    let outcome;
    if (source === 'logIn') {
      outcome = await sendGroomingLogInCode(mobile);
    } else if (source === 'register') {
      outcome = await sendGroomingRegistrationCode(mobile);
    } else {
      return;
    }
    if (outcome.kind === 'ok') {
      restart(RESEND_WAIT_SECONDS);
      return;
    }
    // A code that did not go out is said at once, not later as a wrong code.
    devLog(`sending the one-time password failed: ${describeOutcome(outcome)}`);
    dispatch(showError(SignInText.codeNotSent));
    dispatch(setErrorMessagePosition('top'));
  }, [mobile, source, restart, dispatch]);
  const resend = useTapGuard(sendOtp);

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

  /** A check that did not succeed: a wrong code, or a failure said as such. */
  const notChecked = (outcome: NotOk, what: string) => {
    devLog(`${what}: ${describeOutcome(outcome)}`);
    refused(isCodeRefusal(outcome) ? GroomingOtpText.wrongCode : SignInText.notDone);
  };

  const verifyLogInOTP = async (otp: string) => {
    const outcome = await checkGroomingLogInCode(otp, mobile);
    if (outcome.kind !== 'ok') {
      notChecked(outcome, 'grooming sign-in check failed');
      return;
    }
    if (!outcome.data) {
      refused(GroomingOtpText.wrongCode);
      return;
    }
    dispatch(logIn());
    done(GroomingOtpText.signedIn);
  };

  const createPet = async (pet: PetRequest) => {
    const outcome = await createFirstPet(pet);
    if (outcome.kind !== 'ok') {
      devLog(`creating the first pet failed: ${describeOutcome(outcome)}`);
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
    // Registered only with `success` true and the new customer's record.
    const outcome = await registerGroomingCustomer({
      OTP: otp,
      email: text(userDetails.email),
      firstName: text(userDetails.firstname),
      lastName: text(userDetails.lastname),
      otp,
      ...petFields,
      phone_number: mobile,
    });
    if (outcome.kind !== 'ok') {
      devLog(`grooming registration failed: ${describeOutcome(outcome)}`);
      refused(outcome.kind === 'refused' && outcome.status < 400 ? GroomingOtpText.wrongCode : GroomingOtpText.failed);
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
      <CodeEntry banner={banner} mobile={mobile} entry={entry} countdown={countdown} onResend={resend.run} />
    </SignInScreen>
  );
}

export default OTP;
