// Seeded worlds the sandbox can be reset to. Each scenario is a function
// returning fresh data (never shared between sandboxes or resets).
//
// The "default" world is `baseWorld()` (catalogue, pets, addresses, ...);
// each side's modules add scenarios with `defineScenario`, usually as
// "default plus a change":
//
//   defineScenario('empty-cart', () => {
//     const world = baseWorld();
//     world.store.carts = {};
//     return world;
//   });

import { seededBreeds, seededPetCategories } from './grooming/pets';
import { LONG_AISLE_FIRST_ID, longAisleProducts, seededListProducts, seededProducts } from './store/catalogue';
import type { DeliveryEstimate, GroomingClient, Options, ScenarioWorld, StoreAddressBook, StoreAddressRecord, StoreUser } from './types';

/** The one-time password both backends send to every number. */
export const SANDBOX_OTP = '1234';

/** Behaviour switches; a scenario or the control interface (setOptions) may change them. */
export const DEFAULT_OPTIONS: Options = {
  // What store GET "me" answers without a session: "success_false" (200
  // { success: false, massage }) or "access_denied" (401 { error: "access_denied" }).
  storeMeWithoutSession: 'success_false',
};

/** The seeded grooming customer (GroomingClient). */
export function seededGroomingClient(): GroomingClient {
  return {
    _id: '66a1f0c2b7e4d93a5c8e1f01',
    firstName: 'Meera',
    lastName: 'Kulkarni',
    email: 'meera.kulkarni@example.com',
    phone_number: '9123456780',
    avatar_url: '',
    store_id: 'VGC-1001',
  };
}

/** The seeded store customer (StoreUser). */
export function seededStoreCustomer(): StoreUser {
  return {
    id: 501,
    role: { label: 'customer' },
    first_name: 'Rohan',
    last_name: 'Deshpande',
    email: 'rohan.deshpande@example.com',
    phone_no: '9812345670',
    username: 'rohan_d',
    avatar_url: '',
    // Has ordered before, so the app-review invitation applies to him.
    hasOrdered: true,
  };
}

/** Courier estimates by PIN code (others get the standard one; see store/delivery.ts). */
export function seededDeliveryEstimates(): Record<string, DeliveryEstimate> {
  return {
    '411001': {
      estimatedTimeText: 'Estimated Delivery Time: 2-3 days',
      ans: 'Shipped from our Pune warehouse; cash on delivery is available.',
      cod: 1,
    },
    '411038': {
      estimatedTimeText: 'Delivery Time 1-2 days',
      ans: 'Shipped from our Pune warehouse the same day.',
      cod: 1,
    },
    '560001': {
      estimatedTimeText: 'Expected delivery: 4-5 days',
      ans: 'Shipped by air from our Pune warehouse; prepaid orders only.',
      cod: 0,
    },
  };
}

/** A saved store address as the store backend keeps it: { id, meta_data: JSON text of the fields }. */
export function storeAddressRecord(id: number, fields: Record<string, unknown>): StoreAddressRecord {
  return {
    id,
    meta_data: JSON.stringify({
      address_1: '',
      address_type: 'Home',
      city: '',
      default: false,
      first_name: '',
      landmark: '',
      last_name: '',
      locality: '',
      phone: '',
      postcode: '',
      state: '',
      email: '',
      ...fields,
    }),
  };
}

/** Three shipping addresses (the third the default) and a billing address of the seeded store customer. */
export function seededStoreAddresses(): StoreAddressBook {
  const person = { first_name: 'Rohan', last_name: 'Deshpande', phone: '9812345670' };
  return {
    shipping: [
      storeAddressRecord(101, {
        ...person,
        address_1: '12 mg road',
        locality: 'camp',
        city: 'Pune',
        state: 'Maharashtra',
        postcode: '411001',
      }),
      storeAddressRecord(102, {
        ...person,
        address_1: '4th floor, brigade towers',
        landmark: 'near the metro',
        city: 'Bengaluru',
        state: 'Karnataka',
        postcode: '560001',
        address_type: 'work',
      }),
      storeAddressRecord(103, {
        ...person,
        address_1: '7 lane 5, koregaon park',
        city: 'Pune',
        state: 'Maharashtra',
        postcode: '411038',
        default: true,
      }),
    ],
    billing: [
      storeAddressRecord(201, {
        ...person,
        address_1: '12 mg road',
        locality: 'camp',
        city: 'Pune',
        state: 'Maharashtra',
        postcode: '411001',
      }),
    ],
  };
}

/** The default world: one customer on each backend. */
export function baseWorld(): ScenarioWorld & { options: Options } {
  return {
    options: { ...DEFAULT_OPTIONS },
    grooming: {
      clients: [seededGroomingClient()],
      otpCodes: {},
      petCategories: seededPetCategories(),
      breeds: seededBreeds(),
      imageUploads: [],
    },
    store: {
      users: [seededStoreCustomer()],
      nextUserId: 9001,
      otpCodes: {},
      // Product lists per store user id: { WISHLIST: [ids], ... } (see store/wishlist.ts).
      wishlists: {},
      // Carts per store user id: { items: [{ productId, quantity }], hold } (see store/cart.ts).
      carts: {
        [seededStoreCustomer().id]: {
          items: [
            { productId: 101, quantity: 2 },
            { productId: 205, quantity: 1 },
          ],
          hold: null,
        },
      },
      // Saved addresses per store user id: { shipping: [{ id, meta_data }], billing: [...] }.
      addresses: {},
      nextAddressId: 1,
      deliveryEstimates: seededDeliveryEstimates(),
      unserviceablePincodes: ['999999'],
    },
  };
}

