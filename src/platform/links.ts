import { linkService } from './linksImpl';

/** Links that open the app, and opening addresses in the platform's handler. */
export interface Links {
  /** The link that started the app, or null. */
  getInitialUrl(): Promise<string | null>;
  /** Links that reach the app while it runs. */
  onUrl(listener: (url: string) => void): () => void;
  /** Opens an address in its handler (browser, store app, dialler, mail). */
  openUrl(url: string): Promise<void>;
}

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
