/*
 * Tests the notification preference screens of both sides against the sandbox backend, with app
 * state, the settings page and the system alert replaced by fakes. A test may first set the
 * permission, the seeded channels or a failing request, then renders a signed-in or signed-out
 * screen and presses rows. The results are read from the request log, the collected alerts and the
 * rows' accessibility state. Many checks also look at the other side's log, since grooming and
 * store updates must not mix.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAppStateForTests, type AppStateName } from '../platform/appState';
import { setAppSettingsForTests } from '../platform/openSettings';
import { setSystemAlertForTests } from '../platform/systemAlert';
import { renderWithStore, settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { NotificationPreferences } from './NotificationPreferences';
import { NO_PREFERENCES, PERMISSION_MISSING, SAVE_FAILED, SETTINGS_ERROR_TITLE } from './notificationRules';
import { NotificationSettings } from './NotificationSettings';

const env = testEnv({ platform: true });

/**
 * Listeners the screens have registered for app state changes; `appGoes` calls them to play a move
 * to the background or back.
 */
let appStateListeners: ((state: AppStateName) => void)[] = [];
const alerts: [string, string][] = [];
/**
 * Stands in for opening the settings page; a test can make it reject to play a device that cannot
 * open it.
 */
const settingsOpen = jest.fn(async () => {});

// The fakes are installed anew for each test, and the shared arrays and the mock are emptied, so
// nothing recorded by one test is seen by the next.
beforeEach(() => {
  appStateListeners = [];
  alerts.length = 0;
  // `mockReset` also drops a rejection set by an earlier test; the default is a page that opens.
  settingsOpen.mockReset().mockResolvedValue(undefined);
  setAppStateForTests({
    current: () => 'active',
    onChange: (listener) => {
      appStateListeners.push(listener);
      // Returning a real unsubscribe matters: after a screen unmounts, its listener must no longer
      // be called.
      return () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      };
    },
  });
  setAppSettingsForTests({ open: settingsOpen });
  setSystemAlertForTests({ show: (title, message) => alerts.push([title, message]) });
});
// Passing null takes the fakes out again.
afterEach(() => {
  setAppStateForTests(null);
  setAppSettingsForTests(null);
  setSystemAlertForTests(null);
});

/**
 * `act` makes React apply the state changes the listeners cause before the test goes on.
 */
const appGoes = (state: AppStateName) => act(() => appStateListeners.forEach((listener) => listener(state)));
/**
 * The answer holds for every later request until it is set again, so a test can change the
 * permission halfway and have the next check see it.
 */
const permission = (granted: boolean) => env.platform.push.requestPermission.mockResolvedValue(granted ? 'authorized' : 'denied');
/**
 * Returns the bodies of the update requests one service received; an empty array means that
 * nothing was sent there.
 */
const updates = (service: 'grooming' | 'store') =>
  env.connection.sandbox.getLog({ service, path: '/update-notification-preferences' }).map((entry) => entry.body);

/**
 * A sub-category's `id` may come as a number or as a string, and the tests cover both.
 */
type Channel = { name: string; sub_categories: { id: number | string; name: string; checked: boolean }[] };
type World = {
  grooming: { notificationPreferences?: { byCustomer: object; seed?: Channel[] } };
  store: { notificationPreferences?: { byCustomer: object; seed?: Channel[] } };
};
/**
 * A seed has to be written before the screen renders, since the preferences are read on mount.
 */
const world = () => env.connection.sandbox.db() as unknown as World;

/**
 * Opens the screen as a signed-in customer and waits for the list as well as for remaining work
 * such as the permission check, so that a test starts from a settled screen. A test that needs its
 * own permission or failure sets it before calling this.
 */
async function openGrooming() {
  env.connection.startSession({ service: 'grooming', as: 'customer' });
  const view = renderWithStore(<NotificationPreferences />);
  expect(await screen.findByTestId('preferences-Push')).toBeTruthy();
  await settle();
  return view;
}

/**
 * The same for the store side, with a store session and the store's screen.
 */
async function openStore() {
  env.connection.startSession({ service: 'store', as: 'customer' });
  const view = renderWithStore(<NotificationSettings />);
  expect(await screen.findByTestId('preferences-Push')).toBeTruthy();
  await settle();
  return view;
}

