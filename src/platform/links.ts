import { linkService } from './linksImpl';
import type { Links } from './links.types';

export * from './links.types';

let current: Links = linkService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setLinksForTests(fake: Links | null): void {
  current = fake ?? linkService;
}

export const links: Links = {
  getInitialUrl: () => current.getInitialUrl(),
  onUrl: (listener) => current.onUrl(listener),
  openUrl: (url) => current.openUrl(url),
};

/** Opens an address in the platform's handler; fails when it cannot. */
export function openUrl(url: string): Promise<void> {
  return current.openUrl(url);
}
