/*
 * Loads the signed-in user into an editable form and sends the changes back. The load fills both
 * the form's texts and a separate user name, which is never editable here but is needed by the
 * Submit rule and the request body. Saving and signing out each run through a guarded hook that
 * reports its own failures.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadStoreUser } from '../api/session';
import { useLoad } from '../components/useLoad';
import { Navbar } from '../Store/components/Navbar';
import { Color } from '../theme';
import { SignOutDialog } from './AccountParts';
import { useGoBack, useProfileSave, useProfileTexts, useSignOutDialog } from './accountHooks';
import { storeProfileSignOut } from './accountRequests';
import { ProfileForm } from './ProfileForm';
import { accountDetailsBody, sendAccountDetails, storeProfileOf, storeSubmitActive } from './profileRules';

const MAX_TEXT = 550;

/** The store profile: the customer's names and e-mail to change, the number shown, and sign-out. */
export function Profile() {
  const goBack = useGoBack();
  const { texts, setTexts, edited, emailInvalid, onChange, checkEmail } = useProfileTexts();
  const [username, setUsername] = useState('');

  // Every focus reloads, replacing unsubmitted typing (the edited flag stays).
  useLoad(loadStoreUser, [], {
    onFocus: true,
    what: 'Store profile: "me" failed',
    // Uses setTexts and not onChange, so loading does not count as an edit and cannot by itself
    // mark the form as changed.
    onData: (user) => {
      const read = storeProfileOf(user);
      setTexts({ firstName: read.firstName, lastName: read.lastName, email: read.email, mobile: read.mobile });
      setUsername(read.username);
    },
  });

  // The e-mail check runs before the send callback, so a rejected address never reaches the
  // backend. The number goes back exactly as it was loaded.
  const updateUser = useProfileSave(checkEmail, () => sendAccountDetails(accountDetailsBody(texts, { username, mobile: texts.mobile })));

  const signOut = useSignOutDialog(storeProfileSignOut, { after: goBack });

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
        onLogOut={signOut.open}
      />
      <SignOutDialog {...signOut.dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
