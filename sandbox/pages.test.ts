// The stand-in pages at the addresses the app opens, and the link settings
// that lead to them whatever ports the sandbox runs on.

import { createSandbox } from './core';
import { readSettings } from './settings';
import type { Settings } from './types';

/** Every address the app opens on a sandbox host, as the settings give them. */
function openedAddresses(settings: Settings): string[] {
  const store = settings.STORE_WEB_HOST.replace(/\/+$/, '');
  return [
    `${store}/terms-of-use/`,
    `${store}/privacy-policy/`,
    settings.PLAY_STORE_URL,
    settings.APP_STORE_URL,
    settings.STORE_LOCATOR_URL,
    settings.OFFICE_MAP_URL,
  ];
}

describe('stand-in pages', () => {
  it.each([
    ['the default settings', {}],
    [
      'other ports',
      {
        STORE_WEB_HOST: 'http://localhost:4202',
        MAPS_API_BASE: 'http://localhost:4204',
        GROOMING_API_HOST: 'http://localhost:4201',
        PINCODE_LOOKUP_BASE: 'http://localhost:4203',
      },
    ],
    ['another host name', { SANDBOX_HOST: '127.0.0.1', STORE_WEB_HOST: 'http://127.0.0.1:4102', MAPS_API_BASE: 'http://127.0.0.1:4104' }],
  ])('answer 200 text/html at every address the app opens, with %s', async (_case, env: Record<string, string>) => {
    const settings = readSettings(env);
    // The sandbox must get the same settings the addresses are built from, or its hosts and ports
    // would not match them.
    const sandbox = createSandbox({ settings });
    for (const url of openedAddresses(settings)) {
      const answer = await sandbox.handle({ method: 'GET', url, headers: { accept: 'text/html' } });
      // The address stands on both sides so that a failure inside the loop shows which one it was.
      expect([url, answer.status, answer.headers['content-type']]).toEqual([url, 200, 'text/html; charset=utf-8']);
      // The doctype must open the body, and the heading must be non-empty with no tags inside.
      // [\s\S] lets the match run across line breaks.
      expect(answer.body).toMatch(/^<!doctype html>[\s\S]*<h1>[^<]+<\/h1>/);
    }
  });

  it('keeps a link that is set, and derives the others from their hosts', () => {
    // The store host ends in a slash here, yet the derived links below are expected to have a
    // single one.
    const settings = readSettings({ STORE_WEB_HOST: 'http://localhost:4202/', PLAY_STORE_URL: 'https://play.example/velmora' });
    expect(settings.PLAY_STORE_URL).toBe('https://play.example/velmora');
    expect(settings.APP_STORE_URL).toBe('http://localhost:4202/listing/ios');
    expect(settings.STORE_LOCATOR_URL).toBe('http://localhost:4202/store-locator-mobile');
    // The maps host is not set in this case, so the expected link is built from its default value
    // instead of a fixed port.
    expect(settings.OFFICE_MAP_URL).toBe(`${readSettings({}).MAPS_API_BASE}/office`);
  });

  it('are not served on the other hosts, nor under a base path', async () => {
    const sandbox = createSandbox();
    const grooming = sandbox.services.grooming.origin;
    const store = sandbox.services.store.origin;
    // These cover a store page on the grooming host, a store page under an API path, and the maps
    // host's office page on the store host.
    for (const url of [`${grooming}/terms-of-use/`, `${store}/rest/api/v1/terms-of-use`, `${store}/office`]) {
      expect((await sandbox.handle({ method: 'GET', url })).status).toBe(404);
    }
  });
});
