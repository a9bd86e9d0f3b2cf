import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { describeOutcome } from '../api/answer';
import { LoadFailedNotice } from '../address/LoadFailedNotice';
import { PinIcon } from '../address/addressIcons';
import { Touchable } from '../components/Touchable';
import { useAnswerScope } from '../components/useAnswerScope';
import { useTapGuard } from '../components/useTapGuard';
import { settings } from '../config';
import { getThemeOptions, openLink, telUrl, type ThemeOptions } from '../groominghome/contactRules';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { showSuccess } from '../state/slices/successMessage';
import { Color, FontSize } from '../theme';
import { CONTACT_LOAD_FAILED } from './ContactInfo';
import { checkContact, EMPTY_CONTACT, sendContactMessage, sendFailureBanner, SENT, type ContactFields } from './contactForm';
import { PhoneIcon } from './helpIcons';

export const COMPANY_LINE = 'Corventa Velmora Pet Care Private Limited';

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

/** The contact screen's body: the company, the office and its telephone, and the message form. */
export function ContactUs() {
  const dispatch = useAppDispatch();
  const [theme, setTheme] = useState<ThemeOptions | null>(null);
  const [themeFailed, setThemeFailed] = useState(false);
  const [fields, setFields] = useState<ContactFields>(EMPTY_CONTACT);
  const [mandatoryMessage, setMandatoryMessage] = useState('');
  const [emailMessage, setEmailMessage] = useState('');
  const { ticket } = useAnswerScope();

  const getContactUs = useCallback(() => {
    const current = ticket({ replace: true });
    void getThemeOptions().then((outcome) => {
      if (!current()) return;
      if (outcome.kind === 'ok') setTheme(outcome.data);
      else {
        devLog(`read-theam-options: ${describeOutcome(outcome)}`);
        setThemeFailed(true);
      }
    });
  }, [ticket]);

  useEffect(() => {
    getContactUs();
  }, [getContactUs]);

  const contactUs = useTapGuard(async () => {
    const check = checkContact(fields);
    setEmailMessage(check.emailMessage);
    if (check.mandatoryMessage !== '') setMandatoryMessage(check.mandatoryMessage);
    if (!check.send) return;
    const current = ticket();
    const outcome = await sendContactMessage(fields);
    if (!current()) return;
    if (outcome.kind === 'ok') {
      dispatch(showSuccess(SENT));
      setFields(EMPTY_CONTACT);
      return;
    }
    devLog(`create-contact-us: ${describeOutcome(outcome)}`);
    const banner = sendFailureBanner(outcome);
    if (banner !== null) dispatch(showError(banner));
  });

  if (theme === null) {
    return (
      <View style={styles.waiting} testID="contactUs-loading">
        {themeFailed ? (
          <LoadFailedNotice message={CONTACT_LOAD_FAILED} onRetry={() => {
            setThemeFailed(false);
            getContactUs();
          }} testID="contactUs-failed" />
        ) : (
          <ActivityIndicator size="large" color={Color.primary} accessibilityLabel="Loading contact details" />
        )}
      </View>
    );
  }

  const set = (key: keyof ContactFields) => (text: string) => setFields((previous) => ({ ...previous, [key]: text }));
  const setEmail = (text: string) => {
    setFields((previous) => ({ ...previous, email: text }));
    setEmailMessage('');
    setMandatoryMessage('');
  };
  const mandatory = mandatoryMessage !== '';
  const gotoMap = () => openLink(settings.OFFICE_MAP_URL.trim() === '' ? null : settings.OFFICE_MAP_URL);

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="contactUs">
      <Text style={styles.company} allowFontScaling={false}>
        {COMPANY_LINE}
      </Text>
      <View style={styles.rule} />
      <Touchable style={styles.entry} onPress={gotoMap} accessibilityRole="link" testID="contactUs-office">
        <View style={styles.badge}>
          <PinIcon size={20} color={Color.white} />
        </View>
        <View style={styles.entryText}>
          <Text style={styles.branch} allowFontScaling={false}>
            {settings.OFFICE_BRANCH_TITLE}
          </Text>
          <Text style={styles.detail} allowFontScaling={false}>
            {theme.office_address}
          </Text>
        </View>
      </Touchable>
      <Touchable
        style={styles.entry}
        onPress={() => openLink(theme.office_phone.trim() === '' ? null : telUrl(theme.office_phone))}
        accessibilityRole="link"
        testID="contactUs-phone"
      >
        <View style={styles.badge}>
          <PhoneIcon size={20} color={Color.white} />
        </View>
        <View style={styles.entryText}>
          <Text style={styles.branch} allowFontScaling={false}>
            Phone
          </Text>
          <Text style={styles.detail} allowFontScaling={false}>
            {theme.office_phone}
          </Text>
        </View>
      </Touchable>
      <Field
        label="Name"
        value={fields.name}
        placeholder="Enter your name"
        onChangeText={set('name')}
        marked={mandatory && fields.name === ''}
        message={mandatory && fields.name === '' ? mandatoryMessage : ''}
        testID="contact-name"
      />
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
      <Field
        label="Subject"
        value={fields.subject}
        placeholder="Enter the subject"
        onChangeText={set('subject')}
        marked={mandatory && fields.subject === ''}
        message={mandatory && fields.subject === '' ? mandatoryMessage : ''}
        testID="contact-subject"
      />
      <Field
        label="Message"
        value={fields.message}
        placeholder="Enter the message. . ."
        onChangeText={set('message')}
        multiline
        marked={mandatory && fields.message === ''}
        message={mandatory && fields.message === '' ? mandatoryMessage : ''}
        testID="contact-message"
      />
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
  input: { borderWidth: 1, borderColor: Color.greyBorder, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, color: Color.title, fontSize: FontSize.mediumText },
  multiline: { minHeight: 140 },
  inputMarked: { borderColor: Color.red },
  error: { color: Color.red, fontSize: FontSize.text },
  submit: { minHeight: 48, borderRadius: 8, backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  submitBusy: { opacity: 0.6 },
  submitText: { color: Color.white, fontWeight: 'bold', fontSize: FontSize.button },
});
