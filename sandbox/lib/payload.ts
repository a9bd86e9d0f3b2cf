// The store's `encryptedPayload` format: OpenSSL `enc -aes-256-cbc -md md5 -a -A`
// with a pass phrase. Base64 of "Salted__" + 8-byte salt + AES-256-CBC
// ciphertext (PKCS#7); key and IV by EVP_BytesToKey (MD5, one iteration) of
// the pass phrase's UTF-8 bytes (used as text, not hex-decoded) and the salt.
// The plain text is the JSON of {"data": value}.

import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

import { base64Decode, base64Encode, concatBytes, randomBytes, utf8Decode, utf8Encode } from './bytes';

const MAGIC = utf8Encode('Salted__');
/** Base64 of "Salted_" — every payload text starts with it. */
export const PAYLOAD_PREFIX = 'U2FsdGVkX1';

export class PayloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayloadError';
  }
}

/** EVP_BytesToKey with MD5 and one iteration: 32-byte key, 16-byte IV. */
export function deriveKeyAndIv(passPhrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const pass = utf8Encode(passPhrase);
  let block: Uint8Array = new Uint8Array(0);
  let material: Uint8Array = new Uint8Array(0);
  while (material.length < 48) {
    block = md5(concatBytes(block, pass, salt));
    material = concatBytes(material, block);
  }
  return { key: material.slice(0, 32), iv: material.slice(32, 48) };
}

/** Whether a value looks like a payload text (a string starting with the salted marker). */
export function looksEncrypted(value: unknown): value is string {
  return typeof value === 'string' && value.replace(/\s+/g, '').startsWith(PAYLOAD_PREFIX);
}

/** The plain text inside a payload text; throws PayloadError. */
export function decryptText(text: string, passPhrase: string): string {
  let bytes: Uint8Array;
  try {
    bytes = base64Decode(text);
  } catch {
    throw new PayloadError('Encrypted data is not Base64');
  }
  if (bytes.length < 32 || !MAGIC.every((b, i) => bytes[i] === b)) {
    throw new PayloadError('Encrypted data lacks the salted header');
  }
  const salt = bytes.slice(8, 16);
  const cipherText = bytes.slice(16);
  if (cipherText.length % 16 !== 0) throw new PayloadError('Encrypted data has a partial block');
  const { key, iv } = deriveKeyAndIv(passPhrase, salt);
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(cipherText);
  } catch {
    throw new PayloadError('Encrypted data does not decrypt with the pass phrase');
  }
  try {
    return utf8Decode(plain);
  } catch {
    throw new PayloadError('Decrypted data is not UTF-8 text');
  }
}

/** The value inside a payload text (the `data` of its JSON record); throws PayloadError. */
export function decryptPayload(text: string, passPhrase: string): unknown {
  const plain = decryptText(text, passPhrase);
  let record: unknown;
  try {
    record = JSON.parse(plain);
  } catch {
    throw new PayloadError('Decrypted data is not JSON');
  }
  if (!record || typeof record !== 'object' || Array.isArray(record) || !('data' in record)) {
    throw new PayloadError('Decrypted data is not a {"data": ...} record');
  }
  return (record as { data: unknown }).data;
}

/** A plain text encrypted in the payload format; `salt` (8 bytes) for fixed output in tests. */
export function encryptText(text: string, passPhrase: string, salt: Uint8Array = randomBytes(8)): string {
  if (salt.length !== 8) throw new PayloadError('Salt must be 8 bytes');
  const { key, iv } = deriveKeyAndIv(passPhrase, salt);
  const cipherText = cbc(key, iv).encrypt(utf8Encode(text));
  return base64Encode(concatBytes(MAGIC, salt, cipherText));
}

/** What the app's `encryptedPayload` produces for a value (for tests and scripts). */
export function encryptPayload(value: unknown, passPhrase: string, salt?: Uint8Array): string {
  return encryptText(JSON.stringify({ data: value }), passPhrase, salt);
}
