import { anyData, request } from '../api/answer';
import { groomingApi } from '../api/clients';
import { getAddressFromPincode } from '../address/pinCodeLookup';
import { devLog } from '../platform/devLog';
import {
  breedList,
  prefillFrom,
  type BreedItem,
  type GroomingOnWheelsRequest,
  type LookupResult,
  type Prefill,
} from './groomingOnWheelsRules';

// The grooming-on-wheels enquiry's requests. None of them throws.

/** The customer's name and mobile for the prefill; null when the read failed (nothing changes then). */
export async function getUserDetails(): Promise<Prefill | null> {
  const outcome = await request(() => groomingApi.put('/get-current-client'), anyData, { envelope: false });
  if (outcome.kind === 'ok') return prefillFrom(outcome.data);
  // A guest: `success` false, no name, no number.
  if (outcome.kind === 'refused') return prefillFrom(outcome.body);
  return null;
}

/** Every breed; null when the read failed (the list shown stays). */
export async function getBreeds(): Promise<BreedItem[] | null> {
  // An answer without a list is a failed read, not "no breeds".
  const outcome = await request(
    () => groomingApi.post('/get-all-breed', { search: '' }),
    (data) => (Array.isArray(data) ? breedList(data) : undefined),
  );
  return outcome.kind === 'ok' ? outcome.data : null;
}

/** The public PIN-code lookup: "accepted" for "Success", "rejected" for "Error", else (also on a failure) "neither". */
export async function checkPincode(code: string): Promise<LookupResult> {
  try {
    const answer = await getAddressFromPincode(code);
    if (answer?.Status === 'Success') return 'accepted';
    if (answer?.Status === 'Error') return 'rejected';
    return 'neither';
  } catch (failure) {
    devLog('PIN-code lookup failed', failure);
    return 'neither';
  }
}

/** Sends the enquiry; true for any answer with a success status that does not refuse it. */
export async function sendEnquiry(body: GroomingOnWheelsRequest): Promise<boolean> {
  const outcome = await request(() => groomingApi.post('grooming-on-wheel', body), anyData, { bodyRead: false });
  return outcome.kind === 'ok';
}
