/*
 * Runs the push listener against a fake platform that records calls and can emit messages and
 * notification events. Incoming messages are followed to the notification that is displayed, and
 * presses to the Redux state they leave behind. `onDisplayNotification` is also called directly
 * where mounting the component adds nothing to the case.
 */
import { act, screen } from '@testing-library/react-native';

import { installFakePlatform, restorePlatform, type FakePlatform } from '../test/fakePlatform';
import { renderWithStore, settle } from '../test/render';
import PushNotification, { onDisplayNotification } from './PushNotification';

const STORE = 'http://localhost:4102';

let platform: FakePlatform;
let log: jest.SpyInstance;

// A new fake for each test keeps call counts and listener counts from carrying over. `console.log`
// is silenced and recorded, as the failure cases read it.
beforeEach(() => {
  platform = installFakePlatform();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  restorePlatform();
  jest.restoreAllMocks();
});

/**
 * The component uses the store but no navigation hook, so it is rendered without a navigation
 * container.
 */
function mount() {
  return renderWithStore(<PushNotification />, { navigation: false });
}

describe('PushNotification on mount', () => {
  // Provisional permission counts as granted. The listeners do not depend on the answer, so both
  // counts stay at 1 even for "denied".
  it.each([
    ['authorized', 1],
    ['provisional', 1],
    ['denied', 0],
  ] as const)('permission %s → token fetched %i times; listeners registered either way', async (status, fetched) => {
    platform.push.requestPermission.mockResolvedValue(status);
    mount();
    // The token is asked for in a promise callback after the permission answer, so the pending
    // promises must run before the counts are read.
    await settle();
    expect(platform.push.getToken).toHaveBeenCalledTimes(fetched);
    expect(platform.push.messageListeners).toBe(1);
    expect(platform.notifications.eventListeners).toBe(1);
    expect(screen.getByTestId('pushNotification')).toBeTruthy();
  });

  it('a failing token fetch is only logged, without the token', async () => {
    // The rejection has to be set before mounting, because the effect starts the token request on
    // mount.
    platform.push.getToken.mockRejectedValue(new Error('offline'));
    mount();
    await settle();
    expect(log).toHaveBeenCalled();
  });

  it('removes both listeners when it goes away', async () => {
    const view = mount();
    await settle();
    // Unmounting runs the effect's cleanup, which calls both unsubscribe functions.
    view.unmount();
    expect(platform.push.messageListeners).toBe(0);
    expect(platform.notifications.eventListeners).toBe(0);
  });
});

