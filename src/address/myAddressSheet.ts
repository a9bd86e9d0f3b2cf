import { request, type Outcome } from '../api/answer';
import { groomingApi } from '../api/clients';
import type { GroomingStackParamList } from '../navigation/routes';
import { constructCustomAddress } from './constructCustomAddress';
import { componentNameAt, componentOfType, componentsOf, lastComponentName, resultLocation } from './geocodeResult';
import { getAddressFromPincode } from './pinCodeLookup';
import { bookingAddressFromSaved, readCustomerAddresses, type CustomerAddress, type GeocodeResult, type PickedLocation } from './records';

// The grooming address sheet's requests and rules: the saved addresses, the
// current place made from the stored geocoding result, and where each of the
// sheet's actions leads from each origin.

export const LIST_FAILED = 'Could not load your saved addresses.';
export const DELETE_FAILED = 'Could not delete the address. Please try again.';
export const PERMISSION_MISSING_LINE = 'Location permission not enabled';
export const SERVICES_OFF_LINE = 'Device location not enabled';
/** The current-place line when no place could be found. */
export const NO_PLACE_LINE = 'Unable to fetch your location';

/** The saved addresses: `success` true with a list (an answer without `data` lists none). */
export function loadSavedAddresses(): Promise<Outcome<CustomerAddress[]>> {
  return request(
    () => groomingApi.get('/fetch-customeraddress'),
    (data, body) => {
      if (Array.isArray(data)) return readCustomerAddresses(data);
      return 'data' in body ? undefined : [];
    },
  );
}

/** Deletes a saved address; any answer of the backend's envelope is read. */
export function deleteSavedAddress(id: string): Promise<Outcome<unknown>> {
  return request(
    () => groomingApi.post('/delete-customeraddress', { shipping_id: id }),
    (data) => (data === undefined ? null : data),
  );
}

/** The current place as the sheet shows it and hands it on. */
export type CurrentPlace = {
  name: string;
  line: string;
  address: string;
  pincode: string;
  city: string;
  latitude: string;
  longitude: string;
};

export const NO_PLACE: CurrentPlace = { name: '', line: '', address: '', pincode: '', city: '', latitude: '', longitude: '' };

/** The current place of a stored geocoding result, with the PIN code the lookup confirmed (or empty text). */
export function currentPlaceOf(result: GeocodeResult, pincode: string): CurrentPlace {
  const coordinates = resultLocation(result);
  const components = componentsOf(result);
  return {
    name: componentNameAt(result, 1),
    line: constructCustomAddress(components, ['premise', 'postal_code']),
    address: constructCustomAddress(components, ['premise', 'postal_code', 'sublocality_level_3']),
    pincode,
    city: componentOfType(result, 'locality') ?? '',
    latitude: coordinates ? String(coordinates.lat) : '',
    longitude: coordinates ? String(coordinates.lng) : '',
  };
}

/**
 * The PIN code of a stored result: its last component's name when the lookup
 * says "Success", else empty text. A lookup that fails (no answer, an error
 * page) gives empty text too: the place is still shown and the form asks for
 * the code.
 */
export async function confirmedPincode(result: GeocodeResult): Promise<string> {
  const candidate = lastComponentName(result);
  if (candidate === '') return '';
  try {
    const answer = await getAddressFromPincode(candidate);
    return answer?.Status === 'Success' ? candidate : '';
  } catch {
    return '';
  }
}

/** The picked place handed to the form, or null when the place is not known enough to lead on. */
export function pickedFrom(place: CurrentPlace): PickedLocation | null {
  if (place.name === '' || place.line === '') return null;
  return {
    addressHeader: place.name,
    address: place.address,
    pincode: place.pincode,
    city: place.city,
    latitude: place.latitude,
    longitude: place.longitude,
  };
}

export type SheetOrigin = 'home' | 'booking' | 'account';

/** A place to go: a grooming route and its parameters. */
export type Lead =
  | { name: 'ConfirmAddress'; params: GroomingStackParamList['ConfirmAddress'] }
  | { name: 'Address'; params: GroomingStackParamList['Address'] }
  | { name: 'SelectServices'; params: GroomingStackParamList['SelectServices'] };

export type SheetAction =
  | { kind: 'useCurrent'; picked: PickedLocation }
  | { kind: 'addNew' }
  | { kind: 'choose'; saved: CustomerAddress }
  | { kind: 'edit'; saved: CustomerAddress };

function originOf(value: unknown): SheetOrigin {
  return value === 'booking' || value === 'account' ? value : 'home';
}

/**
 * Where an action leads from an origin. "account" leads as "home" does,
 * except that a tap on a saved address opens it in the form.
 */
export function leadFor(action: SheetAction, originValue: unknown): Lead {
  const booking = originOf(originValue) === 'booking';
  switch (action.kind) {
    case 'useCurrent':
      return { name: 'ConfirmAddress', params: { source: booking ? 'booking' : 'myAddress', addressData: action.picked } };
    case 'addNew':
      return { name: 'Address', params: { source: booking ? 'booking' : 'myAddress' } };
    case 'choose':
      if (originOf(originValue) === 'account')
        return { name: 'ConfirmAddress', params: { source: 'myAddressEdit', addressData: action.saved } };
      return { name: 'SelectServices', params: { addressData: bookingAddressFromSaved(action.saved) } };
    case 'edit':
      return { name: 'ConfirmAddress', params: { source: booking ? 'bookingEdit' : 'myAddressEdit', addressData: action.saved } };
  }
}

/** The line under "Use current location" while location cannot be read, or null when it can. */
export function availabilityLine(locationAccess: boolean, locationEnabled: boolean): string | null {
  if (!locationAccess) return PERMISSION_MISSING_LINE;
  if (!locationEnabled) return SERVICES_OFF_LINE;
  return null;
}

/** Whether a line is one of the availability lines (so not a place). */
export function availabilityLineShown(line: string): boolean {
  return line === PERMISSION_MISSING_LINE || line === SERVICES_OFF_LINE;
}

/**
 * The current-place row after the location flags change: whether it spins, and
 * its new line (absent: unchanged). A missing permission or location service
 * is said; a stored place, or a read in flight, spins until it arrives; with
 * nothing to wait for, the row says there is no place in place of an empty or
 * outdated availability line.
 */
export function rowAfterFlags(availability: string | null, waiting: boolean, previousLine: string): { locating: boolean; line?: string } {
  if (availability !== null) return { locating: false, line: availability };
  if (waiting) return { locating: true };
  return { locating: false, line: previousLine === '' || availabilityLineShown(previousLine) ? NO_PLACE_LINE : previousLine };
}
