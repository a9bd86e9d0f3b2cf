// The browser side of the links port: what openUrl hands to the page.
import { links } from './links';
import { openUrl } from './openUrl';

let open: jest.SpyInstance;

beforeEach(() => {
  // Answers null, as browsers do for a window opened with "noopener", and keeps the test from
  // opening anything.
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => {
  open.mockRestore();
});

describe('openUrl in the browser', () => {
  it('opens a web page in a new tab without handing it the app page', async () => {
    await openUrl(' https://play.example/listing ');
    // "noopener" leaves the new tab without a reference to this page, and "noreferrer" also
    // withholds the page's address.
    expect(open).toHaveBeenCalledWith('https://play.example/listing', '_blank', 'noopener,noreferrer');
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:void(0)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '//evil.example',
    '',
    '   ',
  ])('refuses %p and opens nothing', async (address) => {
    // Empty and blank addresses have to fail too, not only the forbidden schemes.
    await expect(openUrl(address)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it('the port and the short import path are the same service', async () => {
    await expect(links.openUrl('vbscript:msgbox')).rejects.toThrow('This address cannot be opened here');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('links in the browser', () => {
  it('delivers no further links while the page is open', () => {
    const listener = jest.fn();
    const stop = links.onUrl(listener);
    // The library's "url" events in the browser come from window messages, so this one would reach
    // a listener wired to them.
    window.dispatchEvent(new MessageEvent('message', { data: { url: 'http://localhost/other' } }));
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
