/*
 * Checks the encrypted payload against two independent readers, the `openssl` command and the
 * sandbox's own decryption, so that the format is proved and not just the round trip. The command
 * must be installed where the tests run.
 */
import { execFileSync } from 'node:child_process';

import { decryptPayload } from '../../sandbox/lib/payload';
import { settings } from '../config';
import { bytesToBase64 } from './base64';
import { encryptedPayload } from './encryptedPayload';

/**
 * The digest must be the one the key was derived with, and `-A` reads the Base64 as one line. A
 * non-zero exit throws, which fails the test.
 */
function opensslDecrypt(text: string): string {
  return execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${settings.PAYLOAD_PASS_PHRASE}`], {
    input: text,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

describe('encryptedPayload', () => {
  // With five letters the JSON {"data":"xxxxx"} is 16 bytes, exactly one AES block, so padding
  // adds a whole further block.
  it.each<[string, unknown]>([
    ['a record', { phone_number: '9876543210', OTP: '1234' }],
    ['text with non-ASCII characters', 'Grooming ₹ 499 – पेट'],
    ['a number', 42],
    ['null', null],
    ['a list', [1, 'two', { three: true }]],
    ['a JSON text of exactly one block', 'x'.repeat(5)],
  ])('decrypts with openssl to the JSON of {data: value}: %s', async (_name, value) => {
    const text = await encryptedPayload(value);
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(opensslDecrypt(text)).toBe(JSON.stringify({ data: value }));
  });

  it('gives two different texts for the same value', async () => {
    const value = { credential: '9876543210' };
    const [first, second] = await Promise.all([encryptedPayload(value), encryptedPayload(value)]);
    expect(first).not.toBe(second);
    expect(opensslDecrypt(first)).toBe(opensslDecrypt(second));
  });

  it('writes Base64 like every other encoder', () => {
    const bytes = Uint8Array.from([0, 1, 2, 250, 251, 252, 253]);
    // Lengths 0 to 7 cover the empty input and each possible remainder of three.
    for (let n = 0; n <= bytes.length; n += 1) {
      expect(bytesToBase64(bytes.slice(0, n))).toBe(Buffer.from(bytes.slice(0, n)).toString('base64'));
    }
  });

  it('is read back by the sandbox backend with the same setting', async () => {
    const value = { credential: '9876543210', otp_type: 'login' };
    expect(decryptPayload(await encryptedPayload(value), settings.PAYLOAD_PASS_PHRASE)).toEqual(value);
  });
});
