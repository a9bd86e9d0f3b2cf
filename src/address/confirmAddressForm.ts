import { anyData, isRecord, recordData, request, textOf, type Outcome } from '../api/answer';
import { groomingApi } from '../api/clients';
import { pinCodeDigits } from '../components/validation';
import { keepTyped, type PinCodeLookup } from './pinCodeLookup';
import { addressTypeOf, fieldText, type BookingAddress } from './records';

// The grooming address form's rules and requests: its first values, when it
// may be confirmed, what the PIN lookup changes, the save and what follows it.

export type AddressType = 'Home' | 'Work' | 'Others';

export const TEXT_LIMIT = 250;
export const PIN_LENGTH = 6;

export const PIN_TOO_SHORT = 'Please provide a valid pincode';
export const SAVE_FAILED = 'Could not save the address. Please try again.';

/** The form's values. */
export type AddressFormValues = {
  placeName: string;
  placeAddress: string;
  addressType: AddressType | null;
  firstName: string;
  lastName: string;
  building: string;
  pincode: string;
  district: string;
  state: string;
  floor: string;
  landmark: string;
  city: string;
  latitude: number | string;
  longitude: number | string;
  addressKey: string;
};

export function isEditSource(source: unknown): boolean {
  return source === 'myAddressEdit' || source === 'bookingEdit';
}

/** The sources that hand the address on to service selection. */
export function isBookingSource(source: unknown): boolean {
  return source === 'booking' || source === 'bookingEdit';
}

function coordinate(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

/** A saved `address_1` split at its first comma: the place name, then the rest as the place address. */
export function splitPlaceText(text: string): { placeName: string; placeAddress: string } {
  const [first, ...rest] = text.split(',');
  return { placeName: first.trim(), placeAddress: rest.join(',').trim() };
}

/** The first values of the form, from the route's `addressData` (a picked place, or a saved address to edit). */
export function initialValues(source: unknown, addressData: unknown): AddressFormValues {
  const data = isRecord(addressData) ? addressData : {};
  if (isEditSource(source)) {
    const fields = isRecord(data.meta_data) ? data.meta_data : {};
    return {
      ...splitPlaceText(fieldText(fields.address_1)),
      addressType: addressTypeOf(fields.address_type),
      firstName: fieldText(fields.first_name),
      lastName: fieldText(fields.last_name),
      building: fieldText(fields.address_2),
      pincode: pinCodeDigits(fieldText(fields.postcode)),
      district: '',
      state: '',
      floor: fieldText(fields.floor),
      landmark: fieldText(fields.landmark),
      city: fieldText(fields.city),
      latitude: coordinate(fields.lat),
      longitude: coordinate(fields.lng),
      addressKey: fieldText(data._id),
    };
  }
  return {
    placeName: fieldText(data.addressHeader),
    placeAddress: fieldText(data.address),
    addressType: 'Home',
    firstName: '',
    lastName: '',
    building: '',
    pincode: pinCodeDigits(fieldText(data.pincode)),
    district: '',
    state: '',
    floor: '',
    landmark: '',
    city: fieldText(data.city),
    latitude: coordinate(data.latitude),
    longitude: coordinate(data.longitude),
    addressKey: '',
  };
}

/** Whether the form may be confirmed: a type and every required field filled. */
export function isComplete(values: AddressFormValues): boolean {
  const required = [values.firstName, values.lastName, values.building, values.pincode, values.district, values.state];
  return values.addressType !== null && required.every((value) => value.trim() !== '');
}

/** District and State as the lookup was asked for them, to tell what the customer typed since. */
export type LookupStart = { district: string; state: string };

/** Which of District and State the customer typed by hand (and no lookup has filled since). */
export type TypedByHand = { district: boolean; state: boolean };

/**
 * What a PIN lookup's answer changes, given District and State when the
 * lookup started and now. A first post office fills both; "Error" (a PIN code
 * the lookup does not know) empties only what an earlier lookup filled, so
 * what the customer typed stays and an unknown PIN never blocks the form; any
 * other answer changes nothing. A field the customer changed while the
 * lookup ran keeps what was typed.
 */
export function lookupChanges(
  answer: PinCodeLookup | null,
  start: LookupStart,
  now: LookupStart,
  typed: TypedByHand,
): Partial<LookupStart> {
  if (answer === null) return {};
  let next: Partial<LookupStart>;
  if (answer.Status === 'Error') next = { ...(typed.district ? {} : { district: '' }), ...(typed.state ? {} : { state: '' }) };
  else if (answer.firstPostOffice) next = { district: answer.firstPostOffice.District, state: answer.firstPostOffice.State };
  else return {};
  return keepTyped(start, now, next);
}

/** The body of the address write. */
export function addressWriteBody(values: AddressFormValues, phone: string | undefined) {
  return {
    shipping_address: {
      address_1: `${values.placeName}, ${values.placeAddress}`,
      address_2: values.building,
      address_type: values.addressType ?? '',
      landmark: values.landmark,
      city: values.city,
      first_name: values.firstName,
      last_name: values.lastName,
      floor: values.floor,
      ...(phone !== undefined ? { phone } : {}),
      postcode: values.pincode,
      state: values.state,
      lat: values.latitude,
      lng: values.longitude,
    },
    shipping_id: values.addressKey,
  };
}

/** The service address for booking, from the form. */
export function bookingAddressFromForm(values: AddressFormValues): BookingAddress {
  return {
    full_address: `${values.placeName}, ${values.placeAddress}`,
    addressType: values.addressType ?? '',
    address: values.building,
    floor: values.floor,
    pincode: values.pincode,
    district: values.district,
    state: values.state,
    landmark: values.landmark,
    latitude: values.latitude,
    longitude: values.longitude,
    city: values.city,
    addressId: values.addressKey,
    firstName: values.firstName,
    lastName: values.lastName,
  };
}

/**
 * Saves the address: the signed-in customer's phone number first (a refused
 * read means nobody is signed in, and the write goes without a phone), then
 * the write. A customer read that fails or cannot be read sends no write.
 */
export async function saveCustomerAddress(values: AddressFormValues): Promise<Outcome<unknown>> {
  const client = await request(() => groomingApi.put('/get-current-client'), recordData, { envelope: false });
  if (client.kind === 'failed' || client.kind === 'unreadable') return client;
  const phone = client.kind === 'ok' ? textOf(client.data.phone_number) : undefined;
  return request(() => groomingApi.post('/customer-address-add-or-update', addressWriteBody(values, phone)), anyData);
}

/** What a successful save shows, by source ("bookingEdit": nothing). */
export function savedBanner(source: unknown): string | null {
  if (source === 'myAddressEdit') return 'Address updated successfully';
  if (source === 'bookingEdit') return null;
  return 'Address saved successfully';
}
