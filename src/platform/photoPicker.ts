import { lazyLoad } from './lazyLoad';
import type { PhotoPicker } from './photoPicker.types';

export * from './photoPicker.types';

/** The platform's own picker and the image packages, loaded on first use (not at start). */
const platformPicker = lazyLoad(() => import('./photoPickerImpl').then((module) => module.photoPickerService));

let replacement: PhotoPicker | null = null;

/** Replaces the service in tests; null puts the platform's own back. */
export function setPhotoPickerForTests(fake: PhotoPicker | null): void {
  replacement = fake;
}

export const photoPicker: PhotoPicker = {
  openCamera: (options) => (replacement ? replacement.openCamera(options) : platformPicker().then((picker) => picker.openCamera(options))),
  openGallery: (options) =>
    replacement ? replacement.openGallery(options) : platformPicker().then((picker) => picker.openGallery(options)),
};
