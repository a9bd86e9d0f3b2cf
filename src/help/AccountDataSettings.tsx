/*
 * Draws the account-data screen for one side and connects its taps to the flow. The object from
 * `useAccountDataFlow` goes to the two buttons and to both sheets, so a tap calls into the flow
 * and a sheet shows up when the flow's state says so. The side selects the navbar and the flow;
 * the rest of the layout is shared.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navbar as GroomingNavbar } from '../components/Navbar';
import { Navbar as StoreNavbar } from '../Store/components/Navbar';
import { Color, FontSize } from '../theme';
import { useAccountDataFlow, type AccountDataFlow, type AccountDataSide } from './AccountDataFlow';
import { AccountDataPolicies } from './AccountDataPolicies';
import { TEXTS } from './AccountDataRules';
import { DeletionSheet, DownloadSheet } from './AccountDataSheets';

// The account-data screen of each side: the policy text and, while that
// side is signed in, "Delete Account" and "Download Data".

function Actions({ flow }: { flow: AccountDataFlow }) {
  return (
    <View style={styles.actions}>
      <Pressable onPress={flow.confirmDeleteAccount} accessibilityRole="button" style={styles.action} testID="deleteAccount">
        <Text style={[styles.deleteText, { fontSize: FontSize.mediumText }]}>Delete Account</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable onPress={flow.confirmDownloadData} accessibilityRole="button" style={styles.action} testID="downloadData">
        <Text style={[styles.downloadText, { fontSize: FontSize.mediumText }]}>Download Data</Text>
      </Pressable>
    </View>
  );
}

/**
 * Calls the hook once and passes the result down, so the buttons and sheets work on the same flow
 * object. The sheets sit outside the `ScrollView` and are rendered whether or not `signedIn` is
 * true; their own open flags decide if they show.
 */
function AccountDataScreen({ side }: { side: AccountDataSide }) {
  const flow = useAccountDataFlow(side);
  return (
    <View style={styles.screen} testID="accountDataSettings">
      {side === 'store' ? <StoreNavbar title={TEXTS.title} /> : <GroomingNavbar title={TEXTS.title} />}
      <ScrollView contentContainerStyle={styles.scroll}>
        <AccountDataPolicies />
        {flow.signedIn ? <Actions flow={flow} /> : null}
      </ScrollView>
      <DeletionSheet flow={flow} />
      <DownloadSheet flow={flow} />
    </View>
  );
}

/** The store side's account-data screen. */
export function StoreAccountDataSettings() {
  return <AccountDataScreen side="store" />;
}

/** The grooming side's account-data screen. */
export function GroomingAccountDataSettings() {
  return <AccountDataScreen side="grooming" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  scroll: { paddingBottom: 24 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Color.greyBorder, marginTop: 8 },
  action: { flex: 1, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Color.greyBorder },
  deleteText: { color: Color.red, fontWeight: '600' },
  downloadText: { color: Color.green, fontWeight: '600' },
});

/** The account-data screen of either side. */
export function AccountDataSettings({ side }: { side: 'grooming' | 'store' }) {
  // The two branches are different component types, so if `side` changes while mounted, React
  // unmounts one screen and mounts the other, and state held in the old screen's hooks is not
  // carried over.
  return side === 'store' ? <StoreAccountDataSettings /> : <GroomingAccountDataSettings />;
}
