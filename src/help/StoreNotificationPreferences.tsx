import { useEffect, useState } from 'react';

import { describeOutcome } from '../api/answer';
import { useAnswerScope } from '../components/useAnswerScope';
import { devLog } from '../platform/devLog';
import { loadStorePreferences, updatePreference, type NotificationChannel } from './notificationRules';
import { PreferenceTabs } from './PreferenceTabs';

const modifyNotificationPreferences = (id: number, checked: boolean) => updatePreference('store', id, checked);

/** The store's channel tabs: the indicator while the read runs, then the channels (none after a failure). */
export function NotificationPreferences() {
  const [loading, setLoading] = useState(true);
  const [channels, setChannels] = useState<NotificationChannel[]>([]);
  const { ticket } = useAnswerScope();

  useEffect(() => {
    const current = ticket();
    void loadStorePreferences().then((outcome) => {
      if (!current()) return;
      if (outcome.kind === 'ok') setChannels(outcome.data);
      else devLog(`notification-preferences: ${describeOutcome(outcome)}`);
      setLoading(false);
    });
  }, [ticket]);

  return <PreferenceTabs channels={channels} loading={loading} modifyNotificationPreferences={modifyNotificationPreferences} />;
}

export default NotificationPreferences;
