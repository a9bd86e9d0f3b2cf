import { ApiError } from './clients';

/** The code of the failure a refused path segment gives: the request is never made. */
export const SEGMENT_REFUSED = 'ESEGMENT';

/** How many rounds of percent-escapes are undone when a segment is judged. */
const DECODE_ROUNDS = 3;

/** The text and what it reads as once, twice, … decoded (as a server or a proxy in front of it might). */
function readings(text: string): string[] {
  const out = [text];
  let current = text;
  for (let round = 0; round < DECODE_ROUNDS; round += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      break;
    }
    if (next === current) break;
    out.push(next);
    current = next;
  }
  return out;
}

/** Whether one reading of a segment would leave its place in the path: empty, "." or "..", or holding a slash. */
function movesPath(reading: string): boolean {
  const bare = reading.trim();
  return bare === '' || bare === '.' || bare === '..' || /[/\\]/.test(reading);
}

/**
 * Outside text (a slug, an id, a number) as one encoded path segment. Text
 * that is empty, "." or "..", or holds "/" or "\", as it is or once its
 * percent-escapes are decoded ("%2e%2e", "%2F"), is refused: this throws an
 * `ApiError` with the code `SEGMENT_REFUSED`, which the one reader turns into
 * a failed outcome, so the request is never made. Call it inside the call
 * that `request` runs.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (!readings(text).some(movesPath)) {
    try {
      return encodeURIComponent(text);
    } catch {
      // A lone surrogate cannot be encoded; it is refused below.
    }
  }
  throw new ApiError('A request path segment was refused', undefined, undefined, SEGMENT_REFUSED);
}
