/*
 * Frames the store's notification preferences with the store title bar and a full-height white
 * background; it passes no props down, so reading and updating stay with the inner component.
 */
import { StyleSheet, View } from 'react-native';

import { Navbar } from '../Store/components/Navbar';
import { Color } from '../theme';
import { NotificationPreferences } from './StoreNotificationPreferences';

/** Route "NotificationSettings": the store title bar over the store's channel tabs. */
export function NotificationSettings() {
  return (
    <View style={styles.screen}>
      <Navbar title="Notification Preferences" />
      <NotificationPreferences />
    </View>
  );
}

export default NotificationSettings;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Color.white } });
