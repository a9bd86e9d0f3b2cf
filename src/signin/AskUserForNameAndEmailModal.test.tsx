/*
 * Drives the name prompt through its rendered controls against a sandbox backend, then reads the
 * request log, the store and the screen to see what came of it. The prompt reads its customer as
 * soon as it mounts, so a test that needs a certain session or fault for that read sets it up
 * before `renderPrompt`. Later faults are queued by path and wait for the matching request. The
 * sandbox log is the evidence for what was sent, in which order, and for what was held back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setPhotoPickerForTests } from '../platform/photoPicker';
import type { PreloadedState } from '../state/store';
import { renderWithStore, settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import {
  accountDetailsUpdate,
  AskUserForNameAndEmailModal,
  clientProfileUpdate,
  INVALID_EMAIL,
  PHOTO_NOT_SAVED,
  PROFILE_NOT_UPDATED,
  PROFILE_UPDATED,
} from './AskUserForNameAndEmailModal';

/**
 * Both ways of the fake picker resolve to this text, so the upload bodies can be compared with it.
 */
const PICTURE = 'UElDVFVSRQ==';
/**
 * The id the grooming customer carries in the sandbox; the upload form and the update must both
 * repeat it.
 */
const GROOMING_ID = '66a1f0c2b7e4d93a5c8e1f01';

/**
 * With fake timers the unanswered and delayed requests run out through `advanceTimersByTimeAsync`,
 * without a real wait.
 */
const env = testEnv({ fakeTimers: true });
let picker: { openCamera: jest.Mock; openGallery: jest.Mock };

beforeEach(() => {
  picker = { openCamera: jest.fn(async () => PICTURE), openGallery: jest.fn(async () => PICTURE) };
  setPhotoPickerForTests(picker);
});
afterEach(() => {
  setPhotoPickerForTests(null);
});

/** Just after a new registration: `isLogin` false, the prompt not yet open. */
const afterRegistration: PreloadedState = {
  loginRegisterOtpModalSelection: {
    value: 'otp',
    phoneNumber: '',
    userDetails: {},
    source: 'login',
    error: '',
    isLogin: false,
    userDetailsModalClosed: true,
  },
};

/**
 * Mounts the prompt in the state just after a registration; without `source` it is on the store
 * side.
 */
async function renderPrompt(source?: string) {
  const onClose = jest.fn();
  const view = renderWithStore(<AskUserForNameAndEmailModal visible onClose={onClose} source={source} />, {
    navigation: false,
    preloadedState: afterRegistration,
  });
  // Lets the customer read made on opening finish. A Confirm before that would have no customer
  // whose fields it could add to the update.
  await settle();
  // A function, so that it reads the store at the time of the check; a value taken here would stay
  // at the state just after opening.
  const prompt = () => view.store.getState().loginRegisterOtpModalSelection;
  return { ...view, onClose, prompt };
}

const type = (field: 'firstName' | 'lastName' | 'email', text: string) =>
  fireEvent.changeText(screen.getByTestId(`namePrompt-${field}`), text);
/**
 * Presses Confirm and lets the work behind it settle. The double-tap test presses the button
 * directly instead, so that both taps land before anything settles.
 */
const confirm = async () => {
  fireEvent.press(screen.getByTestId('namePrompt-confirm'));
  await settle();
};
/**
 * Comparing with true makes a button without an accessibility state count as enabled.
 */
const confirmDisabled = () => screen.getByTestId('namePrompt-confirm').props.accessibilityState?.disabled === true;
/**
 * Goes through the real picker sheet: the photo button opens it, "Gallery" calls the fake, and
 * settling lets its promise put the picture into the prompt.
 */
const pickPicture = async () => {
  fireEvent.press(screen.getByTestId('namePrompt-photo'));
  fireEvent.press(screen.getByText('Gallery'));
  await settle();
};
/**
 * The logged requests in order, as "METHOD /path", so one comparison proves both the order and
 * that nothing else was sent.
 */
