// The help, contact and notification-preference stand-ins of both backends.

import { createSandbox, type Sandbox } from './core';

type Call = (method: string, path: string, body?: unknown) => Promise<{ status: number; body: Record<string, unknown> }>;

/**
 * The grooming paths sit under an extra "/client" segment that the store lacks. The cookie is
 * fixed when the caller is made, so testing another identity on the same sandbox takes a second
 * caller.
 */
function caller(sandbox: Sandbox, service: 'grooming' | 'store', cookie: string | null): Call {
  const base =
    service === 'grooming' ? `${sandbox.services.grooming.origin}/rest/api/v1/client` : `${sandbox.services.store.origin}/rest/api/v1`;
  return (method, path, body) =>
    sandbox
      .handle({
        method,
        url: `${base}/${path}`,
        headers: cookie ? { cookie, 'content-type': 'application/json' } : { 'content-type': 'application/json' },
        body: body === undefined ? null : JSON.stringify(body),
      })
      .then((answer) => ({ status: answer.status, body: JSON.parse(answer.body) as Record<string, unknown> }));
}

/**
 * Flattens the options of all channels into one list, in channel order, and leaves the ids
 * unconverted so that a test can tell the number 12 from the text "12".
 */
const optionIds = (data: unknown) =>
  (data as { sub_categories: { id: unknown }[] }[]).flatMap((channel) => channel.sub_categories.map((o) => o.id));

describe('grooming help', () => {
  it('lists topics and the questions of one; an unknown topic is 404', async () => {
    const call = caller(createSandbox(), 'grooming', null);
    const topics = (await call('GET', 'show-categoryfaq')).body.data as { _id: string; status: number }[];
    // The topic with status 1 is listed with the others, so the route does not filter by status;
    // anything that hides topics has to read this field itself.
    expect(topics.map((t) => t.status)).toEqual([0, 0, 1, 0]);
    expect(((await call('GET', `show-faq/${topics[0]._id}`)).body.data as unknown[]).length).toBe(2);
    // A known topic without questions gives an empty list, while an unknown id gives 404, so
    // callers can tell the two apart.
    expect((await call('GET', `show-faq/${topics[3]._id}`)).body.data).toEqual([]);
    expect((await call('GET', 'show-faq/nope')).status).toBe(404);
  });
});

