// The seeded worlds as a newcomer walks them: every seeded order adds up, a
// category lists only its own products with pictures of what they are, the
// world `npm start` serves has orders to track and review, and the support
// number is nobody's account.

import { defaults } from '../config/settings';
import { createSandbox } from './core';
import { paiseOf } from './lib/money';
import { scenarioFromArgs } from './serve';
import { catalogue, MISSING_PICTURE, pictureSvg } from './store/catalogue';
import { storeOrders } from './store/orders';

type Sandbox = ReturnType<typeof createSandbox>;
type Amount = number | string;
/**
 * Just the part of an order detail these tests read. `order_wallet` and `dtdc_tracking` are
 * optional, so their readers need a fallback for orders that lack them.
 */
type Detail = {
  order_status: { net_total: Amount; shipping_total: Amount; total_sales: Amount };
  order_wallet?: { deductFromWallet: Amount };
  order_items: { id: string; total_product_amount: number }[];
  Order_awb_numbers: { dtdc_tracking?: { data: { trackDetails: { strCode: string }[] } } }[];
};

/**
 * Builds a fresh sandbox per call, so what one caller changes in its world does not reach
 * another's. `send` closes over that sandbox's customer cookie and must be used together with the
 * `sandbox` returned beside it.
 */
function signedIn(scenario: string) {
  const sandbox = createSandbox({ scenario });
  const { cookie } = sandbox.startSession({ service: 'store', as: 'customer' });
  const base = `${sandbox.services.store.origin}/rest/api/v1`;
  const send = async (method: string, path: string, body?: unknown) => {
    const answer = await sandbox.handle({
      method,
      url: `${base}${path}`,
      headers: { 'content-type': 'application/json', cookie },
      body: body === undefined ? null : JSON.stringify(body),
    });
    return { status: answer.status, body: JSON.parse(answer.body) };
  };
  return { sandbox, send };
}

/**
 * Throws on an unreadable amount instead of passing `undefined` on: `toEqual` treats two undefined
 * fields as equal, so a missing total on both sides would otherwise count as a match.
 */
const paise = (value: unknown) => {
  const found = paiseOf(value);
  if (found === undefined) throw new Error(`not an amount: ${JSON.stringify(value)}`);
  return found;
};

/** The seeded orders' detail forms of a scenario, with the list form's total of each. */
async function seededDetails(scenario: string, sandbox: Sandbox, send: ReturnType<typeof signedIn>['send']) {
  // The ids come straight from the world, not from the list route. An order the list leaves out
  // therefore still gets checked, with an undefined `listTotal`.
  const ids = storeOrders(sandbox.db()).map((o) => o.orderId);
  const listed = (await send('PUT', '/order-list', { page: 1, rowsPerPage: 100 })).body.data.orders as {
    id: number;
    order_status: { total_sales: Amount };
  }[];
  return Promise.all(
    ids.map(async (id) => {
      const answer = await send('GET', `/get-client-order-list/${id}`);
      // Scenario and id are put on both sides so that a failure names the order that could not be
      // fetched; a bare status comparison would not.
      expect({ scenario, id, status: answer.status }).toEqual({ scenario, id, status: 200 });
      return { id, detail: answer.body.data as Detail, listTotal: listed.find((o) => o.id === id)?.order_status.total_sales };
    }),
  );
}

