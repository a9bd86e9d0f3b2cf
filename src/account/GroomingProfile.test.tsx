/*
 * Drives the grooming profile screen against a sandbox service whose session, records and next
 * answer the tests set, and whose request log they count. A test renders the screen, waits for the
 * loaded name, then types or presses, and judges the result by the route, the store's messages and
 * flags, and the log. In this host "Start" is the profile itself and "First" the route it goes
 * back to, so a change of route name means the profile has closed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { renderAccountScreen } from './accountTestHost';
import { Profile } from './GroomingProfile';

const env = testEnv({ platform: true });

const log = (method: string, path: string) => env.connection.sandbox.getLog({ service: 'grooming', method, path });
/**
 * Reads the accessibility state, which ProfileForm computes with the same expression as the
 * button's real `disabled`.
 */
const submitDisabled = () => screen.getByTestId('profileSubmit').props.accessibilityState.disabled;

function renderProfile() {
  // `below` gives the profile a route to go back to. Both sign-in flags start raised so that the
  // sign-out tests can tell cleared from kept.
  return renderAccountScreen('Profile', Profile, {
    below: true,
    preloadedState: { login: { loggedIn: true }, storeLogin: { loggedIn: true } },
  });
}

describe('grooming Profile', () => {
  beforeEach(() => {
    // Needed before the render: the read on focus fills the form from this customer.
    env.connection.startSession({ service: 'grooming', as: 'customer' });
  });

  it('sends the typed texts with `_id` and the number as read, once', async () => {
    const { route } = renderProfile();
    // Typing has to wait for the load, because the loaded record replaces the texts and would wipe
    // out an earlier change.
    await waitFor(() => expect(screen.getByTestId('profileLastName').props.value).toBe('Kulkarni'));
    fireEvent.changeText(screen.getByTestId('profileLastName'), 'Joshi ');
    fireEvent.press(screen.getByTestId('profileSubmit'));
    // Pressed again before the first save is answered; the single log entry below proves that this
    // press sends nothing.
    fireEvent.press(screen.getByTestId('profileSubmit'));
    await waitFor(() => expect(route().name).toBe('First'));
    const sent = log('POST', '/update-customer');
    expect(sent).toHaveLength(1);
    // The trailing space of "Joshi " goes out untrimmed, and the number goes without the "+91"
    // that the form merely draws in front of it.
    expect(sent[0].body).toEqual({
      email: 'meera.kulkarni@example.com',
      firstName: 'Meera',
      lastName: 'Joshi ',
      phone_number: '9123456780',
      _id: '66a1f0c2b7e4d93a5c8e1f01',
    });
  });

  it.each([
    // The sandbox's 500 says why in its `massage`.
    ['HTTP 500', { status: 500 }, 'Sandbox failure (status 500)'],
    ['`success` false', { status: 200, body: { success: false, data: null, massage: 'Email already exists' } }, 'Email already exists'],
    ['a body that is not JSON', { malformed: true }, 'Your profile could not be saved. Please try again.'],
  ])('a save answered with %s shows the error and keeps the form', async (_name, rule, wanted) => {
    const { store, route } = renderProfile();
    await waitFor(() => expect(screen.getByTestId('profileLastName').props.value).toBe('Kulkarni'));
    fireEvent.changeText(screen.getByTestId('profileLastName'), 'Sathe');
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/update-customer', ...rule });
    fireEvent.press(screen.getByTestId('profileSubmit'));
    // The `massage` of the answer is shown when there is one, even with status 200; the unreadable
    // body falls back to a fixed text.
    await waitFor(() => expect(store.getState().errorMessage.value).toBe(wanted));
    expect(store.getState().successMessage.value).toBe('');
    // Still on the profile (the screen's own route in this host).
    expect(route().name).toBe('Start');
    expect(screen.getByTestId('profileLastName').props.value).toBe('Sathe');
    // Submit being active again shows that the busy state has ended and the kept text can be sent
    // once more.
    expect(submitDisabled()).toBe(false);
  });

  it.each([
    ['`data` null', { success: true, data: null }],
    ['a text for the record', { success: true, data: 'saved' }],
    ['no `data`', { success: true }],
  ])('a save answered `success` true with %s is saved: the profile closes, nothing is sent again', async (_name, body) => {
    const { store, route } = renderProfile();
    await waitFor(() => expect(screen.getByTestId('profileLastName').props.value).toBe('Kulkarni'));
    fireEvent.changeText(screen.getByTestId('profileLastName'), 'Sathe');
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/update-customer', status: 200, body });
    fireEvent.press(screen.getByTestId('profileSubmit'));
    // `success` alone decides here: the shape of `data` neither blocks the closing nor raises an
    // error.
    await waitFor(() => expect(route().name).toBe('First'));
    expect(store.getState().errorMessage.value).toBe('');
    expect(log('POST', '/update-customer')).toHaveLength(1);
  });

  it('reads `firstname` and `lastname` when the other forms are missing', async () => {
    const client = env.connection.sandbox.db().grooming.clients[0] as Record<string, unknown>;
    // One name is emptied and the other deleted, so both an empty text and a missing key must fall
    // through to the lower-case form.
    Object.assign(client, { firstName: '', firstname: 'meera', lastname: 'k' });
    delete client.lastName;
    renderProfile();
    await waitFor(() => expect(screen.getByTestId('profileFirstName').props.value).toBe('meera'));
    expect(screen.getByTestId('profileLastName').props.value).toBe('k');
  });

  it('keeps Submit inactive after a failed load and while a name is blank, so empty names are never sent', async () => {
    // After this failure the screen holds no record, and without one typed names cannot activate
    // Submit.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'PUT', path: '/get-current-client', status: 500 });
    renderProfile();
    await waitFor(() => expect(log('PUT', '/get-current-client')).toHaveLength(1));
    await settle();
    fireEvent.changeText(screen.getByTestId('profileFirstName'), 'Meera');
    fireEvent.changeText(screen.getByTestId('profileLastName'), 'K');
    expect(submitDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('profileSubmit'));
    // Gives a request sent by mistake time to reach the log before its absence is asserted.
    await settle();
    expect(log('POST', '/update-customer')).toHaveLength(0);
  });

  it('blank names make Submit inactive once loaded', async () => {
    renderProfile();
    await waitFor(() => expect(screen.getByTestId('profileFirstName').props.value).toBe('Meera'));
    // Three spaces count as blank, although spaces around a real name are sent as typed.
    fireEvent.changeText(screen.getByTestId('profileFirstName'), '   ');
    expect(submitDisabled()).toBe(true);
  });

  it('"Current Device" keeps the dialog while its request runs, then goes back; flags cleared only on success', async () => {
    const { store, route } = renderProfile();
    await waitFor(() => expect(screen.getByTestId('profileFirstName').props.value).toBe('Meera'));
    // With just a delay the request still succeeds; the 50 ms leave time to see the dialog
    // standing while it runs.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/customer-logout', delayMs: 50 });
    fireEvent.press(screen.getByTestId('profileLogOut'));
    fireEvent.press(await screen.findByText('Current Device'));
    expect(screen.getByText('Log Out from?')).toBeTruthy();
    await waitFor(() => expect(route().name).toBe('First'));
    expect([store.getState().login.loggedIn, store.getState().storeLogin.loggedIn]).toEqual([false, false]);
    expect(log('POST', '/customer-logout')).toHaveLength(1);
  });

  it('"All Devices" that fails goes back with both flags kept', async () => {
    const { store, route } = renderProfile();
    await waitFor(() => expect(screen.getByTestId('profileFirstName').props.value).toBe('Meera'));
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/customer-logout-all', status: 500 });
    fireEvent.press(screen.getByTestId('profileLogOut'));
    fireEvent.press(await screen.findByText('All Devices'));
    // Going back is not proof of a sign-out: the profile closes after a failed request as well, so
    // the flags are checked separately.
    await waitFor(() => expect(route().name).toBe('First'));
    expect([store.getState().login.loggedIn, store.getState().storeLogin.loggedIn]).toEqual([true, true]);
    expect(store.getState().errorMessage.value).toBe('Sandbox failure (status 500)');
  });
});
