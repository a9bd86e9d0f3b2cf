/*
 * Checks how a link's text picks a side and a product slug, and how that choice reaches the store.
 * The first table runs `parseOpenedLink` on whole URLs, the second runs `hostOf` alone, and the
 * last test dispatches two links in turn to one store.
 */
import { makeStore } from '../state/store';
import { applyOpenedLink, hostOf, parseOpenedLink, storeWebHost } from './openedLink';

// The sandbox build's store web host is "localhost:4102".
const STORE = `http://${storeWebHost()}`;

describe('opened-link rule', () => {
  // Most URLs below are built from `storeWebHost()`, so its value is pinned here; if it were
  // empty, every link would end in Grooming.
  it('reads the store host from the setting', () => {
    expect(storeWebHost()).toBe('localhost:4102');
  });

  // The host must equal the setting exactly, port and letter case included. The slug is cut at the
  // first "/", "?" or "#" before it is decoded, so `a%2Fb` stays one segment and becomes `a/b`,
  // while `../../admin/delete` keeps just `..`.
  it.each([
    // [case, url, side, slug]
    ['store product link', `${STORE}/product/royal-canin-puppy`, 'Store', 'royal-canin-puppy'],
    ['https scheme, same host', `https://${storeWebHost()}/product/a1`, 'Store', 'a1'],
    ['custom scheme on the store host', `velmora://${storeWebHost()}/product/a1`, 'Store', 'a1'],
    ['trailing slash is not part of the slug', `${STORE}/product/chew-toy/`, 'Store', 'chew-toy'],
    ['query is not part of the slug', `${STORE}/product/chew-toy?utm=push`, 'Store', 'chew-toy'],
    ['fragment is not part of the slug', `${STORE}/product/chew-toy#reviews`, 'Store', 'chew-toy'],
    ['only the first path segment is kept', `${STORE}/product/../../admin/delete`, 'Store', '..'],
    ['a second "product/" ends at the "/" before it', `${STORE}/product/a/product/b`, 'Store', 'a'],
    ['"product/" inside a longer word still counts', `${STORE}/shop/myproduct/x`, 'Store', 'x'],
    ['percent-escapes are decoded once', `${STORE}/product/caf%C3%A9-treats`, 'Store', 'café-treats'],
    ['an escaped slash stays inside the slug', `${STORE}/product/a%2Fb`, 'Store', 'a/b'],
    ['a broken escape is kept as written', `${STORE}/product/100%-beef`, 'Store', '100%-beef'],
    ['inner blanks are kept untrimmed', `${STORE}/product/ dog bed `, 'Store', ' dog bed '],
    ['store host, no path', STORE, 'Store', undefined],
    ['store host, root path', `${STORE}/`, 'Store', undefined],
    ['store host, other page', `${STORE}/category/dogs`, 'Store', undefined],
    ['store host, empty product part', `${STORE}/product/`, 'Store', undefined],
    ['store host, blank product part', `${STORE}/product/   `, 'Store', undefined],
    ['store host, product part only a query', `${STORE}/product/?id=4`, 'Store', undefined],
    ['host letter case differs', `http://LOCALHOST:4102/product/a1`, 'Grooming', undefined],
    ['host without the port', `http://localhost/product/a1`, 'Grooming', undefined],
    ['store host as a sub-domain prefix', `http://${storeWebHost()}.evil.example/product/a1`, 'Grooming', undefined],
    ['store host with user info', `http://user@${storeWebHost()}/product/a1`, 'Grooming', undefined],
    ['other host', 'https://grooming.example/book', 'Grooming', undefined],
    ['no "://" at all', 'product/a1', 'Grooming', undefined],
    ['empty text', '', 'Grooming', undefined],
    ['store URL nested in another host', `https://x.example/?next=${STORE}/product/a1`, 'Grooming', undefined],
  ])('%s', (_case, url, side, slug) => {
    // `toEqual` takes a key set to undefined as absent, so this does not tell a missing slug from
    // an undefined one.
    expect(parseOpenedLink(url)).toEqual(slug === undefined ? { side } : { side, slug });
  });

  it.each([
    ['a://b://c', 'b'],
    ['https://host', 'host'],
    ['https://host/x', 'host'],
    ['https://', ''],
    ['no scheme', null],
  ])('host of %s is %p', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  it('sets the side, then the slug, in the store', () => {
    const store = makeStore();
    applyOpenedLink(`${STORE}/product/kibble`, store.dispatch);
    expect(store.getState().userSelection.value).toBe('Store');
    expect(store.getState().product.slug).toBe('kibble');

    // This path does hold `product/other`, but on another host the slug is not read, so
    // `setProductSlug` is not dispatched.
    applyOpenedLink('https://elsewhere.example/product/other', store.dispatch);
    expect(store.getState().userSelection.value).toBe('Grooming');
    // A link without a product leaves a pending slug alone.
    expect(store.getState().product.slug).toBe('kibble');
  });
});
