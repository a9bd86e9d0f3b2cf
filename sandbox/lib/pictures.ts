// Pictures and e-mail addresses as the sandbox's profile endpoints check them.

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Whether a text is plain Base64 (no data-URL prefix, no white space). */
export function isBase64Picture(text: unknown): text is string {
  return typeof text === 'string' && text.length > 0 && text.length % 4 === 0 && BASE64.test(text);
}

/** The address a stored picture is served under: a JPEG data URL. */
export function pictureAddress(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}

/** A plain check of an e-mail address, as a backend would make it. */
export function isValidEmail(text: unknown): text is string {
  return typeof text === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