export type ScenarioBuild = () => ScenarioWorld;

const registry = new Map<string, { build: ScenarioBuild; description: string }>();

/** Add (or replace) a named scenario. */
export function defineScenario(name: string, build: ScenarioBuild, description = ''): void {
  registry.set(name, { build, description });
}

defineScenario('default', baseWorld, 'One grooming customer and one store customer; nobody signed in.');

defineScenario(
  'store-access-denied',
  () => {
    const world = baseWorld();
    world.options.storeMeWithoutSession = 'access_denied';
    return world;
  },
  'As default, but store "me" without a session answers 401 access_denied.',
);

defineScenario(
  'store-saved-addresses',
  () => {
    const world = baseWorld();
    world.store.addresses[seededStoreCustomer().id] = seededStoreAddresses();
    world.store.nextAddressId = 301;
    return world;
  },
  'As default, and the store customer has three shipping addresses (the third the default) and a billing address.',
);

defineScenario(
  'store-unreadable-address',
  () => {
    const world = baseWorld();
    const book = seededStoreAddresses();
    book.shipping.unshift({ id: 100, meta_data: '{"first_name": "Broken' });
    world.store.addresses[seededStoreCustomer().id] = book;
    world.store.nextAddressId = 301;
    return world;
  },
  'As store-saved-addresses, with a first shipping address whose meta_data is not JSON.',
);

/** The product ids 601–625 of the cart scenarios' lists. */
const LIST_PRODUCT_IDS = Array.from({ length: 25 }, (_, i) => 601 + i);

/** As store-saved-addresses, with the list products, 25 entries on each of the customer's lists and the given cart lines. */
function cartWorld(items: { productId: number; quantity: number }[]): ScenarioWorld & { options: Options } {
  const world = baseWorld();
  const customer = seededStoreCustomer().id;
  world.store.products = [...seededProducts(), ...seededListProducts()];
  world.store.addresses[customer] = seededStoreAddresses();
  world.store.nextAddressId = 301;
  world.store.wishlists[customer] = {
    WISHLIST: [...LIST_PRODUCT_IDS],
    SAVEFORLATER: [...LIST_PRODUCT_IDS].reverse(),
    RESENTLYVIEWPRODUCT: [...LIST_PRODUCT_IDS],
  };
  world.store.carts[customer] = { items, hold: null };
  return world;
}

defineScenario(
  'store-cart',
  () =>
    cartWorld([
      { productId: 101, quantity: 2 },
      { productId: 205, quantity: 1 },
      { productId: 308, quantity: 1 },
    ]),
  'As store-saved-addresses; the customer has 25 wishlist, saved-for-later and recently-viewed entries (products 601–625) and a cart of 101 ×2, 205 and the sold-out 308 (stock 0).',
);

defineScenario(
  'store-cart-out-of-stock',
  () =>
    cartWorld([
      { productId: 101, quantity: 1 },
      { productId: 308, quantity: 1 },
      { productId: 309, quantity: 2 },
      { productId: 626, quantity: 1 },
    ]),
  'As store-cart, with a cart of 101 and three out-of-stock lines: stock 0 (308), null (309) and −1 (626).',
);

defineScenario(
  'store-long-lists',
  () => {
    const world = cartWorld(Array.from({ length: 50 }, (_, i) => ({ productId: LONG_AISLE_FIRST_ID + i, quantity: 1 + (i % 3) })));
    world.store.products = [...(world.store.products ?? []), ...longAisleProducts()];
    // No review prompt over the screens being measured.
    world.options.appReviewEligible = false;
    return world;
  },
  'As store-cart, with 1,000 products (ids 10001–11000) in the category "long-aisle" and a cart of 50 lines (the first 50 of them, 1 to 3 each), and no app-review prompt: for measuring long lists.',
);

export function scenarioNames(): string[] {
  return [...registry.keys()];
}

export function describeScenarios(): { name: string; description: string }[] {
  return [...registry.entries()].map(([name, { description }]) => ({ name, description }));
}

/** A fresh world of the named scenario; `extra` (name → build) is looked up first. */
export function buildScenario(name = 'default', extra: Record<string, ScenarioBuild> = {}): ScenarioWorld & { options: Options } {
  const build = (Object.prototype.hasOwnProperty.call(extra, name) ? extra[name] : undefined) || registry.get(name)?.build;
  if (!build) throw new Error(`Unknown sandbox scenario "${name}"`);
  const world = build();
  if (world.grooming && !Array.isArray(world.grooming.imageUploads)) world.grooming.imageUploads = [];
  return { ...world, options: { ...DEFAULT_OPTIONS, ...(world.options || {}) } };
}