describe('store help and contact', () => {
  it('reads topics and questions by module_id in the body', async () => {
    const call = caller(createSandbox(), 'store', null);
    const modules = (await call('PUT', 'get-faq-module')).body.data as Record<string, unknown>[];
    // Pins the uneven data on purpose: the title varies in case and one module yields no title at
    // all, which is why it is read through optional chaining.
    expect(modules.map((m) => (m.status as { title?: string } | undefined)?.title)).toEqual([
      'Published',
      'published',
      undefined,
      'Published',
    ]);
    const faqs = (await call('PUT', 'faqs', { module_id: 1 })).body.data as Record<string, unknown>[];
    // Object.keys returns these keys in insertion order, so the check fixes both the spelling
    // `anwser` and its place after `question`.
    expect(Object.keys(faqs[0])).toEqual(['question', 'anwser']);
    expect((await call('PUT', 'faqs', {})).status).toBe(400);
  });

  // An undefined last column means the text is not checked, only the status. "a@b" fails for want
  // of a dot in the domain.
  it.each([
    ['a good message', { email: 'a@b.com', message: 'm', name: 'n', subject: 's' }, 200, undefined],
    ['a bad e-mail', { email: 'a@b', message: 'm', name: 'n', subject: 's' }, 400, 'please provide a valid email'],
    ['an empty subject', { email: 'a@b.com', message: 'm', name: 'n', subject: '' }, 400, undefined],
  ])('create-contact-us: %s', async (_case, body, status, massage) => {
    const sandbox = createSandbox();
    const answer = await caller(sandbox, 'store', null)('POST', 'create-contact-us', body);
    expect(answer.status).toBe(status);
    if (massage) expect(answer.body.massage).toBe(massage);
    // The list may not exist until a message has been stored, so a missing one counts as empty.
    // Refused messages must leave nothing behind.
    const stored = (sandbox.db().store as { contactMessages?: unknown[] }).contactMessages ?? [];
    expect(stored).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('notification preferences', () => {
  it('grooming: read by _id, update by session; ids numbers and numeric texts; unknown id → 400', async () => {
    const sandbox = createSandbox();
    const { cookie } = sandbox.startSession({ service: 'grooming', as: 'customer' });
    const call = caller(sandbox, 'grooming', cookie);
    // Reading names the customer by `_id` in the body, whereas the update below sends none and
    // relies on the session cookie.
    const _id = sandbox.db().grooming.clients[0]._id;
    const read = await call('PUT', 'notification-preferences', { _id });
    expect((read.body.data as { name: string }[]).map((c) => c.name)).toEqual(['Push', 'Email', 'SMS', 'WhatsApp']);
    const ids = optionIds(read.body.data);
    // Needs at least one id of each type; if the seeded ids were all made alike, the checks on
    // option 12 below would lose their point.
    expect(ids.some((id) => typeof id === 'number') && ids.some((id) => typeof id === 'string')).toBe(true);
    expect((await call('POST', 'update-notification-preferences', { id: 12, checked: true })).status).toBe(200);
    const again = await call('PUT', 'notification-preferences', { _id });
    // Searching the serialised text also checks the id's type: the update sent the number 12, yet
    // the option still carries the text "12" and is now checked.
    expect(JSON.stringify(again.body.data)).toContain('"id":"12","name":"Offers and discounts","checked":true');
    expect((await call('POST', 'update-notification-preferences', { id: 999, checked: true })).status).toBe(400);
    // The text form is refused even though the option itself is listed as "12", so a client has to
    // convert the id to a number before sending it.
    expect((await call('POST', 'update-notification-preferences', { id: '12', checked: true })).status).toBe(400);
    expect((await call('PUT', 'notification-preferences', {})).status).toBe(400);
    // Repeats the update that succeeded above, without the cookie, so the missing session is the
    // only possible cause of the 401.
    expect((await caller(sandbox, 'grooming', null)('POST', 'update-notification-preferences', { id: 12, checked: true })).status).toBe(
      401,
    );
  });

  it('store: by session, customers only; updates never touch the grooming lists', async () => {
    const sandbox = createSandbox();
    const { cookie } = sandbox.startSession({ service: 'store', as: 'customer' });
    const call = caller(sandbox, 'store', cookie);
    // The store finds the customer through the session, so this read sends no `_id`, unlike the
    // grooming one.
    expect(optionIds((await call('GET', 'notification-preferences')).body.data)[0]).toBe(201);
    expect((await call('POST', 'update-notification-preferences', { id: 203, checked: false })).status).toBe(200);
    expect(JSON.stringify((await call('GET', 'notification-preferences')).body.data)).toContain(
      '"id":203,"name":"Invoices and receipts","checked":false',
    );
    // The store's own options have ids such as 201 and 203; an id outside its lists is answered
    // with 400 even though the session is valid.
    expect((await call('POST', 'update-notification-preferences', { id: 13, checked: false })).status).toBe(400);
    // A guest does hold a session cookie, so the 401 here depends on the role and not on a missing
    // session.
    const guest = sandbox.startSession({ service: 'store', as: 'guest' }).cookie;
    expect((await caller(sandbox, 'store', guest)('GET', 'notification-preferences')).status).toBe(401);
  });

  // Names are compared exactly and in order: the first scenario leaves out two channels, and the
  // second must pass "push" through in lower case without correcting it.
  it.each([
    ['notification-preferences-email-sms', ['Email', 'SMS']],
    ['notification-preferences-lowercase-push', ['push', 'Email', 'SMS', 'WhatsApp']],
  ])('scenario %s', async (scenario, names) => {
    // The scenario is given when the sandbox is created, so each case builds its own before
    // starting a session.
    const sandbox = createSandbox({ scenario });
    const { cookie } = sandbox.startSession({ service: 'store', as: 'customer' });
    const read = await caller(sandbox, 'store', cookie)('GET', 'notification-preferences');
    expect((read.body.data as { name: string }[]).map((c) => c.name)).toEqual(names);
  });
});
