/*
 * Collects a phone number in the sign-in sheet and hands it to the next step through the Redux
 * store. While typing, the number and its inline error are local state; the store gets the number
 * only when the button is pressed with all ten digits. Changing the step value there makes the
 * sheet replace this component with the code step. On the way back the component mounts again and
 * fills its field from the stored number.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { mobileDigits, MOBILE_NUMBER_LENGTH } from '../components/validation';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setErrorMessagePosition } from '../state/slices/errorMessage';
import { setloginRegisterOtpModalSelection, setPhoneNumber, setSource } from '../state/slices/loginRegisterOtpModalSelection';
import { Color, FontSize, textTransform } from '../theme';
import { noFocusRing } from '../components/inputStyle';
import { SignInText } from './answers';
import { indianMap } from './pictures';
import { SheetButton } from './SheetButton';
import { SheetError } from './SheetError';

const storePicture: ImageSourcePropType = require('../assets/signin/storeLogin.png');
/**
 * Also the fallback: any side other than "store" gets this picture.
 */
const groomingPicture: ImageSourcePropType = require('../assets/signin/groomingLogin.png');

/**
 * The sign-in sheet's phone step: takes the ten-digit number and moves on to
 * the code step, which sends the code. Nothing is sent from here.
 */
export function LoginModal({ source }: { source: string }) {
  const dispatch = useAppDispatch();
  // The sheet-wide error, set in the store by whichever step failed. It is separate from
  // inlineError, which concerns this field alone.
  const error = useAppSelector((state) => state.loginRegisterOtpModalSelection.error);
  const storedNumber = useAppSelector((state) => state.loginRegisterOtpModalSelection.phoneNumber);
  // The initialiser runs once per mount, so a later change of the stored number does not touch the
  // field. An opener that wants an empty field must therefore clear the stored number before the
  // sheet is shown.
  const [number, setNumber] = useState(() => mobileDigits(storedNumber));
  const [inlineError, setInlineError] = useState('');
  const { width } = useWindowDimensions();

  // Each change is reduced to at most ten digits before it is stored, and since the input is
  // controlled, a letter or an eleventh digit disappears from the field at once. A pasted "+91
  // 98123 45670" becomes 9812345670.
  const handleChange = (text: string) => {
    setNumber(mobileDigits(text));
    setInlineError('');
  };

  const userLogIn = () => {
    // Too long cannot occur, because the state holds only what mobileDigits returned; an empty
    // field fails here as well.
    if (number.length < MOBILE_NUMBER_LENGTH) {
      setInlineError(SignInText.invalidMobile);
      // Sets only where a banner appears and shows none itself: the message for this case is the
      // inline one.
      dispatch(setErrorMessagePosition('top'));
      return;
    }
    // The step value goes last, so that the number and the source are already in the store when
    // the code step mounts. The stored source says how the customer got there, "login" or
    // "register", and is not the source prop, which names the side.
    dispatch(setPhoneNumber(number));
    dispatch(setSource('login'));
    dispatch(setloginRegisterOtpModalSelection('otp'));
  };

  // The 40 matches the sheet's padding of 20 on both sides. A window 390 wide gives a picture of
  // 350 by about 153; from 520 upwards the width stays at 480 and the height at 210.
  const pictureWidth = Math.min(width - 40, 480);

  return (
    <View testID="loginStep">
      <SheetError text={error} />
      <Image
        source={source === 'store' ? storePicture : groomingPicture}
        style={[styles.picture, { width: pictureWidth, height: pictureWidth * (280 / 640) }]}
        resizeMode="contain"
        testID={source === 'store' ? 'loginPictureStore' : 'loginPictureGrooming'}
      />
      <Text style={[styles.heading, { fontSize: FontSize.largeHeading }]} numberOfLines={1} adjustsFontSizeToFit>
        Log In
      </Text>
      <Text style={[styles.welcome, { fontSize: FontSize.mediumText }]}>
        {`Welcome To Velmora ${textTransform(source, 'capitalizeFirstLetter')}`}
      </Text>
      <View style={[styles.row, inlineError !== '' ? styles.rowError : null]} testID="loginPhoneRow">
        <Image source={indianMap} style={styles.map} resizeMode="contain" />
        <Text style={[styles.prefix, { fontSize: FontSize.inputFields }]}> +91 </Text>
        <TextInput
          value={number}
          onChangeText={handleChange}
          keyboardType="number-pad"
          placeholder="Enter mobile number"
          placeholderTextColor={Color.placeholder}
          accessibilityLabel="Enter mobile number"
          style={[styles.input, { fontSize: FontSize.inputFields }, noFocusRing]}
          underlineColorAndroid="transparent"
          testID="loginPhoneInput"
        />
      </View>
      {inlineError !== '' ? (
        <Text style={[styles.inlineError, { fontSize: FontSize.text }]} testID="loginPhoneError">
          {inlineError}
        </Text>
      ) : null}
      <SheetButton label="Sign In" onPress={userLogIn} testID="loginSignIn" />
    </View>
  );
}

export default LoginModal;

const styles = StyleSheet.create({
  picture: { alignSelf: 'center' },
  heading: { color: Color.title, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  welcome: { color: Color.text, textAlign: 'center', marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginTop: 20,
  },
  rowError: { borderColor: Color.red },
  map: { width: 22, height: 22 },
  prefix: { color: Color.title },
  input: { flex: 1, alignSelf: 'stretch', color: Color.title, paddingVertical: 0 },
  inlineError: { color: Color.red, marginTop: 4, marginLeft: 4 },
});
