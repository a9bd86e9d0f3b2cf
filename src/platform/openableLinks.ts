// Which addresses the app hands to the platform to open, on phones and in the
// browser alike, and the dialler and mail links it builds from backend text.

/** Schemes of web pages: opened in the browser. */
const PAGE_SCHEMES: readonly string[] = ['https', 'http'];
/** Schemes handed to their own app: the dialler, mail and WhatsApp. */
const HANDLER_SCHEMES: readonly string[] = ['tel', 'mailto', 'whatsapp'];

/** Why an address is not opened. */
export type LinkRefusal = 'not-text' | 'blank' | 'control-character' | 'no-scheme' | 'scheme-not-allowed' | 'no-host';

export type OpenableCheck =
  { ok: true; address: string; opensIn: 'page' | 'handler' } | { ok: false; refusal: LinkRefusal; scheme?: string };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// A web address: the scheme, "//", a host part without spaces or back-slashes, then the end or a path, query or fragment.
const WEB_ADDRESS = /^https?:\/\/[^/?#\\\s]+(?:[/?#]|$)/i;

const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/**
 * Whether an address may be opened, and where: web pages (with a host) in
 * the browser, telephone, mail and WhatsApp links in their own app. Any other
 * scheme (javascript:, data:, file:, intent:, …) is refused.
 */
export function checkOpenable(url: unknown): OpenableCheck {
  if (typeof url !== 'string') return { ok: false, refusal: 'not-text' };
  const address = url.trim();
  if (address === '') return { ok: false, refusal: 'blank' };
  if (CONTROL_CHARACTER.test(address)) return { ok: false, refusal: 'control-character' };
  const match = SCHEME.exec(address);
  if (!match) return { ok: false, refusal: 'no-scheme' };
  const scheme = match[1].toLowerCase();
  if (PAGE_SCHEMES.includes(scheme)) {
    return WEB_ADDRESS.test(address) ? { ok: true, address, opensIn: 'page' } : { ok: false, refusal: 'no-host', scheme };
  }
  if (HANDLER_SCHEMES.includes(scheme)) {
    return address.length > match[0].length ? { ok: true, address, opensIn: 'handler' } : { ok: false, refusal: 'blank', scheme };
  }
  return { ok: false, refusal: 'scheme-not-allowed', scheme: scheme.length <= 20 ? scheme : undefined };
}

/** A refusal for the developer log: its kind and, when readable, the scheme; never the address. */
export function describeRefusal(check: Extract<OpenableCheck, { ok: false }>): string {
  return check.scheme ? `${check.refusal} (${check.scheme}:)` : check.refusal;
}

/** Whether an address from a backend is a web page that may be opened: http(s) with a host. */
export function isWebAddress(url: unknown): url is string {
  const check = checkOpenable(url);
  return check.ok && check.opensIn === 'page';
}

/** "tel:" and the digits of a number, with its "+" when it leads; null when it has no digits. */
export function telUrl(number: unknown): string | null {
  if (typeof number !== 'string') return null;
  const kept = number.trim().replace(/[^\d+]/g, '');
  const digits = kept.replace(/\+/g, '');
  if (digits === '') return null;
  return `tel:${kept.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * "mailto:" and one address, each side of its "@" encoded; null when there
 * is no "name@domain", or when the text carries a "?" or "&" (which would add
 * a subject, a body or more recipients).
 */
export function mailtoUrl(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (/[?&]/.test(trimmed)) return null;
  const at = trimmed.lastIndexOf('@');
  if (at <= 0 || at === trimmed.length - 1) return null;
  try {
    return `mailto:${encodeURIComponent(trimmed.slice(0, at))}@${encodeURIComponent(trimmed.slice(at + 1))}`;
  } catch {
    // A lone surrogate cannot be encoded.
    return null;
  }
}
