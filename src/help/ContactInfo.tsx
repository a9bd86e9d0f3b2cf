import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Outcome } from '../api/answer';
import { Icon } from '../components/Icon';
import { Touchable } from '../components/Touchable';
import { useLoad } from '../components/useLoad';
import {
  getContactInfo as getGroomingContactInfo,
  mailtoUrl,
  openLink,
  telUrl,
  whatsAppUrl,
  type GroomingContact,
  type ThemeOptions,
} from '../groominghome/contactRules';
import { Color, FontSize } from '../theme';
import { SupportOptionsWaiting, useSupportOptions } from './supportOptions';

/** Off the grooming side there is no grooming record to read. */
const NO_GROOMING_CONTACT: Outcome<GroomingContact | null> = { kind: 'ok', data: null, body: {}, status: 200 };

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

type LinkRowProps = {
  icon: ReactNode;
  value: string;
  toUrl: (value: string) => string | null;
  verb: string;
  half?: boolean;
  testID: string;
};

/** One way to reach support: its icon and value, opening the matching app (nothing while the value is empty). */
function LinkRow({ icon, value, toUrl, verb, half = false, testID }: LinkRowProps) {
  return (
    <Touchable
      style={half ? [styles.row, styles.half] : styles.row}
      onPress={() => openLink(link(toUrl(value), value))}
      accessibilityRole="link"
      accessibilityLabel={`${verb} ${value}`}
      testID={testID}
    >
      {icon}
      <Text style={styles.value} allowFontScaling={false}>
        {value}
      </Text>
    </Touchable>
  );
}

/** The support card at the foot of the help screens: hours, telephone, WhatsApp and e-mail. */
export function ContactInfo({ source }: { source?: string }) {
  // Both reads start together; the card shows once the store's options are in. Loading the options again never drops the grooming record.
  const { theme, failed, retry } = useSupportOptions([source]);
  const groomingRead = useLoad<GroomingContact | null>(
    () => (source === 'grooming' ? getGroomingContactInfo() : Promise.resolve(NO_GROOMING_CONTACT)),
    [source],
    { what: 'get-contactus' },
  );
  const grooming = groomingRead.data ?? null;

  if (theme === null) {
    return (
      <SupportOptionsWaiting
        failed={failed}
        onRetry={retry}
        style={styles.card}
        testID="contactInfo"
        loadingLabel="Loading support contacts"
      />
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
        <Icon name="calendar" />
        <Text style={styles.value} testID="contactInfo-hours" allowFontScaling={false}>
          {supportHours(theme)}
        </Text>
      </View>
      <View style={styles.pair}>
        <LinkRow icon={<Icon name="phone" />} value={values.phone} toUrl={telUrl} verb="Call" half testID="contactInfo-phone" />
        <LinkRow
          icon={<Icon name="chat" />}
          value={values.whatsapp}
          toUrl={whatsAppUrl}
          verb="WhatsApp"
          half
          testID="contactInfo-whatsapp"
        />
      </View>
      <LinkRow icon={<Icon name="mail" />} value={values.email} toUrl={mailtoUrl} verb="E-mail" testID="contactInfo-email" />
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
