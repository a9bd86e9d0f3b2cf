import { isRecord, numberOf, request, type Outcome } from '../api/answer';
import { groomingApi } from '../api/clients';
import { BookingStatus, readGroomingBooking, type GroomingBooking } from './bookingRecords';

// The bookings list's reads and rules: the counts of each state, one page of
// a state, the tab texts and how an answered page changes what is shown.

export const PER_PAGE = 5;
export const FIRST_TAB = 'processing';
export const FIRST_CODE = 2;

export const LIST_TEXTS = {
  noMore: 'No More Bookings',
  none: 'No bookings found',
  failedFirst: 'Your bookings could not be loaded.',
  failedMore: 'More bookings could not be loaded.',
  again: 'Try again',
  late: 'Your booking may take a moment to appear here. Pull down to check again.',
} as const;

/** The counts answer: tab key → number, in the answer's key order. */
export type BookingStatusCounts = { key: string; count: number }[];

export function readStatusCounts(data: unknown): BookingStatusCounts | undefined {
  if (!isRecord(data)) return undefined;
  const counts: BookingStatusCounts = [];
  for (const [key, value] of Object.entries(data)) {
    const count = numberOf(value);
    counts.push({ key, count: count !== undefined && Number.isFinite(count) ? count : 0 });
  }
  return counts;
}

/** One page of a state: its bookings (those readable) and the state's total. */
export type BookingPage = { data: GroomingBooking[]; countDocuments: number };

export function readBookingPage(data: unknown): BookingPage | undefined {
  if (!isRecord(data)) return undefined;
  const count = numberOf(data.countDocuments);
  if (count === undefined || count < 0) return undefined;
  const list = Array.isArray(data.data) ? data.data.filter(isRecord).map(readGroomingBooking) : [];
  return { data: list.filter((b): b is GroomingBooking => b !== undefined), countDocuments: count };
}

/** GET "/order-status-count". */
export function getStatusCounts(): Promise<Outcome<BookingStatusCounts>> {
  return request(() => groomingApi.get('/order-status-count'), readStatusCounts);
}

/** POST "/get-orders": one page of the state `status`. */
export function getBookingPage(page: number, status: number): Promise<Outcome<BookingPage>> {
  return request(() => groomingApi.post('/get-orders', { page, perPage: PER_PAGE, status }), readBookingPage);
}

/** "Processing (2)": the key with its first letter in upper case and the count. */
export function tabTitle(key: string, count: number): string {
  return `${key.charAt(0).toUpperCase()}${key.slice(1)} (${count})`;
}

/** The state code of a tab key; a key outside the table keeps the code asked for before. */
export function statusCodeOf(key: string, current: number): number {
  return BookingStatus.find((entry) => entry.key === key)?.code ?? current;
}

export type ListState = {
  bookings: GroomingBooking[];
  /** The next page to ask for. */
  nextPage: number;
  noMore: boolean;
  /** The tab's total (the last answer's `countDocuments`). */
  total: number;
};

export const EMPTY_LIST: ListState = { bookings: [], nextPage: 1, noMore: false, total: 0 };

/**
 * What an answered page makes of the list: page 1 replaces it, a later page
 * adds its bookings (an empty one changes nothing; a booking already shown
 * is not shown twice). More pages exist while the total is above the pages
 * answered times five.
 */
export function applyPage(state: ListState, page: number, answer: BookingPage): ListState {
  let bookings: GroomingBooking[];
  if (page === 1) bookings = answer.data;
  else {
    const shown = new Set(state.bookings.map((b) => b._id));
    bookings = [...state.bookings, ...answer.data.filter((b) => !shown.has(b._id))];
  }
  const more = answer.countDocuments > page * PER_PAGE;
  return { bookings, nextPage: more ? page + 1 : page, noMore: !more, total: answer.countDocuments };
}
