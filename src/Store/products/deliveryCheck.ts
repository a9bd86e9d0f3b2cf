import { describeOutcome, isRecord, recordData, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { defaultAddress, parseAddressFields, splitEstimate, type StoreAddress } from '../../address/store/storeAddress';
import { loadShippingAddresses } from '../../address/store/storeAddressRequests';
import { devLog } from '../../platform/devLog';

export const DeliveryText = {
  placeholder: 'Enter pincode',
  check: 'Check',
  notFound: 'Unable to fetch delivery time',
  taxes: 'Inclusive of Taxes+ ',
  freeShipping: 'Free shipping on order above ₹499',
} as const;

/** The estimate as the section shows it: label, time and the details (HTML). */
export type DeliveryShown = { label: string; time: string; details: string };

/** The PIN code of the default shipping address (the first marked default, else the first); null when there is none to read. */
export function defaultPostcode(list: readonly StoreAddress[]): string | null {
  const picked = defaultAddress(list);
  if (!picked) return null;
  const fields = parseAddressFields(picked);
  if (!fields) return null;
  const postcode: unknown = fields.postcode;
  if (typeof postcode === 'number') return String(postcode);
  return typeof postcode === 'string' ? postcode : null;
}

/** The customer's default PIN code, or null (a guest, no addresses, an unreadable record, no answer). */
export async function loadDefaultPostcode(): Promise<string | null> {
  const outcome = await loadShippingAddresses('get-user-shipping-addresses');
  if (outcome.kind !== 'ok') {
    devLog('Shipping addresses not loaded', describeOutcome(outcome));
    return null;
  }
  return defaultPostcode(outcome.data);
}

/** How a check ended: an estimate to show, a banner to show, or nothing to change. */
export type CheckResult = { kind: 'estimate'; shown: DeliveryShown } | { kind: 'banner'; message: string } | { kind: 'none' };

/** Reads a "dtdc-pincode" outcome for the section. */
export function readCheck(outcome: Outcome<Record<string, unknown>>): CheckResult {
  if (outcome.kind === 'ok') {
    const parts = splitEstimate(outcome.data.estimatedTimeText);
    if (!parts) return { kind: 'none' };
    const ans = outcome.data.ans;
    return { kind: 'estimate', shown: { label: parts.label, time: parts.value, details: typeof ans === 'string' ? ans : '' } };
  }
  devLog('Delivery time not loaded', describeOutcome(outcome));
  // No answer at all (no network, a time-out): nothing to say.
  if (outcome.kind === 'failed' && (outcome.failure === 'network' || outcome.failure === 'timeout')) return { kind: 'none' };
  if (outcome.kind === 'refused') {
    if (isRecord(outcome.errorRecord) && outcome.errorRecord.code === 'ENOTFOUND')
      return { kind: 'banner', message: DeliveryText.notFound };
    if (outcome.message) return { kind: 'banner', message: outcome.message };
  }
  return { kind: 'banner', message: DeliveryText.notFound };
}

/** PUT "dtdc-pincode" { zipcode } and what the section makes of it. */
export async function getDeliveryTime(code: string): Promise<CheckResult> {
  return readCheck(await request(() => storeApi.put('dtdc-pincode', { zipcode: code }), recordData));
}
