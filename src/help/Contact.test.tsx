/*
 * Tests the support card and the contact form against a sandbox backend. `failNext` sets up a
 * delay or failure before the component renders or submits, then the test acts on the screen and
 * checks three places: what is displayed, which requests the sandbox logged, and which links the
 * platform was asked to open. For the form, the store's banner messages are checked as well. The
 * order matters: a fault has to be registered before the request it is meant for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../config';
import { renderWithStore, settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { ContactInfo } from './ContactInfo';
import { ContactUs } from './ContactUs';
import { INVALID_EMAIL, MANDATORY, SEND_FAILED, SENT } from './contactForm';

/**
 * Shared by all the tests here. They compare whole lists of links and exact request counts, so
 * they rely on each test starting without the calls of the one before.
 */
const env = testEnv({ platform: true });

/**
 * Names just the part of the sandbox database these tests read; the double cast in `world` means
 * the compiler does not check it against the real shape.
 */
type World = { grooming: { home?: Record<string, unknown> }; store: { contactMessages?: unknown[] } };
const world = () => env.connection.sandbox.db() as unknown as World;
/**
 * Keeps the first argument of each `openUrl` call, in call order, so an expected array also fixes
 * the order of the presses.
 */
const opened = () => env.platform.links.openUrl.mock.calls.map(([url]) => url);
const log = (service: 'grooming' | 'store', path: string) => env.connection.sandbox.getLog({ service, path });

