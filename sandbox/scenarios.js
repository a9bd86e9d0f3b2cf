// Seeded worlds the sandbox can be reset to. Each scenario is a function
// returning fresh data (never shared between sandboxes or resets).
//
// Later issues extend the "default" world by adding keys to `baseWorld()`
// (catalogue, pets, addresses, ...) and add scenarios with `defineScenario`,
// usually as "default plus a change":
//
//   defineScenario('empty-cart', () => {
//     const world = baseWorld();
//     world.store.carts = {};
//     return world;
//   });

/** Behaviour switches; a scenario or the control interface (setOptions) may change them. */
export const DEFAULT_OPTIONS = {
  // What store GET "me" answers without a session: "success_false" (200
  // { success: false, massage }) or "access_denied" (401 { error: "access_denied" }).
  storeMeWithoutSession: 'success_false',
};

/** The seeded grooming customer (GroomingClient). */
export function seededGroomingClient() {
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
export function seededStoreCustomer() {
  return {
    id: 501,
    role: { label: 'customer' },
    first_name: 'Rohan',
    last_name: 'Deshpande',
    email: 'rohan.deshpande@example.com',
    phone_no: '9812345670',
    username: 'rohan_d',
    avatar_url: '',
  };
}

/** The default world: one customer on each backend. */
export function baseWorld() {
  return {
    options: { ...DEFAULT_OPTIONS },
    grooming: {
      clients: [seededGroomingClient()],
    },
    store: {
      users: [seededStoreCustomer()],
      nextUserId: 9001,
    },
  };
}

const registry = new Map();

/** Add (or replace) a named scenario. */
export function defineScenario(name, build, description = '') {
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

export function scenarioNames() {
  return [...registry.keys()];
}

export function describeScenarios() {
  return [...registry.entries()].map(([name, { description }]) => ({ name, description }));
}

/** A fresh world of the named scenario; `extra` (name → build) is looked up first. */
export function buildScenario(name = 'default', extra = {}) {
  const build = (extra && extra[name]) || registry.get(name)?.build;
  if (!build) throw new Error(`Unknown sandbox scenario "${name}"`);
  const world = build();
  world.options = { ...DEFAULT_OPTIONS, ...(world.options || {}) };
  return world;
}
