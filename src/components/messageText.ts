const UNKNOWN_ERROR = 'An unknown error occurred';

/** A field of an error record counts when it holds something that can be shown. */
function showable(field: unknown): string | null {
  if (typeof field === 'string') return field === '' ? null : field;
  if (typeof field === 'number' && Number.isFinite(field)) return String(field);
  return null;
}

/**
 * The line the error banner shows for a message from the store: a text as it
 * is, a server error record by its `message` or else its `code`, and anything
 * else as an unknown error. The line starts with two spaces to sit clear of
 * the paw mark.
 */
export function errorMessageText(value: unknown): string {
  let text = UNKNOWN_ERROR;
  if (typeof value === 'string') {
    text = value;
  } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const record = value as { message?: unknown; code?: unknown };
    const message = showable(record.message);
    const code = showable(record.code);
    if (message !== null) text = message;
    else if (code !== null) text = `Error Code: ${code}`;
  }
  return `  ${text}`;
}

/** The success banner shows texts as they are; other shapes have no line to show. */
export function successMessageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
