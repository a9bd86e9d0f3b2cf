// Helpers of the store address tests.

import { pincodeHttp } from '../address/pinCodeLookup';
import { createSandboxAdapter, type SandboxConnection } from './sandbox';

/**
 * Animations of the fields and the sheet run on their own clock; their act()
 * notices are noise here. Every other console.error still shows.
 */
export function quietAnimations() {
  const report = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.includes('not wrapped in act') && text.includes('Animated(')) return;
    report(...args);
  });
}

/** Sends the PIN-code lookup to the test's sandbox; the function returned puts the lookup's own adapter back. */
export function pincodeLookupThrough(connection: SandboxConnection): () => void {
  const previous = pincodeHttp.defaults.adapter;
  pincodeHttp.defaults.adapter = createSandboxAdapter(connection.sandbox, connection.jar);
  return () => {
    pincodeHttp.defaults.adapter = previous;
  };
}
