import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeOutcome } from '../api/answer';
import { loadStoreUser } from '../api/session';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { devLog } from '../platform/devLog';
import { Navbar } from '../Store/components/Navbar';
import { useAppDispatch } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { showSuccess } from '../state/slices/successMessage';
import { Color } from '../theme';
import { SignOutDialog } from './AccountParts';
import { useGoBack, useProfileTexts } from './accountHooks';
import { storeProfileSignOut, type SignOutScope } from './accountRequests';
import { ProfileForm } from './ProfileForm';
import {
  accountDetailsBody,
  PROFILE_UPDATED,
  sendAccountDetails,
  storeProfileOf,
  storeSubmitActive,
} from './profileForm';

const MAX_TEXT = 550;

/** The store profile: the customer's names and e-mail to change, the number shown, and sign-out. */
export function Profile() {
  const dispatch = useAppDispatch();
  const goBack = useGoBack();
  const { texts, setTexts, edited, emailInvalid, onChange, checkEmail } = useProfileTexts();
  const [username, setUsername] = useState('');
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
    }, [setTexts, ticket]),
  );


  const updateUser = useTapGuard(async () => {
    if (!checkEmail()) return;
    // A save the backend did not confirm keeps the form as typed and says so.
    const failed = await sendAccountDetails(accountDetailsBody(texts, { username, mobile: texts.mobile }));
    if (failed !== null) {
      dispatch(showError(failed));
      return;
    }
    dispatch(showSuccess(PROFILE_UPDATED));
    goBack();
  });

  const signOut = useTapGuard(async (scope: SignOutScope) => {
    setDialog(false);
    // A sign-out the backend did not confirm leaves the customer signed in, and says so.
    const failed = await storeProfileSignOut(scope, dispatch);
    if (failed !== null) dispatch(showError(failed));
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
