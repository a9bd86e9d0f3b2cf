/** A date written for a locale; the fallback when the value is not a readable date. */
export function formatDate(
  value: unknown,
  locale = 'en-US',
  options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'Asia/Kolkata' },
  fallback = 'Invalid date',
): string {
  try {
    if (value === undefined || value === null) return fallback;
    const date = typeof value === 'string' || typeof value === 'number' ? new Date(value) : (value as Date);
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return fallback;
    return date.toLocaleDateString(locale, options);
  } catch {
    return fallback;
  }
}