describe('seeded orders', () => {
  // The scenarios whose store holds orders from the start.
  const scenarios = createSandbox()
    .scenarioNames()
    .filter((scenario) => storeOrders(createSandbox({ scenario }).db()).length > 0);

  // `it.each` needs its table while tests are being collected, which is why the scenarios are
  // worked out in the describe body and not in a `beforeAll`.
  it.each(scenarios)(
    'every order of "%s" adds up: lines → subtotal; subtotal + shipping → total, the wallet paying at most that (list and detail alike)',
    async (scenario) => {
      const { sandbox, send } = signedIn(scenario);
      for (const { id, detail, listTotal } of await seededDetails(scenario, sandbox, send)) {
        // Amounts may be numbers or texts, so each is converted before adding; `+` on raw texts
        // would join them.
        const lines = detail.order_items.reduce((sum, line) => sum + paise(line.total_product_amount), 0);
        const { net_total, shipping_total, total_sales } = detail.order_status;
        // An order without a wallet part counts as paying 0 from it, which meets the upper bound
        // below as long as the total is not negative.
        const wallet = detail.order_wallet ? paise(detail.order_wallet.deductFromWallet) : 0;
        const seen = { id, subtotal: paise(net_total), total: paise(total_sales), listTotal: paise(listTotal) };
        // Lines of 30000 and 12000 paise with 5000 shipping need a subtotal of 42000 and a total
        // of 47000. The list's total is held against the detail's `total_sales`, so the two forms
        // must agree even where one sends text and the other a number.
        const expected = { id, subtotal: lines, total: lines + paise(shipping_total), listTotal: paise(total_sales) };
        expect(seen).toEqual(expected);
        expect(paise(shipping_total)).toBeGreaterThanOrEqual(0);
        expect(wallet).toBeLessThanOrEqual(paise(total_sales));
      }
    },
  );

  it('the amounts keep the forms the backend may send: decimal texts on some orders, numbers on others', async () => {
    const { sandbox, send } = signedIn('store-orders');
    const totals = (await seededDetails('store-orders', sandbox, send)).map(({ detail }) => detail.order_status.total_sales);
    // Wants a text with exactly two decimals: "499.00" matches, "499" and "499.5" do not. Together
    // with the next check this keeps both forms in the seed, so clients get exercised on each.
    expect(totals.some((t) => typeof t === 'string' && /^\d+\.\d\d$/.test(t))).toBe(true);
    expect(totals.some((t) => typeof t === 'number')).toBe(true);
  });
});

describe('the world `npm start` serves', () => {
  it('is "tour" unless a scenario is named', () => {
    // The first argument is the command line, the second the environment. With both empty the
    // fallback applies; either one alone can name the scenario.
    expect(scenarioFromArgs([], {})).toBe('tour');
    expect(scenarioFromArgs(['--scenario', 'store-orders'], {})).toBe('store-orders');
    expect(scenarioFromArgs([], { SANDBOX_SCENARIO: 'default' })).toBe('default');
  });

  it('gives the store customer a delivered order with courier events whose products he may review, and one on its way', async () => {
    const { sandbox, send } = signedIn('tour');
    const details = await seededDetails('tour', sandbox, send);
    // Takes the last courier event of the first AWB entry, or undefined for an order without
    // tracking. `map` keeps the order of `details`, and the index lookup for the delivered order
    // below relies on that.
    const lastCodes = details.map(({ detail }) =>
      detail.Order_awb_numbers[0]?.dtdc_tracking?.data.trackDetails.map((e) => e.strCode).at(-1),
    );
    // `arrayContaining` accepts further codes, undefined entries and any order; it asks just that
    // both codes occur. Once it has passed, the `find` below must have a match, which is what its
    // `!` rests on.
    expect(lastCodes).toEqual(expect.arrayContaining(['DLV', 'OBMN']));
    const delivered = details.find((_, i) => lastCodes[i] === 'DLV')!.detail;
    for (const line of delivered.order_items) {
      // Line ids are texts in the order detail, so the id is converted to a number for the review
      // request.
      const reviews = await send('PUT', '/get-product-reviews', { product_id: Number(line.id) });
      expect({ product: line.id, sendReview: reviews.body.data.sendReview }).toEqual({ product: line.id, sendReview: true });
    }
    expect((await send('GET', '/get-user-shipping-addresses')).body.data[0].shipping.length).toBeGreaterThan(0);
  });
});

/** The sandbox pictures and the categories whose products they may show. */
const PICTURE_CATEGORIES: Record<string, string[]> = {
  kibble: ['dog-food', 'cat-food'],
  treats: ['dog-treats', 'dog-food'],
  oil: ['dog-supplements'],
  pouch: ['cat-food'],
  litter: ['cat-litter'],
  shampoo: ['dog-grooming'],
  collar: ['collars-and-leashes'],
  leash: ['collars-and-leashes'],
  harness: ['collars-and-leashes'],
  bowl: ['bowls-and-feeders'],
  toy: ['dog-toys', 'chew-toys', 'tug-toys'],
};

