import { settings } from '../config';
import { lazyLoad } from '../platform/lazyLoad';

/** The cipher, loaded with the first protected request rather than at start. */
const loadCipher = lazyLoad(() => import('./payloadCipher'));

/**
 * Wraps a value for the store backend's protected requests: the JSON text of
 * {data: value}, encrypted with AES-256-CBC in OpenSSL's salted pass-phrase
 * format, as Base64. A fresh salt makes every call give a different text.
 */
export async function encryptedPayload(value: unknown, passPhrase: string = settings.PAYLOAD_PASS_PHRASE): Promise<string> {
  const { encryptSalted } = await loadCipher();
  return encryptSalted(JSON.stringify({ data: value }), passPhrase);
}
