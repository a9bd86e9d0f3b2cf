import { useLoad } from '../components/useLoad';
import { loadStorePreferences, updatePreference, type NotificationChannel } from './notificationRules';
import { PreferenceTabs } from './PreferenceTabs';

const NO_CHANNELS: NotificationChannel[] = [];

const modifyNotificationPreferences = (id: number, checked: boolean) => updatePreference('store', id, checked);

/** The store's channel tabs: the indicator while the read runs, then the channels (none after a failure). */
export function NotificationPreferences() {
  const { data: channels = NO_CHANNELS, loading } = useLoad(loadStorePreferences, [], { what: 'notification-preferences' });

  return <PreferenceTabs channels={channels} loading={loading} modifyNotificationPreferences={modifyNotificationPreferences} />;
}

export default NotificationPreferences;