describe('ContactInfo', () => {
  it('grooming: both reads start together; the card waits for the store options, values by source', async () => {
    // Delays long enough to look at both requests before either answers, also on a busy machine.
    env.connection.sandbox.failNext({ service: 'store', path: '/read-theam-options', delayMs: 1500 });
    // The grooming answer is due about 1000 ms before the store's (500 against 1500), which leaves
    // a gap in which the card must still be waiting.
    env.connection.sandbox.failNext({ service: 'grooming', path: '/get-contactus', delayMs: 500 });
    renderWithStore(<ContactInfo source="grooming" />);
    await waitFor(() => expect(log('store', '/read-theam-options')).toHaveLength(1));
    // Checked without waiting: if the grooming read started only after the store's had answered,
    // the log would still be empty here.
    expect(log('grooming', '/get-contactus')).toHaveLength(1);
    // Neither has answered yet.
    expect(log('store', '/read-theam-options')[0].status ?? null).toBeNull();
    // The `?? null` lets an unanswered entry pass whether its status is undefined or null.
    expect(log('grooming', '/get-contactus')[0].status ?? null).toBeNull();
    // The grooming record arrives first: still the indicator.
    await waitFor(() => expect(log('grooming', '/get-contactus')[0].status).toBe(200));
    // Lets React apply the grooming answer first; otherwise the indicator could be seen merely
    // because the screen had not rendered again yet.
    await settle();
    expect(screen.getByTestId('contactInfo-loading')).toBeTruthy();
    expect(await screen.findByTestId('contactInfo')).toBeTruthy();
    expect(screen.getByTestId('contactInfo-hours').props.children).toBe('Monday to Saturday, 10:00 AM - 7:00 PM');
    expect(screen.getByText('18001234567')).toBeTruthy();
    expect(screen.getByText('care@velmora.example')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contactInfo-phone'));
    fireEvent.press(screen.getByTestId('contactInfo-whatsapp'));
    fireEvent.press(screen.getByTestId('contactInfo-email'));
    expect(opened()).toEqual([
      'tel:18001234567',
      `${settings.WHATSAPP_WEB_HOST}/send?phone=919812345670&text=Hi`,
      'mailto:care@velmora.example',
    ]);
  });

  it('store values without a source; the grooming record is not read', async () => {
    renderWithStore(<ContactInfo />);
    expect(await screen.findByTestId('contactInfo')).toBeTruthy();
    expect(screen.getByText('18009876543')).toBeTruthy();
    // The card shows the number as stored, `9876501234`, while the link opened below carries
    // `919876501234`, so the 91 is added when the URL is built.
    expect(screen.getByText('9876501234')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contactInfo-whatsapp'));
    expect(opened()).toEqual([`${settings.WHATSAPP_WEB_HOST}/send?phone=919876501234&text=Hi`]);
    expect(log('grooming', '/get-contactus')).toHaveLength(0);
  });

  it('a failed grooming read leaves the entries empty and opening nothing; a failed store read offers a retry', async () => {
    // Each fault is used up by one request, so the retry below gets a normal store answer. The
    // grooming read stays failed, its phone value falls back to an empty string, and pressing it
    // opens nothing.
    env.connection.sandbox.failNext({ service: 'grooming', path: '/get-contactus', status: 500 });
    env.connection.sandbox.failNext({ service: 'store', path: '/read-theam-options', status: 500 });
    renderWithStore(<ContactInfo source="grooming" />);
    expect(await screen.findByTestId('contactInfo-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contactInfo-failed-retry'));
    expect(await screen.findByTestId('contactInfo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contactInfo-phone'));
    expect(opened()).toEqual([]);
  });
});

describe('ContactUs', () => {
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  const fill = () => {
    type('contact-name', 'Asha');
    type('contact-email', 'asha@mail.com');
    type('contact-subject', 'Grooming');
    type('contact-message', 'Hello there');
  };
  // The form is not rendered until the store options have loaded, so every test has to wait for it
  // before touching a field. The returned view gives access to the Redux store.
  const open = async () => {
    const view = renderWithStore(<ContactUs />);
    expect(await screen.findByTestId('contactUs')).toBeTruthy();
    return view;
  };

  it('shows the office and its telephone from the store options', async () => {
    await open();
    expect(screen.getByText(settings.OFFICE_BRANCH_TITLE)).toBeTruthy();
    expect(screen.getByText('Velmora House, 14 Residency Road, Bengaluru 560025')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contactUs-office'));
    fireEvent.press(screen.getByTestId('contactUs-phone'));
    expect(opened()).toEqual([settings.OFFICE_MAP_URL, 'tel:18009876543']);
  });

  it('all empty: four marks and nothing sent; typing in Email clears every mark', async () => {
    await open();
    fireEvent.press(screen.getByTestId('contact-submit'));
    await settle();
    // The e-mail field displays only its own message, so finding `MANDATORY` there shows that the
    // check fills that message for an empty address too.
    for (const id of ['contact-name', 'contact-subject', 'contact-message', 'contact-email']) {
      expect(screen.getByTestId(`${id}-error`).props.children).toBe(MANDATORY);
    }
    expect(log('store', '/create-contact-us')).toHaveLength(0);
    // One character is enough, and Name, Subject and Message are still empty at this point: their
    // marks go because the shared message is cleared, not because they were filled.
    type('contact-email', 'a');
    expect(screen.queryAllByText(MANDATORY)).toHaveLength(0);
  });

  it('a bad e-mail: "Provide a valid email address", nothing sent', async () => {
    await open();
    fill();
    // Replaces the valid address from `fill`, so the e-mail is the one field that can stop the
    // send.
    type('contact-email', 'asha@mail');
    fireEvent.press(screen.getByTestId('contact-submit'));
    await settle();
    expect(screen.getByTestId('contact-email-error').props.children).toBe(INVALID_EMAIL);
    expect(log('store', '/create-contact-us')).toHaveLength(0);
  });

  it('a double tap sends one message; success shows the banner and empties the fields', async () => {
    const { store } = await open();
    fill();
    fireEvent.press(screen.getByTestId('contact-submit'));
    // Pressed again with no wait, while the first send is still pending. The single log entry and
    // the single stored message below show that this tap was dropped.
    fireEvent.press(screen.getByTestId('contact-submit'));
    await waitFor(() => expect(store.getState().successMessage.value).toBe(SENT));
    expect(log('store', '/create-contact-us')).toHaveLength(1);
    expect(log('store', '/create-contact-us')[0].body).toEqual({
      email: 'asha@mail.com',
      message: 'Hello there',
      name: 'Asha',
      subject: 'Grooming',
    });
    expect(world().store.contactMessages).toHaveLength(1);
    for (const id of ['contact-name', 'contact-email', 'contact-subject', 'contact-message'])
      expect(screen.getByTestId(id).props.value).toBe('');
  });

  // Each row gives a name, the fault passed to `failNext` and the expected banner, with null for
  // none. The last row answers with status 200 but `success: false`, so the HTTP status alone does
  // not make a send successful.
  it.each([
    [
      "the backend's e-mail refusal shows no banner",
      { status: 400, body: { success: false, massage: 'please provide a valid email' } },
      null,
    ],
    ['a server error', { status: 500 }, SEND_FAILED],
    ['a refusal with another text', { status: 200, body: { success: false, massage: 'Try later' } }, SEND_FAILED],
  ])('%s; the fields keep their contents', async (_case, fault, banner) => {
    const { store } = await open();
    fill();
    env.connection.sandbox.failNext({ service: 'store', path: '/create-contact-us', ...fault });
    fireEvent.press(screen.getByTestId('contact-submit'));
    // The log is empty until the request goes out, hence the `?.`. Waiting for the status is
    // needed because the row without a banner has no visible change to wait for; `settle` then
    // lets the component handle the answer.
    await waitFor(() => expect(log('store', '/create-contact-us')[0]?.status ?? null).not.toBeNull());
    await settle();
    if (banner === null) expect(store.getState().errorMessage.value).toBeFalsy();
    else expect(store.getState().errorMessage.value).toBe(banner);
    expect(store.getState().successMessage.value).toBeFalsy();
    expect(screen.getByTestId('contact-name').props.value).toBe('Asha');
  });

  it('a failed options read ends in an error with a retry, not a spinner forever', async () => {
    env.connection.sandbox.failNext({ service: 'store', path: '/read-theam-options', status: 500 });
    renderWithStore(<ContactUs />);
    expect(await screen.findByTestId('contactUs-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contactUs-failed-retry'));
    expect(await screen.findByTestId('contactUs')).toBeTruthy();
  });
});
