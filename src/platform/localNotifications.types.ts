/** Notifications the app itself shows on the device, and presses on them. */

export type NotificationChannel = {
  id: string;
  name: string;
  importance: 'high' | 'default' | 'low';
  vibration: boolean;
  /** Alternating pause and vibration lengths in ms. */
  vibrationPattern: number[];
  lightColor: string;
  sound: string;
};

export type LocalNotification = {
  title: string;
  body: string;
  data?: Record<string, string>;
  android: {
    channelId: string;
    /** The press action; "default" opens the app. */
    pressActionId: string;
    smallIcon: string;
    largeIcon: string;
    color: string;
    /** Address of a picture shown in the big-picture style. */
    bigPictureUrl?: string;
  };
};

export type LocalNotificationEvent = {
  type: 'press' | 'dismissed';
  notification: { data?: Record<string, unknown> | null };
};

export interface LocalNotifications {
  /** Asks to show notifications; answers whether they may be shown. */
  requestPermission(): Promise<boolean>;
  /** Creates the channel, or updates it when it exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
  /** Presses and dismissals while the app is in the foreground. */
  onForegroundEvent(listener: (event: LocalNotificationEvent) => void): () => void;
}
