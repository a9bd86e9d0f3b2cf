import { anyData, isRecord, request, type DataReader, type Outcome } from '../api/answer';
import { groomingApi, storeApi } from '../api/clients';
import { loadCurrentClient } from '../api/session';

// Notification channels and options of both backends: reading them, which
// channel a tab shows, the headings, the permission lock, and the update.

export type NotificationOption = { id: number | string; name: string; checked: boolean };
export type NotificationChannel = { name: string; sub_categories: NotificationOption[] };

/** The side whose backend keeps the preferences. */
export type PreferenceSide = 'grooming' | 'store';

export const PREFERENCE_TABS = [
  { key: 'push', title: 'Push' },
  { key: 'email', title: 'Email' },
  { key: 'sms', title: 'SMS' },
  { key: 'whatsapp', title: 'WhatsApp' },
] as const;

export const NO_PREFERENCES = 'No preferences available';
export const PERMISSION_MISSING = 'Notifications permission not enabled!';
export const SAVE_FAILED = 'Your preference could not be saved. Please try again.';
export const SETTINGS_ERROR_TITLE = 'Error';
export const SETTINGS_ERROR_MESSAGE =
  'The app settings cannot be opened. Please enable notification permissions manually in your device settings.';

function readOption(item: unknown): NotificationOption | undefined {
  if (!isRecord(item)) return undefined;
  const { id, name, checked } = item;
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  return { id, name: typeof name === 'string' ? name : '', checked: checked === true };
}

/** The channel list; an answer without a list reads as no channels. */
export const readChannels: DataReader<NotificationChannel[]> = (data) => {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((channel) => {
    if (typeof channel.name !== 'string') return [];
    const options = Array.isArray(channel.sub_categories) ? channel.sub_categories : [];
    return [{ name: channel.name, sub_categories: options.flatMap((o) => readOption(o) ?? []) }];
  });
};

/** The first channel whose name, in lower case, is the tab's key. */
export function channelForTab(channels: readonly NotificationChannel[], key: string): NotificationChannel | undefined {
  return channels.find((channel) => channel.name.toLowerCase() === key);
}

export function headingFor(notificationType: string): string {
  switch (notificationType.toLowerCase()) {
    case 'push':
      return 'Get instant Velmora updates on your mobile.';
    case 'email':
      return 'Receive Velmora updates via registered email id';
    case 'sms':
      return 'Get Velmora alerts on your phone via registered phone number';
    default:
      return 'Stay updated with Velmora registered Whatsapp number';
  }
}

/** The banner and the lock need the exact name "Push" and a missing permission. */
export function isPushLocked(notificationType: string, permitted: boolean): boolean {
  return notificationType === 'Push' && !permitted;
}

/** The option's id as the number the update sends; undefined when it is not one. */
export function optionNumber(id: number | string): number | undefined {
  const value = typeof id === 'number' ? id : id.trim() === '' ? NaN : Number(id);
  return Number.isFinite(value) ? value : undefined;
}

/** Grooming: the customer's `_id` first, then their channels. A failed client read ends with that failure. */
export async function loadGroomingPreferences(): Promise<Outcome<NotificationChannel[]>> {
  const client = await loadCurrentClient();
  if (client.kind === 'failed' || client.kind === 'unreadable') return client;
  // A refused read (nobody signed in) has no `_id`; the preferences read goes without one.
  const _id = client.kind === 'ok' && typeof client.data._id === 'string' ? client.data._id : undefined;
  return request(() => groomingApi.put('/notification-preferences', { _id }), readChannels);
}

/** Store: the session's channels. */
export function loadStorePreferences(): Promise<Outcome<NotificationChannel[]>> {
  return request(() => storeApi.get('notification-preferences'), readChannels);
}

/** POST "update-notification-preferences" to the side's own backend. */
export function updatePreference(side: PreferenceSide, id: number, checked: boolean): Promise<Outcome<unknown>> {
  const api = side === 'grooming' ? groomingApi : storeApi;
  return request(() => api.post('update-notification-preferences', { id, checked }), anyData);
}
