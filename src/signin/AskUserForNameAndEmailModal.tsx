/*
 * Keeps what is typed, the chosen picture and the customer read on opening in local state, and
 * passes them to the functions of `namePrompt`, which check them and talk to the backend. Opening
 * starts the read; Confirm checks the e-mail, waits for the result and then either closes the
 * prompt or shows an error. Requests are tied to tickets, so a late answer can be dropped. The
 * store holds just the outcome: the two prompt flags and the success or error message.
 */
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { ErrorMessage } from '../components/ErrorMessage';
import { FloatingLabelInput } from '../components/FloatingLabelInput';
import { ProfileImage } from '../components/ProfileImage';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { useAppDispatch } from '../state/hooks';
import { setErrorMessagePosition, showError } from '../state/slices/errorMessage';
import { setIsLogin, setUserDetailsModalClosed } from '../state/slices/loginRegisterOtpModalSelection';
import { showSuccess } from '../state/slices/successMessage';
import { Color, FontSize } from '../theme';
import {
  canConfirm,
  confirmDetails,
  emailPasses,
  INVALID_EMAIL,
  promptSide,
  PROFILE_UPDATED,
  readCustomer,
  type Customer,
} from './namePrompt';

export {
  accountDetailsUpdate,
  clientProfileUpdate,
  INVALID_EMAIL,
  PHOTO_NOT_SAVED,
  PROFILE_NOT_UPDATED,
  PROFILE_UPDATED,
} from './namePrompt';

/**
 * `satisfies` checks that the entries are image sources while keeping the exact keys, so a
 * misspelled name fails to compile.
 */
