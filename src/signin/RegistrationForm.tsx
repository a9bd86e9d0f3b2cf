import { useState } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import { FloatingLabelInput } from '../components/FloatingLabelInput';
import { PhoneNumberInput } from '../components/PhoneNumberInput';
import { mobileDigits } from '../components/validation';
import type { UserDetailsParam } from '../navigation/routes';
import { useTapGuard } from '../components/useTapGuard';
import { SignInText, type AccountLookup } from './answers';
import { indianMap, pencilIcon } from './pictures';
import { checkRegistration, emailErrorText } from './registrationCheck';
import { SheetButton } from './SheetButton';
import { ScreenHeader, SignInScreenFrame } from './SignInScreenParts';

/** What the registration screens hand on: the four texts as typed, `email` empty when none was given. */
export type RegistrationDetails = Required<UserDetailsParam>;

export type RegistrationFormProps = {
  banner: ImageSourcePropType;
  /** The line under the heading, e.g. "Welcome To Velmora Store". */
  welcome: string;
  /** The number to start the mobile field with (digits only are kept). */
  initialMobile: string;
  /** The e-mail lookup: whether an account holds the address, or 'failed' when it found nothing out. */
  checkForExistingUserWithSameEmail: (email: string) => Promise<AccountLookup>;
  /** The number lookup: whether an account holds the number, or 'failed' when it found nothing out. */
  checkForExistingUserWithSameMobile: (mobile: string) => Promise<AccountLookup>;
  /** The number has an account already. */
  onMobileTaken: () => void;
  /** A lookup found nothing out: the form stays as typed, for "Next" to try again. */
  onLookupFailed: () => void;
  /** Every check passed. */
  onNext: (details: RegistrationDetails) => void;
};

const MAX_NAME_LENGTH = 999;

/**
 * The registration form of both sides: first name, last name, an optional
 * e-mail address and the mobile number, each with a floating label. "Next"
 * checks the e-mail (form, then the lookup) and the number (length, then the
 * lookup), one after the other, before handing the details on.
 */
export function RegistrationForm({
  banner,
  welcome,
  initialMobile,
  checkForExistingUserWithSameEmail,
  checkForExistingUserWithSameMobile,
  onMobileTaken,
  onLookupFailed,
  onNext,
}: RegistrationFormProps) {
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState(() => mobileDigits(initialMobile));
  const [emailInvalid, setEmailInvalid] = useState(false);
  const [emailTaken, setEmailTaken] = useState(false);
  const [mobileInvalid, setMobileInvalid] = useState(false);

  const nextEnabled = firstname.trim() !== '' && lastname.trim() !== '' && mobile.trim() !== '';

  const handleEmailChange = (text: string) => {
    setEmail(text);
    setEmailInvalid(false);
    setEmailTaken(false);
  };

  const handleNumberChange = (digits: string) => {
    setMobile(digits);
    setMobileInvalid(false);
  };

  const registerNext = async () => {
    if (!nextEnabled) return;
    const checked = await checkRegistration(
      { email, mobile },
      {
        checkEmail: checkForExistingUserWithSameEmail,
        checkMobile: checkForExistingUserWithSameMobile,
        onEmailStep: (step) => {
          if (step === 'invalid') setEmailInvalid(true);
          else if (step === 'taken') setEmailTaken(true);
        },
      },
    );
    // A failed lookup says nothing about the address or the number: never go on as if either were free.
    if (checked === 'lookupFailed') onLookupFailed();
    else if (checked === 'mobileInvalid') setMobileInvalid(true);
    else if (checked === 'mobileTaken') onMobileTaken();
    else if (checked === 'passed') onNext({ firstname, lastname, email, mobile });
  };

  // One lookup and one step on at a time.
  const next = useTapGuard(registerNext);

  const renderInput = (
    label: string,
    value: string,
    onChangeText: (text: string) => void,
    testID: string,
    error?: string,
    errorFrame?: boolean,
  ) => (
    <FloatingLabelInput
      label={label}
      value={value}
      onChangeText={onChangeText}
      maxLength={MAX_NAME_LENGTH}
      icon={pencilIcon}
      error={error}
      errorFrame={errorFrame}
      testID={testID}
    />
  );

  const emailError = emailErrorText(emailInvalid, emailTaken);

  return (
    <SignInScreenFrame testID="registerScreen">
      <ScreenHeader banner={banner} heading="Register" line={welcome} testID="registerBanner" />
      <View>
        {renderInput('First Name*', firstname, setFirstname, 'registerFirstName')}
        {renderInput('Last Name*', lastname, setLastname, 'registerLastName')}
        {renderInput('Email', email, handleEmailChange, 'registerEmail', emailError, emailInvalid)}
        <PhoneNumberInput
          label="Mobile*"
          value={mobile}
          onChangeText={handleNumberChange}
          prefixIcon={indianMap}
          error={mobileInvalid ? SignInText.invalidMobile : undefined}
          testID="registerMobile"
        />
      </View>
      <SheetButton label="Next" active={nextEnabled && !next.busy} onPress={next.run} testID="registerNext" />
    </SignInScreenFrame>
  );
}

export default RegistrationForm;
