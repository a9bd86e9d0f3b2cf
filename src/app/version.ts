import { recordData, request, type Outcome } from '../api/answer';
import { storeApi } from '../api/clients';

/**
 * Version texts are compared part by part as dotted whole numbers
 * ("2.10.0" is newer than "2.9.3"); a missing part counts as 0, so "1.2"
 * and "1.2.0" are the same version. A text that is not of that form (empty,
 * "1.2-beta", "latest") has no order, and nothing is then called older: the
 * required-update prompt cannot be left, so it never shows on a guess.
 */
const DOTTED = /^\d+(\.\d+)*$/;

function partsOf(version: unknown): bigint[] | null {
  const text = typeof version === 'number' && Number.isFinite(version) ? String(version) : version;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!DOTTED.test(trimmed)) return null;
  return trimmed.split('.').map((part) => BigInt(part));
}

/** True when `installed` is an older version than `latest`. */
export function isOlderVersion(installed: unknown, latest: unknown): boolean {
  const a = partsOf(installed);
  const b = partsOf(latest);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0n;
    const y = b[i] ?? 0n;
    if (x !== y) return x < y;
  }
  return false;
}

/** GET "get-app-version": the newest version of each platform (`android`, `ios`). */
export function getLatestVersions(): Promise<Outcome<Record<string, unknown>>> {
  return request(() => storeApi.get('get-app-version'), recordData);
}
