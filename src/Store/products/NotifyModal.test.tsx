/*
 * Renders the notify-me sheet against a sandbox backend and checks what the customer sees, what is
 * sent and what reaches the store. Each sheet test starts a session first, then opens the sheet,
 * acts on its fields and waits for pending work before reading the results. The request log shows
 * whether a press really led to a call. The last block checks the form rules directly, without
 * rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { checkNotifyForm, NotifyText } from './notify';
import { NotifyModal } from './NotifyModal';

const env = testEnv();

const leash = { id: 308, name: 'leather leash', images: [{ id: 1, src: 'http://localhost/sandbox-pictures/leash.svg' }] };

/**
 * Waits after rendering so that the fields filled from the profile are in place before a test
 * reads them. The session must already be started by then. onClose is a bare mock and `visible`
 * stays true, so the sheet remains rendered after a close and only the mock's calls show it.
 */
async function openNotify(product = leash) {
  const onClose = jest.fn();
  const view = renderWithStore(<NotifyModal productDetails={product} visible onClose={onClose} />);
  await settle();
  return { ...view, onClose };
}

/**
 * A function, so that the log is read afresh at each call. The path filter keeps the profile
 * request out of the counts.
 */
const requests = () => env.connection.sandbox.getLog({ service: 'store', path: '/create-notify-me' });
const field = (testID: string) => screen.getByTestId(testID);
/**
 * A style may be one object or nested arrays with empty entries. Flattening and merging in order
 * lets the later entry win, as React Native does, so a red frame placed after the base style is
 * the colour returned.
 */
const borderOf = (testID: string) => {
  const style = [field(testID).props.style].flat(3).filter(Boolean);
  return Object.assign({}, ...style).borderColor;
};

describe('notify-me sheet', () => {
  it("fills a customer's phone and e-mail from /me, sends at once, closes and says so", async () => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    const { store, onClose } = await openNotify();
    expect(field('notifyPhone').props.value).toBe('9812345670');
    expect(field('notifyEmail').props.value).toBe('rohan.deshpande@example.com');
    fireEvent.press(screen.getByText('Notify me'));
    await settle();
    expect(requests()[0].body).toEqual({ phone_no: '9812345670', email: 'rohan.deshpande@example.com', product_id: 308 });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.getState().successMessage.value).toBe('Notification created successfully');
  });

  it('leaves a guest’s fields empty; both empty give two mandatory messages and red frames, nothing sent', async () => {
    env.connection.startSession({ service: 'store', as: 'guest' });
    await openNotify();
    expect(field('notifyPhone').props.value).toBe('');
    fireEvent.press(screen.getByText('Notify me'));
    await settle();
    expect(field('notifyPhoneMessage').props.children).toBe(NotifyText.mandatory);
    expect(field('notifyEmailMessage').props.children).toBe(NotifyText.mandatory);
    expect(borderOf('notifyPhone')).toBe('#E71604');
    expect(borderOf('notifyEmail')).toBe('#E71604');
    expect(requests()).toHaveLength(0);

    // Letters, spaces and the hyphen are dropped while typing. The message and red frame go at the
    // first edit, although four digits are still too short; the length is judged on the next
    // press.
    fireEvent.changeText(field('notifyPhone'), 'ab 98-12');
    expect(field('notifyPhone').props.value).toBe('9812');
    expect(screen.queryByTestId('notifyPhoneMessage')).toBeNull();
    expect(borderOf('notifyPhone')).not.toBe('#E71604');
  });

  it('refuses a short phone and a bad address, and keeps the sheet as typed when the backend refuses', async () => {
    env.connection.startSession({ service: 'store', as: 'guest' });
    const { onClose, store } = await openNotify();
    fireEvent.changeText(field('notifyPhone'), '98123');
    // The hyphen in the domain is what makes this address fail.
    fireEvent.changeText(field('notifyEmail'), 'asha@mail-box.in');
    fireEvent.press(screen.getByText('Notify me'));
    await settle();
    expect(field('notifyPhoneMessage').props.children).toBe(NotifyText.shortPhone);
    expect(field('notifyEmailMessage').props.children).toBe(NotifyText.badEmail);
    expect(requests()).toHaveLength(0);

    fireEvent.changeText(field('notifyPhone'), '9812345670');
    fireEvent.changeText(field('notifyEmail'), 'asha@mail.co.in');
    // The refusal arrives with status 200, so only `success` false in the body marks it as one. It
    // must be queued before the press that is to meet it.
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'POST',
      path: '/create-notify-me',
      status: 200,
      body: { success: false, massage: 'Try later' },
    });
    fireEvent.press(screen.getByText('Notify me'));
    await settle();
    // One logged request shows that the corrected form was sent, so the sheet stayed open because
    // of the refusal and not because of the form check.
    expect(requests()).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(field('notifyPhone').props.value).toBe('9812345670');
    expect(field('notifyEmail').props.value).toBe('asha@mail.co.in');
    expect(store.getState().successMessage.value).toBe('');
  });

  it('sends one request for a double tap', async () => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    await openNotify();
    // Nothing is awaited between the two presses, so the second comes before the first request has
    // been answered.
    fireEvent.press(screen.getByTestId('notifySend'));
    fireEvent.press(screen.getByTestId('notifySend'));
    await settle();
    expect(requests()).toHaveLength(1);
  });

  it('shows the notify picture for a product without pictures', async () => {
    env.connection.startSession({ service: 'store', as: 'guest' });
    await openNotify({ id: 309, name: 'deshedding brush', images: [] });
    expect(screen.getByTestId('notifyPicture-placeholder')).toBeTruthy();
  });
});

describe('checkNotifyForm', () => {
  // The phone is judged without its spaces and plus sign, and a leading 91 is accepted. In the
  // domain a digit, a hyphen or a second @ is refused, while two endings as in b.co.in pass.
  it.each<[string, string, string | null, string | null, boolean]>([
    ['', '', NotifyText.mandatory, NotifyText.mandatory, false],
    ['98123', 'a@b.in', NotifyText.shortPhone, null, false],
    ['9812345670', 'a@b.co.in', null, null, true],
    ['9812345670', 'a@b2.in', null, NotifyText.badEmail, false],
    ['9812345670', 'a@b-c.in', null, NotifyText.badEmail, false],
    ['9812345670', 'a@b@c.in', null, NotifyText.badEmail, false],
    ['+91 98123 45670', 'a@b.in', null, null, true],
  ])('phone %p, e-mail %p', (phone, email, phoneMessage, emailMessage, send) => {
    // raiseRequired depends on the e-mail alone: true when it is empty, false when it is filled in
    // but malformed.
    expect(checkNotifyForm({ phone, email })).toMatchObject({ phoneMessage, emailMessage, send, raiseRequired: email === '' });
  });
});
