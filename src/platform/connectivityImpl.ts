/*
 * Answers the connection state from NetInfo, once or on changes, cut down to `isConnected` alone.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityReading } from './connectivity.types';

function reading(state: { isConnected: boolean | null }): ConnectivityReading {
  // Anything but a boolean, such as undefined, becomes null.
  return { isConnected: typeof state.isConnected === 'boolean' ? state.isConnected : null };
}

export const connectivityService: Connectivity = {
  fetch: async () => reading(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(reading(state))),
};
