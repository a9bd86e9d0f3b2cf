import { backKeyService } from './backKeyImpl';
import { type BackPressHandler, type BackKey } from './backKey.types';

export * from './backKey.types';

let current: BackKey = backKeyService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setBackKeyForTests(fake: BackKey | null): void {
  current = fake ?? backKeyService;
}

/** Listens for the back key; the result removes the handler. */
export function onBackPress(handler: BackPressHandler): () => void {
  return current.onBackPress(handler);
}