describe('display of foreground messages', () => {
  it('a message with a picture shows as a big-picture notification on the "default" channel', async () => {
    mount();
    await settle();
    // The message handler starts the display without waiting for it, so the steps that follow the
    // emit need the `settle` below before they can be checked.
    await act(async () =>
      platform.push.emitMessage({
        notification: {
          title: 'Sale rgb(228, 80, 157)',
          body: 'Up to rgba(0, 0, 0, 0.5) off',
          android: { imageUrl: 'https://img.example/p.png' },
        },
        data: { url: `${STORE}/product/toy` },
      }),
    );
    await settle();
    expect(platform.notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(platform.notifications.createChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'Default Channel',
      importance: 'high',
      vibration: true,
      vibrationPattern: [300, 500],
      lightColor: '#FF231F7C',
      sound: 'default',
    });
    // Colours in the texts come out as hex: 228, 80, 157 become e4, 50, 9d, and an alpha of 0.5 is
    // 127.5 of 255, rounded up to 128, which is 80. The `android` part is compared whole, so an
    // extra key would fail the test.
    expect(platform.notifications.display).toHaveBeenCalledWith({
      title: 'Sale #e4509d',
      body: 'Up to #00000080 off',
      data: { url: `${STORE}/product/toy` },
      android: {
        channelId: 'default',
        pressActionId: 'default',
        smallIcon: 'ic_notification',
        largeIcon: 'ic_launcher',
        color: '#E4509D',
        bigPictureUrl: 'https://img.example/p.png',
      },
    });
  });

  it('without picture or link: a plain notification with no data', async () => {
    // An empty image address is treated as a missing one. The body has a colour name and a hex
    // colour, neither in `rgb()` form, so it must come through unchanged.
    await onDisplayNotification({ notification: { title: 'Hello', body: 'red and #fff stay', android: { imageUrl: '' } } });
    const shown = platform.notifications.display.mock.calls[0][0];
    // The key itself must be absent, not just undefined, because the code spreads it in only when
    // there is a link.
    expect(shown).not.toHaveProperty('data');
    expect(shown.android).not.toHaveProperty('bigPictureUrl');
    expect(shown.body).toBe('red and #fff stay');
  });

  // Title and body must both be strings. These rows leave through the early return, before a
  // channel is created.
  it.each([
    ['a data-only message', { data: { url: `${STORE}/product/x` } }],
    ['no title text', { notification: { title: 5, body: 'b' } }],
    ['no body text', { notification: { title: 't' } }],
    ['nothing at all', null],
  ])('%s shows nothing', async (_case, message) => {
    // The cast lets the rows pass shapes that the parameter type forbids, such as a number as the
    // title.
    await onDisplayNotification(message as never);
    expect(platform.notifications.display).not.toHaveBeenCalled();
    expect(platform.notifications.createChannel).not.toHaveBeenCalled();
  });

  // The permission answer is not read, so a refusal does not stop the later steps; only a rejected
  // call would.
  it('goes on when notification permission is refused', async () => {
    platform.notifications.requestPermission.mockResolvedValue(false);
    await onDisplayNotification({ notification: { title: 't', body: 'b' } });
    expect(platform.notifications.display).toHaveBeenCalledTimes(1);
  });

  // The rows take the platform as an argument because the table is built while the tests are being
  // collected, before `beforeEach` has assigned `platform`.
  it.each([
    ['channel creation', (p: FakePlatform) => p.notifications.createChannel.mockRejectedValue(new Error('x'))],
    ['display', (p: FakePlatform) => p.notifications.display.mockRejectedValue(new Error('x'))],
  ])('a failing %s is logged and nothing is raised', async (_case, breakIt) => {
    breakIt(platform);
    // Callers do not handle a rejection: the message listener discards the promise, so a failure
    // must end inside the function.
    await expect(onDisplayNotification({ notification: { title: 't', body: 'b' } })).resolves.toBeUndefined();
    expect(log.mock.calls.join(' ')).toMatch(/Push message could not be shown/);
  });
});

describe('presses', () => {
  // Columns are the notification's data, the side expected afterwards and the product slug
  // expected afterwards. The last two rows have no usable link, so nothing is dispatched and the
  // side stays empty, as it was at the start.
  it.each([
    ['store product link', { url: `${STORE}/product/bowl` }, 'Store', 'bowl'],
    ['store link without product', { url: `${STORE}/offers` }, 'Store', ''],
    ['link without "://"', { url: 'bowl' }, 'Grooming', ''],
    ['no data', undefined, '', ''],
    ['empty url', { url: '' }, '', ''],
  ])('a press on a notification with %s', async (_case, data, side, slug) => {
    const { store } = mount();
    await settle();
    act(() => platform.notifications.emitEvent({ type: 'press', notification: { data } }));
    expect(store.getState().userSelection.value).toBe(side);
    expect(store.getState().product.slug).toBe(slug);
  });

  it('a dismissal does nothing', async () => {
    const { store } = mount();
    await settle();
    // The link is one that would move the app to the store side if pressed, so the empty side
    // below shows that the event type was checked.
    act(() => platform.notifications.emitEvent({ type: 'dismissed', notification: { data: { url: `${STORE}/product/x` } } }));
    expect(store.getState().userSelection.value).toBe('');
  });
});
