import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { loadCurrentClient, type GroomingClient } from '../api/session';
import { Navbar } from '../components/Navbar';
import { useLoad } from '../components/useLoad';
import { Color } from '../theme';
import { SignOutDialog } from './AccountParts';
import { useGoBack, useProfileSave, useProfileTexts, useSignOutDialog } from './accountHooks';
import { groomingSideSignOut } from './accountRequests';
import { ProfileForm } from './ProfileForm';
import { clientId, clientProfileBody, EMPTY_TEXTS, groomingProfileOf, groomingSubmitActive, sendClientProfile } from './profileRules';

const MAX_TEXT = 250;

/** The grooming profile: the customer's names and e-mail to change, the number shown, and sign-out. */
export function Profile() {
  const goBack = useGoBack();
  const { texts, setTexts, edited, emailInvalid, onChange, checkEmail } = useProfileTexts();
  // The customer record of the last load that gave one; Submit waits for it.
  const [record, setRecord] = useState<GroomingClient | null>(null);

  // Every focus reads the customer again.
  useLoad(loadCurrentClient, [], {
    onFocus: true,
    what: 'Grooming profile: current client failed',
    onData: (client) => {
      if (clientId(client) === '') return;
      setRecord(client);
      setTexts(groomingProfileOf(client));
    },
    onFailure: (outcome) => {
      if (outcome.kind !== 'refused') return;
      // Nobody is signed in: nothing to show and nothing to send.
      setRecord(null);
      setTexts(EMPTY_TEXTS);
    },
  });

  const updateUser = useProfileSave(
    checkEmail,
    record === null ? null : () => sendClientProfile(clientProfileBody(texts, { mobile: texts.mobile, id: clientId(record) })),
  );

  // "Current Device" keeps the dialog up while its request runs; "All Devices" closes it at once.
  const signOut = useSignOutDialog(groomingSideSignOut, { closesAtOnce: (scope) => scope === 'allDevices', after: goBack });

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
          onLogOut={signOut.open}
        />
      </KeyboardAvoidingView>
      <SignOutDialog {...signOut.dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
