import * as Linking from 'expo-linking';

import type { Links } from './links.types';
import { openInPage, startingLinkOf } from './webPage';

/**
 * In the browser the page address is the link that opened the app. A page
 * receives no further links while it is open (the library's "url" events
 * here are only window messages carrying the unchanged page address, so
 * they are not used).
 */
export const linkService: Links = {
  async getInitialUrl() {
    const href = await Linking.getInitialURL();
    return href ? startingLinkOf(href) : null;
  },
  onUrl: () => () => {},
  async openUrl(url) {
    openInPage(url, typeof window === 'undefined' ? undefined : window);
  },
};
