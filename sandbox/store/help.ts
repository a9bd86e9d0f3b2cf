// Store backend: help topics with their questions, the contact form and the
// customer's notification preferences. Paths are relative to "/rest/api/v1".
//
//   PUT  "get-faq-module" (no body)              → [{ id, name, status: { title } }]
//   PUT  "faqs" { module_id }                    → [{ question, anwser }] (field spelled so)
//   POST "create-contact-us" { email, message, name, subject } → stored under `store.contactMessages`
//   GET  "notification-preferences"              → the session customer's channels
//   POST "update-notification-preferences" { id, checked }     → stores it
//
// The world may replace the topics or questions under `store.help` (tests).

import { accessDenied, failure, ok } from '../lib/answers';
import { channelsOf, readUpdate, setChecked } from '../lib/notificationPreferences';
import type { Route, RouteContext, SandboxAnswer, World } from '../types';
import { sessionStoreUser } from './users';

export const service = 'store';

export type StoreHelp = {
  modules: Record<string, unknown>[];
  /** Module id (as text) → questions. */
  faqs: Record<string, Record<string, unknown>[]>;
};

export type ContactMessage = { email: string; message: string; name: string; subject: string };

/**
 * Adds the two optional store keys this code reads or writes to the shared World type. The cast
 * has no effect at run time, so either key can be undefined and needs a fallback.
 */
type WorldWithHelp = World & {
  store: World['store'] & { help?: Partial<StoreHelp>; contactMessages?: ContactMessage[] };
};

/**
 * Builds new objects on each call, so a change made to one result does not show up in a later
 * answer.
 */
export function seededStoreHelp(): StoreHelp {
  return {
    modules: [
      { id: 1, name: 'orders and delivery', status: { title: 'Published' } },
      { id: 2, name: 'draft topic', status: { title: 'published' } },
      { id: 3, name: 'topic without status' },
      { id: 4, name: 'returns and refunds', status: { title: 'Published' } },
    ],
    faqs: {
      '1': [
        {
          question: 'When will my order arrive?',
          anwser: '<p>Most orders arrive in <b>3 to 5 days</b>.</p><ol><li>Packed</li><li>Shipped</li><li>Delivered</li></ol>',
        },
        { question: 'Can I change the delivery address?', anwser: '<p>Only before the order is shipped.</p>' },
      ],
      '2': [{ question: 'Draft question', anwser: '<p>Draft</p>' }],
      '3': [],
      '4': [{ question: 'How do I return a product?', anwser: '<p>Open the order and press <i>Return</i> within 7 days of delivery.</p>' }],
    },
  };
}

function help(db: World): StoreHelp {
  // The merge is shallow. A world that sets only `modules` keeps the seeded `faqs`, but one that
  // sets `faqs` replaces the whole map, and the seeded questions of topics it leaves out are gone.
  return { ...seededStoreHelp(), ...((db as WorldWithHelp).store.help ?? {}) };
}

/**
 * Reads one key of an untyped body without throwing: null, undefined or plain text gives
 * undefined, which the type checks of the handlers then turn into a 400.
 */
const field = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;

function faqs(ctx: RouteContext): SandboxAnswer {
  const moduleId = field(ctx.body, 'module_id');
  if (typeof moduleId !== 'number' && typeof moduleId !== 'string') return failure(400, 'module_id is required');
  // The map's keys are text, so 1 and "1" find the same questions. With the seeded data, topic 3
  // answers its empty list, while topic 9 has no entry and gets the 404.
  const list = help(ctx.db).faqs[String(moduleId)];
  if (list === undefined) return failure(404, 'FAQ module not found');
  return ok(list);
}

const EMAIL = /^[^\s@]+@[a-zA-Z]+\.[a-zA-Z.]+$/;

function createContactUs(ctx: RouteContext): SandboxAnswer {
  const [email, message, name, subject] = ['email', 'message', 'name', 'subject'].map((key) => field(ctx.body, key));
  if (typeof email !== 'string' || !EMAIL.test(email)) return failure(400, 'please provide a valid email');
  // The typeof tests narrow the three values to string for the push below; the truth tests refuse
  // empty text.
  if (typeof message !== 'string' || typeof name !== 'string' || typeof subject !== 'string' || !message || !name || !subject) {
    return failure(400, 'name, subject and message are required');
  }
  const world = ctx.db as WorldWithHelp;
  // The list is created with the first message and appended to afterwards, so messages keep their
  // order of arrival and repeats are kept.
  (world.store.contactMessages ??= []).push({ email, message, name, subject });
  return ok(null, { massage: 'Thank you for contacting us' });
}

/**
 * Null covers both a request without a store user and a user of another role, so the two
 * preference handlers deny both alike.
 */
function customerKey(ctx: RouteContext): string | null {
  const user = sessionStoreUser(ctx);
  return user && user.role.label === 'customer' ? String(user.id) : null;
}

function readPreferences(ctx: RouteContext): SandboxAnswer {
  const key = customerKey(ctx);
  if (key === null) return accessDenied();
  return ok(channelsOf(ctx.db, 'store', key));
}

function updatePreference(ctx: RouteContext): SandboxAnswer {
  const key = customerKey(ctx);
  // Access is settled before the body is read, so a malformed update from a non-customer is
  // denied, not answered with a 400.
  if (key === null) return accessDenied();
  const update = readUpdate(ctx.body);
  // A text from readUpdate is the reason for refusal and becomes the 400 message; otherwise it is
  // the change to store.
  if (typeof update === 'string') return failure(400, update);
  if (!setChecked(ctx.db, 'store', key, update.id, update.checked)) return failure(400, 'Preference not found');
  return ok(null, { massage: 'Preference updated' });
}

export const routes: Route[] = [
  { method: 'PUT', path: '/get-faq-module', handler: (ctx) => ok(help(ctx.db).modules) },
  { method: 'PUT', path: '/faqs', handler: faqs },
  { method: 'POST', path: '/create-contact-us', handler: createContactUs },
  { method: 'GET', path: '/notification-preferences', handler: readPreferences },
  { method: 'POST', path: '/update-notification-preferences', handler: updatePreference },
];
