// The store stand-in's product listings and their filter options.

import { createSandbox } from '../core';
import { EMPTY_SEARCH, ODD_NAME, ODD_NAME_ID } from './listingSeed';

/**
 * Drives the product listing routes through a sandbox's handle method, sending JSON bodies and
 * reading JSON answers. caller opens a sandbox and returns a function that sends PUT requests to
 * it; page and options build the two kinds of body, one asking for a page of products and the
 * other for the filter options. The expected numbers follow from the seeded toys 401 to 423, so a
 * change to that seed moves them. The last block builds its own sandbox because it needs another
 * scenario, a GET request and a session cookie.
 */
type Answer = { status: number; body: Record<string, any> };

/**
 * Requests sent through one returned function reach the same sandbox; calling caller again opens
 * another.
 */
function caller() {
  const sandbox = createSandbox();
  const base = `${sandbox.services.store.origin}/rest/api/v1`;
  return async (path: string, body: unknown): Promise<Answer> => {
    const answer = await sandbox.handle({
      method: 'PUT',
      url: `${base}${path}`,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: answer.status, body: JSON.parse(answer.body) };
  };
}

/**
 * extra is spread last, so a test can replace a default field, even with an invalid value, or add
 * one such as min_price.
 */
const page = (n: number, extra: Record<string, unknown> = {}) => ({
  page: n,
  rowsPerPage: 10,
  sorting: 'default',
  attribute_term_ids: null,
  category_ids: null,
  ...extra,
});
/**
 * giveFilter has to be the string 'true', as the handler compares it with that text. No page or
 * rowsPerPage is needed, because the handler fixes both for options.
 */
const options = (extra: Record<string, unknown> = {}) => ({
  sorting: 'default',
  giveFilter: 'true',
  attribute_term_ids: null,
  category_ids: null,
  ...extra,
});

describe('listing pages', () => {
  it('pages the 23 toys 10, 10 and 3 with the totals and the category title', async () => {
    const call = caller();
    const sizes: number[] = [];
    for (const n of [1, 2, 3]) {
      const { status, body } = await call('/get-products-by-category/dog-toys', page(n));
      expect(status).toBe(200);
      expect(body.data).toMatchObject({ total_products: 23, total_page: 3, previous_page: n, categoryTitle: 'dog toys' });
      sizes.push(body.data.products.length);
    }
    expect(sizes).toEqual([10, 10, 3]);
    // Page 4 starts at index 30, past the 23 toys, and still answers an empty list instead of an
    // error.
    const fourth = await call('/get-products-by-category/dog-toys', page(4));
    expect(fourth.body.data.products).toEqual([]);
  });

  it('sorts by listed price both ways and by latest, and answers full picture addresses', async () => {
    const call = caller();
    const low = (await call('/get-products-by-category/dog-toys', page(1, { sorting: 'lowPrice', rowsPerPage: 100 }))).body.data.products;
    // sale_price is an empty string on toys without a sale, so || falls through to price.
    const prices = low.map((p: any) => Number(p.sale_price || p.price));
    // Toy 401 costs 99. The next cheapest is 402, whose 149 is cut to a sale price of 119.
    expect(low[0].id).toBe(401);
    expect(low.at(-1).price).toBe('1249');
    const high = (await call('/get-products-by-category/dog-toys', page(1, { sorting: 'highPrice' }))).body.data.products;
    expect(high[0].price).toBe('1249');
    expect(prices.length).toBe(23);
    // Latest means the highest id first, hence 423, the last toy seeded.
    const latest = (await call('/get-products-by-category/dog-toys', page(1, { sorting: 'latest' }))).body.data.products;
    expect(latest[0].id).toBe(423);
    // The seed holds just the path of the picture, so the answer has to put scheme and host in
    // front of it.
    expect(low[0].images[0].src).toMatch(/^https?:\/\/.+\/sandbox-pictures\/.+\.svg$/);
  });

  // Brands go round the toys in threes, which gives barkwell the indexes 0, 3, up to 21: 8 toys.
  // The three empty cases use a brand, a category and a search that are valid but match nothing,
  // so they answer 200 with zero products.
  it.each([
    ['a brand', '/get-products-by-attribute-term/barkwell', 8],
    ['a brand nobody carries', '/get-products-by-attribute-term/ghost-paws', 0],
    ['a category with nothing in it', '/get-products-by-category/empty-aisle', 0],
    ['a search that finds nothing', `/product-list?search=${encodeURIComponent(EMPTY_SEARCH)}`, 0],
  ])('%s', async (_name, path, total) => {
    const { status, body } = await caller()(path, page(1));
    expect(status).toBe(200);
    expect(body.data.total_products).toBe(total);
    expect(body.data.products).toHaveLength(Math.min(total, 10));
  });

  // Unencoded, the "&" would end the search parameter and the "#" would start a fragment, so the
  // text would arrive cut short.
  it('finds the product whose name holds "&", "?" and "#" by its whole encoded name', async () => {
    const { body } = await caller()(`/product-list?search=${encodeURIComponent(ODD_NAME)}`, page(1));
    expect(body.data.products.map((p: any) => p.id)).toEqual([ODD_NAME_ID]);
  });

  it('narrows by terms, categories and price (no max_price means no top)', async () => {
    const call = caller();
    const byTerm = (await call('/get-products-by-category/dog-toys', page(1, { attribute_term_ids: [71, 72], rowsPerPage: 100 }))).body
      .data;
    // Terms of one group widen each other: 8 barkwell toys plus 8 pawsome toys make 16.
    expect(byTerm.total_products).toBe(16);
    // 71 is a brand and 81 a flavour, so here a product must carry both.
    const both = (await call('/get-products-by-category/dog-toys', page(1, { attribute_term_ids: [71, 81], rowsPerPage: 100 }))).body.data;
    expect(
      both.products.every((p: any) => p.attributes[0].options[0].name === 'barkwell' && p.attributes[1].options[0].name === 'chicken'),
    ).toBe(true);
    const byCategory = (await call('/get-products-by-category/dog-toys', page(1, { category_ids: [32] }))).body.data;
    // Toys at even indexes, 0 to 22, are also chew toys, which makes 12.
    expect(byCategory.total_products).toBe(12);
    const topOnly = (await call('/get-products-by-category/dog-toys', page(1, { min_price: 1200 }))).body.data;
    expect(topOnly.products.map((p: any) => p.price)).toEqual(['1249']);
    // The same price limit from the other side: 22 toys list at 1200 or less, and the one at 1249
    // drops out. A min_price of 0 excludes nothing.
    const capped = (await call('/get-products-by-category/dog-toys', page(1, { min_price: 0, max_price: 1200 }))).body.data;
    expect(capped.total_products).toBe(22);
  });

  it.each([
    ['page 0', { page: 0 }],
    ['a sorting it does not know', { sorting: 'cheapest' }],
    ['ids that are not a list', { attribute_term_ids: 'barkwell' }],
  ])('refuses %s with 400', async (_name, extra) => {
    expect((await caller()('/get-products-by-category/dog-toys', page(1, extra))).status).toBe(400);
  });

  // An unknown slug differs from the known but empty category above, which answers 200.
  it('answers 404 for a category it does not know', async () => {
    expect((await caller()('/get-products-by-category/no-such-aisle', page(1))).status).toBe(404);
  });
});

describe('filter options', () => {
  it('gives the groups, categories and price bounds of the matching products', async () => {
    const { body } = await caller()('/get-products-by-category/dog-toys', options());
    expect(body.data.attributes.map((g: any) => g.key)).toEqual(['brand', 'flavour']);
    // Ghost paws is missing because no matching product carries it.
    expect(body.data.attributes[0].brand.map((t: any) => t.name)).toEqual(['barkwell', 'pawsome', 'tailspin']);
    expect(body.data.categories.map((c: any) => c.name)).toEqual(['dog toys', 'chew toys']);
    expect(body.data.filter_price).toEqual({ min_price: 99, max_price: 1249 });
  });

  it('narrows the other groups by the terms chosen, and is empty when nothing matches', async () => {
    const call = caller();
    // A chosen term narrows its own group too: beef toys carry no other flavour, so that group
    // shrinks to one entry.
    const narrowed = (await call('/get-products-by-category/dog-toys', options({ attribute_term_ids: [83] }))).body.data;
    expect(narrowed.attributes[1].flavour.map((t: any) => t.name)).toEqual(['beef']);
    const none = (await call('/get-products-by-category/dog-toys', options({ min_price: 5000 }))).body.data;
    expect(none).toMatchObject({ attributes: [], categories: [] });
  });
});

describe('scenario store-long-lists', () => {
  it('pages 1,000 products of "long-aisle" in 100 pages, and the customer\'s cart holds 50 lines', async () => {
    const sandbox = createSandbox({ scenario: 'store-long-lists' });
    const base = `${sandbox.services.store.origin}/rest/api/v1`;
    const call = async (method: string, path: string, body: unknown, cookie?: string) => {
      const answer = await sandbox.handle({
        method,
        url: `${base}${path}`,
        headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
        body: body === null ? null : JSON.stringify(body),
      });
      return JSON.parse(answer.body);
    };
    const first = await call('PUT', '/get-products-by-category/long-aisle', page(1));
    expect(first.data).toMatchObject({ total_products: 1000, total_page: 100, previous_page: 1, categoryTitle: 'long aisle' });
    const last = await call('PUT', '/get-products-by-category/long-aisle', page(100));
    expect(last.data.products.map((p: { id: number }) => p.id)).toHaveLength(10);
    // Page 100 ends exactly at product 1000, so page 101 is the first empty one.
    expect((await call('PUT', '/get-products-by-category/long-aisle', page(101))).data.products).toEqual([]);

    // The cookie must come from the same sandbox as the cart request, since the session was
    // started there.
    const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    const cart = await call('GET', '/get-cart-items-op', null, cookie);
    expect(cart.data.items).toHaveLength(50);
    expect(cart.data.items.every((line: { product: { stock_quantity: number } }) => line.product.stock_quantity > 0)).toBe(true);
  });
});
