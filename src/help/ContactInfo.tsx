import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { describeOutcome } from '../api/answer';
import { Touchable } from '../components/Touchable';
import { useAnswerScope } from '../components/useAnswerScope';
import { LoadFailedNotice } from '../address/LoadFailedNotice';
import {
  getContactInfo as getGroomingContactInfo,
  getThemeOptions,
  mailtoUrl,
  openLink,
  telUrl,
  whatsAppUrl,
  type GroomingContact,
  type ThemeOptions,
} from '../groominghome/contactRules';
import { devLog } from '../platform/devLog';
import { Color, FontSize } from '../theme';
import { CalendarIcon, ChatIcon, MailIcon, PhoneIcon } from './helpIcons';

export const CONTACT_LOAD_FAILED = 'Support contacts could not be loaded.';

/** The three values the card shows, by source: the grooming record's on the grooming side, the store's elsewhere. */
export function contactValues(source: string | undefined, theme: ThemeOptions, grooming: GroomingContact | null) {
  if (source === 'grooming') {
    return { phone: grooming?.contactnumber ?? '', whatsapp: grooming?.whatsappnumber ?? '', email: grooming?.emailaddress ?? '' };
  }
  return { phone: theme.office_phone, whatsapp: theme.support_phone, email: theme.support_email };
}

/** The support hours line, from the store's options on both sides. */
export function supportHours(theme: ThemeOptions): string {
  return `${theme.support_days}, ${theme.support_time_start} - ${theme.support_time_end}`;
}

/** A value that opens nothing while it is empty. */
const link = (url: string | null, value: string) => (value.trim() === '' ? null : url);

/** The support card at the foot of the help screens: hours, telephone, WhatsApp and e-mail. */
export function ContactInfo({ source }: { source?: string }) {
  const [theme, setTheme] = useState<ThemeOptions | null>(null);
  const [themeFailed, setThemeFailed] = useState(false);
  const [grooming, setGrooming] = useState<GroomingContact | null>(null);
  // One scope per read, so that loading the options again never drops the grooming record.
  const { ticket } = useAnswerScope([source]);
  const { ticket: groomingTicket } = useAnswerScope([source]);

  const getContactInfo = useCallback(() => {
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
    // Both reads start together; the card shows once the store's options are in.
    getContactInfo();
    if (source !== 'grooming') return;
    const current = groomingTicket();
    void getGroomingContactInfo().then((outcome) => {
      if (!current()) return;
      if (outcome.kind === 'ok') setGrooming(outcome.data);
      else devLog(`get-contactus: ${describeOutcome(outcome)}`);
    });
  }, [getContactInfo, source, groomingTicket]);

  if (theme === null) {
    return (
      <View style={styles.card} testID="contactInfo-loading">
        {themeFailed ? (
          <LoadFailedNotice message={CONTACT_LOAD_FAILED} onRetry={() => {
            setThemeFailed(false);
            getContactInfo();
          }} testID="contactInfo-failed" />
        ) : (
          <ActivityIndicator size="large" color={Color.primary} accessibilityLabel="Loading support contacts" />
        )}
      </View>
    );
  }

  const values = contactValues(source, theme, grooming);
  return (
    <View style={styles.card} testID="contactInfo">
      <Text style={styles.heading} role="heading" allowFontScaling={false}>
        Support
      </Text>
      <View style={styles.rule} />
      <View style={styles.row}>
        <CalendarIcon />
        <Text style={styles.value} testID="contactInfo-hours" allowFontScaling={false}>
          {supportHours(theme)}
        </Text>
      </View>
      <View style={styles.pair}>
        <Touchable
          style={[styles.row, styles.half]}
          onPress={() => openLink(link(telUrl(values.phone), values.phone))}
          accessibilityRole="link"
          accessibilityLabel={`Call ${values.phone}`}
          testID="contactInfo-phone"
        >
          <PhoneIcon />
          <Text style={styles.value} allowFontScaling={false}>
            {values.phone}
          </Text>
        </Touchable>
        <Touchable
          style={[styles.row, styles.half]}
          onPress={() => openLink(link(whatsAppUrl(values.whatsapp), values.whatsapp))}
          accessibilityRole="link"
          accessibilityLabel={`WhatsApp ${values.whatsapp}`}
          testID="contactInfo-whatsapp"
        >
          <ChatIcon />
          <Text style={styles.value} allowFontScaling={false}>
            {values.whatsapp}
          </Text>
        </Touchable>
      </View>
      <Touchable
        style={styles.row}
        onPress={() => openLink(link(mailtoUrl(values.email), values.email))}
        accessibilityRole="link"
        accessibilityLabel={`E-mail ${values.email}`}
        testID="contactInfo-email"
      >
        <MailIcon />
        <Text style={styles.value} allowFontScaling={false}>
          {values.email}
        </Text>
      </Touchable>
    </View>
  );
}

export default ContactInfo;

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '92%',
    marginVertical: 20,
    padding: 16,
    gap: 10,
    borderRadius: 12,
    backgroundColor: Color.white,
    shadowColor: Color.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  heading: { color: Color.title, fontWeight: 'bold', fontSize: FontSize.subHeading },
  rule: { width: 40, height: 3, borderRadius: 2, backgroundColor: Color.primary, marginTop: -4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 36 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  value: { color: Color.title, fontSize: FontSize.text, flexShrink: 1 },
});
