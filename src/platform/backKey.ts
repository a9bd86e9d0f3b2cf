import { backKeyService } from './backKeyImpl';

/**
 * The Android back key. A handler answers true when it has dealt with the
 * press; otherwise the next handler (finally the system) gets it.
 */
export type BackPressHandler = () => boolean | null | undefined;

export type BackKey = { onBackPress(handler: BackPressHandler): () => void };

let current: BackKey = backKeyService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setBackKeyForTests(fake: BackKey | null): void {
  current = fake ?? backKeyService;
}

/** Listens for the back key; the result removes the handler. */
export function onBackPress(handler: BackPressHandler): () => void {
  return current.onBackPress(handler);
}
