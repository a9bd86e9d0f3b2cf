import { Platform } from 'react-native';

import type { LocalNotificationEvent, LocalNotifications, NotificationChannel } from './localNotifications.types';

type NotificationsModule = typeof import('expo-notifications');

let loaded: NotificationsModule | null = null;

/**
 * expo-notifications is loaded on first use: loading it sets up its own
 * push-token listeners, which the app does not need before a notification.
 */
function notifications(): NotificationsModule {
  if (loaded) return loaded;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('expo-notifications') as NotificationsModule;
  // Notifications that the app shows while it is open appear as banners.
  module.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  loaded = module;
  return module;
}

function importance(module: NotificationsModule, level: NotificationChannel['importance']) {
  if (level === 'high') return module.AndroidImportance.HIGH;
  if (level === 'low') return module.AndroidImportance.LOW;
  return module.AndroidImportance.DEFAULT;
}

/**
 * Local notifications through expo-notifications. Its Android notifications
 * take the small icon and accent colour from the app's build configuration
 * and have no big-picture style, so the picture address is not drawn there.
 */
export const localNotificationService: LocalNotifications = {
  async requestPermission() {
    const answer = await notifications().requestPermissionsAsync();
    return answer.granted;
  },
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    const module = notifications();
    await module.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: importance(module, channel.importance),
      enableVibrate: channel.vibration,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
      sound: channel.sound,
    });
  },
  async display(notification) {
    await notifications().scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data ?? {},
        color: notification.android.color,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.android.channelId } : null,
    });
  },
  onForegroundEvent(listener) {
    const module = notifications();
    const subscription = module.addNotificationResponseReceivedListener((response) => {
      const event: LocalNotificationEvent = {
        type: response.actionIdentifier === module.DEFAULT_ACTION_IDENTIFIER ? 'press' : 'dismissed',
        notification: { data: response.notification.request.content.data as Record<string, unknown> | null },
      };
      listener(event);
    });
    return () => subscription.remove();
  },
};
