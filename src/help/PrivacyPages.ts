import { isRecord, request, type DataReader, type Outcome } from '../api/answer';
import { groomingApi, storeApi } from '../api/clients';
import { pathSegment } from '../api/pathSegment';

// The privacy menus' rows and the text pages behind them: the policy pages
// of both sides and the about page, which both sides read from the store.

/** A backend's text page: its title and its body as HTML. */
export type ContentPage = { title: string; description: string };

export type PrivacyRow = { label: string; icon: PrivacyIconName; value: string };
export type PrivacyIconName = 'privacyPolicy' | 'terms' | 'shipping' | 'cancel' | 'accountPolicy';

/** The row value that opens the account-data screen rather than a policy page. */
export const ACCOUNT_DATA_ROW = 'AccountDataSettings';

export const GROOMING_PRIVACY_ROWS: PrivacyRow[] = [
  { label: 'Privacy Policy', icon: 'privacyPolicy', value: 'get-privacyandpolicy-by-client' },
  { label: 'Terms of Use', icon: 'terms', value: 'get-termsofuse' },
  { label: 'Cancellations & Refunds', icon: 'cancel', value: 'getcancellationandrefund' },
  { label: 'Account Data Policy', icon: 'accountPolicy', value: ACCOUNT_DATA_ROW },
];

export const STORE_PRIVACY_ROWS: PrivacyRow[] = [
  { label: 'Privacy Policy', icon: 'privacyPolicy', value: 'privacy-policy' },
  { label: 'Terms of Use', icon: 'terms', value: 'terms-of-use' },
  { label: 'Shipping Policy', icon: 'shipping', value: 'shipping-policy' },
  { label: 'Cancellations & Refunds', icon: 'cancel', value: 'cancellations-refunds' },
  { label: 'Account Data Policy', icon: 'accountPolicy', value: ACCOUNT_DATA_ROW },
];

/** Where a menu row leads: the account-data screen, or the policy page with the row's value as `source`. */
export function rowTarget(value: string): { name: 'AccountDataSettings' } | { name: 'Policies'; params: { source: string } } {
  return value === ACCOUNT_DATA_ROW ? { name: 'AccountDataSettings' } : { name: 'Policies', params: { source: value } };
}

const EMPTY_PAGE: ContentPage = { title: '', description: '' };

function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One page record as a `ContentPage` (a missing field counts as empty). */
function pageOf(value: Record<string, unknown>): ContentPage {
  return { title: textField(value.title), description: textField(value.description) };
}

/**
 * A grooming page answer: `data` is a list and the page its first element;
 * an empty list is an empty page; no list at all cannot be used.
 */
export const readGroomingPage: DataReader<ContentPage> = (data) => {
  if (!Array.isArray(data)) return undefined;
  if (data.length === 0) return EMPTY_PAGE;
  return isRecord(data[0]) ? pageOf(data[0]) : undefined;
};

/** A store page answer: `data` is the page; no `data` is an empty page; another shape cannot be used. */
export const readStorePage: DataReader<ContentPage> = (data) => {
  if (data === undefined || data === null) return EMPTY_PAGE;
  return isRecord(data) ? pageOf(data) : undefined;
};

/** The path of a grooming page: the `source` as one path segment. */
export function groomingPagePath(source: string): string {
  return `/${pathSegment(source)}`;
}

/** The path of a store page: the slug as one path segment. */
export function storePagePath(slug: string): string {
  return `/get-page/${pathSegment(slug)}`;
}

export function loadGroomingPage(source: string): Promise<Outcome<ContentPage>> {
  return request(() => groomingApi.get(groomingPagePath(source)), readGroomingPage);
}

export function loadStorePage(slug: string): Promise<Outcome<ContentPage>> {
  return request(() => storeApi.get(storePagePath(slug)), readStorePage);
}

/** Slugs of the store pages that the about page and the account-data screens read. */
export const ABOUT_SLUG = 'about-velmora';
export const ACCOUNT_DATA_POLICY_SLUG = 'account-data-policy';

/** What a text page shows: the spinner while loading, the page, or a failure with a way to load again. */
export type PageView = { state: 'loading' } | { state: 'loaded'; page: ContentPage } | { state: 'failed' };

export const PAGE_LOAD_FAILED = 'We could not load this page. Please try again.';
