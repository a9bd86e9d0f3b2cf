import { isRecord, numberOf } from '../api/answer';
import type { BookingAddress } from '../address/records';

// The records of a grooming booking before checkout, and their readers. A
// record the backend answers is read field by field; a service is handed on
// whole, as received, so the later screens read what they need of it.

/** A pet in the booking's view ("/get-pets"). */
export type BookingPet = {
  _id: string;
  pet_name: string;
  pet_image_url: string;
  pet_breed: { petfur_id: string; pettype_id: string };
};

/** One price entry of a service; only the first is shown, timed and booked. */
export type ServiceInventory = {
  _id: string;
  price: number;
  sales_price?: number;
  service_discount: number;
  required_time: number;
  [field: string]: unknown;
};

/** A bookable grooming service, as received. */
export type GroomingService = {
  _id: string;
  name: string;
  description?: string;
  icon_src?: string | null;
  category_id?: string;
  spt_id?: { name?: string }[];
  sft_id?: { name?: string }[];
  inventory?: ServiceInventory[];
  [field: string]: unknown;
};

export type ServiceCategory = { category_name: string; services: GroomingService[] };

/** The backend's price of a selection, in rupees. */
export type PriceDiscount = { totalPrice: number; salesPrice: number; discountPercentage: number };

/** The parameter record of "SelectBranch". */
export type ServiceSelection = {
  services: GroomingService[];
  addressData: BookingAddress;
  petName: string;
  petId: string;
  totalPrice: number;
  totalSalesPrice: number;
  totalDiscountPercentage: number;
  totalServiceTime: string;
};

/** A grooming branch, as received. */
export type Branch = {
  _id: string;
  location_name: string;
  start_hours: string;
  end_hours: string;
  google_map_url: string;
  phone_number: string;
  /** Metres from the service address; missing when the backend gave none. */
  dist: { calculated?: number };
  [field: string]: unknown;
};

/** A closed day: a date (or date-time) or a weekday, 0 for Sunday. */
export type BranchHoliday = { date?: unknown; week?: unknown };

/** The body of the slot check. */
export type BookingPossibilityCheck = { branch_id: string; time: number; total_minutes: number; customer_id: string };

export type SubmitButtonText = 'Book Now' | 'Add to Waitlist';

/** The parameter record of "TermsAndConditions" and "CheckOut". */
export type BookingChoice = {
  servicesData: ServiceSelection;
  branch: Branch;
  selectedDate: string;
  selectedTime: string;
  submitButtonText: SubmitButtonText;
};

export type TermItem = { _id: string; title: string; t_c: string };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A pet of the booking's view; one without an id is left out. */
export function readBookingPet(item: Record<string, unknown>): BookingPet | undefined {
  if (typeof item._id !== 'string' || item._id === '') return undefined;
  const breed = isRecord(item.pet_breed) ? item.pet_breed : {};
  return {
    _id: item._id,
    pet_name: text(item.pet_name),
    pet_image_url: text(item.pet_image_url),
    pet_breed: { petfur_id: text(breed.petfur_id), pettype_id: text(breed.pettype_id) },
  };
}

/** A price entry with a usable id and numbers; others are left out. */
function readInventory(value: unknown): ServiceInventory | undefined {
  if (!isRecord(value) || typeof value._id !== 'string') return undefined;
  const price = numberOf(value.price);
  const time = numberOf(value.required_time);
  if (price === undefined || time === undefined) return undefined;
  const entry: ServiceInventory = {
    ...value,
    _id: value._id,
    price,
    service_discount: numberOf(value.service_discount) ?? 0,
    required_time: time,
  };
  const sales = numberOf(value.sales_price);
  if (sales === undefined) delete entry.sales_price;
  else entry.sales_price = sales;
  return entry;
}

/** A service as received, with its price entries checked; one without an id is left out. */
export function readService(item: Record<string, unknown>): GroomingService | undefined {
  if (typeof item._id !== 'string' || item._id === '') return undefined;
  const service: GroomingService = { ...item, _id: item._id, name: text(item.name) };
  if (Array.isArray(item.inventory)) {
    service.inventory = item.inventory.map(readInventory).filter((entry): entry is ServiceInventory => entry !== undefined);
  } else {
    delete service.inventory;
  }
  return service;
}

export function readCategory(item: Record<string, unknown>): ServiceCategory | undefined {
  if (!Array.isArray(item.services)) return undefined;
  const services = item.services
    .filter(isRecord)
    .map(readService)
    .filter((s): s is GroomingService => s !== undefined);
  return { category_name: text(item.category_name), services };
}

/** The three totals, from numbers or numeric texts; undefined when one is missing. */
export function readPriceDiscount(data: unknown): PriceDiscount | undefined {
  if (!isRecord(data)) return undefined;
  const totalPrice = numberOf(data.totalPrice);
  const salesPrice = numberOf(data.salesPrice);
  const discountPercentage = numberOf(data.discountPercentage);
  if (totalPrice === undefined || salesPrice === undefined || discountPercentage === undefined) return undefined;
  return { totalPrice, salesPrice, discountPercentage };
}

/** A branch; one without an id is left out. */
export function readBranch(item: Record<string, unknown>): Branch | undefined {
  if (typeof item._id !== 'string' || item._id === '') return undefined;
  const dist = isRecord(item.dist) ? numberOf(item.dist.calculated) : undefined;
  return {
    ...item,
    _id: item._id,
    location_name: text(item.location_name),
    start_hours: text(item.start_hours),
    end_hours: text(item.end_hours),
    google_map_url: text(item.google_map_url),
    phone_number: text(item.phone_number),
    dist: dist === undefined ? {} : { calculated: dist },
  };
}

export function readTerm(item: Record<string, unknown>): TermItem | undefined {
  if (typeof item._id !== 'string' || item._id === '') return undefined;
  return { _id: item._id, title: text(item.title), t_c: text(item.t_c) };
}

/** The first price entry of a service, when it has one. */
export function firstEntry(service: GroomingService): ServiceInventory | undefined {
  return Array.isArray(service.inventory) ? service.inventory[0] : undefined;
}
