// How the browser build treats its page address and opens addresses.

// Schemes a page may hand to the browser. Anything else (javascript:, data:)
// could run code in the app's page and is refused.
const PAGE_SCHEMES = /^https?:\/\//i;
const HANDLER_SCHEMES = /^(mailto|tel|sms):/i;

/** The page address counts as a starting link unless it is the bare start page. */
export function startingLinkOf(href: string): string | null {
  try {
    const url = new URL(href);
    if ((url.pathname === '/' || url.pathname === '') && url.search === '' && url.hash === '') return null;
    return href;
  } catch {
    return null;
  }
}

export type PageWindow = {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
};

/**
 * Web pages open in a new tab, so the app's page and its state stay; mail,
 * telephone and SMS addresses go to their handler. Other addresses fail.
 */
export function openInPage(url: unknown, page: PageWindow | undefined): void {
  if (typeof url !== 'string' || url.trim() === '') throw new Error('No address to open');
  if (!page) throw new Error('No window to open an address in');
  const address = url.trim();
  if (PAGE_SCHEMES.test(address)) {
    page.open(address, '_blank', 'noopener,noreferrer');
    return;
  }
  if (HANDLER_SCHEMES.test(address)) {
    page.location.assign(address);
    return;
  }
  throw new Error('This address cannot be opened here');
}
