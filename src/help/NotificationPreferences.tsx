import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeOutcome } from '../api/answer';
import { Navbar } from '../components/Navbar';
import { useAnswerScope } from '../components/useAnswerScope';
import { devLog } from '../platform/devLog';
import { Color } from '../theme';
import { loadGroomingPreferences, updatePreference, type NotificationChannel } from './notificationRules';
import { PreferenceTabs } from './PreferenceTabs';

const modifyNotificationPreferences = (id: number, checked: boolean) => updatePreference('grooming', id, checked);

/** Route "GroomingNotificationSettings": the grooming customer's notification channels, read once per visit. */
export function NotificationPreferences() {
  const [channels, setChannels] = useState<NotificationChannel[]>([]);
  const { ticket } = useAnswerScope();

  useEffect(() => {
    const current = ticket();
    void loadGroomingPreferences().then((outcome) => {
      if (!current()) return;
      if (outcome.kind === 'ok') setChannels(outcome.data);
      else devLog(`notification-preferences: ${describeOutcome(outcome)}`);
    });
  }, [ticket]);

  return (
    <View style={styles.screen}>
      <Navbar title="Notification Preferences" />
      <PreferenceTabs channels={channels} modifyNotificationPreferences={modifyNotificationPreferences} />
    </View>
  );
}

export default NotificationPreferences;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Color.white } });
