import { isRecord } from '../../api/answer';
import type { TrackDetail } from './orderRecord';

/** One step of the shipment timeline. */
export type TimelineStep = { title: string; date: string; time: string; description: string };

export type Timeline = { steps: TimelineStep[]; reached: number };

export const TIMELINE_TEXTS = {
  orderPlaced: 'Order Placed',
  waitingForPickup: 'Waiting for pickup',
  reachedAtDestination: 'Reached At Destination',
  outForDelivery: 'Out for delivery',
  delivered: 'Delivered',
  courier: 'COURIER - DTDC',
  awb: 'AWB: ',
} as const;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAY = new Intl.DateTimeFormat('en-GB', { weekday: 'short' });
const MONTH = new Intl.DateTimeFormat('en-GB', { month: 'short' });

/** "st", "nd", "rd" or "th" for a day of the month (4 to 20 take "th"). */
export function ordinalSuffix(day: number): string {
  if (day >= 4 && day <= 20) return 'th';
  const last = day % 10;
  return last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th';
}

/** "Wed, 1st May'24" from "01052024"; '' for a text that is not a real DDMMYYYY date. */
export function formatDtdcDate(value: string): string {
  if (!/^\d{8}$/.test(value)) return '';
  const day = Number(value.slice(0, 2));
  const month = Number(value.slice(2, 4));
  const year = Number(value.slice(4, 8));
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  return `${WEEKDAY.format(date)}, ${day}${ordinalSuffix(day)} ${MONTH.format(date)}'${value.slice(6, 8)}`;
}

/** "2:35 pm" from "1435"; '' unless the text has exactly four characters that read as a time. */
export function convertToTimeString(value: string): string {
  if (value.length !== 4) return '';
  const hour = Number(value.slice(0, 2));
  if (!/^\d\d$/.test(value.slice(0, 2)) || hour > 23) return '';
  return `${hour % 12 === 0 ? 12 : hour % 12}:${value.slice(2)} ${hour >= 12 ? 'pm' : 'am'}`;
}

function placedDate(iso: string): Date | undefined {
  const ms = iso.trim() === '' ? NaN : Date.parse(iso);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

/** "7th May, 2024": the placed-on day in the device's time zone. */
export function formatDate(iso: string): string {
  const date = placedDate(iso);
  if (!date) return '';
  const day = date.getDate();
  return `${day}${ordinalSuffix(day)} ${MONTHS[date.getMonth()]}, ${date.getFullYear()}`;
}

/** "3:05PM": the placed-on time in the device's time zone. */
export function formatISOToTime(iso: string): string {
  const date = placedDate(iso);
  if (!date) return '';
  const hour = date.getHours();
  return `${hour % 12 === 0 ? 12 : hour % 12}:${String(date.getMinutes()).padStart(2, '0')}${hour >= 12 ? 'PM' : 'AM'}`;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The route's event list as events; anything that is not a list gives none. */
export function readTrackDetails(value: unknown): TrackDetail[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((e) => ({
    strCode: text(e.strCode),
    strAction: text(e.strAction),
    strActionDate: text(e.strActionDate),
    strActionTime: text(e.strActionTime),
    strOrigin: text(e.strOrigin),
  }));
}

const placeholder = (title: string): TimelineStep => ({ title, date: '', time: '', description: '' });

/**
 * The shipment's journey: "Order Placed" and the pickup, then the events in
 * transit, then arrival (the first "RADCDIN"/"INSCAN" only), delivery
 * attempts and delivery, with placeholders for what has not happened.
 * "Waiting for pickup" stands only while no event has been counted at all,
 * and no "Out for delivery" placeholder follows a delivery; the reached count
 * is 1 plus the counted events, so it covers exactly the real steps.
 */
export function buildTimeline(trackDetails: readonly TrackDetail[], placedOnDate: string): Timeline {
  const placed: TimelineStep[] = [
    { title: TIMELINE_TEXTS.orderPlaced, date: formatDate(placedOnDate), time: formatISOToTime(placedOnDate), description: '' },
  ];
  const transit: TimelineStep[] = [];
  const destination: TimelineStep[] = [];
  let reachedDestination = false;
  let outForDelivery = false;
  let delivered = false;
  let counted = 0;
  for (const event of trackDetails) {
    const step = (description: string): TimelineStep => ({
      title: event.strAction,
      date: formatDtdcDate(event.strActionDate),
      time: convertToTimeString(event.strActionTime),
      description,
    });
    switch (event.strCode) {
      case 'PCAW':
        placed.push(step(event.strOrigin));
        break;
      case 'RADCDIN':
      case 'INSCAN':
        if (reachedDestination) continue;
        reachedDestination = true;
        destination.push(step(''));
        break;
      case 'OUTDLV':
        outForDelivery = true;
        destination.push(step(event.strOrigin));
        break;
      case 'DLV':
        delivered = true;
        destination.push(step(event.strOrigin));
        break;
      default:
        transit.push(step(event.strOrigin));
    }
    counted += 1;
  }
  if (counted === 0) placed.push(placeholder(TIMELINE_TEXTS.waitingForPickup));
  const placeholders: TimelineStep[] = [];
  if (!reachedDestination && !outForDelivery && !delivered) placeholders.push(placeholder(TIMELINE_TEXTS.reachedAtDestination));
  if (!outForDelivery && !delivered) placeholders.push(placeholder(TIMELINE_TEXTS.outForDelivery));
  if (!delivered) placeholders.push(placeholder(TIMELINE_TEXTS.delivered));
  return { steps: [...placed, ...transit, ...destination, ...placeholders], reached: 1 + counted };
}

/** A step's line beside its marker: "Picked Up, Tue, 7th May'24 @2:35 pm"; a placeholder's title alone. */
export function stepLine(step: TimelineStep): string {
  return step.date ? `${step.title}, ${step.date} @${step.time}` : step.title;
}
