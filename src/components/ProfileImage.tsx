/*
 * Shows a bottom sheet that takes, picks or deletes a photo and delivers the result by `source`.
 * The camera and gallery buttons go through `take`, which drops cancelled and failed picks, and
 * then on to one routing function; delete joins that route with null, except for pets. Uploads
 * come back as an outcome instead of an exception: success raises the changed-picture flag and
 * closes, anything else puts a message into the store and leaves the sheet open. The banner is
 * mounted inside the sheet, so the message appears where the customer is looking.
 */
import type { ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { describeOutcome, failureText, type NotOk, type Outcome } from '../api/answer';
import { loadCurrentClient } from '../api/session';
import { devLog } from '../platform/devLog';
import { photoPicker, type PhotoPickerOptions } from '../platform/photoPicker';
import { useAppDispatch } from '../state/hooks';
import { showError, setErrorMessagePosition } from '../state/slices/errorMessage';
import { setUserProfilePictureChanged } from '../state/slices/account';
import { setDeletePetProfileImage, setPetProfileImage } from '../state/slices/petsBooking';
import { Color, FontSize } from '../theme';
import { BottomSheet } from './BottomSheet';
import { CloseIcon } from './CloseIcon';
import { ErrorMessage } from './ErrorMessage';
import { updateStoreProfilePicture, uploadClientImage } from './profilePictureRequests';
import { useTapGuard } from './useTapGuard';

/**
 * The `satisfies` check keeps the exact keys, so a misspelt icon name fails to compile. The paths
 * must stay literal strings, since the bundler resolves `require` for images at build time.
 */
const icons = {
  bin: require('../assets/icons/bin.png'),
  camera: require('../assets/icons/camera.png'),
  gallery: require('../assets/icons/gallery.png'),
} satisfies Record<string, ImageSourcePropType>;

/** Size of the pictures the sheet hands on, in pixels (square). */
export const PROFILE_PICTURE_SIZE = 400;

/**
 * The same object goes to every picker call, so it is frozen to keep one call from changing the
 * options of the next. The circle is only a guide while cropping; width and height still ask for a
 * full square.
 */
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

/**
 * The photo sheet: "Camera" and "Gallery" (each with a square crop) and a
 * delete button. The picture goes where `source` says: into the state store
 * for the pet screens, back to the prompt through `imageInfo`, or straight
 * to the grooming or store backend as the customer's profile picture.
 */
export function ProfileImage({ visible, onClose, source, imageInfo }: ProfileImageProps) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();

  // Takes only outcomes that are not ok. The position is set before the text, so the banner has
  // its place by the time there is something to show.
  const reportFailure = (outcome: NotOk) => {
    devLog(`Profile picture was not saved: ${describeOutcome(outcome)}`);
    dispatch(setErrorMessagePosition('top'));
    dispatch(showError(failureText(outcome, PICTURE_NOT_SAVED)));
  };

  /** Ends an upload: only a saved picture closes the sheet; anything else keeps it open and says so. */
  const afterUpload = (outcome: Outcome<unknown>) => {
    if (outcome.kind !== 'ok') {
      reportFailure(outcome);
      return;
    }
    // The flag is raised before closing, so it is already in the store when the mounting screen
    // reacts to `onClose`. Nothing in this component lowers it again.
    dispatch(setUserProfilePictureChanged(true));
    onClose();
  };

  // Uploads for the grooming account in two steps, since the form needs the customer's id. If the
  // first step gives no id, the second is not started.
  const getcustomerDetails = async (image: string | null) => {
    const client = await loadCurrentClient();
    // An ok answer does not guarantee an id. With data `{}`, `userId` becomes the empty string,
    // and the branch below builds an "unreadable" outcome from the answer's status, because
    // `reportFailure` accepts no ok outcome.
    const userId = client.kind === 'ok' && typeof client.data._id === 'string' ? client.data._id : '';
    if (client.kind !== 'ok' || userId === '') {
      // Nobody to upload for: the grooming session has no customer.
      reportFailure(client.kind === 'ok' ? { kind: 'unreadable', status: client.status, body: null } : client);
      return;
    }
    afterUpload(await uploadClientImage(userId, image));
  };

  // Routes a picture, or null for a delete, for every source and not only for pets. The upload
  // cases are awaited, so the promise handed to the tap guard lasts until the backend has
  // answered.
  const setPetProfilePictureDetails = async (image: string | null) => {
    switch (source) {
      case 'pet':
        // A pet delete does not come this way: `remove` raises a flag for it instead. The test
        // keeps a null from being stored as if it were a picked picture.
        if (image !== null) dispatch(setPetProfileImage(image));
        onClose();
        return;
      case 'addProfileDetails':
        imageInfo?.(image);
        onClose();
        return;
      case 'grooming':
        await getcustomerDetails(image);
        return;
      // Catches a missing source as well as any unknown text, so a misspelt source would change
      // the store account's picture.
      default:
        afterUpload(await updateStoreProfilePicture(image));
    }
  };

  // Only the picker call stands inside the `try`, so an error from the later upload is not logged
  // as a picker failure. A failed pick is logged but shows no banner, and the sheet stays open for
  // another attempt.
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

  // One pick or delete at a time: each may send the picture.
  const camera = useTapGuard(() => take(photoPicker.openCamera));
  // The opener is looked up at the moment of the press and passed on as a bare function, so an
  // implementation of the picker must not depend on `this`.
  const gallery = useTapGuard(() => take(photoPicker.openGallery));
  // For pets, deleting is a state of its own in the store and not just a missing picture, so the
  // flag is set here. For the other sources null follows the same route as a picture.
  const remove = useTapGuard(async () => {
    if (source === 'pet') {
      dispatch(setDeletePetProfileImage(true));
      onClose();
    } else {
      await setPetProfilePictureDetails(null);
    }
  });
  // Each guard knows only its own run, so the three are joined to disable every action together.
  // Otherwise delete could be pressed while a camera picture is still being sent. The close button
  // is not tied to this and keeps working.
  const busy = camera.busy || gallery.busy || remove.busy;

  // Sizes follow the window width. At a width of 400 the round buttons are 64 across with icons of
  // 28.8, and the close button is 44 across.
  const buttonSize = width * 0.16;

  const heading = source === 'pet' ? 'Pet Profile Photo' : 'Profile Photo';

  return (
    <BottomSheet visible={visible} onClose={onClose} label={heading} style={styles.sheet} testID="profileImage">
      <View style={styles.bottom} pointerEvents="box-none">
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={[styles.closeButton, { width: width * 0.11, height: width * 0.11, borderRadius: width * 0.055 }]}
          hitSlop={8}
          testID="profileImage-close"
        >
          <CloseIcon size={width * 0.045} color={Color.primary} />
        </Pressable>
        <View style={styles.panel} testID="profileImageSheet">
          <View style={styles.header}>
            <Text style={[styles.heading, { fontSize: FontSize.smallHeading }]} role="heading">
              {heading}
            </Text>
            <Feedback onPress={remove.run} disabled={busy} label="Delete photo" style={styles.binButton}>
              <Image source={icons.bin} style={[styles.binIcon, { width: width * 0.06, height: width * 0.06 }]} />
            </Feedback>
          </View>
          <View style={styles.options}>
            <SheetButton label="Camera" icon={icons.camera} size={buttonSize} onPress={camera.run} disabled={busy} />
            <SheetButton label="Gallery" icon={icons.gallery} size={buttonSize} onPress={gallery.run} disabled={busy} />
          </View>
        </View>
      </View>
      <ErrorMessage />
    </BottomSheet>
  );
}