describe('grooming notification preferences', () => {
  it('shows "No preferences available" while reading, then each channel under its tab', async () => {
    env.connection.startSession({ service: 'grooming', as: 'customer' });
    renderWithStore(<NotificationPreferences />);
    // Looked up before anything is awaited: while the read is still running, each of the four tabs
    // shows the text.
    expect(screen.getAllByText(NO_PREFERENCES)).toHaveLength(4);
    expect(await screen.findByText('Get instant Velmora updates on your mobile.')).toBeTruthy();
    expect(screen.getByText('Receive Velmora updates via registered email id')).toBeTruthy();
    expect(screen.getByText('Stay updated with Velmora registered Whatsapp number')).toBeTruthy();
    expect(screen.queryByText(NO_PREFERENCES)).toBeNull();
    expect(screen.queryByText(PERMISSION_MISSING)).toBeNull();
  });

  it('a toggle sends the negated state with the id as a number, to the grooming backend only', async () => {
    await openGrooming();
    fireEvent.press(screen.getByTestId('preference-12'));
    // The row starts unchecked, so the press sends `checked: true`, the new state and not the old
    // one.
    await waitFor(() => expect(updates('grooming')).toEqual([{ id: 12, checked: true }]));
    expect(updates('store')).toEqual([]);
    expect(screen.getByTestId('preference-12').props.accessibilityState.checked).toBe(true);
  });

  it('a failed update puts the row back and says so', async () => {
    const { store } = await openGrooming();
    env.connection.sandbox.failNext({ service: 'grooming', path: '/update-notification-preferences', status: 500 });
    fireEvent.press(screen.getByTestId('preference-13'));
    // The row changes at once, before the backend has answered; once the request fails, it goes
    // back to checked and the message lands in the store.
    expect(screen.getByTestId('preference-13').props.accessibilityState.checked).toBe(false);
    await waitFor(() => expect(store.getState().errorMessage.value).toBe(SAVE_FAILED));
    expect(screen.getByTestId('preference-13').props.accessibilityState.checked).toBe(true);
  });

  it('quick taps on a row send one update at a time', async () => {
    await openGrooming();
    // The delay keeps the first update under way while the second press arrives.
    env.connection.sandbox.failNext({ service: 'grooming', path: '/update-notification-preferences', delayMs: 150 });
    fireEvent.press(screen.getByTestId('preference-16'));
    fireEvent.press(screen.getByTestId('preference-16'));
    await settle();
    // The second press was dropped, not queued: one update is logged although the row was pressed
    // twice.
    expect(updates('grooming')).toEqual([{ id: 16, checked: true }]);
    // The row accepts presses again only once it is no longer busy. The third press then sends
    // `checked: false`, which shows that the first change was kept.
    await waitFor(() => expect(screen.getByTestId('preference-16').props.accessibilityState.busy).toBe(false));
    fireEvent.press(screen.getByTestId('preference-16'));
    await waitFor(() =>
      expect(updates('grooming')).toEqual([
        { id: 16, checked: true },
        { id: 16, checked: false },
      ]),
    );
  });

  it('without permission: banner and lock on "Push" only; settings that cannot open → "Error", the dialog stays; coming back re-checks and closes it', async () => {
    permission(false);
    // Has to be set after `beforeEach`, which makes the page open normally.
    settingsOpen.mockRejectedValue(new Error('cannot'));
    await openGrooming();
    expect(screen.getByText(PERMISSION_MISSING)).toBeTruthy();
    // Row 11 belongs to "Push" and row 14 to another channel. Only 14 reaches the backend, so the
    // lock does not spread beyond "Push".
    fireEvent.press(screen.getByTestId('preference-11'));
    fireEvent.press(screen.getByTestId('preference-14'));
    await waitFor(() => expect(updates('grooming')).toEqual([{ id: 14, checked: true }]));

    fireEvent.press(screen.getByTestId('permission-enable'));
    expect(screen.getByTestId('enableNotificationModal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('enableNotification-open'));
    // A failed attempt to open the settings raises one alert, and the dialog stays open so that
    // the user can try again or cancel.
    await waitFor(() => expect(alerts.map(([title]) => title)).toEqual([SETTINGS_ERROR_TITLE]));
    expect(screen.getByTestId('enableNotificationModal')).toBeTruthy();

    // The permission is granted while the app is away; the screen cannot know this until it asks
    // again.
    permission(true);
    // Going to the background must not trigger the check, so the banner and the dialog are both
    // still there.
    appGoes('background');
    expect(screen.getByTestId('enableNotificationModal')).toBeTruthy();
    expect(screen.getByText(PERMISSION_MISSING)).toBeTruthy();
    // Becoming active is what triggers the new check, which removes the banner and closes the
    // dialog.
    appGoes('active');
    await settle();
    await waitFor(() => expect(screen.queryByText(PERMISSION_MISSING)).toBeNull());
    expect(screen.queryByTestId('enableNotificationModal')).toBeNull();
    fireEvent.press(screen.getByTestId('preference-11'));
    // `toContainEqual` is used because the log still holds the earlier update of row 14. The value
    // false shows that the locked press did not change row 11, which was still checked.
    await waitFor(() => expect(updates('grooming')).toContainEqual({ id: 11, checked: false }));
  });

  it('"push" in lower case: the push heading, never the banner or the lock', async () => {
    permission(false);
    // The heading is matched without regard to case, but the lock applies only to the exact name
    // "Push". The string id '5' also has to go out as the number 5.
    world().grooming.notificationPreferences = {
      byCustomer: {},
      seed: [{ name: 'push', sub_categories: [{ id: '5', name: 'Alerts', checked: false }] }],
    };
    env.connection.startSession({ service: 'grooming', as: 'customer' });
    renderWithStore(<NotificationPreferences />);
    expect(await screen.findByText('Get instant Velmora updates on your mobile.')).toBeTruthy();
    await settle();
    expect(screen.queryByText(PERMISSION_MISSING)).toBeNull();
    fireEvent.press(screen.getByTestId('preference-5'));
    await waitFor(() => expect(updates('grooming')).toEqual([{ id: 5, checked: true }]));
  });

  it('only "Email" and "SMS": the other two tabs show "No preferences available"; the first of two matches wins', async () => {
    // "Email" and "EMAIL" match the same tab, and the one that comes first in the list is used.
    world().grooming.notificationPreferences = {
      byCustomer: {},
      seed: [
        { name: 'Email', sub_categories: [{ id: 1, name: 'First email', checked: false }] },
        { name: 'SMS', sub_categories: [] },
        { name: 'EMAIL', sub_categories: [{ id: 2, name: 'Second email', checked: false }] },
      ],
    };
    env.connection.startSession({ service: 'grooming', as: 'customer' });
    renderWithStore(<NotificationPreferences />);
    expect(await screen.findByText('First email')).toBeTruthy();
    expect(screen.queryByText('Second email')).toBeNull();
    // Two and not three: "SMS" exists with no sub-categories, so its tab shows its heading instead
    // of this text. Only the tabs without a matching channel show it.
    expect(screen.getAllByText(NO_PREFERENCES)).toHaveLength(2);
    expect(screen.getByText('Get Velmora alerts on your phone via registered phone number')).toBeTruthy();
  });

  it('signed out: the client read has no _id and every tab stays on "No preferences available"', async () => {
    renderWithStore(<NotificationPreferences />);
    // Waits for the request itself, because the screen looks the same before and after the answer.
    await waitFor(() => expect(env.connection.sandbox.getLog({ service: 'grooming', path: '/notification-preferences' })).toHaveLength(1));
    await settle();
    expect(env.connection.sandbox.getLog({ service: 'grooming', path: '/notification-preferences' })[0].body).toEqual({});
    expect(screen.getAllByText(NO_PREFERENCES)).toHaveLength(4);
  });
});

describe('store notification preferences', () => {
  it('the indicator in every tab while reading, then the lists; updates go to the store only', async () => {
    env.connection.startSession({ service: 'store', as: 'customer' });
    renderWithStore(<NotificationSettings />);
    // Unlike the grooming screen, which shows its empty text during the read, the store screen
    // shows an indicator in each of the four tabs.
    expect(screen.getAllByTestId('preferences-loading')).toHaveLength(4);
    expect(await screen.findByTestId('preferences-Email')).toBeTruthy();
    expect(screen.queryByTestId('preferences-loading')).toBeNull();
    await settle();
    fireEvent.press(screen.getByTestId('preference-203'));
    // Row 203 starts checked, so the negated state sent is false.
    await waitFor(() => expect(updates('store')).toEqual([{ id: 203, checked: false }]));
    expect(updates('grooming')).toEqual([]);
  });

  it('a failed read ends the indicator: "No preferences available" in every tab', async () => {
    // The failure is armed before rendering so that it hits the first read; the indicators must
    // then go away instead of spinning on.
    env.connection.sandbox.failNext({ service: 'store', path: '/notification-preferences', status: 500 });
    env.connection.startSession({ service: 'store', as: 'customer' });
    renderWithStore(<NotificationSettings />);
    await waitFor(() => expect(screen.getAllByText(NO_PREFERENCES)).toHaveLength(4));
    expect(screen.queryByTestId('preferences-loading')).toBeNull();
  });

  it('without permission the store "Push" rows are locked too', async () => {
    permission(false);
    await openStore();
    expect(screen.getByText(PERMISSION_MISSING)).toBeTruthy();
    fireEvent.press(screen.getByTestId('preference-201'));
    // Gives a wrongly sent update time to reach the log, so that the empty result below means
    // something.
    await settle();
    expect(updates('store')).toEqual([]);
  });
});
