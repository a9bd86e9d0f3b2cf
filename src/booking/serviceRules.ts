import type { BookingAddress } from '../address/records';
import { paiseToRupees, toPaise } from '../api/money';
import { textTransform } from '../theme';
import { firstEntry, type GroomingService, type ServiceCategory, type ServiceInventory, type ServiceSelection } from './records';

// The rules of service selection: what a tap does to the selection, how long
// it takes, which price entries are priced, and which price is shown.

/** The minutes of a selection: the first entry of every service that has one, added exactly. */
export function totalMinutes(selection: readonly GroomingService[]): number {
  return selection.reduce((sum, service) => sum + (firstEntry(service)?.required_time ?? 0), 0);
}

/** The duration in hours with exactly two decimals, to the nearest hundredth (95 minutes give "1.58"). */
export function serviceTimeText(selection: readonly GroomingService[]): string {
  const hundredths = Math.round((totalMinutes(selection) * 100) / 60);
  return (hundredths / 100).toFixed(2);
}

/** Whether a service can be selected: it has a first price entry. */
export function isSelectable(service: GroomingService): boolean {
  return firstEntry(service) !== undefined;
}

/** The selection after a tap on a service: taken out when in it, else appended; unchanged for a service without entries. */
export function toggled(selection: readonly GroomingService[], service: GroomingService): GroomingService[] {
  if (!isSelectable(service)) return [...selection];
  return selection.some((s) => s._id === service._id) ? selection.filter((s) => s._id !== service._id) : [...selection, service];
}

/** Every price entry's id of every selected service, in selection order. */
export function inventoryIds(selection: readonly GroomingService[]): string[] {
  return selection.flatMap((service) => (service.inventory ?? []).map((entry) => entry._id));
}

/** What a price answer belongs to: the pet and the priced entries. */
export function priceKey(petId: string, selection: readonly GroomingService[]): string {
  return `${petId}|${inventoryIds(selection).join(',')}`;
}

/** The selection a services answer starts with: every service whose id is the preselected one, in answer order. */
export function preselected(categories: readonly ServiceCategory[], selectedId: string): GroomingService[] {
  if (selectedId === '') return [];
  let selection: GroomingService[] = [];
  for (const category of categories) {
    for (const service of category.services) {
      if (service._id === selectedId) selection = toggled(selection, service);
    }
  }
  return selection;
}

/** The price shown for an entry: its sale price, else its list price. */
export function shownPrice(entry: ServiceInventory): number {
  return entry.sales_price ?? entry.price;
}

/** The discount in rupees, computed in whole paise (1000 and 800 give 200). */
export function discountRupees(totalPrice: number, totalSalesPrice: number): number {
  const list = toPaise(totalPrice) ?? 0;
  const sale = toPaise(totalSalesPrice) ?? 0;
  return paiseToRupees(list - sale);
}

/** The backend's totals of one selection of one pet (`key`, as `priceKey` gives it). */
export type Totals = { key: string; totalPrice: number; totalSalesPrice: number; totalDiscountPercentage: number };
export const NO_TOTALS: Totals = { key: '', totalPrice: 0, totalSalesPrice: 0, totalDiscountPercentage: 0 };

/** The totals to show: the answer's while it belongs to this pet and this non-empty selection, else none. */
export function shownTotals(totals: Totals, petId: string, selection: readonly GroomingService[]): { current: boolean; totals: Totals } {
  const current = selection.length > 0 && totals.key === priceKey(petId, selection);
  return { current, totals: current ? totals : { ...NO_TOTALS } };
}

/** What "Get Branch" carries on to the branch choice. */
export function selectionRecord(input: {
  selection: GroomingService[];
  addressData: BookingAddress;
  petName: string;
  petId: string;
  totals: Totals;
  totalServiceTime: string;
}): ServiceSelection {
  const { selection, addressData, petName, petId, totals, totalServiceTime } = input;
  return {
    services: selection,
    addressData,
    petName,
    petId,
    totalPrice: totals.totalPrice,
    totalSalesPrice: totals.totalSalesPrice,
    totalDiscountPercentage: totals.totalDiscountPercentage,
    totalServiceTime,
  };
}

/** The open categories after a tap on one: closed when open, else opened. */
export function toggledIndex(open: readonly number[], index: number): number[] {
  return open.includes(index) ? open.filter((i) => i !== index) : [...open, index];
}

/** The floating arrow shows while more than this much content lies below the top of the view. */
export const ARROW_CONTENT_BELOW = 1229;

export function arrowShownAt(contentHeight: number, offset: number): boolean {
  return contentHeight - offset > ARROW_CONTENT_BELOW;
}

/** The pet type a service row names: the first one's, with each word capitalised; empty when none. */
export function servicePetType(service: GroomingService): string {
  return Array.isArray(service.spt_id) && service.spt_id.length > 0 ? textTransform(service.spt_id[0]?.name) : '';
}

/** The fur type a service row names: the first one's, else "N/A". */
export function serviceFurType(service: GroomingService): string {
  return Array.isArray(service.sft_id) && service.sft_id.length > 0 ? String(service.sft_id[0]?.name ?? '') : 'N/A';
}
