/*
 * Joins the grooming channel read to the shared tabs: what useLoad returns goes down as
 * `channels`, and a changed option comes back through modifyNotificationPreferences to
 * updatePreference with the side fixed to 'grooming'.
 */
import { StyleSheet, View } from 'react-native';

import { Navbar } from '../components/Navbar';
import { useLoad } from '../components/useLoad';
import { Color } from '../theme';
import { loadGroomingPreferences, updatePreference, type NotificationChannel } from './notificationRules';
import { PreferenceTabs } from './PreferenceTabs';

/**
 * One shared array stands in while `data` is undefined, so the prop keeps its identity between
 * renders, where an inline [] would be new every time.
 */
const NO_CHANNELS: NotificationChannel[] = [];

const modifyNotificationPreferences = (id: number, checked: boolean) => updatePreference('grooming', id, checked);

/** Route "GroomingNotificationSettings": the grooming customer's notification channels, read once per visit. */
export function NotificationPreferences() {
  const { data: channels = NO_CHANNELS } = useLoad(loadGroomingPreferences, [], { what: 'notification-preferences' });

  return (
    <View style={styles.screen}>
      <Navbar title="Notification Preferences" />
      <PreferenceTabs channels={channels} modifyNotificationPreferences={modifyNotificationPreferences} />
    </View>
  );
}

export default NotificationPreferences;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Color.white } });
