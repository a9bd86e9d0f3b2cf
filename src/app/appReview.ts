import { anyData, describeOutcome, isRecord, readBody, request, type DataReader, type Outcome } from '../api/answer';
import { storeApi } from '../api/clients';
import { devLog } from '../platform/devLog';

// The store backend's app-review invitation: whether to invite the signed-in
// customer, and what the customer did with the prompt.

/** The `data` of the store backend's answer to GET "get-app-review". */
export type AppReviewEligibility = {
  /** The customer may be invited now. */
  eligible: boolean;
  /** When true-like, no invitation is shown. */
  isClosed: boolean;
};

/** A "get-app-review" answer's `data`: whether it invites the customer (`eligible` and not `isClosed`). */
export const readReviewInvitation: DataReader<boolean> = (data) => {
  if (!isRecord(data)) return undefined;
  return Boolean(data.eligible) && !data.isClosed;
};

/** Whether an answer of "get-app-review" invites the customer: `success` true, `eligible` and not `isClosed`. */
export function isReviewInvited(body: unknown): boolean {
  const outcome = readBody(200, body, readReviewInvitation);
  return outcome.kind === 'ok' && outcome.data;
}

/** Reports the outcome to the store backend; nobody waits for the answer. */
export function setReviewGiven(given: boolean): void {
  const body = given ? { review_given: true } : { review_given: false, isClosed: true };
  void request(() => storeApi.post('create-app-review', body), anyData).then((outcome) => {
    if (outcome.kind !== 'ok') devLog(`create-app-review failed: ${describeOutcome(outcome)}`);
  });
}

/** GET "get-app-review": whether the customer is invited now. */
export function getAppReview(): Promise<Outcome<boolean>> {
  return request(() => storeApi.get('get-app-review'), readReviewInvitation);
}
