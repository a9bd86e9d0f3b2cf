/*
 * Shows the office contacts and sends the message form. Nothing but a waiting or retry view
 * appears until the store options arrive, since the address and telephone come from them. A submit
 * runs `checkContact` on the current fields, stores the messages it returns for the fields to
 * display, and goes on to the request only if the check allows it. The outcome is then reported
 * through the Redux banners, while the field contents and marks stay in local state.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { describeOutcome } from '../api/answer';
import { Icon } from '../components/Icon';
import { Touchable } from '../components/Touchable';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { settings } from '../config';
import { openLink, telUrl } from '../groominghome/contactRules';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { showSuccess } from '../state/slices/successMessage';
import { Color, FontSize } from '../theme';
import { checkContact, EMPTY_CONTACT, sendContactMessage, sendFailureBanner, SENT, type ContactFields } from './contactForm';
import { SupportOptionsWaiting, useSupportOptions } from './supportOptions';

export const COMPANY_LINE = 'Corventa Velmora Pet Care Private Limited';

/**
 * `marked` and `message` are independent: the first gives the red border and `aria-invalid`, the
 * second prints a line under the input, and an empty string prints none.
 */
type FieldProps = {
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  marked: boolean;
  message: string;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
};

/**
 * Derives its other ids from `testID`, so `contact-name` gives `contact-name-label`, which names
 * the input for assistive technology, and `contact-name-error`. Automatic capitals are turned off
 * for the e-mail keyboard, as they would alter a typed address.
 */
