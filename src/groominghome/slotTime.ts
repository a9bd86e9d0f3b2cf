// Times of day of the grooming-on-wheels enquiry.

/** A moment's local time of day as "h:mm AM" / "h:mm PM" (12-hour, no leading zero on the hour). */
export function timeStampToTime(moment: number | Date): string {
  const time = typeof moment === 'number' ? new Date(moment) : moment;
  const hours = time.getHours();
  const minutes = time.getMinutes();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}
