// The notification channels both backends keep per customer: "Push",
// "Email", "SMS" and "WhatsApp", each with its options ({ id, name, checked }).
// Option ids come as numbers on some options and as numeric texts on others,
// as the backends send them. The lists live in the world per customer key and
// are seeded on first use; scenarios may give a world-wide seed instead.

import { baseWorld, defineScenario } from '../scenarios';
import type { World } from '../types';

export type PreferenceOption = { id: number | string; name: string; checked: boolean };
export type PreferenceChannel = { name: string; sub_categories: PreferenceOption[] };

/** Where a backend keeps its lists: customer key → channels; `seed` replaces the seeded lists. */
export type PreferenceBook = { byCustomer: Record<string, PreferenceChannel[]>; seed?: PreferenceChannel[] };

type WorldWithPreferences = World & {
  grooming: World['grooming'] & { notificationPreferences?: PreferenceBook };
  store: World['store'] & { notificationPreferences?: PreferenceBook };
};

/** The seeded channels; `first` is the first option id, so the two backends differ. */
export function seededChannels(first: number): PreferenceChannel[] {
  return [
    {
      name: 'Push',
      sub_categories: [
        { id: first, name: 'Order and booking updates', checked: true },
        { id: String(first + 1), name: 'Offers and discounts', checked: false },
      ],
    },
    {
      name: 'Email',
      sub_categories: [
        { id: first + 2, name: 'Invoices and receipts', checked: true },
        { id: String(first + 3), name: 'Newsletters', checked: false },
      ],
    },
    { name: 'SMS', sub_categories: [{ id: String(first + 4), name: 'Delivery alerts', checked: true }] },
    { name: 'WhatsApp', sub_categories: [{ id: first + 5, name: 'Appointment reminders', checked: false }] },
  ];
}

const FIRST_ID = { grooming: 11, store: 201 } as const;

function book(db: World, backend: 'grooming' | 'store'): PreferenceBook {
  const world = db as WorldWithPreferences;
  const side = world[backend];
  side.notificationPreferences ??= { byCustomer: {} };
  return side.notificationPreferences;
}

/** The customer's channels (seeded on first use). */
export function channelsOf(db: World, backend: 'grooming' | 'store', customer: string): PreferenceChannel[] {
  const preferences = book(db, backend);
  preferences.byCustomer[customer] ??= structuredClone(preferences.seed ?? seededChannels(FIRST_ID[backend]));
  return preferences.byCustomer[customer];
}

/** Sets `checked` on the customer's option whose id equals `id` (as a number); false when there is none. */
export function setChecked(db: World, backend: 'grooming' | 'store', customer: string, id: number, checked: boolean): boolean {
  for (const channel of channelsOf(db, backend, customer)) {
    const option = channel.sub_categories.find((entry) => Number(entry.id) === id);
    if (option) {
      option.checked = checked;
      return true;
    }
  }
  return false;
}

/** Checks the update body { id: number, checked: boolean }; the reason when it is not one. */
export function readUpdate(body: unknown): { id: number; checked: boolean } | string {
  if (typeof body !== 'object' || body === null) return 'id and checked are required';
  const { id, checked } = body as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isInteger(id)) return 'id must be a number';
  if (typeof checked !== 'boolean') return 'checked must be true or false';
  return { id, checked };
}

function withSeed(seed: PreferenceChannel[]) {
  return () => {
    const world = baseWorld() as ReturnType<typeof baseWorld> & WorldWithPreferences;
    world.grooming.notificationPreferences = { byCustomer: {}, seed };
    world.store.notificationPreferences = { byCustomer: {}, seed };
    return world;
  };
}

defineScenario(
  'notification-preferences-email-sms',
  withSeed(seededChannels(301).filter((channel) => channel.name === 'Email' || channel.name === 'SMS')),
  'As default, and both backends keep only the "Email" and "SMS" notification channels.',
);

defineScenario(
  'notification-preferences-lowercase-push',
  withSeed(seededChannels(401).map((channel) => (channel.name === 'Push' ? { ...channel, name: 'push' } : channel))),
  'As default, and both backends name the push channel "push" in lower case.',
);
