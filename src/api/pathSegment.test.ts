/*
 * Checks that outside text can never change which endpoint a request reaches. The first group
 * tests pathSegment alone: what it encodes, what it refuses, and how a refusal surfaces through
 * request. The second swaps a recording adapter into the HTTP client behind each listed request
 * function, sends awkward texts through it and inspects the addresses that were asked for.
 */
import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { getOrderDetails } from '../Store/orders/OrderDetailsRules';
import { updateOrderStatus } from '../Store/orders/orderActions';
import { getProduct } from '../Store/products/productRequest';
import { getProductListPage } from '../Store/catalogue/productListing';
import { getGroomingFaqs } from '../help/helpRequests';
import { loadGroomingPage, loadStorePage } from '../help/PrivacyPages';
import { paymentGatewayHttp, payGatewayOrder } from '../platform/paymentGatewayHttp';
import { request, anyData } from './answer';
import { groomingHttp, groomingApi, storeHttp } from './clients';
import { pathSegment, SEGMENT_REFUSED } from './pathSegment';

/**
 * 2000 characters, three of every four needing an escape, so the encoded form is 5000 long;
 * nothing may be cut off or left raw.
 */
const LONG_SLUG = 'x?#<'.repeat(500);

describe('pathSegment', () => {
  it.each([
    ['dog-bed', 'dog-bed'],
    ['12', '12'],
    ['?x', '%3Fx'],
    ['#x', '%23x'],
    ['<script>', '%3Cscript%3E'],
    ['a b&c=d', 'a%20b%26c%3Dd'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['100%', '100%25'],
    ['%41', '%2541'],
    [LONG_SLUG, 'x%3F%23%3C'.repeat(500)],
  ])('%p is the one segment %p', (text, segment) => {
    expect(pathSegment(text)).toBe(segment);
  });

  it('a number is written out', () => expect(pathSegment(4711)).toBe('4711'));

  // Refusal looks at the text and at up to three decodings of it: '%252e%252e' becomes '%2e%2e'
  // and then '..', which is caught. The lone surrogate passes those checks and is refused only
  // because encodeURIComponent throws on it.
  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['one dot', '.'],
    ['two dots', '..'],
    ['two dots behind blanks', ' .. '],
    ['escaped dots', '%2e%2e'],
    ['escaped dots in capitals', '%2E%2E'],
    ['one dot escaped', '.%2e'],
    ['one escaped dot', '%2e'],
    ['dots escaped twice', '%252e%252e'],
    ['a slash', 'a/b'],
    ['a climbing slug', '../admin'],
    ['an escaped slash', 'a%2Fb'],
    ['a back-slash', 'a\\b'],
    ['an escaped back-slash', '..%5c..'],
    ['a lone surrogate', 'a\ud800'],
  ])('refuses %s (%p) with its own code', (_name, text) => {
    expect(() => pathSegment(text)).toThrow(expect.objectContaining({ name: 'ApiError', code: SEGMENT_REFUSED, status: undefined }));
  });

  it('a refused segment is a failed outcome of the client, and no request is made', async () => {
    const adapter = jest.fn();
    groomingHttp.defaults.adapter = adapter;
    try {
      // pathSegment has to run inside the callback: there request turns its throw into a failed
      // outcome, while a call made outside would throw straight into the caller.
      const outcome = await request(() => groomingApi.get(`/show-faq/${pathSegment('..')}`), anyData);
      expect(outcome).toEqual({ kind: 'failed', failure: 'client', code: SEGMENT_REFUSED });
      expect(adapter).not.toHaveBeenCalled();
    } finally {
      // The client is shared by the whole module, so the mock comes off even when an expectation
      // fails.
      delete groomingHttp.defaults.adapter;
    }
  });
});

// Every request that puts outside text into its path, with the path its segment must stay under.
const REQUESTS: [string, AxiosInstance, string, (text: string) => Promise<unknown>][] = [
  ['a product', storeHttp, '/rest/api/v1/front-get-product/', (slug) => getProduct(slug)],
  [
    'a category listing',
    storeHttp,
    '/rest/api/v1/get-products-by-category/',
    (slug) => getProductListPage('/get-products-by-category/', slug, {}),
  ],
  [
    'a brand listing',
    storeHttp,
    '/rest/api/v1/get-products-by-attribute-term/',
    (slug) => getProductListPage('/get-products-by-attribute-term/', slug, {}),
  ],
  ['an order', storeHttp, '/rest/api/v1/get-client-order-list/', (id) => getOrderDetails(id)],
  ['an order status change', storeHttp, '/rest/api/v1/customer-update-order/', (id) => updateOrderStatus(id, 'cancelled')],
  ['a store page', storeHttp, '/rest/api/v1/get-page/', (slug) => loadStorePage(slug)],
  ['a grooming page', groomingHttp, '/rest/api/v1/client/', (source) => loadGroomingPage(source)],
  ['a help topic', groomingHttp, '/rest/api/v1/client/show-faq/', (id) => getGroomingFaqs(id)],
  ['a gateway payment', paymentGatewayHttp, '/v1/checkout/orders/', (id) => payGatewayOrder(id, 'key')],
];

/**
 * pathSegment refuses the first three and encodes the others, so a probe may leave no address for
 * the loop below to check.
 */
const PROBES = ['..', '%2e%2e', 'a/b', '?x', '#x', '<script>', LONG_SLUG];

describe.each(REQUESTS)('the path of %s', (_name, http, under, send) => {
  let asked: string[];

  beforeEach(() => {
    asked = [];
    const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
      // The address is recorded as it was built, before any URL parsing can tidy it.
      asked.push(`${config.baseURL ?? ''}${config.url ?? ''}`);
      return { status: 200, statusText: '', headers: {}, config, data: { success: true, data: null } };
    };
    http.defaults.adapter = adapter;
  });

  afterEach(() => {
    delete http.defaults.adapter;
  });

  it.each(PROBES)('with %p climbs no path and carries the text only encoded', async (probe) => {
    await send(probe);
    for (const address of asked) {
      // Parsing resolves '..' and '%2e%2e' as path steps, so a climbing segment would shorten the
      // pathname and fail the prefix check.
      const url = new URL(address);
      // The address as a server resolves it keeps the endpoint's path and adds one segment below it.
      expect(url.pathname.startsWith(under)).toBe(true);
      // A closing /pay is a fixed part behind the id, so it comes off first; its slash would
      // otherwise fail the next check.
      const segment = url.pathname.slice(under.length).replace(/\/pay$/, '');
      expect(segment).not.toMatch(/[/\\]/);
      expect(decodeURIComponent(segment)).not.toMatch(/^\.{1,2}$/);
      // A raw '?x' or '#x' would end up in search or hash instead of the path.
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
      // Tested on the raw address, because the URL parser escapes angle brackets in a path itself
      // and would hide a missing encoding.
      expect(address).not.toMatch(/[<>]/);
    }
  });

  it('refuses ".." and "%2e%2e" without asking', async () => {
    // A refusal must come back as a resolved promise here; a rejection would fail the test.
    await send('..');
    await send('%2e%2e');
    expect(asked).toEqual([]);
  });
});
