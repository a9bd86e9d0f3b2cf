/*
 * Runs the real photo picker service against mocked Expo modules, so no camera, library or image
 * code is touched. A test sets what the mocked picker returns, calls `openCamera` or
 * `openGallery`, and then checks the answer together with the calls recorded on the shared
 * `context` and `saveAsync` mocks. The setup before each test wires a path that succeeds, and a
 * test overrides just the step it is about. `centreCrop` is also checked directly, as it is pure
 * arithmetic.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PhotoPickerOptions } from './photoPicker.types';
import { centreCrop, photoPickerService } from './photoPickerImpl';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Kept out of the mock factory below: Jest hoists `jest.mock` above the imports and refuses
 * factories that use outer variables not prefixed with `mock`. The setup before each test connects
 * it to `manipulate` instead.
 */
const context = { crop: jest.fn(), resize: jest.fn(), renderAsync: jest.fn() };
const saveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

const OPTIONS: PhotoPickerOptions = {
  width: 400,
  height: 400,
  cropping: true,
  mediaType: 'photo',
  includeBase64: true,
  cropperActiveWidgetColor: '#E4509D',
  cropperCircleOverlay: true,
  cropperToolbarTitle: 'Edit Profile Photo',
};

/**
 * Carries just the fields the service reads from a result, hence the cast through `unknown`. The
 * size matters, because the crop is computed from it and not from the file.
 */
function picked(width: number, height: number) {
  return { canceled: false, assets: [{ uri: 'file:///picked.jpg', width, height }] } as unknown as ImagePicker.ImagePickerResult;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a picker result set with
  // `mockResolvedValue` lasts into later tests until it is set again.
  jest.clearAllMocks();
  context.crop.mockReturnValue(context);
  context.resize.mockReturnValue(context);
  context.renderAsync.mockResolvedValue({ saveAsync });
  saveAsync.mockResolvedValue({ uri: 'file:///out.jpg', width: 400, height: 400, base64: 'QUJD' });
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof ImageManipulator.manipulate>);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
});

describe('centreCrop', () => {
  // For a square target the ratio is 1, so 1200 x 800 gives a side of min(1200, 800) = 800 and
  // originX (1200 - 800) / 2 = 200. With 1201 the offset 200.5 is floored to 200. A picture
  // already square needs no crop, and a zero size returns null before any division.
  it.each([
    [1200, 800, { originX: 200, originY: 0, width: 800, height: 800 }],
    [800, 1201, { originX: 0, originY: 200, width: 800, height: 800 }],
    [640, 640, null],
    [0, 0, null],
  ])('cuts %i x %i to %j', (width, height, crop) => {
    expect(centreCrop(width, height, { width: 400, height: 400 })).toEqual(crop);
  });
});

describe('the photo picker on the platform', () => {
  it('asks for the camera, then crops the picture to its centre square, scales it to 400 x 400 and answers Base64', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked(1200, 800));
    await expect(photoPickerService.openCamera(OPTIONS)).resolves.toBe('QUJD');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [400, 400], shape: 'oval' }),
    );
    expect(context.crop).toHaveBeenCalledWith({ originX: 200, originY: 0, width: 800, height: 800 });
    expect(context.resize).toHaveBeenCalledWith({ width: 400, height: 400 });
    expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg', base64: true }));
  });

  it('answers null when camera access is refused or the user cancels, without opening anything further', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as ImagePicker.CameraPermissionResponse);
    await expect(photoPickerService.openCamera(OPTIONS)).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    // A cancelled result has no assets, so the service must return before it reads a picture or
    // starts the manipulator.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(photoPickerService.openGallery(OPTIONS)).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('drops a data-URL prefix and fails when no Base64 comes back', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(400, 400));
    saveAsync.mockResolvedValueOnce({ uri: 'x', width: 400, height: 400, base64: 'data:image/jpeg;base64,QUJD' });
    await expect(photoPickerService.openGallery(OPTIONS)).resolves.toBe('QUJD');
    // Cropping is on in `OPTIONS`, but 400 x 400 already has the asked proportions, so the crop
    // step is skipped.
    expect(context.crop).not.toHaveBeenCalled();

    saveAsync.mockResolvedValueOnce({ uri: 'x', width: 400, height: 400 });
    await expect(photoPickerService.openGallery(OPTIONS)).rejects.toThrow('could not be encoded');
  });
});
