import { settings } from '../config';
import type { AppDispatch } from '../state/store';
import { setUserSelection } from '../state/slices/side';
import { setProductSlug } from '../state/slices/storeLists';

/**
 * The rule by which a link (the one that started the app, one that arrives
 * later, or the link of a push message) picks the side and the product to
 * open. It never fails: every text ends in one of the outcomes below.
 */
export type OpenedLink = { side: 'Store' | 'Grooming'; slug?: string };

const SCHEME_MARK = '://';
const PRODUCT_MARK = 'product/';

/**
 * The host of a URL text: after the first "://", up to the next "/" or a
 * further "://" (whichever comes first), else to the end. Null without "://".
 */
export function hostOf(url: string): string | null {
  const start = url.indexOf(SCHEME_MARK);
  if (start < 0) return null;
  const rest = url.slice(start + SCHEME_MARK.length);
  const ends = [rest.indexOf('/'), rest.indexOf(SCHEME_MARK)].filter((at) => at >= 0);
  return ends.length ? rest.slice(0, Math.min(...ends)) : rest;
}

/** The store web host as links name it (the setting may carry a scheme). */
export function storeWebHost(): string {
  const setting = settings.STORE_WEB_HOST;
  return hostOf(setting) ?? setting.split('/')[0];
}

/** A link's path segment as text: percent-escapes decoded, the text kept when they are broken. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The product slug of a URL: the text after the first "product/", up to the
 * next "/", "?" or "#", with its percent-escapes decoded (the product page
 * encodes it again as one path segment). Only that one path segment is kept,
 * so a link cannot make the product page call another path. Undefined when
 * it is blank.
 */
export function productSlugOf(url: string): string | undefined {
  const start = url.indexOf(PRODUCT_MARK);
  if (start < 0) return undefined;
  const rest = url.slice(start + PRODUCT_MARK.length);
  const end = rest.search(/[/?#]/);
  const slug = decodeSegment(end < 0 ? rest : rest.slice(0, end));
  return slug.trim() === '' ? undefined : slug;
}

export function parseOpenedLink(url: string): OpenedLink {
  const storeHost = storeWebHost();
  if (storeHost === '' || hostOf(url) !== storeHost) return { side: 'Grooming' };
  const slug = productSlugOf(url);
  return slug === undefined ? { side: 'Store' } : { side: 'Store', slug };
}

/** Applies the rule: sets the side and, for a store product, the slug to open. */
export function applyOpenedLink(url: string, dispatch: AppDispatch): void {
  const link = parseOpenedLink(url);
  dispatch(setUserSelection(link.side));
  if (link.slug !== undefined) dispatch(setProductSlug(link.slug));
}
