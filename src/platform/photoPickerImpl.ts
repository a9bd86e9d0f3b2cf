import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PhotoPicker, PhotoPickerOptions } from './photoPicker.types';

/**
 * The system camera and photo library. Android and iOS offer their own square
 * crop screen (Android draws it as a circle); the browser has none, so there
 * the picture is cut to its centre square. Either way the result is scaled
 * to the asked size and saved as JPEG.
 */

const JPEG_QUALITY = 0.9;

function pickerOptions(options: PhotoPickerOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: options.cropping,
    aspect: [options.width, options.height],
    shape: options.cropperCircleOverlay ? 'oval' : 'rectangle',
    quality: 1,
    base64: false,
    exif: false,
  };
}

/** The largest centred rectangle of the asked proportions, or null when the picture already has them. */
export function centreCrop(width: number, height: number, wanted: { width: number; height: number }) {
  if (!(width > 0 && height > 0 && wanted.width > 0 && wanted.height > 0)) return null;
  const ratio = wanted.width / wanted.height;
  const cropWidth = Math.min(width, Math.round(height * ratio));
  const cropHeight = Math.min(height, Math.round(width / ratio));
  if (cropWidth === width && cropHeight === height) return null;
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

async function finish(result: ImagePicker.ImagePickerResult, options: PhotoPickerOptions): Promise<string | null> {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  const context = ImageManipulator.manipulate(asset.uri);
  const crop = options.cropping ? centreCrop(asset.width, asset.height, options) : null;
  if (crop) context.crop(crop);
  context.resize({ width: options.width, height: options.height });
  const image = await context.renderAsync();
  // The port always answers Base64 text.
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
  if (!saved.base64) throw new Error('The picture could not be encoded');
  return saved.base64.replace(/^data:[^,]*,/, '');
}

export const photoPickerService: PhotoPicker = {
  async openCamera(options) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return finish(await ImagePicker.launchCameraAsync(pickerOptions(options)), options);
  },
  async openGallery(options) {
    // The system photo picker needs no library permission; the library asks itself where it must.
    return finish(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)), options);
  },
};
