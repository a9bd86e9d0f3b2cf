import { anyData, describeOutcome, request } from './answer';
import { storeApi } from './clients';
import { devLog } from '../platform/devLog';

let inFlight: Promise<boolean> | null = null;

/**
 * Starts a guest session on the store backend and tells whether it was made;
 * a failure is only logged. Callers that ask while a creation is still in
 * flight share it, so two title bars focusing at once make one guest session.
 */
export function createGuestUser(): Promise<boolean> {
  if (inFlight) return inFlight;
  const creation = request(() => storeApi.put('new-user'), anyData).then((outcome) => {
    if (outcome.kind === 'ok') return true;
    devLog(`Guest session could not be created: ${describeOutcome(outcome)}`);
    return false;
  });
  inFlight = creation;
  void creation.finally(() => {
    if (inFlight === creation) inFlight = null;
  });
  return creation;
}
