import { useEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { ApiError, groomingApi, storeApi } from '../api/clients';
import { getCurrentClient, getStoreSession, type GroomingClient, type StoreUser } from '../api/session';
import { ErrorMessage } from '../components/ErrorMessage';
import { FloatingLabelInput } from '../components/FloatingLabelInput';
import { clientImageUpload, ProfileImage } from '../components/ProfileImage';
import { EMAIL_PATTERN } from '../components/validation';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../state/hooks';
import { setErrorMessagePosition, showError } from '../state/slices/errorMessage';
import { setIsLogin, setUserDetailsModalClosed } from '../state/slices/loginRegisterOtpModalSelection';
import { showSuccess } from '../state/slices/successMessage';
import { Color, FontSize } from '../theme';

const pictures = {
  close: require('../assets/icons/close.png'),
  camera: require('../assets/icons/camera.png'),
  pencil: require('../assets/icons/pencil.png'),
  defaultProfile: require('../assets/icons/defaultProfile.png'),
} satisfies Record<string, ImageSourcePropType>;

export const INVALID_EMAIL = 'Please enter a valid email address';
export const PROFILE_UPDATED = 'Profile updated successfully.';
/** Shown when the update is refused or fails and the backend gave no reason of its own. */
export const PROFILE_NOT_UPDATED = 'Your details could not be saved. Please try again.';

export type AskUserForNameAndEmailModalProps = {
  /** Whether the prompt shows (the side roots mount it with true). */
  visible: boolean;
  /** Asks the side root to hide the prompt. */
  onClose: () => void;
  /** "grooming" for the grooming side; anything else, none included, is the store side. */
  source?: string;
};

type Fields = { firstName: string; lastName: string; email: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Copies the named fields of `from` that are present; missing ones are left out. */
function present<T extends object>(from: T | null, names: [keyof T, string][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!from) return out;
  for (const [name, as] of names) {
    const value = from[name];
    if (value !== undefined && value !== null) out[as] = value;
  }
  return out;
}

/** The grooming profile update: the fields as typed, and the customer's number and id when known. */
export function clientProfileUpdate(fields: Fields, client: GroomingClient | null): Record<string, unknown> {
  return {
    email: fields.email,
    firstName: fields.firstName,
    lastName: fields.lastName,
    ...present(client, [
      ['phone_number', 'phone_number'],
      ['_id', '_id'],
    ]),
  };
}

/** The store account-details update: the fields as typed, and the user's display name and number when known. */
export function accountDetailsUpdate(fields: Fields, user: StoreUser | null): Record<string, unknown> {
  return {
    ...present(user, [['username', 'display_name']]),
    email: fields.email,
    first_name: fields.firstName,
    last_name: fields.lastName,
    ...present(user, [['phone_no', 'mobile_no']]),
  };
}

/** The server's reason for a refusal or failure, when it gave one; else our own line. */
function reasonOf(body: unknown): unknown {
  const massage = isRecord(body) ? body.massage : undefined;
  if (typeof massage === 'string' && massage.trim() !== '') return massage;
  if (isRecord(massage)) return massage;
  return PROFILE_NOT_UPDATED;
}

/**
 * The prompt that follows a new registration: first name, last name, e-mail
 * and a photo, all optional. "Confirm" uploads the photo and updates the
 * customer on its side's backend; a refused or failed update says so and
 * keeps the prompt open with what was typed.
 */
export function AskUserForNameAndEmailModal({ visible, onClose, source }: AskUserForNameAndEmailModalProps) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const grooming = source === 'grooming';

  const [picture, setPicture] = useState<string | null>(null);
  const [groomingClient, setGroomingClient] = useState<GroomingClient | null>(null);
  const [storeUser, setStoreUser] = useState<StoreUser | null>(null);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);

  const confirmEnabled = [firstName, lastName, email].some((text) => text.trim() !== '') || (picture !== null && picture !== '');

  // On opening (and on every change of `visible`): the prompt is open, and the customer is read.
  useEffect(() => {
    dispatch(setUserDetailsModalClosed(false));
    let live = true;
    const getGroomingUserDetails = () =>
      getCurrentClient().then((client) => {
        if (live) setGroomingClient(client);
      });
    const getUserDetails = () =>
      getStoreSession().then((session) => {
        if (live) setStoreUser(isRecord(session.data) ? (session.data as StoreUser) : null);
      });
    (grooming ? getGroomingUserDetails() : getUserDetails()).catch((failure: unknown) =>
      devLog('The new customer could not be read', failure),
    );
    return () => {
      live = false;
    };
  }, [visible, grooming, dispatch]);

  const uploadPicture = async (image: string) => {
    try {
      if (grooming) {
        const userId = typeof groomingClient?._id === 'string' ? groomingClient._id : '';
        if (userId === '') {
          devLog('Profile picture not sent: the customer is not known yet');
          return;
        }
        await groomingApi.post('/upload-user-image', clientImageUpload(userId, image), { multipart: true });
      } else {
        await storeApi.post('update-profile-picture', { image });
      }
    } catch (failure) {
      devLog('Profile picture could not be sent', failure);
    }
  };

  const confirmDetails = async () => {
    if (!confirmEnabled) return;
    if (email.trim() !== '' && !EMAIL_PATTERN.test(email)) {
      setEmailError(true);
      return;
    }
    setEmailError(false);

    if (picture !== null && picture !== '') await uploadPicture(picture);

    const fields = { firstName, lastName, email };
    let saved = false;
    let reason: unknown = PROFILE_NOT_UPDATED;
    try {
      const answer = grooming
        ? await groomingApi.post('/update-customer', clientProfileUpdate(fields, groomingClient))
        : await storeApi.post('change-account-details', accountDetailsUpdate(fields, storeUser));
      saved = isRecord(answer.data) && answer.data.success === true;
      if (!saved) reason = reasonOf(answer.data);
    } catch (failure) {
      devLog('Profile could not be updated', failure);
      if (failure instanceof ApiError) reason = reasonOf(failure.body);
    }

    if (saved) {
      dispatch(showSuccess(PROFILE_UPDATED));
      dispatch(setUserDetailsModalClosed(true));
      onClose();
      dispatch(setIsLogin(true));
    } else {
      // Nothing is lost: the prompt stays with what was typed, for another try or the close button.
      dispatch(setErrorMessagePosition('top'));
      dispatch(showError(reason));
    }
  };

  const closeModal = () => {
    dispatch(setIsLogin(true));
    onClose();
  };

  const onEmailChange = (text: string) => {
    setEmail(text);
    setEmailError(false);
  };

  const photoSize = width * 0.24;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      presentationStyle="overFullScreen"
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView style={styles.window} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Pressable style={styles.dim} onPress={closeModal} accessibilityLabel="Close" testID="namePrompt-backdrop" />
        <View style={[styles.card, { width: width * 0.9 }]} onStartShouldSetResponder={() => true} testID="namePrompt">
          <Pressable
            onPress={closeModal}
            accessibilityRole="button"
            accessibilityLabel="Close"
            android_ripple={{ color: Color.tertiary, borderless: true }}
            style={({ pressed }) => [styles.close, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
            testID="namePrompt-close"
          >
            <Image source={pictures.close} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>

          <Text style={[styles.heading, { fontSize: FontSize.smallHeading }]} accessibilityRole="header">
            Let’s Get You Set Up
          </Text>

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
            <Pressable
              onPress={() => setPickerShown(true)}
              accessibilityRole="button"
              accessibilityLabel="Take profile photo"
              style={[styles.cameraButton, { width: photoSize * 0.32, height: photoSize * 0.32, borderRadius: photoSize * 0.16 }]}
            >
              <Image source={pictures.camera} style={styles.cameraIcon} resizeMode="contain" />
            </Pressable>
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
            onPress={() => void confirmDetails()}
            disabled={!confirmEnabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: !confirmEnabled }}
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
        </View>
        <ErrorMessage />
      </KeyboardAvoidingView>
      <ProfileImage
        visible={pickerShown}
        onClose={() => setPickerShown(false)}
        source="addProfileDetails"
        imageInfo={setPicture}
      />
    </Modal>
  );
}

export default AskUserForNameAndEmailModal;

const CLOSE_SIZE = 34;

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { backgroundColor: Color.white, borderRadius: 16, paddingHorizontal: 18, paddingTop: 24, paddingBottom: 20 },
  close: {
    position: 'absolute',
    top: -CLOSE_SIZE / 2,
    right: -CLOSE_SIZE / 3,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Color.greyBorder,
    zIndex: 2,
  },
  closeIcon: { width: 14, height: 14, tintColor: Color.primary },
  heading: { color: Color.primary, fontWeight: 'bold', textAlign: 'center' },
  photo: { alignSelf: 'center', marginTop: 16, marginBottom: 4 },
  cameraButton: {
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
  half: { flex: 1 },
  confirm: { marginTop: 22, borderRadius: 10, paddingVertical: 13, alignItems: 'center', overflow: 'hidden' },
  confirmText: { color: Color.white, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
});
