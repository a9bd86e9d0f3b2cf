/** The device's network connection. */

/** `isConnected` is null while the platform cannot tell. */
export type ConnectivityReading = { isConnected: boolean | null };

export interface Connectivity {
  /** The current reading, once. */
  fetch(): Promise<ConnectivityReading>;
  /** Every change of the reading. */
  subscribe(listener: (reading: ConnectivityReading) => void): () => void;
}