/** What the name of a product in each category speaks of. */
const NAME_FITS: Record<string, RegExp> = {
  'dog-food': /dog food|kibble|starter pack/i,
  'dog-treats': /treats|chews|treats pick/i,
  'dog-supplements': /oil|supplement/i,
  'cat-food': /cat food|wet food|tuna/i,
  'cat-litter': /litter/i,
  'dog-grooming': /shampoo|brush/i,
  'collars-and-leashes': /collar|leash|harness/i,
  'bowls-and-feeders': /bowl/i,
  'tug-toys': /toy/i,
  'dog-toys': /.+/,
  'chew-toys': /.+/,
};

describe('categories and pictures', () => {
  // The cart scenarios add the list products (601–626) to the catalogue.
  const { sandbox, send } = signedIn('store-cart');
  const products = catalogue(sandbox.db());
  // A product can sit in several categories, and the Set reduces the repeats to one request per
  // slug in the next test.
  const slugs = [...new Set(products.flatMap((p) => p.categories.map((c) => c.slug)))];

  it('every product is listed under categories its name fits (the shelf of each category is its own)', async () => {
    // Misfits are gathered instead of asserted one by one, so a single failing run shows them all.
    const misplaced: string[] = [];
    for (const slug of slugs) {
      const page = (
        await send('PUT', `/get-products-by-category/${slug}`, {
          page: 1,
          rowsPerPage: 100,
          sorting: 'default',
          attribute_term_ids: null,
          category_ids: null,
        })
      ).body.data;
      for (const p of page.products as { id: number; name: string }[])
        if (!NAME_FITS[slug]?.test(p.name)) misplaced.push(`${slug}: ${p.id} ${p.name}`);
    }
    // Guards against a hollow pass: with no slugs the loop would not run and `misplaced` would be
    // empty anyway.
    expect(slugs.length).toBeGreaterThan(5);
    expect(misplaced).toEqual([]);
  });

  it('"dog-food" lists no litter, collar, leash, shampoo, bowl or toy', async () => {
    const page = (
      await send('PUT', '/get-products-by-category/dog-food', {
        page: 1,
        rowsPerPage: 100,
        sorting: 'default',
        attribute_term_ids: null,
        category_ids: null,
      })
    ).body.data;
    const names = (page.products as { name: string }[]).map((p) => p.name).join(' | ');
    expect(names).not.toMatch(/litter|collar|leash|shampoo|bowl|toy|harness/i);
  });

  it("every product picture is served and shows a kind that belongs to the product's category", () => {
    // Cuts "/sandbox-pictures/kibble.svg" down to "kibble", then reports it if no such picture can
    // be drawn or if none of the product's categories is allowed for it. A kind absent from
    // `PICTURE_CATEGORIES` falls back to an empty list and is reported as well.
    const mismatched = products.flatMap((p) =>
      p.images
        .filter((image) => image.src !== MISSING_PICTURE)
        .map((image) => image.src.replace('/sandbox-pictures/', '').replace(/\.svg$/, ''))
        .filter(
          (kind) => pictureSvg(`${kind}.svg`) === null || !p.categories.some((c) => (PICTURE_CATEGORIES[kind] ?? []).includes(c.slug)),
        )
        .map((kind) => `${p.id} ${p.name}: ${kind}`),
    );
    expect(mismatched).toEqual([]);
  });
});

describe('the support number', () => {
  it("the default SUPPORT_MOBILE is no seeded customer's number, in any scenario", () => {
    const probe = createSandbox();
    const numbers = probe.scenarioNames().flatMap((name) => {
      probe.reset(name);
      // Read again after each `reset`, so the numbers come from the scenario just loaded and not
      // from the one before.
      const world = probe.db();
      return [...world.store.users.map((u) => u.phone_no), ...world.grooming.clients.map((c) => c.phone_number)];
    });
    // Shows that the collection really found seeded numbers; the check below would pass on an
    // empty list.
    expect(numbers).toContain('9812345670');
    expect(numbers).not.toContain(defaults.SUPPORT_MOBILE);
  });
});
