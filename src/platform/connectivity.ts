import { connectivityService } from './connectivityImpl';
import type { Connectivity } from './connectivity.types';

export * from './connectivity.types';

let current: Connectivity = connectivityService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setConnectivityForTests(fake: Connectivity | null): void {
  current = fake ?? connectivityService;
}

export const connectivity: Connectivity = {
  fetch: () => current.fetch(),
  subscribe: (listener) => current.subscribe(listener),
};
