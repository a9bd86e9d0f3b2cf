import type { BookingAddress } from '../address/records';
import type { BookingChoice, Branch, BranchHoliday, GroomingService, ServiceSelection, SubmitButtonText } from './records';

// The rules of branch, day and slot selection: the 30 days offered, closed
// days, 30-minute slots, the nearest branch, and the texts they show as.

export const DAYS_OFFERED = 30;
export const SLOT_MINUTES = 30;

const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

const two = (n: number) => String(n).padStart(2, '0');

/** A day as "yyyy-MM-dd" in local time. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight of a "yyyy-MM-dd" text, or null. */
export function dayOf(key: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayKey(date) === key ? date : null;
}

/** Today and the 29 days after it, at local midnight. */
export function dayStrip(now: Date): Date[] {
  return Array.from({ length: DAYS_OFFERED }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i));
}

/** A strip cell's three lines: MON, 05, JAN. */
export function dayCell(date: Date): { weekday: string; day: string; month: string } {
  return { weekday: WEEKDAYS[date.getDay()], day: two(date.getDate()), month: MONTHS[date.getMonth()] };
}

/** Minutes after midnight of an "HH:mm" text, or null. */
export function minutesOf(hours: unknown): number | null {
  if (typeof hours !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})$/.exec(hours.trim());
  if (!match) return null;
  const h = Number(match[1]);
  const m = Number(match[2]);
  return h < 24 && m < 60 ? h * 60 + m : null;
}

