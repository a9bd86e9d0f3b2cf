import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { describeOutcome } from '../api/answer';
import { loadCurrentClient, type GroomingClient } from '../api/session';
import { Navbar } from '../components/Navbar';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { showSuccess } from '../state/slices/successMessage';
import { Color } from '../theme';
import { SignOutDialog } from './AccountParts';
import { useGoBack, useProfileTexts } from './accountHooks';
import { groomingSideSignOut, type SignOutScope } from './accountRequests';
import { ProfileForm } from './ProfileForm';
import {
  clientId,
  clientProfileBody,
  EMPTY_TEXTS,
  groomingProfileOf,
  groomingSubmitActive,
  PROFILE_UPDATED,
  sendClientProfile,
} from './profileForm';

const MAX_TEXT = 250;

/** The grooming profile: the customer's names and e-mail to change, the number shown, and sign-out. */
export function Profile() {
  const dispatch = useAppDispatch();
  const goBack = useGoBack();
  const { texts, setTexts, edited, emailInvalid, onChange, checkEmail } = useProfileTexts();
  // The customer record of the last load that gave one; Submit waits for it.
  const [record, setRecord] = useState<GroomingClient | null>(null);
  const [dialog, setDialog] = useState(false);
  const { ticket } = useAnswerScope();

  useFocusEffect(
    useCallback(() => {
      const current = ticket({ replace: true });
      void loadCurrentClient().then((outcome) => {
        if (!current()) return;
        if (outcome.kind === 'ok' && clientId(outcome.data) !== '') {
          setRecord(outcome.data);
          setTexts(groomingProfileOf(outcome.data));
        } else if (outcome.kind === 'refused') {
          // Nobody is signed in: nothing to show and nothing to send.
          setRecord(null);
          setTexts(EMPTY_TEXTS);
        } else if (outcome.kind !== 'ok') {
          devLog(`Grooming profile: current client failed: ${describeOutcome(outcome)}`);
        }
      });
    }, [setTexts, ticket]),
  );


  const updateUser = useTapGuard(async () => {
    if (record === null) return;
    if (!checkEmail()) return;
    // A save the backend did not confirm keeps the form as typed and says so.
    const failed = await sendClientProfile(clientProfileBody(texts, { mobile: texts.mobile, id: clientId(record) }));
    if (failed !== null) {
      dispatch(showError(failed));
      return;
    }
    dispatch(showSuccess(PROFILE_UPDATED));
    goBack();
  });

  // "Current Device" keeps the dialog up while its request runs; "All Devices" closes it at once.
  const signOut = useTapGuard(async (scope: SignOutScope) => {
    if (scope === 'allDevices') setDialog(false);
    // A sign-out the backend did not confirm leaves the customer signed in, and says so.
    const failed = await groomingSideSignOut(scope, dispatch);
    if (failed !== null) dispatch(showError(failed));
    goBack();
  });

  return (
    <View style={styles.screen} testID="groomingProfile">
      <Navbar title="Profile" />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ProfileForm
          texts={texts}
          onChange={onChange}
          emailInvalid={emailInvalid}
          labels={{ firstName: 'First Name', lastName: 'Last Name' }}
          maxLength={MAX_TEXT}
          submitActive={groomingSubmitActive(texts, record !== null, edited)}
          submitting={updateUser.busy}
          onSubmit={updateUser.run}
          onLogOut={() => setDialog(true)}
        />
      </KeyboardAvoidingView>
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
