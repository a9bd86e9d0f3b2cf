/*
 * Lays the notification channels out in paged tabs, for whichever side passes its list and update
 * request. For a tab index the page is chosen in a fixed order: the indicator while loading, a
 * short text when the tab has no channel, otherwise that channel's scrollable options. It holds no
 * state; changed options live in NotificationSettingsItems.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PagedTabs } from '../components/PagedTabs';
import { Color, FontSize } from '../theme';
import { channelForTab, NO_PREFERENCES, PREFERENCE_TABS, type NotificationChannel } from './notificationRules';
import { NotificationSettingsItems, type ModifyNotificationPreferences } from './NotificationSettingsItems';

export type PreferenceTabsProps = {
  channels: NotificationChannel[];
  /** Shows the indicator in every tab (the store side while it reads). */
  loading?: boolean;
  modifyNotificationPreferences: ModifyNotificationPreferences;
};

/** The four channel tabs, each with the first channel of its name or "No preferences available". */
export function PreferenceTabs({ channels, loading = false, modifyNotificationPreferences }: PreferenceTabsProps) {
  return (
    <PagedTabs
      tabs={PREFERENCE_TABS}
      testID="preferenceTabs"
      renderPage={(index) => {
        // Tested before the channel lookup, so a list that is still empty during the read does not
        // show up as "No preferences available".
        if (loading) {
          return (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={Color.primary} accessibilityLabel="Loading preferences" testID="preferences-loading" />
            </View>
          );
        }
        // The page index is also the position in PREFERENCE_TABS, so the order of that list
        // decides which channel a page looks up.
        const channel = channelForTab(channels, PREFERENCE_TABS[index].key);
        if (channel === undefined) {
          return (
            <View style={styles.centre}>
              <Text style={styles.none} allowFontScaling={false}>
                {NO_PREFERENCES}
              </Text>
            </View>
          );
        }
        // The options are mounted only once their channel exists. That matters because
        // NotificationSettingsItems copies `preference` on its first render and does not follow
        // later changes of the prop.
        return (
          <ScrollView>
            <NotificationSettingsItems
              notificationType={channel.name}
              preference={channel.sub_categories}
              modifyNotificationPreferences={modifyNotificationPreferences}
            />
          </ScrollView>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  none: { color: Color.title, fontWeight: 'bold', fontSize: FontSize.mediumText, textAlign: 'center' },
});