const pictures = {
  camera: require('../assets/icons/camera.png'),
  pencil: require('../assets/icons/pencil.png'),
  defaultProfile: require('../assets/icons/defaultProfile.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Used both as the visible heading and as the dialog's accessible name, so the two cannot drift
 * apart.
 */
const HEADING = 'Let’s Get You Set Up';

export type AskUserForNameAndEmailModalProps = {
  /** Whether the prompt shows (the side roots mount it with true). */
  visible: boolean;
  /** Asks the side root to hide the prompt. */
  onClose: () => void;
  /** "grooming" for the grooming side; anything else, none included, is the store side. */
  source?: string;
};

/**
 * The prompt that follows a new registration: first name, last name, e-mail
 * and a photo, all optional. "Confirm" uploads the photo and updates the
 * customer on its side's backend; a photo or an update that was not saved
 * says so and keeps the prompt open with what was typed.
 */
export function AskUserForNameAndEmailModal({ visible, onClose, source }: AskUserForNameAndEmailModalProps) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const side = promptSide(source);

  // The picture's base64 text without the data-URL prefix, which is added where it is drawn; null
  // shows the default icon.
  const [picture, setPicture] = useState<string | null>(null);
  // Null until the read on opening answers. Confirm does not wait for it and passes on whatever is
  // here.
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  // Set by Confirm and not while typing, so a half-typed address is not marked as wrong.
  const [emailError, setEmailError] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  // A request takes a ticket before it starts and asks it afterwards whether the answer still
  // counts; the scope follows `visible` and `side`.
  const { ticket } = useAnswerScope([visible, side]);

  // The texts exactly as typed; nothing is trimmed here.
  const fields = { firstName, lastName, email };
  const confirmEnabled = canConfirm(fields, picture);

  // On opening (and on every change of `visible`): the prompt is open, and the customer is read.
  useEffect(() => {
    dispatch(setUserDetailsModalClosed(false));
    const current = ticket({ replace: true });
    // `void` leaves the promise unawaited on purpose: an effect may return only a cleanup
    // function, not a promise.
    void readCustomer(side).then((read) => {
      // Without this test a slow answer for the former side could overwrite the customer of the
      // present one.
      if (current()) setCustomer(read);
    });
  }, [visible, side, dispatch, ticket]);

  // The guard lets a second tap during a running confirm do nothing, so the picture and the update
  // are sent once; its `busy` also disables the button.
  const confirm = useTapGuard(async () => {
    if (!confirmEnabled) return;
    // Checked before anything is sent: with a wrong e-mail the photo is not uploaded either.
    if (!emailPasses(email)) {
      setEmailError(true);
      return;
    }
    setEmailError(false);
    const current = ticket();
    // The picture is sent first, and the update follows only if that worked, so one result covers
    // both steps.
    const result = await confirmDetails(side, fields, picture, customer);
    // After the wait the prompt may have been hidden or switched sides; an outdated answer must
    // not close it or show a banner.
    if (!current()) return;
    if (result.kind === 'saved') {
      dispatch(showSuccess(PROFILE_UPDATED));
      dispatch(setUserDetailsModalClosed(true));
      onClose();
      dispatch(setIsLogin(true));
    } else {
      // Nothing is lost: the prompt stays with what was typed, for another try or the close button.
      dispatch(setErrorMessagePosition('top'));
      // The text is the backend's reason where it gave one, otherwise one of the prompt's own
      // messages.
      dispatch(showError(result.message));
    }
  });

  // For the close button and the backdrop. The back key gets `onClose` directly and so leaves
  // `isLogin` unchanged.
  const closeModal = () => {
    dispatch(setIsLogin(true));
    onClose();
  };

  // Any edit removes the message without checking again; the next Confirm decides anew.
  const onEmailChange = (text: string) => {
    setEmail(text);
    setEmailError(false);
  };

  // Photo and badge scale with the window: a width of 400 gives a photo of 96 and a badge of 30.72
  // with radius 15.36, half its size, so both are round.
  const photoSize = width * 0.24;
  // Presses are blocked while a confirm runs, but the button's colour follows `confirmEnabled`
  // alone, so it does not turn grey during sending.
  const enabled = confirmEnabled && !confirm.busy;

  // The picker writes straight into `picture`, for a choice as for a deletion, so the image shown,
  // its test ID and the Confirm button follow from that one state.
  return (
    <BottomSheet
      visible={visible}
      onClose={closeModal}
      onBackKey={onClose}
      label={HEADING}
      placement="center"
      showClose
      avoidKeyboard
      style={[styles.card, { width: width * 0.9, maxWidth: '100%' }]}
      testID="namePrompt"
    >
      {/* The heading takes the focus when the prompt opens (web). */}
      <View tabIndex={-1} testID="namePrompt-heading">
        <Text style={[styles.heading, { fontSize: FontSize.smallHeading }]} role="heading">
          {HEADING}
        </Text>
      </View>

      <Pressable
        onPress={() => setPickerShown(true)}
        accessibilityRole="button"
        accessibilityLabel="Choose profile photo"
        style={[styles.photo, { width: photoSize, height: photoSize, borderRadius: photoSize / 2 }]}
        testID="namePrompt-photo"
      >
        <Image
          source={picture ? { uri: `data:image/jpeg;base64,${picture}` } : pictures.defaultProfile}
          style={{ width: photoSize, height: photoSize, borderRadius: photoSize / 2 }}
          testID={picture ? 'namePrompt-picture' : 'namePrompt-defaultPicture'}
        />
        {/* The camera badge is part of the one photo button, not a button of its own. */}
        <View
          style={[styles.cameraBadge, { width: photoSize * 0.32, height: photoSize * 0.32, borderRadius: photoSize * 0.16 }]}
          importantForAccessibility="no-hide-descendants"
        >
          <Image source={pictures.camera} style={styles.cameraIcon} resizeMode="contain" />
        </View>
      </Pressable>

      <View style={styles.row}>
        <FloatingLabelInput
          label="First Name"
          value={firstName}
          onChangeText={setFirstName}
          icon={pictures.pencil}
          style={styles.half}
          testID="namePrompt-firstName"
        />
        <FloatingLabelInput
          label="Last Name"
          value={lastName}
          onChangeText={setLastName}
          icon={pictures.pencil}
          style={styles.half}
          testID="namePrompt-lastName"
        />
      </View>
      <FloatingLabelInput
        label="Email"
        value={email}
        onChangeText={onEmailChange}
        icon={pictures.pencil}
        error={emailError ? INVALID_EMAIL : undefined}
        testID="namePrompt-email"
      />

      <Pressable
        onPress={confirm.run}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: confirm.busy }}
        android_ripple={{ color: Color.tertiary }}
        style={({ pressed }) => [
          styles.confirm,
          { backgroundColor: confirmEnabled ? Color.primary : Color.deavtivatedButton },
          pressed && Platform.OS !== 'android' ? styles.pressed : null,
        ]}
        testID="namePrompt-confirm"
      >
        <Text style={[styles.confirmText, { fontSize: FontSize.button }]}>Confirm</Text>
      </Pressable>
      <ErrorMessage />
      <ProfileImage visible={pickerShown} onClose={() => setPickerShown(false)} source="addProfileDetails" imageInfo={setPicture} />
    </BottomSheet>
  );
}

export default AskUserForNameAndEmailModal;

/**
 * `minWidth: 0` lets the two name fields shrink to equal halves on the web, and `overflow:
 * 'hidden'` keeps the Android ripple inside the button's round corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingHorizontal: 18, paddingTop: 24, paddingBottom: 20 },
  heading: { color: Color.primary, fontWeight: 'bold', textAlign: 'center' },
  photo: { alignSelf: 'center', marginTop: 16, marginBottom: 4 },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Color.white,
  },
  cameraIcon: { width: '55%', height: '55%', tintColor: Color.white },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  confirm: { marginTop: 22, borderRadius: 10, paddingVertical: 13, minHeight: 44, alignItems: 'center', overflow: 'hidden' },
  confirmText: { color: Color.white, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
});
