import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeOutcome } from '../api/answer';
import { loadStoreUser } from '../api/session';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { devLog } from '../platform/devLog';
import { Navbar } from '../Store/components/Navbar';
import { useAppDispatch } from '../state/hooks';
import { showSuccess } from '../state/slices/successMessage';
import { Color } from '../theme';
import { SignOutDialog } from './AccountParts';
import { storeProfileSignOut, type SignOutScope } from './accountRequests';
import { ProfileForm } from './ProfileForm';
import {
  accountDetailsBody,
  emailAccepted,
  EMPTY_TEXTS,
  PROFILE_UPDATED,
  sendAccountDetails,
  storeProfileOf,
  storeSubmitActive,
  type ProfileTexts,
} from './profileForm';

const MAX_TEXT = 550;

/** The store profile: the customer's names and e-mail to change, the number shown, and sign-out. */
export function Profile() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [texts, setTexts] = useState<ProfileTexts>(EMPTY_TEXTS);
  const [username, setUsername] = useState('');
  const [edited, setEdited] = useState(false);
  const [emailInvalid, setEmailInvalid] = useState(false);
  const [dialog, setDialog] = useState(false);
  const { ticket } = useAnswerScope();

  // Every focus reloads, replacing unsubmitted typing (the edited flag stays).
  useFocusEffect(
    useCallback(() => {
      const current = ticket({ replace: true });
      void loadStoreUser().then((outcome) => {
        if (!current()) return;
        if (outcome.kind !== 'ok') {
          devLog(`Store profile: "me" failed: ${describeOutcome(outcome)}`);
          return;
        }
        const read = storeProfileOf(outcome.data);
        setTexts({ firstName: read.firstName, lastName: read.lastName, email: read.email, mobile: read.mobile });
        setUsername(read.username);
      });
    }, [ticket]),
  );

  const onChange = (field: keyof ProfileTexts, text: string) => {
    setTexts((previous) => ({ ...previous, [field]: text }));
    setEdited(true);
    if (field === 'email') setEmailInvalid(false);
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const updateUser = useTapGuard(async () => {
    if (!emailAccepted(texts.email)) {
      setEmailInvalid(true);
      return;
    }
    setEmailInvalid(false);
    const done = await sendAccountDetails(accountDetailsBody(texts, { username, mobile: texts.mobile }));
    if (!done) return;
    dispatch(showSuccess(PROFILE_UPDATED));
    goBack();
  });

  const signOut = useTapGuard(async (scope: SignOutScope) => {
    setDialog(false);
    await storeProfileSignOut(scope, dispatch);
    goBack();
  });

  return (
    <View style={styles.screen} testID="storeProfile">
      <Navbar title="Profile" />
      <ProfileForm
        texts={texts}
        onChange={onChange}
        emailInvalid={emailInvalid}
        labels={{ firstName: 'First Name*', lastName: 'Last Name*' }}
        maxLength={MAX_TEXT}
        submitActive={storeSubmitActive(texts, username, edited)}
        submitting={updateUser.busy}
        onSubmit={updateUser.run}
        onLogOut={() => setDialog(true)}
      />
      <SignOutDialog
        visible={dialog}
        busy={signOut.busy}
        onCurrentDevice={() => signOut.run('currentDevice')}
        onAllDevices={() => signOut.run('allDevices')}
        onCancel={() => setDialog(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
