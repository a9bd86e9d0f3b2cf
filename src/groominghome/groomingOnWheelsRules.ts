import { isRecord } from '../api/answer';
import { mobileDigits } from '../components/validation';
import { timeStampToTime } from './slotTime';

// The rules of the grooming-on-wheels enquiry: what the prefill gives, the
// booking moment, the checks of a submission and the request body.

/** One breed of the enquiry's list. */
export type BreedItem = { _id: string; name: string };

/** The body of the enquiry request. */
export type GroomingOnWheelsRequest = {
  customer_name: string;
  phone_number: string;
  breed_ids: string[];
  address: string;
  pincode: string;
  booking_date_in_number: number;
};

/** The form's values as they stood when "Book My Grooming Session" was pressed. */
export type EnquiryValues = {
  name: string;
  breedIds: string[];
  /** Only its local year, month and day count. */
  date: Date;
  datePicked: boolean;
  /** Only its local time of day counts; null: no slot chosen. */
  slot: number | Date | null;
  address: string;
  pincode: string;
  mobile: string;
};

/** A breed of the list's answer: `_id` and `name` texts (other entries are dropped). */
export function readBreedItem(item: Record<string, unknown>): BreedItem | undefined {
  return typeof item._id === 'string' && item._id !== '' && typeof item.name === 'string' ? { _id: item._id, name: item.name } : undefined;
}

/** The breed list of an answer's `data`; a list missing from the answer counts as empty. */
export function breedList(data: unknown): BreedItem[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(isRecord)
    .map(readBreedItem)
    .filter((item): item is BreedItem => item !== undefined);
}

/** What the customer record fills in: the name only when the record has one; the mobile's digits, or empty. */
export type Prefill = { name: string | null; mobile: string };

/** The prefill from a current-client answer body (a customer record, or `success` false for a guest). */
export function prefillFrom(body: unknown): Prefill {
  if (!isRecord(body)) return { name: null, mobile: '' };
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const hasName = ['firstName', 'firstname', 'lastName', 'lastname'].some((key) => body[key] !== undefined && body[key] !== null);
  const first = text(body.firstName) || text(body.firstname);
  const last = text(body.lastName) || text(body.lastname);
  const phone = body.phone_number;
  return {
    name: hasName ? `${first} ${last}` : null,
    mobile: typeof phone === 'string' || typeof phone === 'number' ? mobileDigits(String(phone)) : '',
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A day as "DD/MM/YY". */
export function dayText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`;
}

/** The booking moment in ms: the date's day with the slot's time of day (milliseconds 0); NaN without a slot. */
export function bookingMoment(date: Date, slot: number | Date | null): number {
  if (slot === null) return NaN;
  const time = typeof slot === 'number' ? new Date(slot) : slot;
  if (Number.isNaN(time.getTime()) || Number.isNaN(date.getTime())) return NaN;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.getHours(), time.getMinutes(), time.getSeconds(), 0).getTime();
}

/** "Please select date and time after DD/MM/YY, h:mm AM" with the present moment. */
export function pastTimeMessage(date: Date, now: number): string {
  return `Please select date and time after ${dayText(date)}, ${timeStampToTime(now)}`;
}

/** Where a submission stops before the PIN-code lookup, and the past-time mark it leaves. */
export type FirstCheck = {
  pastTime: boolean;
  /** null: go on to the lookup. */
  stop: 'messages' | 'pinEmpty' | 'pinRejected' | null;
};

/** The checks before the lookup (steps 1–5). */
export function firstCheck(values: EnquiryValues, now: number): FirstCheck {
  const moment = bookingMoment(values.date, values.slot);
  const pastTime = !Number.isNaN(moment) && moment <= now;
  if (values.name.trim() === '' || values.address.trim() === '') return { pastTime, stop: 'messages' };
  if (values.pincode === '') return { pastTime, stop: 'pinEmpty' };
  if (!/^[0-9]{6}$/.test(values.pincode)) return { pastTime, stop: 'pinRejected' };
  return { pastTime, stop: null };
}

/** The lookup's result: "accepted" only for "Success". */
export type LookupResult = 'accepted' | 'rejected' | 'neither';

/** After the lookup (steps 7–8): a short mobile number, a silent stop, or the body to send. */
export type FinalCheck = { kind: 'mobileInvalid' } | { kind: 'stop' } | { kind: 'send'; body: GroomingOnWheelsRequest };

export function finalCheck(values: EnquiryValues, lookup: LookupResult, now: number): FinalCheck {
  if (values.mobile.trim().length < 10) return { kind: 'mobileInvalid' };
  const moment = bookingMoment(values.date, values.slot);
  const ready = values.breedIds.length > 0 && !Number.isNaN(moment) && lookup === 'accepted' && moment > now && values.datePicked;
  return ready ? { kind: 'send', body: enquiryBody(values, moment) } : { kind: 'stop' };
}

/** The request body: trimmed texts, the mobile's digits without "+91", the breed ids and the moment. */
export function enquiryBody(values: EnquiryValues, moment: number): GroomingOnWheelsRequest {
  return {
    customer_name: values.name.trim(),
    phone_number: mobileDigits(values.mobile.trim()),
    breed_ids: [...values.breedIds],
    address: values.address.trim(),
    pincode: values.pincode,
    booking_date_in_number: moment,
  };
}

/** The form as it stands: the values and what it shows about them. */
export type EnquiryForm = EnquiryValues & {
  /** The messages of empty fields show once a submission found one. */
  messagesOn: boolean;
  pinEmpty: boolean;
  pinRejected: boolean;
  mobileInvalid: boolean;
  /** The message of a moment already past, or null. */
  pastTime: string | null;
  calendarShown: boolean;
  timeShown: boolean;
};

/** The start of the local day of `now`. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The empty form each opening starts on: the date is today's, not yet picked. */
export function freshForm(now: Date): EnquiryForm {
  return {
    name: '',
    breedIds: [],
    date: startOfDay(now),
    datePicked: false,
    slot: null,
    address: '',
    pincode: '',
    mobile: '',
    messagesOn: false,
    pinEmpty: false,
    pinRejected: false,
    mobileInvalid: false,
    pastTime: null,
    calendarShown: false,
    timeShown: false,
  };
}

/** Which field's "please provide" message shows: once messages are on, each field still empty. */
export function missingMessages(
  form: EnquiryForm,
): Record<'name' | 'breeds' | 'date' | 'time' | 'address' | 'pincode' | 'mobile', boolean> {
  const on = form.messagesOn;
  return {
    name: on && form.name.trim() === '',
    breeds: on && form.breedIds.length === 0,
    date: on && !form.datePicked,
    time: on && form.slot === null,
    address: on && form.address.trim() === '',
    pincode: on && form.pincode === '',
    mobile: on && form.mobile.trim() === '',
  };
}
