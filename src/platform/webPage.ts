// How the browser build treats its page address and opens addresses.

import { checkOpenable } from './openableLinks';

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
 * telephone and WhatsApp addresses go to their handler. Any address that
 * `checkOpenable` refuses (javascript:, data:, …, which could run code in the
 * app's page) fails.
 */
export function openInPage(url: unknown, page: PageWindow | undefined): void {
  const check = checkOpenable(url);
  if (!check.ok) throw new Error('This address cannot be opened here');
  if (!page) throw new Error('No window to open an address in');
  if (check.opensIn === 'page') page.open(check.address, '_blank', 'noopener,noreferrer');
  else page.location.assign(check.address);
}
