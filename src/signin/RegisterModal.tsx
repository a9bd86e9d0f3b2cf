/*
 * Collects a new customer's details in the sheet and decides where they go next. "Next" passes a
 * tap guard into registerNext, which checks the e-mail, then the mobile, and either stops with a
 * message, moves to the login step or stores the details and opens the pet or code step. What is
 * being typed is local state; the sheet error, the number and the accepted details sit in the
 * redux slice, which is how they outlive this step and fill the form again on return.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FloatingLabelInput } from '../components/FloatingLabelInput';
import { PhoneNumberInput } from '../components/PhoneNumberInput';
import { useTapGuard } from '../components/useTapGuard';
import { isValidEmail, MOBILE_NUMBER_LENGTH } from '../components/validation';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import {
  setloginRegisterOtpModalError,
  setloginRegisterOtpModalSelection,
  setPhoneNumber,
  setSource,
  setuserDetails,
  type SheetUserDetails,
} from '../state/slices/loginRegisterOtpModalSelection';
import { Color, FontSize } from '../theme';
import { SignInText, type AccountLookup } from './answers';
import { indianMap, pencilIcon } from './pictures';
import { SheetButton } from './SheetButton';
import { SheetError } from './SheetError';
import { groomingAccountHolds, storeAccountHolds, storeAccountHoldsMobile } from './signInRequests';

const FIELD_MAX_LENGTH = 999;

type Fields = { firstname: string; lastname: string; email: string; mobile: string };

/** The entries to put back when the customer returns to this step, or null for none. */
function refillFrom(details: SheetUserDetails): Partial<Fields> | null {
  // Slice values that are not strings count as empty, so nothing else reaches the text fields.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const firstname = text(details.firstname);
  const lastname = text(details.lastname);
  const mobile = text(details.mobile);
  // Without all three required entries there is nothing worth restoring, and the form keeps what
  // it has.
  if (firstname === '' || lastname === '' || mobile === '') return null;
  const email = text(details.email);
  // An empty e-mail is left out rather than returned as '', because the result is spread over
  // existing fields and '' would wipe an address already typed.
  return { firstname, lastname, mobile, ...(email !== '' ? { email } : {}) };
}

/** Whether an account uses the e-mail address ('failed': the lookup found nothing out). */
function checkForExistingUserWithSameEmail(email: string, source: string): Promise<AccountLookup> {
  if (source === 'store') return storeAccountHolds(email, 'e-mail');
  return groomingAccountHolds({ email, phone: '' }, 'e-mail');
}

/** Whether a store account holds the mobile number (asked of the store on both sides; 'failed': nothing found out). */
function checkForExistingUserWithSameMobile(mobile: string): Promise<AccountLookup> {
  return storeAccountHoldsMobile(mobile);
}

/**
 * The sign-in sheet's registration step: names, an optional e-mail address
 * and the mobile number, checked against the backends before the pet step
 * (grooming) or the code step (store).
 */