const requests = () => env.connection.sandbox.getLog().map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`);
/**
 * An empty list means that no request to this path was logged, which is how the tests show that
 * something was not sent.
 */
const bodiesOf = (path: string) => env.connection.sandbox.getLog({ path }).map((entry: { body: unknown }) => entry.body);

describe('AskUserForNameAndEmailModal', () => {
  it('on opening marks the prompt open and reads the customer of its side', async () => {
    env.connection.startSession({ service: 'grooming', as: 'customer' });
    const grooming = await renderPrompt('grooming');
    // The preloaded state has true here, so false can come only from the prompt's opening.
    expect(grooming.prompt().userDetailsModalClosed).toBe(false);
    expect(requests()).toEqual(['PUT /get-current-client']);
    expect(screen.getByText('Let’s Get You Set Up')).toBeTruthy();
    grooming.unmount();

    // Emptied so that the next list holds the store side's read alone.
    env.connection.sandbox.clearLog();
    await renderPrompt();
    expect(requests()).toEqual(['GET /me']);
  });

  describe('Confirm', () => {
    it('stays grey and does nothing while every field is blank and no picture is held', async () => {
      const { onClose } = await renderPrompt();
      expect(confirmDisabled()).toBe(true);
      // Spaces do not count as input: two fields now hold text, yet the button must stay disabled.
      type('firstName', '   ');
      type('email', ' ');
      expect(confirmDisabled()).toBe(true);
      await confirm();
      expect(onClose).not.toHaveBeenCalled();
      expect(requests()).toEqual(['GET /me']);
      // One letter in one field is enough to enable the button.
      type('lastName', 'K');
      expect(confirmDisabled()).toBe(false);
    });

    it('is enabled by a picture alone, which is sent before the update with empty names and e-mail', async () => {
      env.connection.startSession({ service: 'store', as: 'customer' });
      await renderPrompt();
      await pickPicture();
      expect(screen.getByTestId('namePrompt-picture')).toBeTruthy();
      expect(confirmDisabled()).toBe(false);
      await confirm();
      expect(requests()).toEqual(['GET /me', 'POST /update-profile-picture', 'POST /change-account-details']);
      expect(bodiesOf('update-profile-picture')).toEqual([{ image: PICTURE }]);
      // The names and e-mail go out as empty strings rather than being left out; the display name
      // and phone number come from the customer read on opening.
      expect(bodiesOf('change-account-details')).toEqual([
        { display_name: 'rohan_d', email: '', first_name: '', last_name: '', mobile_no: '9812345670' },
      ]);
    });

    it('on the store side closes after a saved update, and keeps the prompt open when it is refused', async () => {
      // A guest may open the prompt, but the backend refuses the update, which gives the first
      // half its failure.
      env.connection.startSession({ service: 'store', as: 'guest' });
      const { onClose, prompt, store } = await renderPrompt();
      type('firstName', 'Rohan');
      await confirm();
      expect(store.getState().errorMessage.value).toBe('Please sign in to change your details');
      expect(onClose).not.toHaveBeenCalled();
      expect(prompt().isLogin).toBe(false);

      // The second try uses the same mounted prompt. Nothing is typed again, so this Confirm can
      // work only because the first name was kept after the refusal.
      env.connection.startSession({ service: 'store', as: 'customer' });
      await confirm();
      expect(store.getState().successMessage.value).toBe(PROFILE_UPDATED);
      // Opening had set `userDetailsModalClosed` to false, so true shows that the saved update
      // marked the prompt closed again.
      expect(prompt()).toMatchObject({ isLogin: true, userDetailsModalClosed: true });
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('sends no picture after the picker deleted it, and shows the default icon again', async () => {
      env.connection.startSession({ service: 'store', as: 'customer' });
      await renderPrompt();
      await pickPicture();
      // The second visit to the picker deletes the picture. The prompt holds its own copy, which
      // must go too, or Confirm would still upload it.
      fireEvent.press(screen.getByTestId('namePrompt-photo'));
      fireEvent.press(screen.getByLabelText('Delete photo'));
      await settle();
      expect(screen.getByTestId('namePrompt-defaultPicture')).toBeTruthy();
      // With the picture gone the prompt is empty again, so a name is needed to enable Confirm.
      type('firstName', 'Rohan');
      await confirm();
      expect(bodiesOf('update-profile-picture')).toEqual([]);
      expect(bodiesOf('change-account-details')).toHaveLength(1);
    });
  });

  describe('e-mail check', () => {
    // The check does not trim: one space before or after a good address fails it, while a field of
    // spaces alone counts as no e-mail and passes.
    it.each([
      ['rohan@mail.com', true],
      ['rohan@mail.co.in', true],
      ['rohan@mail..', true],
      ['   ', true],
      [' rohan@mail.com', false],
      ['rohan@mail.com ', false],
      ['rohan@my-mail.com', false],
      ['rohan@mail1.com', false],
      ['rohan@mail', false],
      ['ro han@mail.com', false],
    ])('%j passes: %s', async (email, passes) => {
      env.connection.startSession({ service: 'store', as: 'customer' });
      const { onClose } = await renderPrompt();
      // The name keeps Confirm enabled in the row whose e-mail is blank; otherwise that row would
      // never reach the check.
      type('firstName', 'Rohan');
      type('email', email);
      await confirm();
      if (passes) {
        // The e-mail is sent exactly as typed, so the blank row expects its three spaces in the
        // body.
        expect(bodiesOf('change-account-details')).toEqual([expect.objectContaining({ email })]);
        expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
      } else {
        expect(bodiesOf('change-account-details')).toEqual([]);
        expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();
        expect(onClose).not.toHaveBeenCalled();
      }
    });

    it('clears the message as soon as the e-mail is typed in', async () => {
      await renderPrompt();
      type('email', 'rohan@');
      await confirm();
      expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();
      // This text is still no valid address, so the message goes because of the typing and not
      // because a new check passed.
      type('email', 'rohan@m');
      expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
    });
  });

  describe('on the grooming side', () => {
    beforeEach(() => {
      env.connection.startSession({ service: 'grooming', as: 'customer' });
    });

    it('uploads the picture as a form, updates the customer as typed, then closes with the banner', async () => {
      const { onClose, prompt, store } = await renderPrompt('grooming');
      await pickPicture();
      // The spaces around the name are deliberate: the update below must carry them unchanged.
      type('firstName', ' Meera ');
      type('lastName', 'Kulkarni');
      type('email', 'meera@mail.com');
      await confirm();
      expect(requests()).toEqual(['PUT /get-current-client', 'POST /upload-user-image', 'POST /update-customer']);
      // The upload is a form and not JSON, so its parts are read from the sandbox's stored
      // uploads, with the user id before the image.
      expect(env.connection.sandbox.db().grooming.imageUploads[0].parts).toEqual([
        { name: 'user_id', value: GROOMING_ID },
        { name: 'image', value: PICTURE },
      ]);
      // The phone number and `_id` were not typed; they come from the customer read on opening.
      expect(bodiesOf('/update-customer')).toEqual([
        { email: 'meera@mail.com', firstName: ' Meera ', lastName: 'Kulkarni', phone_number: '9123456780', _id: GROOMING_ID },
      ]);
      expect(store.getState().successMessage.value).toBe(PROFILE_UPDATED);
      expect(prompt()).toMatchObject({ userDetailsModalClosed: true, isLogin: true });
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    // The `success` flag alone decides that the update is saved; the `data` beside it may be null
    // or a plain text.
    it.each([
      ['without the customer (data null)', { success: true, data: null }],
      ['with a text for the customer', { success: true, data: 'done' }],
    ])('`success` true %s is a saved update: the prompt closes with the banner', async (_case, body) => {
      // The fault is tied to the update's path, so the read on opening does not use it up.
      env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/update-customer', status: 200, body });
      const { onClose, prompt, store } = await renderPrompt('grooming');
      type('firstName', 'Meera');
      await confirm();
      expect(store.getState().successMessage.value).toBe(PROFILE_UPDATED);
      expect(prompt()).toMatchObject({ userDetailsModalClosed: true, isLogin: true });
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    // The message shown is the answer's `massage` when there is one, even with status 500. Without
    // it, or without any answer, the prompt falls back to PROFILE_NOT_UPDATED.
    it.each([
      ['a refusal with its reason', { status: 200, body: { success: false, massage: 'Email already exists' } }, 'Email already exists'],
      ['a refusal without one', { status: 200, body: { success: false } }, PROFILE_NOT_UPDATED],
      ['an error status', { status: 500, body: { success: false, massage: 'Server is busy' } }, 'Server is busy'],
      ['no answer', { noAnswer: true }, PROFILE_NOT_UPDATED],
    ])('on %s says so and keeps the prompt open with what was typed', async (_case, fault, message) => {
      env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/update-customer', ...fault });
      const { onClose, prompt, store } = await renderPrompt('grooming');
      type('firstName', 'Meera');
      type('email', 'meera@mail.com');
      fireEvent.press(screen.getByTestId('namePrompt-confirm'));
      await settle();
      // An unanswered request is still pending after settling; moving the fake clock on by 20
      // seconds is enough to make it fail.
      if ('noAnswer' in fault) {
        await act(() => jest.advanceTimersByTimeAsync(20000));
        await settle();
      }
      expect(store.getState().errorMessage.value).toBe(message);
      expect(store.getState().successMessage.value).toBe('');
      expect(onClose).not.toHaveBeenCalled();
      // Both flags stay as they were while the prompt was open, so the rest of the app does not
      // take the details as done.
      expect(prompt()).toMatchObject({ isLogin: false, userDetailsModalClosed: false });
      expect(screen.getByTestId('namePrompt-firstName').props.value).toBe('Meera');
      expect(screen.getByTestId('namePrompt-email').props.value).toBe('meera@mail.com');
    });

    // These four failures share one message, since the prompt shows PHOTO_NOT_SAVED whatever went
    // wrong with the upload.
    it.each([
      ['an error status', { status: 500 }],
      ['a refusal', { status: 200, body: { success: false } }],
      ['a body that is not JSON', { malformed: true }],
      ['no answer', { noAnswer: true }],
    ])('a picture upload answered with %s says so, sends no update and keeps the prompt', async (_case, fault) => {
      env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/upload-user-image', ...fault });
      const { onClose, store, prompt } = await renderPrompt('grooming');
      await pickPicture();
      type('firstName', 'Meera');
      await confirm();
      if ('noAnswer' in fault) {
        // The upload is given far more time than the update: here the clock moves on by 130
        // seconds, against 20 above.
        await act(() => jest.advanceTimersByTimeAsync(130000));
        await settle();
      }
      // The update is missing from the log because a failed upload ends the confirm before it.
      expect(requests()).toEqual(['PUT /get-current-client', 'POST /upload-user-image']);
      expect(store.getState().errorMessage.value).toBe(PHOTO_NOT_SAVED);
      expect(store.getState().successMessage.value).toBe('');
      expect(onClose).not.toHaveBeenCalled();
      expect(prompt().isLogin).toBe(false);
      expect(screen.getByTestId('namePrompt-picture')).toBeTruthy();
      expect(screen.getByTestId('namePrompt-firstName').props.value).toBe('Meera');
    });

    it('a double tap on Confirm sends the picture and the update once', async () => {
      // The delay of 200 ms keeps the first confirm under way while the second tap arrives;
      // without it the test might not overlap them.
      env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/upload-user-image', delayMs: 200 });
      const { onClose } = await renderPrompt('grooming');
      await pickPicture();
      fireEvent.press(screen.getByTestId('namePrompt-confirm'));
      fireEvent.press(screen.getByTestId('namePrompt-confirm'));
      await settle();
      // 300 ms is past the delay, so the upload answers and the update can follow.
      await act(() => jest.advanceTimersByTimeAsync(300));
      await settle();
      expect(requests()).toEqual(['PUT /get-current-client', 'POST /upload-user-image', 'POST /update-customer']);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('without a customer record leaves its fields out of the update, and a picture cannot be sent', async () => {
      // `times: 2` makes the read on opening fail for both prompts rendered in this test.
      env.connection.sandbox.failNext({ service: 'grooming', method: 'PUT', path: '/get-current-client', status: 500, times: 2 });
      const first = await renderPrompt('grooming');
      type('firstName', 'Meera');
      await confirm();
      // No `_id` or `phone_number` appears, not even as an empty value, because there is no
      // customer to take them from.
      expect(bodiesOf('/update-customer')).toEqual([{ email: '', firstName: 'Meera', lastName: '' }]);
      first.unmount();

      env.connection.sandbox.clearLog();
      const second = await renderPrompt('grooming');
      await pickPicture();
      await confirm();
      // Only the opening read is logged: the upload form needs the customer's id, so the confirm
      // fails before sending anything.
      expect(requests()).toEqual(['PUT /get-current-client']);
      expect(second.store.getState().errorMessage.value).toBe(PHOTO_NOT_SAVED);
    });
  });

  it('on the store side leaves out the user fields when the read failed', () => {
    // Called directly, without rendering, to compare the exact bodies: null stands for a failed
    // read, and the unknown fields must be absent rather than undefined or empty.
    const fields = { firstName: 'A', lastName: 'B', email: '' };
    expect(accountDetailsUpdate(fields, null)).toEqual({ email: '', first_name: 'A', last_name: 'B' });
    expect(accountDetailsUpdate(fields, { username: 'u', phone_no: '1' })).toEqual({
      display_name: 'u',
      email: '',
      first_name: 'A',
      last_name: 'B',
      mobile_no: '1',
    });
    // An answer with `success` false holds no customer, so it is treated like a failed read.
    expect(clientProfileUpdate(fields, { success: false })).toEqual({ email: '', firstName: 'A', lastName: 'B' });
  });

  it('is a named dialog whose photo control is one button', async () => {
    await renderPrompt();
    expect(screen.getByTestId('namePrompt').props['aria-label']).toBe('Let’s Get You Set Up');
    // The camera badge sits inside the photo button; if it became a button of its own with a photo
    // label, this count would be 2.
    expect(screen.getAllByRole('button', { name: /photo/i })).toHaveLength(1);
  });

  describe('closing without Confirm', () => {
    it.each(['namePrompt-close', 'namePrompt-backdrop'])('%s sets isLogin true and closes', async (testID) => {
      const { onClose, prompt } = await renderPrompt();
      // Hidden elements are included so that the query also finds a control kept from assistive
      // technology.
      fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
      expect(prompt().isLogin).toBe(true);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('the back key closes and leaves isLogin false', async () => {
      const { onClose, prompt, UNSAFE_getAllByType } = await renderPrompt();
      // React Native reports the back key through the Modal's `onRequestClose`, so calling that
      // prop stands for the key press.
      act(() => UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
      // Unlike the close button and the backdrop, the back key leaves this flag alone.
      expect(prompt().isLogin).toBe(false);
      expect(onClose).toHaveBeenCalledTimes(1);
    });
  });
});
