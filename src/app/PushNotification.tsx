import { useEffect } from 'react';
import { View } from 'react-native';

import { devLog } from '../platform/devLog';
import { localNotifications, type LocalNotification, type NotificationChannel } from '../platform/localNotifications';
import { isPushPermissionGranted, pushMessaging, type PushMessage } from '../platform/pushMessaging';
import { useAppDispatch } from '../state/hooks';
import type { AppDispatch } from '../state/store';
import { Color } from '../theme';
import { replaceRGBWithHex } from './notificationText';
import { applyOpenedLink } from './openedLink';
import { getFCMToken } from '../platform/pushToken';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'Default Channel',
  importance: 'high',
  vibration: true,
  vibrationPattern: [300, 500],
  lightColor: '#FF231F7C',
  sound: 'default',
};

// The app's own resources: the monochrome notification icon and the launcher icon.
const SMALL_ICON = 'ic_notification';
const LARGE_ICON = 'ic_launcher';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Shows a push message that arrived while the app is open as a local notification. */
export async function onDisplayNotification(message: PushMessage | null | undefined): Promise<void> {
  const notification = message?.notification;
  if (!notification || typeof notification.title !== 'string' || typeof notification.body !== 'string') return;
  const url = nonEmptyText(message?.data?.url);
  const imageUrl = nonEmptyText(notification.android?.imageUrl);

  const shown: LocalNotification = {
    title: replaceRGBWithHex(notification.title),
    body: replaceRGBWithHex(notification.body),
    ...(url ? { data: { url } } : {}),
    android: {
      channelId: NOTIFICATION_CHANNEL.id,
      pressActionId: 'default',
      smallIcon: SMALL_ICON,
      largeIcon: LARGE_ICON,
      color: Color.primary,
      ...(imageUrl ? { bigPictureUrl: imageUrl } : {}),
    },
  };
  try {
    // The answer does not matter: the platform decides whether a refused notification shows.
    await localNotifications.requestPermission();
    await localNotifications.createChannel(NOTIFICATION_CHANNEL);
    await localNotifications.display(shown);
  } catch (error) {
    devLog('Push message could not be shown', error);
  }
}

/** A press on a shown notification follows its link, if it has one. */
export function handleNotificationTap(data: Record<string, unknown> | null | undefined, dispatch: AppDispatch): void {
  const url = nonEmptyText(data?.url);
  if (url) applyOpenedLink(url, dispatch);
}

/** Invisible: shows push messages that arrive while the app is open and follows presses on them. */
export default function PushNotification() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    let active = true;
    pushMessaging.requestPermission().then(
      (status) => {
        if (active && isPushPermissionGranted(status)) {
          // getFCMToken logs its own failure.
          getFCMToken().catch(() => {});
        }
      },
      (error: unknown) => devLog('Push permission request failed', error),
    );
    const stopMessages = pushMessaging.onMessage((message) => {
      void onDisplayNotification(message);
    });
    const stopEvents = localNotifications.onForegroundEvent((event) => {
      if (event.type === 'press') handleNotificationTap(event.notification?.data, dispatch);
    });
    return () => {
      active = false;
      stopMessages();
      stopEvents();
    };
  }, [dispatch]);

  return <View testID="pushNotification" />;
}

/** A store route whose only content is another listener; nothing navigates to it. */
export function PushNotificationPage() {
  return (
    <View>
      <PushNotification />
    </View>
  );
}
