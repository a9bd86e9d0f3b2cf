/*
 * Renders the photo sheet with a real store, a fake photo picker and a sandbox backend, then
 * presses its buttons and checks where the picture ends up. Each test follows one route: into the
 * store for the pet screens, back through `imageInfo` for the prompt, or out as a request to the
 * grooming or store service. Success is judged by the closing call and the changed-picture flag,
 * failure by the sheet staying open with a banner text. Uploading tests start a session before
 * rendering and call `settle` after each press, because the work behind a button is asynchronous.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setPhotoPickerForTests, type PhotoPickerOptions } from '../platform/photoPicker';
import { renderWithStore, settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { PICKER_OPTIONS, PICTURE_NOT_SAVED, ProfileImage } from './ProfileImage';

const GROOMING_ID = '66a1f0c2b7e4d93a5c8e1f01';
const PICTURE = 'UElDVFVSRQ==';

// Fake timers: a request left without an answer must not keep its time-out running.
const env = testEnv({ fakeTimers: true });
/**
 * Filled anew before each test. The `arrange` functions in the table below are created earlier
 * than that, so they read this variable when they are called, not when the table is built.
 */
let picker: { openCamera: jest.Mock; openGallery: jest.Mock };

// Both openers answer with the same picture unless a test overrides one call with a `Once` mock.
beforeEach(() => {
  picker = {
    openCamera: jest.fn(async (_options: PhotoPickerOptions) => PICTURE as string | null),
    openGallery: jest.fn(async (_options: PhotoPickerOptions) => PICTURE as string | null),
  };
  setPhotoPickerForTests(picker);
});
afterEach(() => {
  setPhotoPickerForTests(null);
});

/**
 * The sheet is always rendered visible and `onClose` is only a mock, so nothing hides it after a
 * closing call. That is why a test can pick a picture and then press delete in the same render,
 * and count two closings.
 */
function renderSheet(source?: string) {
  const onClose = jest.fn();
  const imageInfo = jest.fn();
  const view = renderWithStore(<ProfileImage visible onClose={onClose} source={source} imageInfo={imageInfo} />, { navigation: false });
  return { ...view, onClose, imageInfo };
}

/**
 * Turns the log into lines such as "POST /upload-user-image", in the order sent. It is not
 * filtered by service, so an empty list means that no request went to either backend.
 */
