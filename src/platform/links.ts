import { devLog } from './devLog';
import { linkService } from './linksImpl';
import type { Links } from './links.types';
import { checkOpenable, describeRefusal } from './openableLinks';

export * from './links.types';

let current: Links = linkService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setLinksForTests(fake: Links | null): void {
  current = fake ?? linkService;
}

export const links: Links = {
  getInitialUrl: () => current.getInitialUrl(),
  onUrl: (listener) => current.onUrl(listener),
  openUrl: (url) => openUrl(url),
};

/**
 * Opens an address in the platform's handler; fails when it cannot. Only the
 * schemes that `checkOpenable` allows reach the platform, on every side: any
 * other address is refused, its kind logged, and nothing opens.
 */
export function openUrl(url: string): Promise<void> {
  const check = checkOpenable(url);
  if (!check.ok) {
    devLog(`A link was not opened: ${describeRefusal(check)}`);
    return Promise.reject(new Error('This address cannot be opened here'));
  }
  return current.openUrl(check.address);
}