/** "HH:mm" of minutes after midnight. */
function hoursText(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** "h:mm AM" of an "HH:mm" text; the text itself when it is not a time. */
export function clockLabel(hours: string): string {
  const minutes = minutesOf(hours);
  if (minutes === null) return hours;
  const h = Math.floor(minutes / 60);
  return `${h % 12 === 0 ? 12 : h % 12}:${two(minutes % 60)} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * The slot starts of a branch on a day: from the opening time every 30
 * minutes while the closing time is strictly later; today only those strictly
 * after the present moment. Unreadable hours give none.
 */
export function slotsFor(branch: Pick<Branch, 'start_hours' | 'end_hours'>, day: string, now: Date): string[] {
  const start = minutesOf(branch.start_hours);
  const end = minutesOf(branch.end_hours);
  if (start === null || end === null) return [];
  const today = day === dayKey(now);
  const slots: string[] = [];
  for (let at = start; at < end; at += SLOT_MINUTES) {
    const begins = new Date(now.getFullYear(), now.getMonth(), now.getDate(), Math.floor(at / 60), at % 60, 0, 0);
    if (!today || begins.getTime() > now.getTime()) slots.push(hoursText(at));
  }
  return slots;
}

/** The start of a slot in milliseconds since the epoch, local time; null when either text is not a day or a time. */
export function slotTime(day: string, slot: string): number | null {
  const date = dayOf(day);
  const minutes = minutesOf(slot);
  if (date === null || minutes === null) return null;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), Math.floor(minutes / 60), minutes % 60, 0, 0).getTime();
}

/** The local day of a holiday's `date`: a plain day stays that day; a date-time is read as a point in time. */
function holidayDay(value: unknown): string | null {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (dayOf(trimmed) !== null) return trimmed;
    const time = Date.parse(trimmed);
    return Number.isNaN(time) ? null : dayKey(new Date(time));
  }
  if (typeof value === 'number' && Number.isFinite(value)) return dayKey(new Date(value));
  return null;
}

/**
 * The closed days as "yyyy-MM-dd": every holiday's date, and for a holiday
 * without one whose `week` is a whole number, that weekday among the days
 * offered (a `week` sent as text closes nothing).
 */
export function closedDays(holidays: readonly BranchHoliday[], now: Date): Set<string> {
  const closed = new Set<string>();
  const strip = dayStrip(now);
  for (const holiday of holidays) {
    if (holiday.date !== undefined && holiday.date !== null) {
      const day = holidayDay(holiday.date);
      if (day !== null) closed.add(day);
    } else if (typeof holiday.week === 'number' && Number.isInteger(holiday.week)) {
      for (const date of strip) if (date.getDay() === holiday.week) closed.add(dayKey(date));
    }
  }
  return closed;
}

function distanceOf(branch: Branch): number {
  const metres = branch.dist.calculated;
  return typeof metres === 'number' && Number.isFinite(metres) ? metres : Number.POSITIVE_INFINITY;
}

/** The nearest branch's id: each next branch wins unless the candidate is strictly nearer, so the later of a tie wins. */
export function nearestBranchId(branches: readonly Branch[]): string | null {
  if (branches.length === 0) return null;
  let candidate = branches[0];
  for (const branch of branches.slice(1)) {
    if (!(distanceOf(candidate) < distanceOf(branch))) candidate = branch;
  }
  return candidate._id;
}

/** "3.20 km"; empty when the branch has no distance. */
export function distanceText(branch: Branch): string {
  const metres = distanceOf(branch);
  return Number.isFinite(metres) ? `${(metres / 1000).toFixed(2)} km` : '';
}

/** "10:00 AM - 7:00 PM". */
export function openingHoursText(branch: Branch): string {
  return `${clockLabel(branch.start_hours)} - ${clockLabel(branch.end_hours)}`;
}

/** A coordinate as a number: neither missing, empty, zero nor unreadable. */
function coordinate(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The address's own position, when it has both coordinates. */
export function positionOf(address: Partial<BookingAddress>): { latitude: number; longitude: number } | null {
  const latitude = coordinate(address.latitude);
  const longitude = coordinate(address.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The saved address with a geocoded position: the fields it has, the customer's phone and the position. */
export function positionWriteBack(
  address: Partial<BookingAddress>,
  phone: string,
  position: { lat: number; lng: number },
): { shipping_address: Record<string, string | number>; shipping_id: string } {
  const fields: Record<string, unknown> = {
    address_1: address.full_address,
    address_2: address.address,
    address_type: address.addressType,
    landmark: address.landmark,
    city: address.city,
    first_name: address.firstName,
    last_name: address.lastName,
    floor: address.floor,
    phone,
    postcode: address.pincode,
    state: address.state,
    lat: position.lat,
    lng: position.lng,
  };
  const shipping_address: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(fields)) {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') shipping_address[name] = value;
  }
  return { shipping_address, shipping_id: typeof address.addressId === 'string' ? address.addressId : '' };
}

/** The services of a selection handed on from the service choice; none when it carries no list. */
export function servicesOf(selection: Partial<ServiceSelection> | undefined): GroomingService[] {
  return Array.isArray(selection?.services) ? selection.services : [];
}

/** The holidays read for the chosen branch; null until they are known for that branch. */
export function holidaysOf(
  chosen: Pick<Branch, '_id'> | null,
  holidays: { branchId: string; list: BranchHoliday[] } | null,
): BranchHoliday[] | null {
  return chosen !== null && holidays !== null && holidays.branchId === chosen._id ? holidays.list : null;
}

/** The chosen branch after a tap on a branch's box: the chosen one is let go, another is chosen. */
export function toggledBranch(current: Branch | null, tapped: Branch): Branch | null {
  return current?._id === tapped._id ? null : tapped;
}

type DayChoice = { slot: string | null; holidaysKnown: boolean; day: string | null; closed: ReadonlySet<string> };

/** Only a slot on a day known to be open goes on. */
export function canContinueWith({ slot, holidaysKnown, day, closed }: DayChoice): boolean {
  return slot !== null && holidaysKnown && day !== null && !closed.has(day);
}

/** What goes on to the terms, or null while the choice is not complete. */
export function bookingChoice(
  selection: ServiceSelection | undefined,
  { chosen, day, slot }: { chosen: Branch | null; day: string | null; slot: string | null },
  submitButtonText: SubmitButtonText,
): BookingChoice | null {
  if (!selection || !chosen || day === null || slot === null) return null;
  return { servicesData: selection, branch: chosen, selectedDate: day, selectedTime: slot, submitButtonText };
}

/** What the time area shows for the chosen day. */
export type TimeArea = 'none' | 'holidaysFailed' | 'closedDay' | 'placeholders' | 'slots' | 'closedToday';

export function timeArea(input: {
  day: string | null;
  chosenId: string | null;
  holidayFailed: string | null;
  holidaysKnown: boolean;
  closed: ReadonlySet<string>;
  slots: readonly string[] | null;
}): TimeArea {
  const { day, chosenId, holidayFailed, holidaysKnown, closed, slots } = input;
  if (day === null) return 'none';
  if (chosenId !== null && holidayFailed === chosenId && !holidaysKnown) return 'holidaysFailed';
  if (closed.has(day)) return 'closedDay';
  if (slots === null) return 'placeholders';
  return slots.length > 0 ? 'slots' : 'closedToday';
}

/** A branch's title: its name, marked "(Nearest)" when it is the nearest. */
export function branchTitle(branch: Pick<Branch, '_id' | 'location_name'>, nearestId: string | null): string {
  return `${branch.location_name} ${branch._id === nearestId ? '(Nearest)' : ''}`.trim();
}
