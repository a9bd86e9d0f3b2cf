import type { ReactNode } from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { groomingApi, storeApi } from '../api/clients';
import { getCurrentClient } from '../api/session';
import { devLog } from '../platform/devLog';
import { photoPicker, type PhotoPickerOptions } from '../platform/photoPicker';
import { useAppDispatch } from '../state/hooks';
import { showError, setErrorMessagePosition } from '../state/slices/errorMessage';
import { setDeletePetProfileImage, setPetProfileImage, setUserProfilePictureChanged } from '../state/slices/flags';
import { Color, FontSize } from '../theme';
import { ErrorMessage } from './ErrorMessage';

const icons = {
  close: require('../assets/icons/close.png'),
  bin: require('../assets/icons/bin.png'),
  camera: require('../assets/icons/camera.png'),
  gallery: require('../assets/icons/gallery.png'),
} satisfies Record<string, ImageSourcePropType>;

/** Size of the pictures the sheet hands on, in pixels (square). */
export const PROFILE_PICTURE_SIZE = 400;

export const PICKER_OPTIONS: PhotoPickerOptions = Object.freeze({
  width: PROFILE_PICTURE_SIZE,
  height: PROFILE_PICTURE_SIZE,
  cropping: true,
  mediaType: 'photo',
  includeBase64: true,
  cropperActiveWidgetColor: Color.primary,
  cropperCircleOverlay: true,
  cropperToolbarTitle: 'Edit Profile Photo',
});

/** Shown when an upload is refused and the backend gave no reason of its own. */
export const PICTURE_NOT_SAVED = 'Your profile photo could not be updated. Please try again.';

export type ProfileImageProps = {
  visible: boolean;
  /** Asks the mounting screen to hide the sheet. */
  onClose: () => void;
  /** "pet", "grooming" or "addProfileDetails"; anything else, none included, is the store account. */
  source?: string;
  /** With "addProfileDetails": receives the picture, or null after delete. */
  imageInfo?: (image: string | null) => void;
};

/** Whether an upload's answer refuses it: a body that says `success` false. */
function refusal(body: unknown): { refused: boolean; massage?: unknown } {
  if (body === null || typeof body !== 'object') return { refused: false };
  const record = body as { success?: unknown; massage?: unknown };
  return { refused: record.success === false, massage: record.massage };
}

/** The server's reason when it gave one (a text or an error record), else our own line. */
function reasonOf(massage: unknown): unknown {
  if (typeof massage === 'string' && massage.trim() !== '') return massage;
  if (massage !== null && typeof massage === 'object' && !Array.isArray(massage)) return massage;
  return PICTURE_NOT_SAVED;
}

/** The grooming picture upload: two plain text parts, `user_id` then `image`. */
export function clientImageUpload(userId: string, image: string | null): FormData {
  const form = new FormData();
  form.append('user_id', userId);
  form.append('image', image ?? 'null');
  return form;
}

/**
 * The photo sheet: "Camera" and "Gallery" (each with a square crop) and a
 * delete button. The picture goes where `source` says: into the state store
 * for the pet screens, back to the prompt through `imageInfo`, or straight
 * to the grooming or store backend as the customer's profile picture.
 */
