import { anyData, describeOutcome, failureText, recordData, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { devLog } from '../../platform/devLog';
import type { SavePlan } from './addressForm';
import { addressListData, parseAddressFields, splitEstimate, type StoreAddress } from './storeAddress';

// The store address requests of the delivery-address block, the address
// form and the address book, each read by the one answer reader.

export const LIST_FAILED = 'Could not load your addresses.';
export const SAVE_FAILED = 'Could not save the address. Please try again.';
export const DELETE_FAILED = 'Could not delete the address. Please try again.';

/** The session's shipping addresses (the block asks with a leading "/", the book without; both reach one endpoint). */
export function loadShippingAddresses(
  path: '/get-user-shipping-addresses' | 'get-user-shipping-addresses',
): Promise<Outcome<StoreAddress[]>> {
  return request(() => storeApi.get(path), addressListData('shipping'));
}

/** The session's billing addresses; only the first is ever used. */
export function loadBillingAddresses(): Promise<Outcome<StoreAddress[]>> {
  return request(() => storeApi.get('get-user-billing-addresses'), addressListData('billing'));
}

export function deleteShippingAddress(id: StoreAddress['id']): Promise<Outcome<unknown>> {
  return request(() => storeApi.post('/delete-shipping-address', { shipping_id: id }), anyData);
}

/**
 * Whether a phone number or an e-mail belongs to an account: `data` is an
 * empty text when it does not, anything else means it does.
 */
export function checkRegistered(value: string): Promise<Outcome<boolean>> {
  return request(
    () => storeApi.put('quick-verify-p-or-e', { c: value }),
    (data, body) => ('data' in body ? data !== '' : undefined),
  );
}

/** The parts of a delivery estimate the block shows, and its cash-on-delivery flag. */
export type EstimateParts = { label: string; value: string; ans: string; cod: boolean };

/** The courier's estimate for an address's PIN code; null when there is none to be had. */
export async function loadDeliveryEstimate(address: StoreAddress): Promise<EstimateParts | null> {
  const postcode = parseAddressFields(address)?.postcode ?? '';
  if (postcode === '') return null;
  const outcome = await request(() => storeApi.put('/dtdc-pincode', { zipcode: postcode }), recordData);
  if (outcome.kind !== 'ok') {
    devLog(`dtdc-pincode: ${describeOutcome(outcome)}`);
    return null;
  }
  const { estimatedTimeText, ans, cod } = outcome.data;
  const parts = splitEstimate(estimatedTimeText);
  if (!parts) return null;
  return { ...parts, ans: typeof ans === 'string' ? ans : '', cod: cod === 1 };
}

/** How a save ended: every request answered `success` true, or the text of the first that did not. */
export type SaveResult = { saved: true } | { saved: false; message: string; addedShipping: boolean };

/**
 * Sends a save's requests one after the other, stopping at the first that is
 * not a success. `skipAddShipping` leaves out an "add-shipping-address" that
 * an earlier attempt already made (its billing write was the one that failed).
 */
export async function runSavePlan(plan: SavePlan, skipAddShipping: boolean): Promise<SaveResult> {
  let addedShipping = false;
  for (const step of plan.requests) {
    if (step.path === 'add-shipping-address' && skipAddShipping) continue;
    // Only `success` is read: true is a write made, with or without the saved address.
    const outcome = await request(() => storeApi.post(step.path, step.body), anyData);
    if (outcome.kind !== 'ok') {
      devLog(`${step.path}: ${describeOutcome(outcome)}`);
      return { saved: false, message: failureText(outcome, SAVE_FAILED), addedShipping };
    }
    if (step.path === 'add-shipping-address') addedShipping = true;
  }
  return { saved: true };
}
