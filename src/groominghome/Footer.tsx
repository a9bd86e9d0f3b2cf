/*
 * Shows one of two sets of contact details in a shared layout. The source picks the side; three
 * loads are started through useLoad, and those of the other side are given nothingToRead instead
 * of a request. Whatever arrives is mapped to one Contact shape, so the text rows needn't know
 * which record it came from, while the social buttons are built separately for each side. Presses
 * go through the small handlers, which end in openLink.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Outcome } from '../api/answer';
import { Icon } from '../components/Icon';
import { Touchable } from '../components/Touchable';
import { nothingToRead, useLoad } from '../components/useLoad';
import { settings } from '../config';
import { Color, FontSize } from '../theme';
import {
  getContactInfo,
  getSocialLinks,
  getThemeOptions,
  groomingSocialButtons,
  mailtoUrl,
  openLink,
  parseStoreLinks,
  storeSocialButtons,
  telUrl,
  whatsAppUrl,
  type GroomingContact,
  type SocialLink,
  type ThemeOptions,
} from './contactRules';

/**
 * The common shape of both sides, whose records name these fields differently.
 */
type Contact = { tollFree: string; whatsapp: string; email: string };
/**
 * Shown while a read is under way and after a failed one, so the rows are laid out from the first
 * render.
 */
const NO_CONTACT: Contact = { tollFree: '', whatsapp: '', email: '' };
/**
 * Serves both as the store side's answer and as the fallback below, so the same array is reused
 * instead of a new one on each render.
 */
const NO_LINKS: SocialLink[] = [];

export const handleCall = (number: string) => openLink(telUrl(number));
/**
 * Gets the number without the "+91 " that the footer draws before it.
 */
export const handleWhatsapp = (number: string) => openLink(whatsAppUrl(number));
export const handleEmail = (address: string) => openLink(mailtoUrl(address));
/**
 * The address goes to openLink as stored, with no URL builder in between.
 */
export const handleSocialPress = (address: string) => openLink(address);
/**
 * A setting that is empty or only spaces is passed as null; any other value is passed untrimmed.
 */
export const handleMap = () => openLink(settings.OFFICE_MAP_URL.trim() === '' ? null : settings.OFFICE_MAP_URL);

/**
 * The contact block at the end of both home pages: toll-free number, WhatsApp,
 * e-mail, the office line and the social buttons. `source` "store" reads the
 * store's theme options; anything else the grooming contact and social links.
 * Values are read once, when the footer is created.
 */
export function Footer({ source }: { source?: string }) {
  // An exact match: undefined or 'Store' selects the grooming side.
  const store = source === 'store';
  // Each side reads only its own records; a failed read leaves the values empty.
  const theme = useLoad((): Promise<Outcome<ThemeOptions | null>> => (store ? getThemeOptions() : nothingToRead(null)), [store], {
    what: 'Store contact options not loaded',
  }).data;
  // The mirror of the load above: for either side just one of the two makes a request. The
  // condition sits inside the callback because hooks must run in the same order on every render,
  // so the call itself can't be skipped.
  const grooming = useLoad((): Promise<Outcome<GroomingContact | null>> => (store ? nothingToRead(null) : getContactInfo()), [store], {
    what: 'Grooming contact not loaded',
  }).data;
  // The fallback keeps this an array while there is no data, so the buttons can be mapped without
  // a check.
  const groomingLinks =
    useLoad(() => (store ? nothingToRead(NO_LINKS) : getSocialLinks()), [store], { what: 'Grooming social links not loaded' }).data ??
    NO_LINKS;
  // Parsed again only when the theme record changes; without a record there are no store buttons.
  const storeLinks = useMemo(() => (theme ? parseStoreLinks(theme.links) : []), [theme]);
  // Replaced only once the chosen side's record is there. The two conditions exclude each other,
  // so their order doesn't matter.
  let contact = NO_CONTACT;
  // office_phone is drawn as the toll-free number and support_phone as the WhatsApp one; swapping
  // them would send each press to the wrong app.
  if (store && theme) contact = { tollFree: theme.office_phone, whatsapp: theme.support_phone, email: theme.support_email };
  if (!store && grooming) contact = { tollFree: grooming.contactnumber, whatsapp: grooming.whatsappnumber, email: grooming.emailaddress };

  // Only the grooming side paints a background; the store side shows whatever lies behind it.
  // Store buttons draw a named icon with its own label, keyed by network, so a network must not
  // occur twice. Grooming buttons draw a remote picture, keyed by _id, and share one general
  // label; an entry without an icon stays a plain circle that can still be pressed.
  return (
    <View style={[styles.footer, store ? null : styles.groomingGround]} testID={store ? 'footer-store' : 'footer-grooming'}>
      <Text style={styles.line}>
        <Text style={styles.medium}>Toll-Free: </Text>
        <Text onPress={() => handleCall(contact.tollFree)} accessibilityRole="link" testID="footer-tollFree">
          {contact.tollFree}
        </Text>
      </Text>
      <View style={styles.wrap}>
        <Text style={styles.line} onPress={() => handleWhatsapp(contact.whatsapp)} accessibilityRole="link" testID="footer-whatsapp">
          {`+91 ${contact.whatsapp}`}
        </Text>
        <Text style={styles.line}> | </Text>
        <Text style={styles.line} onPress={() => handleEmail(contact.email)} accessibilityRole="link" testID="footer-email">
          {contact.email}
        </Text>
        <Text style={[styles.line, styles.office]} onPress={handleMap} accessibilityRole="link" testID="footer-office">
          {`Main Office Address - ${settings.OFFICE_ADDRESS}`}
        </Text>
      </View>
      <View style={styles.social}>
        {store
          ? storeSocialButtons(storeLinks).map((button) => (
              <Touchable
                key={button.network}
                onPress={() => handleSocialPress(button.link)}
                accessibilityLabel={button.label}
                style={styles.circle}
                testID={`footer-social-${button.network}`}
              >
                <Icon name={button.network} size={18} color={Color.white} />
              </Touchable>
            ))
          : groomingSocialButtons(groomingLinks).map((entry) => (
              <Touchable
                key={entry._id}
                onPress={() => handleSocialPress(entry.link)}
                accessibilityLabel="Social link"
                style={styles.circle}
                testID={`footer-social-${entry._id}`}
              >
                {entry.icon !== '' ? <Image source={{ uri: entry.icon }} style={styles.icon} resizeMode="contain" /> : null}
              </Touchable>
            ))}
      </View>
    </View>
  );
}

/**
 * The radius of 18 is half the circle's 36, and the hidden overflow cuts the square 36 by 36
 * picture to that circle. The wrap row breaks onto further lines when WhatsApp, e-mail and office
 * address don't fit side by side.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16, gap: 8 },
  groomingGround: { backgroundColor: Color.secondary },
  line: { color: Color.placeholder, fontSize: FontSize.text, textAlign: 'center' },
  medium: { fontWeight: '500' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  office: { marginTop: 2 },
  social: { flexDirection: 'row', gap: 10, justifyContent: 'center', marginTop: 6 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 36, height: 36 },
});

export default Footer;