export function ProfileImage({ visible, onClose, source, imageInfo }: ProfileImageProps) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();

  const reportRefusal = (massage: unknown) => {
    dispatch(setErrorMessagePosition('top'));
    dispatch(showError(reasonOf(massage)));
  };

  /** Ends an upload: a refusal keeps the sheet open and says so; anything else counts as done. */
  const afterUpload = (body: unknown) => {
    const answer = refusal(body);
    if (answer.refused) {
      reportRefusal(answer.massage);
      return;
    }
    dispatch(setUserProfilePictureChanged(true));
    onClose();
  };

  const setGroomingProfileImage = async (userId: string, image: string | null) => {
    const answer = await groomingApi.post('/upload-user-image', clientImageUpload(userId, image), { multipart: true });
    afterUpload(answer.data);
  };

  const getcustomerDetails = async (image: string | null) => {
    const client = await getCurrentClient();
    const userId = typeof client._id === 'string' ? client._id : '';
    if (userId === '') {
      // Nobody to upload for: the grooming session has no customer.
      devLog('Profile picture not sent: no grooming customer');
      reportRefusal(undefined);
      return;
    }
    await setGroomingProfileImage(userId, image);
  };

  const setPetProfilePictureDetails = async (image: string | null) => {
    switch (source) {
      case 'pet':
        if (image !== null) dispatch(setPetProfileImage(image));
        onClose();
        return;
      case 'addProfileDetails':
        imageInfo?.(image);
        onClose();
        return;
      case 'grooming':
        try {
          await getcustomerDetails(image);
        } catch (failure) {
          devLog('Grooming profile picture could not be sent', failure);
        }
        return;
      default:
        try {
          const answer = await storeApi.post('update-profile-picture', { image });
          afterUpload(answer.data);
        } catch (failure) {
          devLog('Store profile picture could not be sent', failure);
        }
    }
  };

  const take = async (open: (options: PhotoPickerOptions) => Promise<string | null>) => {
    let image: string | null;
    try {
      image = await open(PICKER_OPTIONS);
    } catch (failure) {
      devLog('Photo picker failed', failure);
      return;
    }
    if (typeof image !== 'string' || image === '') return; // cancelled or refused
    await setPetProfilePictureDetails(image);
  };

  const openCamera = () => void take(photoPicker.openCamera);
  const openGallery = () => void take(photoPicker.openGallery);

  const deleteImage = () => {
    if (source === 'pet') {
      dispatch(setDeletePetProfileImage(true));
      onClose();
    } else {
      void setPetProfilePictureDetails(null);
    }
  };

  const buttonSize = width * 0.16;

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.window}>
        <Pressable
          style={styles.dim}
          onPress={onClose}
          accessibilityLabel="Close photo options"
          testID="profileImage-backdrop"
        />
        <View style={styles.bottom} pointerEvents="box-none">
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={[styles.closeButton, { width: width * 0.11, height: width * 0.11, borderRadius: width * 0.055 }]}
            testID="profileImage-close"
          >
            <Image source={icons.close} style={[styles.closeIcon, { width: width * 0.045, height: width * 0.045 }]} />
          </Pressable>
          {/* Presses on the panel stay on the panel. */}
          <View style={styles.panel} onStartShouldSetResponder={() => true} testID="profileImageSheet">
            <View style={styles.header}>
              <Text style={[styles.heading, { fontSize: FontSize.smallHeading }]}>
                {source === 'pet' ? 'Pet Profile Photo' : 'Profile Photo'}
              </Text>
              <Feedback onPress={deleteImage} label="Delete photo" style={styles.binButton}>
                <Image source={icons.bin} style={[styles.binIcon, { width: width * 0.06, height: width * 0.06 }]} />
              </Feedback>
            </View>
            <View style={styles.options}>
              <SheetButton label="Camera" icon={icons.camera} size={buttonSize} onPress={openCamera} />
              <SheetButton label="Gallery" icon={icons.gallery} size={buttonSize} onPress={openGallery} />
            </View>
          </View>
        </View>
        <ErrorMessage />
      </View>
    </Modal>
  );
}

function Feedback({
  onPress,
  label,
  style,
  children,
}: {
  onPress: () => void;
  label: string;
  style?: object;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: Color.greyBorder, borderless: true }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

function SheetButton({
  label,
  icon,
  size,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  size: number;
  onPress: () => void;
}) {
  return (
    <Feedback onPress={onPress} label={label} style={styles.option}>
      <View style={[styles.optionCircle, { width: size, height: size, borderRadius: size / 2 }]}>
        <Image source={icon} style={[styles.optionIcon, { width: size * 0.45, height: size * 0.45 }]} />
      </View>
      <Text style={[styles.optionLabel, { fontSize: FontSize.mediumText }]}>{label}</Text>
    </Feedback>
  );
}

export default ProfileImage;

const styles = StyleSheet.create({
  window: { flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  closeButton: {
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  closeIcon: { tintColor: Color.primary },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: Color.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 32,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: Color.title, fontWeight: 'bold' },
  binButton: { padding: 6 },
  binIcon: { tintColor: Color.red },
  options: { flexDirection: 'row', gap: 32, marginTop: 20 },
  option: { alignItems: 'center', gap: 8 },
  optionCircle: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Color.greyBorder,
    backgroundColor: Color.secondary,
  },
  optionIcon: { tintColor: Color.primary },
  optionLabel: { color: Color.title },
  pressed: { opacity: 0.6 },
});