export function RegisterModal({ source }: { source: string }) {
  const dispatch = useAppDispatch();
  // Kept in the slice, not locally: the taken-number message is set here but shown on the login
  // step.
  const error = useAppSelector((state) => state.loginRegisterOtpModalSelection.error);
  const phoneNumber = useAppSelector((state) => state.loginRegisterOtpModalSelection.phoneNumber);
  const userDetails = useAppSelector((state) => state.loginRegisterOtpModalSelection.userDetails);

  // The spread comes last, so a stored mobile wins over phoneNumber. If refillFrom gives null, the
  // spread adds nothing and the form starts with just the sheet's number.
  const [fields, setFields] = useState<Fields>(() => ({
    firstname: '',
    lastname: '',
    email: '',
    mobile: phoneNumber,
    ...refillFrom(userDetails),
  }));
  // Kept apart from emailTaken because the two look different: both show a line under the field,
  // but only a malformed address turns the frame red.
  const [emailInvalid, setEmailInvalid] = useState(false);
  const [emailTaken, setEmailTaken] = useState(false);
  const [mobileInvalid, setMobileInvalid] = useState(false);

  // Coming back from the pet or code step fills the form in again.
  const [refilledFrom, setRefilledFrom] = useState(userDetails);
  // Compares by identity during render, which applies a new userDetails object without first
  // showing the old entries. refilledFrom has to be set here, or the condition would hold again on
  // the next render and loop.
  if (refilledFrom !== userDetails) {
    setRefilledFrom(userDetails);
    const refill = refillFrom(userDetails);
    if (refill) setFields((current) => ({ ...current, ...refill }));
  }

  // Returns the change handler for one field. An edit takes back whatever it may have made untrue:
  // the sheet error for any field, and the field's own complaint for e-mail or mobile.
  const change = (name: keyof Fields) => (text: string) => {
    setFields((current) => ({ ...current, [name]: text }));
    if (error !== '') dispatch(setloginRegisterOtpModalError(''));
    if (name === 'email') {
      setEmailInvalid(false);
      setEmailTaken(false);
    }
    if (name === 'mobile') setMobileInvalid(false);
  };

  // Blanks do not count as an entry. The trimmed values are used only for this test; registerNext
  // works with the text as typed.
  const nextEnabled = fields.firstname.trim() !== '' && fields.lastname.trim() !== '' && fields.mobile.trim() !== '';

  const goLogin = (mobile: string) => {
    // Only a number of full length replaces the one in the sheet: 7 digits leave it as it was, 10
    // digits carry over.
    if (mobile.length === MOBILE_NUMBER_LENGTH) dispatch(setPhoneNumber(mobile));
    dispatch(setloginRegisterOtpModalSelection('login'));
  };

  const registerNext = async () => {
    // The values as they were at the tap. Edits made while a lookup is running are not picked up
    // by this round.
    const { firstname, lastname, email, mobile } = fields;
    let emailInUse = false;
    if (email.trim() === '') {
      setEmailInvalid(false);
      setEmailTaken(false);
    } else if (!isValidEmail(email)) {
      setEmailInvalid(true);
      // Ends before the mobile is examined, so a malformed e-mail sends no request and hides a
      // short mobile until the next try.
      return;
    } else {
      setEmailInvalid(false);
      setEmailTaken(false);
      const found = await checkForExistingUserWithSameEmail(email, source);
      // A lookup that found nothing out is no "free": the customer is told and may try again.
      if (found === 'failed') {
        dispatch(setloginRegisterOtpModalError(SignInText.notDone));
        return;
      }
      emailInUse = found === 'taken';
      // No return here: the mobile is still checked, so both complaints can show at once. The
      // taken e-mail stops the registration further down.
      if (emailInUse) setEmailTaken(true);
    }
    // A 9-digit number stops here without a lookup, and a 10-digit one goes on.
    if (mobile.length < MOBILE_NUMBER_LENGTH) {
      setMobileInvalid(true);
      return;
    }
    const mobileFound = await checkForExistingUserWithSameMobile(mobile);
    if (mobileFound === 'failed') {
      dispatch(setloginRegisterOtpModalError(SignInText.notDone));
      return;
    }
    // Tested before emailInUse, so a customer whose e-mail and mobile are both known is sent to
    // the login step rather than asked for another address.
    if (mobileFound === 'taken') {
      dispatch(setloginRegisterOtpModalError(SignInText.mobileTaken));
      // The mobile has passed the length check, but goLogin still stores it only at exactly the
      // full length.
      goLogin(mobile);
      return;
    }
    if (emailInUse) return;
    // The details, number and source go into the slice before the step changes: the code step
    // sends its code to phoneNumber as soon as it shows, and uses source for "Back".
    dispatch(setuserDetails({ firstname, lastname, email, mobile }));
    dispatch(setPhoneNumber(mobile));
    dispatch(setSource('register'));
    dispatch(setloginRegisterOtpModalSelection(source === 'store' ? 'otp' : 'registerPet'));
  };
  // One lookup and one step on at a time.
  const next = useTapGuard(async () => {
    // Checked here as well as in the button's look, so a press on the inactive button asks
    // nothing.
    if (nextEnabled) await registerNext();
  });

  // One line at most under the e-mail, the malformed one first; undefined leaves the field without
  // a complaint.
  const emailError = emailInvalid ? SignInText.invalidEmail : emailTaken ? SignInText.emailTaken : undefined;

  return (
    <View testID="registerStep">
      <SheetError text={error} />
      <Text style={[styles.heading, { fontSize: FontSize.largeHeading }]}>Register</Text>
      <Text style={[styles.line, { fontSize: FontSize.mediumText }]}>Register To Velmora Store</Text>
      <FloatingLabelInput
        label="First Name*"
        value={fields.firstname}
        onChangeText={change('firstname')}
        maxLength={FIELD_MAX_LENGTH}
        icon={pencilIcon}
        testID="registerFirstName"
      />
      <FloatingLabelInput
        label="Last Name*"
        value={fields.lastname}
        onChangeText={change('lastname')}
        maxLength={FIELD_MAX_LENGTH}
        icon={pencilIcon}
        testID="registerLastName"
      />
      <FloatingLabelInput
        label="Email"
        value={fields.email}
        onChangeText={change('email')}
        maxLength={FIELD_MAX_LENGTH}
        icon={pencilIcon}
        error={emailError}
        errorFrame={emailInvalid}
        testID="registerEmail"
      />
      <PhoneNumberInput
        label="Mobile*"
        value={fields.mobile}
        onChangeText={change('mobile')}
        prefixIcon={indianMap}
        error={mobileInvalid ? SignInText.invalidMobile : undefined}
        testID="registerMobile"
      />
      <SheetButton label="Next" active={nextEnabled && !next.busy} onPress={next.run} testID="registerNext" />
      <Pressable
        accessibilityRole="button"
        onPress={() => goLogin(fields.mobile)}
        style={({ pressed }) => [styles.loginRow, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
        testID="registerGoLogin"
      >
        <Text style={[styles.loginText, { fontSize: FontSize.mediumText }]}>
          Already have an account?
          <Text style={styles.loginLink}> Log In</Text>
        </Text>
      </Pressable>
    </View>
  );
}

export default RegisterModal;

const styles = StyleSheet.create({
  heading: { color: Color.title, fontWeight: 'bold', textAlign: 'center' },
  line: { color: Color.text, textAlign: 'center', marginTop: 4, marginBottom: 6 },
  loginRow: { alignSelf: 'center', marginTop: 16, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  loginText: { color: Color.text, textAlign: 'center' },
  loginLink: { color: Color.primary, fontWeight: 'bold' },
});
