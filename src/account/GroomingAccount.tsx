/*
 * Draws the grooming account tab from a single customer read and turns presses on its rows into
 * steps. The outcome of a read goes through takeClient, which sets the sign-in flag in the store
 * and keeps the client in local state; header and menu follow from those two. The read starts from
 * an effect on mount and on changes of the flag or name prompt, and from later focuses, and the
 * picture picker hook is handed it too. Since a read can change the flag that starts it, the
 * answers must settle on one value.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { describeOutcome, type Outcome } from '../api/answer';
import { loadCurrentClient, type GroomingClient } from '../api/session';
import { MyAddress } from '../address/MyAddress';
import { ProfileImage } from '../components/ProfileImage';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { LoginRegisterOtpModal } from '../signin/LoginRegisterOtpModal';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setUserProfilePictureChanged } from '../state/slices/account';
import { openMyAddress, setAddressOpenSource } from '../state/slices/addressSheet';
import { logIn, logOut } from '../state/slices/signIn';
import { Color } from '../theme';
import { groomingHeader } from './accountHeader';
import { useCustomerRead, usePicturePicker, useSignInSheet, useSignOutDialog } from './accountHooks';
import { CONTINUE_ROUTE, GROOMING_ROWS, groomingMenuStep, shownEntries } from './accountMenus';
import { AccountHeader, MenuRow, SignOutDialog } from './AccountParts';
import { groomingSideSignOut, shareTheApp } from './accountRequests';
import { AppVersion } from './AppVersion';
import { AccountLoading } from './homeSkeletons';

type Navigation = NativeStackNavigationProp<GroomingStackParamList>;

/** The grooming side's "Account" tab: who is signed in, the grooming account menu, sign-out and the version line. */
export function Account() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Navigation>();
  const loggedIn = useAppSelector((state) => state.login.loggedIn);
  const detailsPromptClosed = useAppSelector((state) => state.loginRegisterOtpModalSelection.userDetailsModalClosed);

  const [client, setClient] = useState<GroomingClient | undefined>(undefined);
  // Memoised because the read built from it sits in the dependency lists below; an identity that
  // changed on each render could start read after read.
  const takeClient = useCallback(
    (outcome: Outcome<GroomingClient>) => {
      if (outcome.kind === 'ok') {
        // If the flag was down, raising it runs the effect below once more: false, ok, true,
        // second read, ok, still true, and there it stops.
        dispatch(logIn());
        setClient(outcome.data);
        dispatch(setUserProfilePictureChanged(false));
      } else if (outcome.kind === 'refused') {
        // Nobody signed in: the client held before stays, unshown.
        dispatch(logOut());
        dispatch(setUserProfilePictureChanged(false));
      } else {
        // Any other failure is logged and not shown here. It lowers the sign-in flag too, but
        // leaves the picture flag as it was.
        devLog(`Grooming account: current client failed: ${describeOutcome(outcome)}`);
        dispatch(logOut());
      }
    },
    [dispatch],
  );
  const { loading, read: getcustomerDetails } = useCustomerRead(loadCurrentClient, takeClient);
  const { signInOpen, openSignIn, closeSignIn } = useSignInSheet();
  const signOut = useSignOutDialog(groomingSideSignOut);

  // Whenever the sign-in flag or the name prompt changes the sign-in sheet closes...
  const [seenFields, setSeenFields] = useState({ loggedIn, detailsPromptClosed });
  if (seenFields.loggedIn !== loggedIn || seenFields.detailsPromptClosed !== detailsPromptClosed) {
    // Storing the new pair makes the comparison false in the render that React restarts at once;
    // without it this block would loop.
    setSeenFields({ loggedIn, detailsPromptClosed });
    closeSignIn();
  }
  // ...and, as at mount, the client is read again, focused or not.
  useEffect(() => {
    // The read shows its loading view at once, as a read does everywhere on this tab.
    void getcustomerDetails();
  }, [loggedIn, detailsPromptClosed, getcustomerDetails]);

  // Every focus after the first (the mount read covers the first).
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // Tested before the ref is set: the first focus finds false and skips, the second finds true
      // and reads.
      if (focusedOnce.current) void getcustomerDetails();
      focusedOnce.current = true;
    }, [getcustomerDetails]),
  );

  const { pickerOpen, openPicker, closePicker } = usePicturePicker(getcustomerDetails);

  const goTo = (route: string) => {
    const step = groomingMenuStep(route, loggedIn);
    if (step.kind === 'signIn') {
      openSignIn();
    } else if (step.kind === 'addressSheet') {
      // The request travels through the store, which is how a press here can reach a sheet mounted
      // in another tab.
      dispatch(openMyAddress());
      dispatch(setAddressOpenSource('account'));
    } else if (step.kind === 'share') {
      void shareTheApp(Platform.OS);
    } else {
      // The cast drops the compile-time check of route and params, so a wrong name from the menu
      // tables shows up at run time.
      (navigation.navigate as (name: string, params?: object) => void)(step.route, step.params);
    }
  };

  // Must stay below the hooks, which have to run in the same order on each render. The picker,
  // dialog and sheet unmount meanwhile, but their open flags live in the hooks above.
  if (loading) return <AccountLoading side="grooming" />;

  return (
    <View style={styles.screen} testID="groomingAccount">
      <ScrollView contentContainerStyle={styles.content}>
        <AccountHeader view={groomingHeader(client, loggedIn)} onOpenPicker={openPicker} onContinue={() => goTo(CONTINUE_ROUTE)} />
        <View style={styles.rows}>
          {shownEntries(GROOMING_ROWS, loggedIn).map((entry) => (
            <MenuRow key={entry.label} label={entry.label} icon={entry.icon} onPress={() => goTo(entry.route)} />
          ))}
          {loggedIn ? <MenuRow label="Log Out" icon="logout" onPress={signOut.open} /> : null}
        </View>
        <AppVersion />
      </ScrollView>
      <ProfileImage visible={pickerOpen} onClose={closePicker} source="grooming" />
      <SignOutDialog {...signOut.dialog} />
      {signInOpen ? <LoginRegisterOtpModal visible onClose={closeSignIn} source="grooming" /> : null}
      {/* On Android the home tab's address sheet opens over this tab; elsewhere the tab has its own. */}
      {Platform.OS !== 'android' ? <MyAddress /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.secondary },
  content: { paddingBottom: 24 },
  rows: { margin: 16, borderRadius: 10, overflow: 'hidden', borderWidth: 1, borderColor: Color.greyBorder },
});