function Field({ label, value, placeholder, onChangeText, marked, message, testID, keyboardType, multiline }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label} nativeID={`${testID}-label`} allowFontScaling={false}>
        {label}
      </Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Color.placeholder}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        multiline={multiline}
        numberOfLines={multiline ? 7 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        aria-labelledby={`${testID}-label`}
        accessibilityLabel={label}
        aria-invalid={marked}
        style={[styles.input, multiline ? styles.multiline : null, marked ? styles.inputMarked : null]}
        allowFontScaling={false}
        testID={testID}
      />
      {message !== '' ? (
        <Text style={styles.error} role="alert" testID={`${testID}-error`} allowFontScaling={false}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

type EntryProps = { icon: ReactNode; title: string; detail: string; onPress: () => void; testID: string };

/** One way to reach the office: its badge, a title and the detail, opening the matching app. */
function Entry({ icon, title, detail, onPress, testID }: EntryProps) {
  // Makes no check of its own on an empty detail; both callers do that in `onPress` by handing
  // `openLink` a null.
  return (
    <Touchable style={styles.entry} onPress={onPress} accessibilityRole="link" testID={testID}>
      <View style={styles.badge}>{icon}</View>
      <View style={styles.entryText}>
        <Text style={styles.branch} allowFontScaling={false}>
          {title}
        </Text>
        <Text style={styles.detail} allowFontScaling={false}>
          {detail}
        </Text>
      </View>
    </Touchable>
  );
}

/** The contact screen's body: the company, the office and its telephone, and the message form. */
export function ContactUs() {
  const dispatch = useAppDispatch();
  const { theme, failed, retry } = useSupportOptions();
  const { ticket } = useAnswerScope();
  // The form's contents live in this component, above the `theme === null` return, so they do not
  // depend on the inputs being on screen.
  const [fields, setFields] = useState<ContactFields>(EMPTY_CONTACT);
  // Shared by the required fields: it holds the text to show, and being non-empty is also what
  // turns their marks on.
  const [mandatoryMessage, setMandatoryMessage] = useState('');
  const [emailMessage, setEmailMessage] = useState('');

  // Runs through the tap guard, whose `busy` also disables and dims the Submit button, so a double
  // tap sends one message.
  const contactUs = useTapGuard(async () => {
    const check = checkContact(fields);
    // Written on each submit, even when empty, so a complaint about an earlier address does not
    // outlive a check that accepts the new one.
    setEmailMessage(check.emailMessage);
    if (check.mandatoryMessage !== '') setMandatoryMessage(check.mandatoryMessage);
    // A refused check ends here, before any request is made; the messages set above are the whole
    // response.
    if (!check.send) return;
    // Has to be taken before the await. Afterwards `current()` tells whether this answer still
    // counts, and if it does not, the function returns without a banner and without touching the
    // fields.
    const current = ticket();
    const outcome = await sendContactMessage(fields);
    if (!current()) return;
    if (outcome.kind === 'ok') {
      dispatch(showSuccess(SENT));
      setFields(EMPTY_CONTACT);
      return;
    }
    // Logged before the banner is chosen, so a failure that shows no banner still leaves a trace
    // in the development log.
    devLog(`create-contact-us: ${describeOutcome(outcome)}`);
    // Null means the failure gets no banner, as with the backend's own refusal of the e-mail
    // address. No failure path resets the fields, so the user can submit the same text again.
    const banner = sendFailureBanner(outcome);
    if (banner !== null) dispatch(showError(banner));
  });

  // This return has to stay below all the hook calls, because React needs the same hooks in the
  // same order on every render. What follows is plain functions and markup.
  if (theme === null) {
    return (
      <SupportOptionsWaiting
        failed={failed}
        onRetry={retry}
        style={styles.waiting}
        testID="contactUs"
        loadingLabel="Loading contact details"
      />
    );
  }

  // Builds the change handler for one field: `set('name')('Asha')` replaces `name` and copies the
  // rest. Working from `previous` keeps other updates made before the next render.
  const set = (key: keyof ContactFields) => (text: string) => setFields((previous) => ({ ...previous, [key]: text }));
  // Clears the shared message as well as its own, so typing an address removes the marks from
  // Name, Subject and Message even while they are empty.
  const setEmail = (text: string) => {
    setFields((previous) => ({ ...previous, email: text }));
    setEmailMessage('');
    setMandatoryMessage('');
  };
  const mandatory = mandatoryMessage !== '';
  /** A field that must not stay empty: marked, with the shared message, while the last check found it so. */
  const required = (key: 'name' | 'subject' | 'message') => {
    // Compares the current value, not the one at submit time: a marked field loses its mark with
    // the first character, and gets it back if it is emptied while the shared message is still
    // set. A single space counts as filled here.
    const missing = mandatory && fields[key] === '';
    return { value: fields[key], onChangeText: set(key), marked: missing, message: missing ? mandatoryMessage : '' };
  };
  // A blank setting, including one of spaces only, becomes null so that the press opens nothing.
  const gotoMap = () => openLink(settings.OFFICE_MAP_URL.trim() === '' ? null : settings.OFFICE_MAP_URL);

  // With `handled`, a tap on Submit while the keyboard is open reaches the button instead of only
  // closing the keyboard. The spread of `required(...)` supplies value, handler, mark and message
  // together; Email is wired by hand because it has a second reason to be marked, its own
  // `emailMessage`.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="contactUs">
      <Text style={styles.company} allowFontScaling={false}>
        {COMPANY_LINE}
      </Text>
      <View style={styles.rule} />
      <Entry
        icon={<Icon name="pin" size={20} color={Color.white} />}
        title={settings.OFFICE_BRANCH_TITLE}
        detail={theme.office_address}
        onPress={gotoMap}
        testID="contactUs-office"
      />
      <Entry
        icon={<Icon name="phone" size={20} color={Color.white} />}
        title="Phone"
        detail={theme.office_phone}
        onPress={() => openLink(theme.office_phone.trim() === '' ? null : telUrl(theme.office_phone))}
        testID="contactUs-phone"
      />
      <Field label="Name" placeholder="Enter your name" testID="contact-name" {...required('name')} />
      <Field
        label="Email"
        value={fields.email}
        placeholder="Enter your email"
        onChangeText={setEmail}
        keyboardType="email-address"
        marked={(mandatory && fields.email === '') || emailMessage !== ''}
        message={emailMessage}
        testID="contact-email"
      />
      <Field label="Subject" placeholder="Enter the subject" testID="contact-subject" {...required('subject')} />
      <Field label="Message" placeholder="Enter the message. . ." multiline testID="contact-message" {...required('message')} />
      <Touchable
        style={[styles.submit, contactUs.busy ? styles.submitBusy : null]}
        onPress={contactUs.run}
        disabled={contactUs.busy}
        accessibilityState={{ disabled: contactUs.busy, busy: contactUs.busy }}
        testID="contact-submit"
      >
        <Text style={styles.submitText} allowFontScaling={false}>
          Submit
        </Text>
      </Touchable>
    </ScrollView>
  );
}

export default ContactUs;

/**
 * Later entries in a style array win, so `inputMarked` has to follow `input` for the red border to
 * replace the grey one. The badge is a circle because its radius, 21, is half its side of 42.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', paddingTop: 80, backgroundColor: Color.white },
  content: { padding: 16, gap: 14, backgroundColor: Color.white },
  company: { color: Color.title, fontWeight: 'bold', textAlign: 'center', fontSize: FontSize.subHeading },
  rule: { height: 1, backgroundColor: Color.greyBorder },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 42, height: 42, borderRadius: 21, backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
  entryText: { flex: 1, gap: 2 },
  branch: { color: Color.primary, fontWeight: 'bold', fontSize: FontSize.mediumText },
  detail: { color: Color.title, fontSize: FontSize.text },
  field: { gap: 6 },
  label: { color: Color.title, fontWeight: '600', fontSize: FontSize.mediumText },
  input: {
    borderWidth: 1,
    borderColor: Color.greyBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: Color.title,
    fontSize: FontSize.mediumText,
  },
  multiline: { minHeight: 140 },
  inputMarked: { borderColor: Color.red },
  error: { color: Color.red, fontSize: FontSize.text },
  submit: { minHeight: 48, borderRadius: 8, backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  submitBusy: { opacity: 0.6 },
  submitText: { color: Color.white, fontWeight: 'bold', fontSize: FontSize.button },
});
