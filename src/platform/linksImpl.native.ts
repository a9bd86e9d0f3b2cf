/*
 * Reads links to the app and opens addresses through expo-linking; `links.ts` checks addresses
 * beforehand.
 */
import * as Linking from 'expo-linking';

import type { Links } from './links.types';

export const linkService: Links = {
  async getInitialUrl() {
    const url = await Linking.getInitialURL();
    // An empty string also counts as no link.
    return url || null;
  },
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
