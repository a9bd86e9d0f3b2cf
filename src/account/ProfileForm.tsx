/*
 * Renders the profile fields and buttons from props and holds no state of its own. A keystroke in
 * a name or the e-mail leaves through onChange with the field's key, and shows once the caller
 * passes new texts back. Checking, sending and signing out belong to the caller, which steers the
 * form through emailInvalid, submitActive and submitting.
 */
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FloatingLabelInput } from '../components/FloatingLabelInput';
import { Color, FontSize } from '../theme';
import { INVALID_EMAIL, type ProfileTexts } from './profileRules';

// The form both profile screens draw: the two names and the e-mail with a
// pencil, the fixed mobile number, "Log Out" and "Submit".

const pictures = {
  background: require('../assets/app/background.png'),
  pencil: require('../assets/icons/pencil.png'),
  indianMap: require('../assets/signin/indianMap.png'),
};

export type ProfileFormProps = {
  texts: ProfileTexts;
  /**
   * Called for the two names and the e-mail; the mobile field has a handler that does nothing.
   */
  onChange: (field: keyof ProfileTexts, text: string) => void;
  /**
   * Shows the error under the e-mail but does not block Submit, which depends on the two flags
   * below.
   */
  emailInvalid: boolean;
  /** The name labels ("First Name*" on the store, "First Name" on grooming). */
  labels: { firstName: string; lastName: string };
  /**
   * Applies separately to each name and to the e-mail; the mobile number has its own limit of 10.
   */
  maxLength: number;
  /**
   * Sets the button's colour as well as whether it can be pressed. With this true and submitting
   * true, the button keeps its primary colour, shows the spinner and ignores presses.
   */
  submitActive: boolean;
  submitting: boolean;
  onSubmit: () => void;
  /**
   * Not tied to submitActive or submitting, so it can be called before a record has loaded.
   */
  onLogOut: () => void;
};

export function ProfileForm({
  texts,
  onChange,
  emailInvalid,
  labels,
  maxLength,
  submitActive,
  submitting,
  onSubmit,
  onLogOut,
}: ProfileFormProps) {
  // `keyboardShouldPersistTaps` lets a tap on a button count while the keyboard is open, instead
  // of merely closing it. The "+91" is a prefix outside the value, so texts.mobile holds the bare
  // number. The test IDs are what the screen tests look for.
  return (
    <ImageBackground source={pictures.background} style={styles.fill} resizeMode="cover">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { fontSize: FontSize.smallHeading }]} allowFontScaling={false} role="heading">
          Profile Details
        </Text>
        <FloatingLabelInput
          label={labels.firstName}
          value={texts.firstName}
          onChangeText={(t) => onChange('firstName', t)}
          maxLength={maxLength}
          icon={pictures.pencil}
          testID="profileFirstName"
        />
        <FloatingLabelInput
          label={labels.lastName}
          value={texts.lastName}
          onChangeText={(t) => onChange('lastName', t)}
          maxLength={maxLength}
          icon={pictures.pencil}
          testID="profileLastName"
        />
        <FloatingLabelInput
          label="Email"
          value={texts.email}
          onChangeText={(t) => onChange('email', t)}
          maxLength={maxLength}
          icon={pictures.pencil}
          error={emailInvalid ? INVALID_EMAIL : undefined}
          keyboardType="email-address"
          testID="profileEmail"
        />
        <FloatingLabelInput
          label="Mobile*"
          value={texts.mobile}
          onChangeText={() => undefined}
          editable={false}
          keyboardType="numeric"
          maxLength={10}
          prefixIcon={pictures.indianMap}
          prefix=" +91 "
          testID="profileMobile"
        />
        <View style={styles.buttons}>
          <Pressable onPress={onLogOut} accessibilityRole="button" style={[styles.button, styles.logOut]} testID="profileLogOut">
            <Text style={[styles.logOutText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
              Log Out
            </Text>
          </Pressable>
          <Pressable
            onPress={onSubmit}
            disabled={!submitActive || submitting}
            accessibilityRole="button"
            accessibilityState={{ disabled: !submitActive || submitting, busy: submitting }}
            accessibilityLabel="Submit"
            style={[styles.button, { backgroundColor: submitActive ? Color.primary : Color.deavtivatedButton }]}
            testID="profileSubmit"
          >
            {submitting ? (
              <ActivityIndicator color={Color.white} />
            ) : (
              <Text style={[styles.submitText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
                Submit
              </Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * Both buttons share `flex: 1`, so they split the row evenly whatever their labels or the spinner
 * measure.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  heading: { color: Color.title, fontWeight: 'bold', marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 28 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  logOut: { backgroundColor: Color.white, borderWidth: 1, borderColor: Color.primary },
  logOutText: { color: Color.primary, fontWeight: 'bold' },
  submitText: { color: Color.white, fontWeight: 'bold' },
});
