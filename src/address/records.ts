import { isRecord } from '../api/answer';
import type { GeocodeResult } from '../state/slices/userLocation';

// The records of the grooming service addresses, and their readers. Whatever
// the backends or the outside services answer is read field by field: a
// record of the wrong shape is dropped or read as empty, never trusted.

export type { GeocodeResult };

/** The fields of a saved grooming address, as the address form writes them. */
export type CustomerAddressFields = {
  first_name?: string;
  last_name?: string;
  /** "Home", "Work" or "Others". */
  address_type?: string;
  /** The place name, ", ", then the place address. */
  address_1?: string;
  /** Home, company or building name. */
  address_2?: string;
  floor?: string;
  landmark?: string;
  city?: string;
  state?: string;
  postcode?: string;
  /** Decimal degrees, a number or a text (possibly empty). */
  lat?: number | string;
  lng?: number | string;
  phone?: string;
  [field: string]: unknown;
};

/** A saved grooming service address as the grooming backend lists it. */
export type CustomerAddress = { _id: string; meta_data: CustomerAddressFields; [field: string]: unknown };

/** A picked place handed to the address form for a new address. */
export type PickedLocation = {
  addressHeader: string;
  address: string;
  /** Empty when the lookup did not confirm it; absent when the place had no postal code. */
  pincode?: string;
  city: string;
  /** Decimal degrees: texts from the address sheet, numbers from the map picker. */
  latitude?: number | string;
  longitude?: number | string;
};

/** The service address handed to the booking screens. It carries no telephone number. */
export type BookingAddress = {
  full_address: string;
  addressType: string;
  address: string;
  floor: string;
  pincode: string;
  /** Only the address form knows the district. */
  district?: string;
  state: string;
  landmark: string;
  latitude: number | string;
  longitude: number | string;
  city: string;
  addressId: string;
  firstName: string;
  lastName: string;
};

/** A text as it is, a finite number as its decimal text, anything else as empty text. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A coordinate as stored: a number or a text as given, anything else as empty text. */
function coordinate(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

/** The saved addresses of a "/fetch-customeraddress" answer's `data`; records without a key are left out. */
export function readCustomerAddresses(data: unknown): CustomerAddress[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry._id === 'string' && entry._id !== '')
    .map((entry) => ({
      ...entry,
      _id: entry._id as string,
      meta_data: isRecord(entry.meta_data) ? (entry.meta_data as CustomerAddressFields) : {},
    }));
}

/** The service address for booking, from a saved address. */
export function bookingAddressFromSaved(saved: CustomerAddress): BookingAddress {
  const fields = isRecord(saved.meta_data) ? saved.meta_data : {};
  return {
    full_address: fieldText(fields.address_1),
    addressType: fieldText(fields.address_type),
    address: fieldText(fields.address_2),
    floor: fieldText(fields.floor),
    pincode: fieldText(fields.postcode),
    state: fieldText(fields.state),
    landmark: fieldText(fields.landmark),
    latitude: coordinate(fields.lat),
    longitude: coordinate(fields.lng),
    city: fieldText(fields.city),
    addressId: saved._id,
    firstName: fieldText(fields.first_name),
    lastName: fieldText(fields.last_name),
  };
}

/** Which chip stands for a saved type, compared without regard to case; null for none of the three. */
export function addressTypeOf(value: unknown): 'Home' | 'Work' | 'Others' | null {
  const type = fieldText(value).toLowerCase();
  if (type === 'home') return 'Home';
  if (type === 'work') return 'Work';
  if (type === 'others') return 'Others';
  return null;
}
