import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { describeOutcome } from '../api/answer';
import { loadCurrentClient, type GroomingClient } from '../api/session';
import { Navbar } from '../components/Navbar';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../state/hooks';
import { showSuccess } from '../state/slices/successMessage';
import { Color } from '../theme';
import { SignOutDialog } from './AccountParts';
import { groomingSideSignOut, type SignOutScope } from './accountRequests';
import { ProfileForm } from './ProfileForm';
import {
  clientId,
  clientProfileBody,
  emailAccepted,
  EMPTY_TEXTS,
  groomingProfileOf,
  groomingSubmitActive,
  PROFILE_UPDATED,
  sendClientProfile,
  type ProfileTexts,
} from './profileForm';

const MAX_TEXT = 250;

/** The grooming profile: the customer's names and e-mail to change, the number shown, and sign-out. */
export function Profile() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [texts, setTexts] = useState<ProfileTexts>(EMPTY_TEXTS);
  // The customer record of the last load that gave one; Submit waits for it.
  const [record, setRecord] = useState<GroomingClient | null>(null);
  const [edited, setEdited] = useState(false);
  const [emailInvalid, setEmailInvalid] = useState(false);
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
    if (record === null) return;
    if (!emailAccepted(texts.email)) {
      setEmailInvalid(true);
      return;
    }
    setEmailInvalid(false);
    const done = await sendClientProfile(clientProfileBody(texts, { mobile: texts.mobile, id: clientId(record) }));
    if (!done) return;
    dispatch(showSuccess(PROFILE_UPDATED));
    goBack();
  });

  // "Current Device" keeps the dialog up while its request runs; "All Devices" closes it at once.
  const signOut = useTapGuard(async (scope: SignOutScope) => {
    if (scope === 'allDevices') setDialog(false);
    await groomingSideSignOut(scope, dispatch);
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
