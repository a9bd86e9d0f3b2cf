import { isRecord, recordData, request, type DataReader, type Outcome } from '../api/answer';
import { groomingApi, storeApi } from '../api/clients';
import { settings } from '../config';
import { devLog } from '../platform/devLog';
import { isWebAddress } from '../platform/openableLinks';
import { openUrl } from '../platform/openUrl';

// Contact records of both backends (the footers, the support button and the
// help screens read them) and the links their rows open.

/** The grooming backend's contact record: the first element of "get-contactus". */
export type GroomingContact = { contactnumber: string; whatsappnumber: string; emailaddress: string };

/** One grooming social button. */
export type SocialLink = { _id: string; link: string; icon: string };

/** The store backend's contact and support options ("read-theam-options"); every field a text. */
export type ThemeOptions = {
  office_phone: string;
  support_phone: string;
  support_email: string;
  support_days: string;
  support_time_start: string;
  support_time_end: string;
  office_address: string;
  links: string;
};

const textField = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export const readGroomingContact: DataReader<GroomingContact> = (data) => {
  if (!Array.isArray(data) || !isRecord(data[0])) return undefined;
  const first = data[0];
  return {
    contactnumber: textField(first.contactnumber),
    whatsappnumber: textField(first.whatsappnumber),
    emailaddress: textField(first.emailaddress),
  };
};

export const readSocialLinks: DataReader<SocialLink[]> = (data) => {
  if (!isRecord(data) || !Array.isArray(data.dataSet)) return undefined;
  return data.dataSet.filter(isRecord).map((entry, index) => ({
    _id: textField(entry._id) || `social-${index}`,
    link: textField(entry.link),
    icon: textField(entry.icon),
  }));
};

/** The one reader of the store's theme options. */
export const readThemeOptions: DataReader<ThemeOptions> = (data, body) => {
  const record = recordData(data, body);
  if (record === undefined) return undefined;
  return {
    office_phone: textField(record.office_phone),
    support_phone: textField(record.support_phone),
    support_email: textField(record.support_email),
    support_days: textField(record.support_days),
    support_time_start: textField(record.support_time_start),
    support_time_end: textField(record.support_time_end),
    office_address: textField(record.office_address),
    links: textField(record.links),
  };
};

export function getContactInfo(): Promise<Outcome<GroomingContact>> {
  return request(() => groomingApi.get('get-contactus'), readGroomingContact);
}

export function getSocialLinks(): Promise<Outcome<SocialLink[]>> {
  return request(() => groomingApi.get('get-sociallink'), readSocialLinks);
}

export function getThemeOptions(): Promise<Outcome<ThemeOptions>> {
  return request(() => storeApi.get('read-theam-options'), readThemeOptions);
}

/** The store's `links` text as a list of objects; anything that is not the JSON text of a list gives none. */
export function parseStoreLinks(links: unknown): Record<string, unknown>[] {
  if (typeof links !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(links);
    return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
  } catch {
    return [];
  }
}

export const STORE_NETWORKS = [
  { network: 'facebook', key: 'facebook_link', label: 'Facebook' },
  { network: 'instagram', key: 'instagram_link', label: 'Instagram' },
  { network: 'linkedin', key: 'linked_in_link', label: 'LinkedIn' },
  { network: 'pinterest', key: 'pinterest_link', label: 'Pinterest' },
  { network: 'twitter', key: 'twitter_link', label: 'Twitter' },
] as const;

export type StoreNetwork = (typeof STORE_NETWORKS)[number]['network'];

/** The store's social buttons, in network order: each the first non-empty link under its key that may be opened. */
export function storeSocialButtons(list: Record<string, unknown>[]): { network: StoreNetwork; label: string; link: string }[] {
  const out: { network: StoreNetwork; label: string; link: string }[] = [];
  for (const { network, key, label } of STORE_NETWORKS) {
    const found = list.map((entry) => entry[key]).find((value) => typeof value === 'string' && value.trim() !== '');
    if (isWebAddress(found)) out.push({ network, label, link: found.trim() });
  }
  return out;
}

/** The grooming social buttons: entries with a link that may be opened, in order. */
export function groomingSocialButtons(list: SocialLink[]): SocialLink[] {
  return list.filter((entry) => entry.link.trim() !== '' && isWebAddress(entry.link));
}

/** The number click-to-chat needs: "91" before a ten-digit number; other forms keep their digits. */
export function internationalNumber(number: string): string {
  const digits = number.replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/** WhatsApp's click-to-chat address for a number, or null without one. */
export function whatsAppUrl(number: string, host: string = settings.WHATSAPP_WEB_HOST): string | null {
  const phone = internationalNumber(number);
  if (phone === '' || host.trim() === '') return null;
  const query = `phone=${encodeURIComponent(phone)}&text=${encodeURIComponent('Hi')}`;
  return `${host.trim().replace(/\/+$/, '')}/send?${query}`;
}

export { mailtoUrl, telUrl } from '../platform/openableLinks';

/** Opens a link when there is one; a link the platform cannot open is ignored. */
export function openLink(url: string | null): void {
  if (url === null) return;
  openUrl(url).catch((failure: unknown) => devLog('A contact link could not be opened', failure));
}
