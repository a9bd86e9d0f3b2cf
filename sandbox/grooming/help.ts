// Grooming backend: help topics with their questions, and the customer's
// notification preferences. Paths are relative to "/rest/api/v1/client".
//
//   GET  "/show-categoryfaq"                 → [{ _id, name, status }] (status 0 listed; one topic has 1)
//   GET  "/show-faq/:id"                     → [{ question, answer }] (HTML; one topic has none)
//   PUT  "/notification-preferences" {_id}   → the customer's channels (lib/notificationPreferences.ts)
//   POST "/update-notification-preferences" {id, checked} → stores it for the session's customer
//
// The world may replace the topics or questions under `grooming.help` (tests).

import { failure, ok } from '../lib/answers';
import { channelsOf, readUpdate, setChecked } from '../lib/notificationPreferences';
import type { Route, RouteContext, SandboxAnswer, World } from '../types';
import { findGroomingClient, sessionGroomingClient } from './clients';

export const service = 'grooming';

export type GroomingHelp = {
  topics: Record<string, unknown>[];
  /** Topic _id → questions. */
  faqs: Record<string, Record<string, unknown>[]>;
};

type WorldWithHelp = World & { grooming: World['grooming'] & { help?: Partial<GroomingHelp> } };

export function seededGroomingHelp(): GroomingHelp {
  return {
    topics: [
      { _id: '65f0c0ffee00000000000001', name: 'booking a grooming session', status: 0 },
      { _id: '65f0c0ffee00000000000002', name: 'payments and wallet', status: 0 },
      { _id: '65f0c0ffee00000000000003', name: 'retired topic', status: 1 },
      { _id: '65f0c0ffee00000000000004', name: 'pet care tips', status: 0 },
    ],
    faqs: {
      '65f0c0ffee00000000000001': [
        {
          question: 'How do I book a grooming session?',
          answer:
            '<p>Open <b>Book a Service</b> on the home page, choose your pet, the services and a slot.</p><ul><li>Pick a branch near you</li><li>Pay online or from your wallet</li></ul>',
        },
        { question: 'Can I change my slot?', answer: '<p>Cancel the booking and book a new slot; refunds go to your wallet.</p>' },
      ],
      '65f0c0ffee00000000000002': [
        { question: 'Which payment methods are accepted?', answer: '<p>Cards, UPI, net banking and your <i>Velmora wallet</i>.</p>' },
      ],
      '65f0c0ffee00000000000003': [{ question: 'Old question', answer: '<p>Old answer</p>' }],
      '65f0c0ffee00000000000004': [],
    },
  };
}

function help(db: World): GroomingHelp {
  const world = db as WorldWithHelp;
  return { ...seededGroomingHelp(), ...(world.grooming.help ?? {}) };
}

function showFaq(ctx: RouteContext): SandboxAnswer {
  const faqs = help(ctx.db).faqs[ctx.params.id];
  if (faqs === undefined) return failure(404, 'FAQ category not found');
  return ok(faqs);
}

/** PUT "/notification-preferences" { _id }: the channels of that customer. */
function readPreferences(ctx: RouteContext): SandboxAnswer {
  const id = typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>)._id : undefined;
  if (typeof id !== 'string' || id === '') return failure(400, '_id is required');
  const client = findGroomingClient(ctx.db, { id });
  if (!client) return failure(404, 'Customer not found');
  return ok(channelsOf(ctx.db, 'grooming', client._id));
}

function updatePreference(ctx: RouteContext): SandboxAnswer {
  const client = sessionGroomingClient(ctx);
  if (!client) return failure(401, 'Unauthorized');
  const update = readUpdate(ctx.body);
  if (typeof update === 'string') return failure(400, update);
  if (!setChecked(ctx.db, 'grooming', client._id, update.id, update.checked)) return failure(400, 'Preference not found');
  return ok(null, { massage: 'Preference updated' });
}

export const routes: Route[] = [
  { method: 'GET', path: '/show-categoryfaq', handler: (ctx) => ok(help(ctx.db).topics) },
  { method: 'GET', path: '/show-faq/:id', handler: showFaq },
  { method: 'PUT', path: '/notification-preferences', handler: readPreferences },
  { method: 'POST', path: '/update-notification-preferences', handler: updatePreference },
];