/**
 * The shared button for the bin and the two picture options. Android shows a ripple, other
 * platforms fade while pressed. `label` is required because the bin has no text a screen reader
 * could use.
 */
function Feedback({
  onPress,
  disabled,
  label,
  style,
  children,
}: {
  onPress: () => void;
  disabled?: boolean;
  label: string;
  style?: object;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled: !!disabled }}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: Color.greyBorder, borderless: true }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Uses `label` both as visible text and as the accessible name, so the two cannot drift apart. A
 * radius of half the size makes the frame a circle.
 */
function SheetButton({
  label,
  icon,
  size,
  onPress,
  disabled,
}: {
  label: string;
  icon: ImageSourcePropType;
  size: number;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Feedback onPress={onPress} disabled={disabled} label={label} style={styles.option}>
      <View style={[styles.optionCircle, { width: size, height: size, borderRadius: size / 2 }]}>
        <Image source={icon} style={[styles.optionIcon, { width: size * 0.45, height: size * 0.45 }]} />
      </View>
      <Text style={[styles.optionLabel, { fontSize: FontSize.mediumText }]}>{label}</Text>
    </Feedback>
  );
}

export default ProfileImage;

/**
 * The sheet itself is transparent, and only the panel is white, so the close button floats above
 * it. The bin's minimum of 44 keeps it easy to hit: at a width of 400 its icon of 24 plus padding
 * would come to only 36.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: 'transparent', paddingBottom: 0 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  closeButton: {
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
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
  binButton: { padding: 6, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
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
