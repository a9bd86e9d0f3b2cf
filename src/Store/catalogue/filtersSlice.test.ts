/*
 * Runs `fetchFilters` through a real store while a replaced axios adapter on the shared
 * `storeHttp` answers instead of the network. Each test installs its adapter before dispatching,
 * awaits the thunk and then reads `state.filters`. The last test holds its answers open so that
 * they can be settled in reverse order.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';

import { storeHttp } from '../../api/clients';
import { makeStore } from '../../state/store';
import { fetchFilters, groupTerms } from './filtersSlice';

type Reply = { status: number; data: unknown } | 'network';

/**
 * Returns the live `seen` array, which fills as requests reach the adapter, so read it after
 * awaiting the dispatch. Calling this again replaces the adapter for later requests.
 */
function stubStore(reply: Reply) {
  const seen: { url?: string; body: unknown }[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Axios has already turned the body into JSON text here, so parsing it shows the fields and
    // the order that would be sent.
    seen.push({ url: config.url, body: config.data ? JSON.parse(config.data as string) : undefined });
    if (reply === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { status: reply.status, statusText: '', headers: {}, config, data: reply.data };
    // Axios leaves the status check to the adapter, so a custom one must throw by itself. Passing
    // `response` along is what lets the thunk reject with the answer's body.
    if (reply.status >= 300) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, response);
    return response;
  };
  storeHttp.defaults.adapter = adapter;
  return seen;
}

/**
 * The `flavour` group has no list under its own key, so its terms should read as empty.
 */
const options = {
  attributes: [{ key: 'brand', brand: [{ id: 1, name: 'acme' }] }, { key: 'flavour' }],
  categories: [{ id: 9, name: 'food' }],
  filter_price: { min_price: 40, max_price: 1249 },
};

afterEach(() => {
  // The client outlives each test; a leftover stub would answer the next one.
  delete storeHttp.defaults.adapter;
});

describe('fetchFilters', () => {
  it('asks for the options with the fields in order and stores the answer', async () => {
    const seen = stubStore({ status: 200, data: { success: true, data: options } });
    const store = makeStore();
    const pending = store.dispatch(
      fetchFilters({
        api: '/product-list?search=',
        slugName: 'dog food/&x',
        attributes: [1],
        categories: null,
        minprice: 0,
        maxprice: null,
      }),
    );
    // Checked before the await, because the pending action is dispatched synchronously.
    expect(store.getState().filters.filtersLoading).toBe(true);
    await pending;
    expect(seen[0].url).toBe('/rest/api/v1/product-list?search=dog%20food%2F%26x');
    // `toEqual` ignores key order, so the order is checked separately. A `minprice` of 0 is sent,
    // while a null `maxprice` adds no key.
    expect(Object.keys(seen[0].body as object)).toEqual(['sorting', 'giveFilter', 'attribute_term_ids', 'category_ids', 'min_price']);
    expect(seen[0].body).toEqual({ sorting: 'default', giveFilter: 'true', attribute_term_ids: [1], category_ids: null, min_price: 0 });
    const state = store.getState().filters;
    expect(state).toMatchObject({ filtersLoading: false, error: null, categories: options.categories, filter_price: options.filter_price });
    expect(state.attributes.map(groupTerms)).toEqual([[{ id: 1, name: 'acme' }], []]);
  });

  it.each<[string, Reply, unknown]>([
    ['an error status keeps the body', { status: 400, data: { success: false, massage: 'bad' } }, { success: false, massage: 'bad' }],
    ['no answer leaves no body', 'network', null],
    ['an answer without options', { status: 200, data: { success: false } }, { success: false }],
  ])('keeps the previous options on a failure: %s', async (_name, reply, error) => {
    stubStore({ status: 200, data: { success: true, data: options } });
    const store = makeStore();
    await store.dispatch(fetchFilters({ api: '/get-products-by-category/', slugName: 'dogs', attributes: null, categories: null }));
    // Swapped only after a successful load, so there are options to keep.
    stubStore(reply);
    await store.dispatch(fetchFilters({ api: '/get-products-by-category/', slugName: 'dogs', attributes: null, categories: null }));
    expect(store.getState().filters).toMatchObject({ filtersLoading: false, error, categories: options.categories });
  });

  it('reads missing lists as empty and a missing price as no bounds', async () => {
    stubStore({ status: 200, data: { success: true, data: { attributes: 'oops' } } });
    const store = makeStore();
    await store.dispatch(fetchFilters({ api: '/get-products-by-category/', slugName: 'x', attributes: null, categories: null }));
    expect(store.getState().filters).toMatchObject({ attributes: [], categories: [], filter_price: {} });
  });
});

describe('fetchFilters answers out of order', () => {
  it('applies only the newest request; an older late answer changes nothing', async () => {
    const replies: ((value: unknown) => void)[] = [];
    storeHttp.defaults.adapter = (config) =>
      new Promise((resolve) => {
        // `replies[i]` settles the i-th request, in the order sent.
        replies.push((data) => resolve({ status: 200, statusText: '', headers: {}, config, data }));
      });
    const store = makeStore();
    const older = store.dispatch(fetchFilters({ api: '/get-products-by-category/', slugName: 'dogs', attributes: null, categories: null }));
    const newer = store.dispatch(fetchFilters({ api: '/get-products-by-category/', slugName: 'dogs', attributes: [1], categories: null }));
    replies[1]({ success: true, data: { ...options, categories: [{ id: 2, name: 'newest' }] } });
    await newer;
    replies[0]({ success: true, data: { ...options, categories: [{ id: 1, name: 'older' }] } });
    await older;
    // The older request's number no longer matches the store's newest, so it rejects with
    // `STALE_OPTIONS` and the reducer returns early.
    expect(store.getState().filters.categories).toEqual([{ id: 2, name: 'newest' }]);
    expect(store.getState().filters.filtersLoading).toBe(false);
  });
});
