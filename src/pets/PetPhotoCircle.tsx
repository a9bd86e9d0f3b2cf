import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { ProfileImage } from '../components/ProfileImage';
import { Color } from '../theme';
import { initialOf } from './petForm';

const icons = {
  camera: require('../assets/icons/camera.png'),
  addPicture: require('../assets/icons/gallery.png'),
} satisfies Record<string, ImageSourcePropType>;

export type PetPhotoCircleProps = {
  /** The photo picked in the picker (Base64 JPEG), or null. */
  picked: string | null;
  /** The pet's stored picture, when it is to be shown. */
  storedUrl?: string | null;
  /** The name whose initial stands in for a picture. */
  name: string;
  /** With no picture and no name: an add-picture icon (the add screen) or nothing (the editor). */
  addIcon: boolean;
};

/** The pet's photo circle with its camera button, which opens the photo picker for a pet. */
export function PetPhotoCircle({ picked, storedUrl, name, addIcon }: PetPhotoCircleProps) {
  const { width } = useWindowDimensions();
  const [pickerOpen, setPickerOpen] = useState(false);
  const size = Math.min(width * 0.3, 140);
  const button = size * 0.3;
  const initial = initialOf(name);

  const source = picked ? { uri: `data:image/jpeg;base64,${picked}` } : storedUrl ? { uri: storedUrl } : null;

  let content;
  if (source) content = <Image source={source} style={{ width: size, height: size, borderRadius: size / 2 }} testID="petPhoto" />;
  else if (initial !== '')
    content = (
      <Text style={[styles.initial, { fontSize: size * 0.42 }]} testID="petInitial">
        {initial}
      </Text>
    );
  else if (addIcon)
    content = (
      <Image source={icons.addPicture} style={[styles.addIcon, { width: size * 0.4, height: size * 0.4 }]} testID="petAddPicture" />
    );
  else content = null;

  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      {content}
      <Pressable
        onPress={() => setPickerOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Pet photo"
        style={[styles.camera, { width: button, height: button, borderRadius: button / 2 }]}
        testID="petCamera"
      >
        <Image source={icons.camera} style={[styles.cameraIcon, { width: button * 0.55, height: button * 0.55 }]} />
      </Pressable>
      <ProfileImage visible={pickerOpen} onClose={() => setPickerOpen(false)} source="pet" />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignSelf: 'center', marginTop: 16, backgroundColor: Color.grey, alignItems: 'center', justifyContent: 'center' },
  initial: { color: Color.title, fontWeight: 'bold' },
  addIcon: { tintColor: Color.placeholder },
  camera: { position: 'absolute', right: 0, bottom: 0, backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
  cameraIcon: { tintColor: Color.white },
});
