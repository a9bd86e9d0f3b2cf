/*
 * Draws the account tab around one repeating read of the signed-in customer. The answer sets the
 * store's sign-in flag through dispatch and fills the local customer; the flag then decides the
 * header, the rows shown, the log-out button and what a tap may open. The focus effect also
 * watches that flag, so an answer that flips it causes another read, and the cycle ends once flag
 * and answer agree. The state of the sign-in sheet, picture picker and sign-out dialog lives in
 * hooks here, so it outlasts the switch to the loading view.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { describeOutcome, type Outcome } from '../api/answer';
import { loadStoreUser, storeRole, type StoreUser } from '../api/session';
import { ProfileImage } from '../components/ProfileImage';
import type { StoreStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { LoginRegisterOtpModal } from '../signin/LoginRegisterOtpModal';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { storeLogin, storeLogout } from '../state/slices/signIn';
import { Color, FontSize } from '../theme';
import { storeHeader } from './accountHeader';
import { useCustomerRead, usePicturePicker, useSignInSheet, useSignOutDialog } from './accountHooks';
import { CONTINUE_ROUTE, shownEntries, STORE_ROWS, STORE_TILES, storeMenuStep } from './accountMenus';
import { AccountHeader, MenuRow, MenuTile, SignOutDialog } from './AccountParts';
import { shareTheApp, storeTabSignOut } from './accountRequests';
import { AppVersion } from './AppVersion';
import { AccountLoading } from './homeSkeletons';

type Navigation = NativeStackNavigationProp<StoreStackParamList>;

/** The store side's "Account" tab: who is signed in, the store account menu, sign-out and the version line. */
export function Account() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Navigation>();
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  const detailsPromptClosed = useAppSelector((state) => state.loginRegisterOtpModalSelection.userDetailsModalClosed);

  const [customer, setCustomer] = useState<StoreUser | undefined>(undefined);
  // Must keep its identity between renders: the read is built from it and the focus effect depends
  // on the read, so a new function on each render would start a read each time.
  const takeCustomer = useCallback(
    (outcome: Outcome<StoreUser>) => {
      if (outcome.kind === 'ok') {
        // A user with any role but 'customer' is still held below, but the flag is cleared, and
        // storeHeader then gives the guest view whatever is held.
        dispatch(storeRole(outcome.data) === 'customer' ? storeLogin() : storeLogout());
        setCustomer(outcome.data);
      } else if (outcome.kind === 'refused') {
        dispatch(storeLogout());
        setCustomer(undefined);
      } else {
        // Neither a user nor a refusal: the customer already held is kept, yet the header does not
        // show it, because storeHeader needs the flag as well.
        devLog(`Store account: "me" failed: ${describeOutcome(outcome)}`);
        dispatch(storeLogout());
      }
    },
    [dispatch],
  );
  const { loading, read: getcustomerDetails } = useCustomerRead(loadStoreUser, takeCustomer);
  const { signInOpen, openSignIn, closeSignIn } = useSignInSheet();
  // With no `after` passed, the tab stays in place once the request has answered.
  const signOut = useSignOutDialog(storeTabSignOut);

  // Every focus, and every change of the two watched fields while focused.
  useFocusEffect(
    useCallback(() => {
      void getcustomerDetails();
      // closeSignIn is a new function on each render, so listing it as a dependency would rerun
      // this effect, and with it the read, after every render.
      if (loggedIn) closeSignIn();
      // detailsPromptClosed is watched so that a saved name shows.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [getcustomerDetails, loggedIn, detailsPromptClosed]),
  );

  const { pickerOpen, openPicker, closePicker } = usePicturePicker(getcustomerDetails);

  // storeMenuStep decides and this carries the decision out. For a guest, 'Orders' gives signIn
  // and opens the sheet, while 'StoresLocator' opens its screen. The header's Continue passes
  // 'Profile', which is gated, so a guest ends at the sheet too. The source reaches only the
  // shared product-list screen.
  const goTo = (route: string, source = '') => {
    const step = storeMenuStep(route, source, loggedIn);
    if (step.kind === 'share') void shareTheApp(Platform.OS);
    else if (step.kind === 'signIn') openSignIn();
    else if (step.kind === 'open') (navigation.navigate as (name: string, params?: object) => void)(step.route, step.params);
  };

  // Placed in both returns below, so an open sheet is not dropped from the screen while a read
  // shows the loading view.
  const signInSheet = signInOpen ? <LoginRegisterOtpModal visible onClose={closeSignIn} source="store" /> : null;

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render. It is taken on every read, not just the first, and lasts until 500 ms
  // after an answer.
  if (loading) {
    return (
      <View style={styles.screen}>
        <AccountLoading side="store" />
        {signInSheet}
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="storeAccount">
      <ScrollView contentContainerStyle={styles.content}>
        <AccountHeader view={storeHeader(customer, loggedIn)} onOpenPicker={openPicker} onContinue={() => goTo(CONTINUE_ROUTE)} />
        <View style={styles.tiles}>
          {STORE_TILES.map((entry) => (
            <MenuTile key={entry.label} label={entry.label} icon={entry.icon} onPress={() => goTo(entry.route, entry.source)} />
          ))}
        </View>
        <View style={styles.rows}>
          {shownEntries(STORE_ROWS, loggedIn).map((entry) => (
            <MenuRow
              key={entry.label}
              label={entry.label}
              sub={entry.sub}
              icon={entry.icon}
              onPress={() => goTo(entry.route, entry.source)}
            />
          ))}
        </View>
        {loggedIn ? (
          <Pressable onPress={signOut.open} disabled={signOut.busy} accessibilityRole="button" style={styles.logOut} testID="accountLogOut">
            <Text style={[styles.logOutText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
              Log Out
            </Text>
          </Pressable>
        ) : null}
        <AppVersion />
      </ScrollView>
      <ProfileImage visible={pickerOpen} onClose={closePicker} />
      <SignOutDialog {...signOut.dialog} />
      {signInSheet}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.secondary },
  content: { paddingBottom: 24 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', padding: 16, paddingBottom: 6 },
  rows: { marginHorizontal: 16, borderRadius: 10, overflow: 'hidden', borderWidth: 1, borderColor: Color.greyBorder },
  logOut: {
    margin: 16,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Color.primary,
    backgroundColor: Color.white,
  },
  logOutText: { color: Color.primary, fontWeight: 'bold' },
});
