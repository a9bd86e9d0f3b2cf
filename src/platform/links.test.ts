// The phone side of the links port: only allowed addresses reach the platform's opener.
import * as Linking from 'expo-linking';

import { links, openUrl } from './links';

// Jest hoists this mock above the imports, so the port's platform side gets these functions
// instead of the real opener.
jest.mock('expo-linking', () => ({
  openURL: jest.fn(() => Promise.resolve(true)),
  getInitialURL: jest.fn(() => Promise.resolve(null)),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const openURL = Linking.openURL as jest.Mock;
let log: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls only; the resolving implementation from the mock stays in place.
  openURL.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe('openUrl on phones', () => {
  it.each([
    'https://play.example/listing',
    'http://maps.example/x',
    'tel:+910000000000',
    'mailto:care@velmora.example',
    'whatsapp://send?phone=91',
  ])('opens %p', async (url) => {
    // The added spaces show that the opener receives the trimmed address.
    await openUrl(` ${url} `);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    ['javascript:alert(1)', 'scheme-not-allowed (javascript:)'],
    ['intent://scan/#Intent;scheme=zxing;end', 'scheme-not-allowed (intent:)'],
    ['file:///data/data/app/secret', 'scheme-not-allowed (file:)'],
    ['content://contacts/people/1', 'scheme-not-allowed (content:)'],
    ['//evil.example', 'no-scheme'],
  ])('refuses %p, logging only its kind, and opens nothing', async (url, kind) => {
    await expect(links.openUrl(url)).rejects.toThrow('This address cannot be opened here');
    expect(openURL).not.toHaveBeenCalled();
    // The log line is one string in the first argument, so joining those gives everything written.
    const logged = log.mock.calls.map((call) => String(call[0])).join('\n');
    expect(logged).toContain(kind);
    // An address may carry private data, so only its scheme may show up, such as `intent:`.
    expect(logged).not.toContain(url);
  });
});
