/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { assertReleaseSettings, isReleaseBuild, releaseFaults } = require('./release');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./settings');

/** Settings fit for a release: every host real, every secret its own. */
const RELEASE_ENV = {
  GROOMING_API_HOST: 'https://grooming.velmora.example',
  STORE_WEB_HOST: 'https://www.velmora.example',
  PINCODE_LOOKUP_BASE: 'https://pin.velmora.example',
  MAPS_API_BASE: 'https://maps.velmora.example',
  PAYMENT_GATEWAY_BASE: 'https://pay.velmora.example',
  PLAY_STORE_URL: 'https://play.velmora.example/app',
  APP_STORE_URL: 'https://apps.velmora.example/app',
  STORE_LOCATOR_URL: 'https://www.velmora.example/store-locator-mobile',
  OFFICE_MAP_URL: 'https://maps.velmora.example/office',
  WHATSAPP_WEB_HOST: 'https://chat.velmora.example',
  MAP_DIRECTIONS_BASE: 'https://directions.velmora.example',
  PAYLOAD_PASS_PHRASE: 'a-real-pass-phrase',
  MAPS_API_KEY: 'real-maps-key',
  PAYMENT_KEY_ID: 'rzp_live_real',
};

describe('release check', () => {
  it.each([
    [{}, false],
    [{ APP_RELEASE: '1' }, true],
    [{ APP_RELEASE: 'true' }, true],
    [{ APP_RELEASE: '0' }, false],
    [{ APP_RELEASE: 'false' }, false],
    [{ APP_RELEASE: '' }, false],
    [{ EAS_BUILD: 'true' }, true],
    [{ EAS_BUILD: '1' }, true],
  ])('%j is a release: %s', (env, expected) => {
    expect(isReleaseBuild(env)).toBe(expected);
  });

  it('finds nothing at fault in real settings, even with a sandbox host named', () => {
    const env = { ...RELEASE_ENV, SANDBOX_HOST: '192.168.1.20' };
    expect(releaseFaults(readSettings(env), env)).toEqual([]);
    expect(() => assertReleaseSettings(readSettings(env), { ...env, APP_RELEASE: '1' })).not.toThrow();
  });

  it('names every sandbox default of a checkout with no settings', () => {
    const faults: string[] = releaseFaults(readSettings({}), {});
    for (const key of [
      'GROOMING_API_HOST',
      'STORE_WEB_HOST',
      'PINCODE_LOOKUP_BASE',
      'MAPS_API_BASE',
      'PAYMENT_GATEWAY_BASE',
      'WHATSAPP_WEB_HOST',
      'MAP_DIRECTIONS_BASE',
      'PAYLOAD_PASS_PHRASE',
      'MAPS_API_KEY',
      'PAYMENT_KEY_ID',
    ]) {
      expect(faults.some((line) => line.startsWith(`${key} `))).toBe(true);
    }
  });

  it.each([
    ['GROOMING_API_HOST', 'http://localhost:4101', 'points at the local sandbox'],
    ['STORE_WEB_HOST', 'localhost:4102', 'points at the local sandbox'],
    ['STORE_WEB_HOST', 'http://127.0.0.1', 'points at the local sandbox'],
    ['STORE_WEB_HOST', 'http://127.12.0.3:80', 'points at the local sandbox'],
    ['MAPS_API_BASE', 'http://[::1]:4104', 'points at the local sandbox'],
    ['PINCODE_LOOKUP_BASE', 'http://0.0.0.0:4103', 'points at the local sandbox'],
    ['PINCODE_LOOKUP_BASE', 'http://api.localhost', 'points at the local sandbox'],
    ['GROOMING_API_HOST', 'http://10.0.0.5:4101', 'points at the local sandbox'],
    ['OFFICE_MAP_URL', 'http://', 'is not a valid address'],
    ['STORE_WEB_HOST', 'http://api.example.com', 'is not an https: address'],
    ['STORE_LOCATOR_URL', 'www.velmora.example/store-locator', 'is not an https: address'],
    ['PLAY_STORE_URL', 'market://details?id=com.velmora', 'is not an https: address'],
    ['MAPS_API_BASE', 'ftp://maps.velmora.example', 'is not an https: address'],
    ['STORE_WEB_HOST', 'https://192.168.1.10', 'points at a private, loopback or link-local host'],
    ['GROOMING_API_HOST', 'https://10.20.30.40', 'points at a private, loopback or link-local host'],
    ['GROOMING_API_HOST', 'https://0x0a.1', 'points at a private, loopback or link-local host'],
    ['PINCODE_LOOKUP_BASE', 'https://172.16.0.1', 'points at a private, loopback or link-local host'],
    ['PINCODE_LOOKUP_BASE', 'https://172.31.255.254', 'points at a private, loopback or link-local host'],
    ['MAPS_API_BASE', 'https://169.254.169.254', 'points at a private, loopback or link-local host'],
    ['MAPS_API_BASE', 'https://[fd12:3456::1]', 'points at a private, loopback or link-local host'],
    ['MAPS_API_BASE', 'https://[fe80::1]', 'points at a private, loopback or link-local host'],
    ['MAPS_API_BASE', 'https://[::ffff:192.168.0.7]', 'points at a private, loopback or link-local host'],
    ['MAPS_API_BASE', 'https://[0:0:0:0:0:0:0:1]', 'points at the local sandbox'],
    ['OFFICE_MAP_URL', 'https://printer.local/office', 'points at a private, loopback or link-local host'],
    ['WHATSAPP_WEB_HOST', 'https://chat.corp.internal', 'points at a private, loopback or link-local host'],
    ['WHATSAPP_WEB_HOST', 'https://chat.corp.INTERNAL.', 'points at a private, loopback or link-local host'],
  ])('%s = %s: refused, naming the setting', (key, value, reason) => {
    const env = { ...RELEASE_ENV, SANDBOX_HOST: '10.0.0.5', [key]: value, APP_RELEASE: '1' };
    expect(releaseFaults(readSettings(env), env)).toEqual([expect.stringContaining(`${key} ${reason}`)]);
    expect(() => assertReleaseSettings(readSettings(env), env)).toThrow(key);
  });

  it.each([
    'https://172.32.0.1',
    'https://192.169.0.1',
    'https://169.255.0.1',
    'https://11.0.0.1',
    'https://[2001:db8::1]',
    'https://[::ffff:8.8.8.8]',
    'https://local.velmora.example',
    'https://internal-api.velmora.example',
  ])('a public https: address %s is accepted', (value) => {
    const env = { ...RELEASE_ENV, GROOMING_API_HOST: value };
    expect(releaseFaults(readSettings(env), env)).toEqual([]);
  });

  it.each([
    ['https://user:s3cret-word@10.0.0.9/api?key=k3y-value', 'GROOMING_API_HOST points at a private'],
    ['http://user:s3cret-word@api.velmora.example/?key=k3y-value', 'GROOMING_API_HOST is not an https: address'],
    ['http://s3cret-word k3y-value', 'GROOMING_API_HOST is not a valid address'],
  ])('an address fault %s names the setting but shows no password or key of the value', (value, line) => {
    const env = { ...RELEASE_ENV, GROOMING_API_HOST: value, APP_RELEASE: '1' };
    let message = '';
    try {
      assertReleaseSettings(readSettings(env), env);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain(line);
    expect(message).not.toMatch(/s3cret|k3y/);
  });

  it.each(['PAYLOAD_PASS_PHRASE', 'MAPS_API_KEY', 'PAYMENT_KEY_ID'])('the sandbox %s is refused without showing it', (key) => {
    const { [key]: _left, ...env } = { ...RELEASE_ENV, EAS_BUILD: 'true' } as Record<string, string>;
    let message = '';
    try {
      assertReleaseSettings(readSettings(env), env);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain(`${key} is the sandbox's value`);
    expect(message).not.toContain(readSettings({})[key]);
  });

  it('a development build with sandbox settings goes through', () => {
    expect(() => assertReleaseSettings(readSettings({}), {})).not.toThrow();
  });

  it('the app configuration itself refuses a release with sandbox settings', () => {
    const root = path.join(__dirname, '..');
    const read = (env: Record<string, string>) =>
      execFileSync(
        process.execPath,
        [
          '-e',
          "const { getConfig } = require('expo/config'); getConfig(process.cwd(), { skipSDKVersionRequirement: true }); console.log('ok')",
        ],
        { cwd: root, env: { NODE_ENV: 'production', PATH: process.env.PATH ?? '', ...env }, encoding: 'utf8', stdio: 'pipe' },
      );
    expect(read({ ...RELEASE_ENV, APP_RELEASE: '1' }).trim()).toBe('ok');
    expect(() => read({ ...RELEASE_ENV, GROOMING_API_HOST: 'http://localhost:4101', APP_RELEASE: '1' })).toThrow(
      /GROOMING_API_HOST points at the local sandbox/,
    );
  });
});
