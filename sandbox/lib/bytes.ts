// Byte helpers that run anywhere (Node, jest-expo, a browser): no Buffer,
// no atob/btoa, no TextEncoder requirement.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Reverse table indexed by character code: "A" (65) gives 0, "/" (47) gives 63. Signed elements
 * are needed because -1 marks codes outside the alphabet.
 */
const LOOKUP = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i += 1) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

/** Standard Base64 (with padding) of a byte array. */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    // Three bytes make one 24-bit number, cut into four 6-bit indexes: 77, 97, 110 give 19, 22, 5,
    // 46, so "TWFu".
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    // A single byte fills one index and the top two bits of the next; the rest are zero. 77 gives
    // 19 and 16, so "TQ==".
    const n = bytes[i] << 16;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

/**
 * Bytes of a standard Base64 text. White space (OpenSSL's line breaks) is
 * ignored; padding is optional; any other character throws.
 */
export function base64Decode(text: string): Uint8Array {
  const clean = String(text).replace(/[\s]+/g, '').replace(/=+$/, '');
  // A lone last character carries 6 bits, too few for a byte; two or three left over yield one or
  // two bytes.
  if (clean.length % 4 === 1) throw new Error('Invalid Base64 length');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < clean.length; i += 1) {
    const code = clean.charCodeAt(i);
    // Codes from 128 up would read undefined from the table, and undefined < 0 is false, so they
    // need their own -1.
    const value = code < 128 ? LOOKUP[code] : -1;
    if (value < 0) throw new Error('Invalid Base64 character');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // "TQ" gives buffer 1232 with 12 bits; shifting by 4 yields 77, and the 4 spare bits are
      // dropped. Older bits stay in the buffer, so the mask is required.
      out[o] = (buffer >> bits) & 0xff;
      o += 1;
    }
  }
  return out.subarray(0, o);
}

/** UTF-8 bytes of a text. */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  const s = String(text);
  for (let i = 0; i < s.length; i += 1) {
    let code = s.codePointAt(i) ?? 0;
    // codePointAt has already joined the surrogate pair; without this step its low half would be
    // encoded again as U+FFFD.
    if (code > 0xffff) i += 1;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // lone surrogate
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return Uint8Array.from(out);
}

/** Text of UTF-8 bytes; throws on invalid UTF-8 (a wrong key gives such bytes). */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let code: number;
    let extra: number;
    if (b < 0x80) {
      code = b;
      extra = 0;
    } else if (b >= 0xc2 && b < 0xe0) {
      code = b & 31;
      extra = 1;
    } else if (b >= 0xe0 && b < 0xf0) {
      code = b & 15;
      extra = 2;
    } else if (b >= 0xf0 && b < 0xf5) {
      code = b & 7;
      extra = 3;
    } else {
      throw new Error('Invalid UTF-8');
    }
    for (let k = 1; k <= extra; k += 1) {
      const c = bytes[i + k];
      // Past the end the read gives undefined, so a sequence cut short throws too.
      if (c === undefined || (c & 0xc0) !== 0x80) throw new Error('Invalid UTF-8');
      code = (code << 6) | (c & 63);
    }
    // Refuses overlong forms, surrogates and values above U+10FFFF: E0 80 AF would give 0x2F,
    // below 0x800. Two-byte overlong forms are already excluded by the 0xc2 lower bound.
    if ((extra === 2 && (code < 0x800 || (code >= 0xd800 && code <= 0xdfff))) || (extra === 3 && (code < 0x10000 || code > 0x10ffff))) {
      throw new Error('Invalid UTF-8');
    }
    out += String.fromCodePoint(code);
    i += extra + 1;
  }
  return out;
}

/**
 * Copies the parts in order into a new array, leaving the inputs unchanged; no parts give an empty
 * array.
 */
export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

/** Random bytes from the platform's Web Crypto when present, else Math.random (sandbox ids only). */
export function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  const webCrypto = globalThis.crypto;
  if (webCrypto && typeof webCrypto.getRandomValues === 'function') {
    // Fills the array in place and throws above 65536 bytes.
    webCrypto.getRandomValues(out);
  } else {
    for (let i = 0; i < length; i += 1) out[i] = Math.floor(Math.random() * 256);
  }
  return out;
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  // Padding keeps two digits per byte: 10 becomes "0a".
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}
