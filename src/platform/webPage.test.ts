/*
 * Checks which page addresses count as a starting link and which addresses may be opened from the
 * page. The opening tests pass in a fake page whose two jest mocks record their calls, so no real
 * window is needed and a refusal can be seen to leave both mocks unused.
 */
import { openInPage, startingLinkOf } from './webPage';

describe('startingLinkOf', () => {
  it.each([
    ['http://localhost:4100/', null],
    ['http://localhost:4100', null],
    ['http://localhost:4100/?', null],
    ['http://localhost:4100/product/bed', 'http://localhost:4100/product/bed'],
    ['http://localhost:4102/', null],
    ['http://localhost:4100/?ref=mail', 'http://localhost:4100/?ref=mail'],
    ['http://localhost:4100/#top', 'http://localhost:4100/#top'],
    ['not a url', null],
  ])('%p → %p', (href, link) => {
    expect(startingLinkOf(href)).toBe(link);
  });
});

describe('openInPage', () => {
  function page() {
    return { open: jest.fn(), location: { assign: jest.fn() } };
  }

  it('opens web pages in a new tab and hands mail and telephone addresses to their handler', () => {
    const p = page();
    openInPage('https://play.example/listing', p);
    // The spaces around this address are gone in the expected call, so the handler gets the
    // checked address and not the raw input.
    openInPage(' mailto:help@velmora.example ', p);
    openInPage('tel:+910000000000', p);
    openInPage('whatsapp://send?phone=91', p);
    expect(p.open).toHaveBeenCalledWith('https://play.example/listing', '_blank', 'noopener,noreferrer');
    expect(p.location.assign.mock.calls).toEqual([['mailto:help@velmora.example'], ['tel:+910000000000'], ['whatsapp://send?phone=91']]);
  });

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'vbscript:x', 'sms:+91', '', '   ', 42, undefined])(
    'refuses %p without touching the page',
    (url) => {
      const p = page();
      expect(() => openInPage(url, p)).toThrow();
      expect(p.open).not.toHaveBeenCalled();
      expect(p.location.assign).not.toHaveBeenCalled();
    },
  );

  it('fails without a window', () => {
    // The address itself passes the check, so the error comes from the absent page.
    expect(() => openInPage('https://x.example', undefined)).toThrow('No window');
  });
});
