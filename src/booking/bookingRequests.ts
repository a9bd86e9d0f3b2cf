import { anyData, isRecord, listOf, recordListData, request, textOf, type Outcome } from '../api/answer';
import { groomingApi } from '../api/clients';
import type { BookingAddress } from '../address/records';
import { geocodePincode, initMaps } from '../address/mapsService';
import { settings } from '../config';
import {
  readBookingPet,
  readBranch,
  readCategory,
  readPriceDiscount,
  readTerm,
  type BookingPet,
  type BookingPossibilityCheck,
  type Branch,
  type BranchHoliday,
  type PriceDiscount,
  type ServiceCategory,
  type TermItem,
} from './records';
import { positionWriteBack } from './slotRules';

// The grooming backend's requests of the booking screens, before checkout.
// Each gives an Outcome through the one answer reader and never throws.

/** What the booking screens read of the signed-in customer. */
export type CustomerKey = { storeId: string | null; phone: string };

/** PUT "/get-current-client": the customer's `store_id` (null when nobody is signed in) and `phone_number`. */
/** A customer record without a store key: nothing of the store can be read with it. */
export const NO_STORE_KEY: Outcome<never> = { kind: 'unreadable', body: 'no store_id' };

export function getCustomerKey(): Promise<Outcome<CustomerKey>> {
  return request(
    () => groomingApi.put('/get-current-client'),
    (data) =>
      isRecord(data)
        ? { storeId: textOf(data.store_id) ?? null, phone: typeof data.phone_number === 'string' ? data.phone_number : '' }
        : undefined,
    { envelope: false },
  );
}

/** One page of up to 1,000 pets. */
export const PETS_PAGE_SIZE = 1000;

export function getPets(storeId: string): Promise<Outcome<BookingPet[]>> {
  return request(() => groomingApi.put('/get-pets', { store_id: storeId, page: 1, rowsPerPage: PETS_PAGE_SIZE }), listOf(readBookingPet));
}

export function getServicesForPet(pet: BookingPet, storeId: string): Promise<Outcome<ServiceCategory[]>> {
  return request(
    () =>
      groomingApi.put('/get-services-for-customer', {
        pet_id: pet._id,
        sft_id: pet.pet_breed.petfur_id,
        spt_id: pet.pet_breed.pettype_id,
        store_id: storeId,
      }),
    listOf(readCategory),
  );
}

export function getPriceDiscount(inventoryIds: string[], petId: string, storeId: string): Promise<Outcome<PriceDiscount>> {
  return request(
    () => groomingApi.post('/price-discount', { inventory_ids: inventoryIds, pet_id: petId, store_id: storeId }),
    readPriceDiscount,
  );
}

/** Geocodes a PIN code: the first match's position, or null when the maps service gave none. */
export async function geocodePosition(pincode: string): Promise<{ lat: number; lng: number } | null> {
  try {
    initMaps(settings.MAPS_API_KEY);
    return await geocodePincode(pincode);
  } catch {
    return null;
  }
}

/** POST "/customer-address-add-or-update": gives a saved address the position it lacked; only success matters. */
export function savePosition(
  address: Partial<BookingAddress>,
  phone: string,
  position: { lat: number; lng: number },
): Promise<Outcome<unknown>> {
  return request(() => groomingApi.post('/customer-address-add-or-update', positionWriteBack(address, phone, position)), anyData);
}

export function getBranches(serviceIds: string[], latitude: number, longitude: number): Promise<Outcome<Branch[]>> {
  return request(() => groomingApi.put('/get-branch-for-customer', { service_ids: serviceIds, latitude, longitude }), listOf(readBranch));
}

export function getHolidays(branchId: string): Promise<Outcome<BranchHoliday[]>> {
  return request(() => groomingApi.post('/get-holyday-for-client', { store_id: [branchId] }), recordListData);
}

/**
 * POST "/request-booking-possibility": the answer's `data` as given, true or
 * false, and null for anything else. Slot selection and checkout count the
 * slot free unless it is false; a payment retry goes on only for true.
 */
export function checkBookingPossibility(check: BookingPossibilityCheck): Promise<Outcome<boolean | null>> {
  return request(
    () => groomingApi.post('/request-booking-possibility', check),
    (data) => (typeof data === 'boolean' ? data : null),
  );
}

export function getTerms(storeId: string): Promise<Outcome<TermItem[]>> {
  return request(() => groomingApi.put('/get-terms-and-conditions', { store_id: storeId }), listOf(readTerm));
}
