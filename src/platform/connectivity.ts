import { connectivityService } from './connectivityImpl';

/** The device's network connection. */

/** `isConnected` is null while the platform cannot tell. */
export type ConnectivityReading = { isConnected: boolean | null };

export interface Connectivity {
  /** The current reading, once. */
  fetch(): Promise<ConnectivityReading>;
  /** Every change of the reading. */
  subscribe(listener: (reading: ConnectivityReading) => void): () => void;
}

let current: Connectivity = connectivityService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setConnectivityForTests(fake: Connectivity | null): void {
  current = fake ?? connectivityService;
}

export const connectivity: Connectivity = {
  fetch: () => current.fetch(),
  subscribe: (listener) => current.subscribe(listener),
};