const requests = () => env.connection.sandbox.getLog().map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`);
const storeBodies = () =>
  env.connection.sandbox.getLog({ service: 'store', path: 'update-profile-picture' }).map((entry: { body: unknown }) => entry.body);
/**
 * Reads what the sandbox stored, not what was logged, so it shows the form as it arrived. The
 * fallback to an empty list covers a database without any upload yet.
 */
const groomingUploads = (): { name: string; value: string }[][] =>
  (env.connection.sandbox.db().grooming.imageUploads ?? []).map((upload: { parts: { name: string; value: string }[] }) => upload.parts);

describe('ProfileImage', () => {
  // Only the exact text "pet" changes the heading. The row with "Pet" pins that the comparison
  // minds letter case.
  it.each([
    ['pet', 'Pet Profile Photo'],
    ['grooming', 'Profile Photo'],
    ['addProfileDetails', 'Profile Photo'],
    [undefined, 'Profile Photo'],
    ['Pet', 'Profile Photo'],
  ])('with source %j says %j', (source, heading) => {
    renderSheet(source);
    expect(screen.getByText(heading)).toBeTruthy();
  });

  // The `settle` between the presses matters: the sheet disables all its buttons while one pick is
  // running, so a second press made too early would not reach the gallery.
  it('opens camera and gallery with the square 400 x 400 crop under a circular guide', async () => {
    renderSheet('pet');
    fireEvent.press(screen.getByText('Camera'));
    await settle();
    fireEvent.press(screen.getByText('Gallery'));
    await settle();
    expect(picker.openCamera).toHaveBeenCalledWith(PICKER_OPTIONS);
    expect(picker.openGallery).toHaveBeenCalledWith(PICKER_OPTIONS);
    // The numbers are written out here, since comparing with `PICKER_OPTIONS` alone would still
    // pass if the constant itself were changed.
    expect(PICKER_OPTIONS).toMatchObject({
      width: 400,
      height: 400,
      cropping: true,
      includeBase64: true,
      cropperCircleOverlay: true,
      cropperToolbarTitle: 'Edit Profile Photo',
    });
  });

  // A cancelled pick resolves to null and a broken one rejects; both must end before the picture
  // is routed anywhere. The session is started so that the empty request log cannot be put down to
  // a missing customer.
  it.each([
    ['cancelled', () => picker.openCamera.mockResolvedValueOnce(null)],
    ['failing', () => picker.openCamera.mockRejectedValueOnce(new Error('camera broke'))],
  ])('leaves everything as it was when the picker comes back %s', async (_case, arrange) => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    arrange();
    const { store, onClose } = renderSheet();
    fireEvent.press(screen.getByText('Camera'));
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    expect(requests()).toEqual([]);
    expect(store.getState().userProfilePicture.userProfilePictureUpdated).toBe(false);
    expect(store.getState().errorMessage.value).toBe('');
  });

  // The backdrop is looked up with hidden elements included, as it is not exposed to accessibility
  // queries. The back key has no press to simulate, so the handler of the `Modal` is called
  // directly.
  it('closes on the backdrop, the close button and the back key', () => {
    const { onClose, UNSAFE_getByType } = renderSheet();
    fireEvent.press(screen.getByTestId('profileImage-backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('profileImage-close'));
    act(() => UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  describe('for the pet screens', () => {
    // The two states differ in both fields: a pick stores the picture with the flag down, a delete
    // leaves null with the flag up. Neither sends a request.
    it('puts the picture into the store, and delete clears it and raises the flag', async () => {
      const { store, onClose } = renderSheet('pet');
      fireEvent.press(screen.getByText('Gallery'));
      await settle();
      expect(store.getState().profileImage).toEqual({ petProfileImageData: PICTURE, deletePetProfileImage: false });
      fireEvent.press(screen.getByLabelText('Delete photo'));
      await settle();
      expect(store.getState().profileImage).toEqual({ petProfileImageData: null, deletePetProfileImage: true });
      expect(onClose).toHaveBeenCalledTimes(2);
      expect(requests()).toEqual([]);
    });
  });

  describe('for the name and e-mail prompt', () => {
    // Comparing `mock.calls` checks order and arguments together: first the picture, then null,
    // with nothing else passed.
    it('hands the picture back, and null after delete, without sending anything', async () => {
      const { imageInfo, onClose } = renderSheet('addProfileDetails');
      fireEvent.press(screen.getByText('Camera'));
      await settle();
      fireEvent.press(screen.getByLabelText('Delete photo'));
      await settle();
      expect(imageInfo.mock.calls).toEqual([[PICTURE], [null]]);
      expect(onClose).toHaveBeenCalledTimes(2);
      expect(requests()).toEqual([]);
    });
  });

  describe('for the grooming account', () => {
    beforeEach(() => {
      env.connection.startSession({ service: 'grooming', as: 'customer' });
    });

    // The customer must be read first, because the id from that answer becomes the `user_id` part
    // of the upload form.
    it('reads the customer, uploads the form, raises the signal and closes', async () => {
      const { store, onClose } = renderSheet('grooming');
      fireEvent.press(screen.getByText('Camera'));
      await settle();
      expect(requests()).toEqual(['PUT /get-current-client', 'POST /upload-user-image']);
      expect(groomingUploads()).toEqual([
        [
          { name: 'user_id', value: GROOMING_ID },
          { name: 'image', value: PICTURE },
        ],
      ]);
      expect(store.getState().userProfilePicture.userProfilePictureUpdated).toBe(true);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    // Form parts carry text, so a delete arrives as the four letters "null". The store account
    // below gets a real JSON null instead.
    it('sends the text null on delete', async () => {
      const { store, onClose } = renderSheet('grooming');
      fireEvent.press(screen.getByLabelText('Delete photo'));
      await settle();
      expect(groomingUploads()).toEqual([
        [
          { name: 'user_id', value: GROOMING_ID },
          { name: 'image', value: 'null' },
        ],
      ]);
      expect(store.getState().userProfilePicture.userProfilePictureUpdated).toBe(true);
      expect(onClose).toHaveBeenCalled();
    });

    // The refusal comes with status 200, so only `success: false` in the body tells it from a
    // saved picture. The banner is looked up on the screen, which also proves that the message is
    // drawn and not just stored.
    it('keeps the sheet open and shows the reason when the upload is refused', async () => {
      env.connection.sandbox.failNext({
        service: 'grooming',
        method: 'POST',
        path: '/upload-user-image',
        status: 200,
        body: { success: false, massage: 'Image too large' },
      });
      const { store, onClose } = renderSheet('grooming');
      fireEvent.press(screen.getByText('Gallery'));
      await settle();
      expect(onClose).not.toHaveBeenCalled();
      expect(store.getState().userProfilePicture.userProfilePictureUpdated).toBe(false);
      expect(screen.getByText(/Image too large/)).toBeTruthy();
    });

    // Two failures in one render: first the upload itself fails, then the customer can no longer
    // be read.
    it('stays open and says so when the upload fails, and uploads nothing without a customer', async () => {
      env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/upload-user-image', status: 500 });
      const { store, onClose } = renderSheet('grooming');
      fireEvent.press(screen.getByText('Camera'));
      await settle();
      // The sandbox's refusal text of an error status.
      expect(store.getState().errorMessage.value).toBe('Sandbox failure (status 500)');
      // Empties the banner so that the text checked at the end can only come from the second
      // press.
      act(() => store.dispatch({ type: 'errorMessage/removeError' }));

      env.connection.sandbox.endSessions('grooming');
      fireEvent.press(screen.getByText('Camera'));
      await settle();
      // The one upload is the failed first attempt, which the log keeps. The second press stops
      // after the customer read and adds none.
      expect(requests().filter((request) => request === 'POST /upload-user-image')).toHaveLength(1);
      expect(store.getState().errorMessage.value).toBe(PICTURE_NOT_SAVED);
      expect(onClose).not.toHaveBeenCalled();
      expect(store.getState().userProfilePicture.userProfilePictureUpdated).toBe(false);
    });
  });

  describe('for the store account (no source)', () => {
    // The bodies are compared in order, so the picture must be sent before the null that removes
    // it.
    it('sends the picture as JSON, and null on delete, raising the signal each time', async () => {
      env.connection.startSession({ service: 'store', as: 'customer' });
      const { store, onClose } = renderSheet();
      fireEvent.press(screen.getByText('Gallery'));
      await settle();
      fireEvent.press(screen.getByLabelText('Delete photo'));
      await settle();
      expect(storeBodies()).toEqual([{ image: PICTURE }, { image: null }]);
      expect(store.getState().userProfilePicture.userProfilePictureUpdated).toBe(true);
      expect(onClose).toHaveBeenCalledTimes(2);
    });

    // Each row gives a fault and the banner it must lead to. The backend's own reason wins where
    // there is one; otherwise the general text is shown, also for an error code such as
    // "access_denied", which is not meant as a sentence for the customer.
    it.each([
      [
        'a refusal with its reason',
        { status: 200, body: { success: false, massage: 'Please sign in to change your picture' } },
        'Please sign in to change your picture',
      ],
      ['a refusal without one', { status: 200, body: { success: false } }, PICTURE_NOT_SAVED],
      ['an error status', { status: 500 }, 'Sandbox failure (status 500)'],
      ['an error status without a body', { status: 502, body: '' }, PICTURE_NOT_SAVED],
      ['401 access_denied', { status: 401, body: { success: false, error: 'access_denied' } }, PICTURE_NOT_SAVED],
      ['a body that is not JSON', { malformed: true }, PICTURE_NOT_SAVED],
      ['no answer at all', { noAnswer: true }, PICTURE_NOT_SAVED],
    ])('on %s keeps the sheet open without the signal and says so', async (_case, fault, banner) => {
      env.connection.startSession({ service: 'store', as: 'customer' });
      env.connection.sandbox.failNext({ service: 'store', method: 'POST', path: 'update-profile-picture', ...fault });
      // "store" is not a case the sheet knows by name, so it takes the same default route as no
      // source at all.
      const { store, onClose } = renderSheet('store');
      fireEvent.press(screen.getByText('Camera'));
      await settle();
      if ('noAnswer' in fault) {
        // Without an answer the request ends only through its time-out, so the fake clock is moved
        // 130 seconds on. The banner would otherwise still be empty when it is checked.
        await act(() => jest.advanceTimersByTimeAsync(130000));
        await settle();
      }
      expect(onClose).not.toHaveBeenCalled();
      expect(store.getState().userProfilePicture.userProfilePictureUpdated).toBe(false);
      expect(store.getState().errorMessage.value).toBe(banner);
    });
  });
});
