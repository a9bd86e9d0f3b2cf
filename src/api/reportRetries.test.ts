/*
 * Follows a payment report through its life: judging the answer, retrying while none is usable,
 * keeping it on the device and resending it later. Outcomes are built by hand and the send
 * functions are mocks, so no backend is involved. Each book test uses its own storage name and
 * storage is cleared afterwards, so kept reports do not leak between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Outcome } from './answer';
import { readStoredFields, reportBook, reportFate, sendReport } from './reportRetries';

const ok: Outcome<unknown> = { kind: 'ok', data: {}, body: { success: true }, status: 200 };
const refused = (status: number, accessDenied = false): Outcome<unknown> => ({
  kind: 'refused',
  message: null,
  errorRecord: null,
  accessDenied,
  body: { success: false },
  status,
});
const lost: Outcome<unknown> = { kind: 'failed', failure: 'network' };
const unreadable: Outcome<unknown> = { kind: 'unreadable', status: 200, body: '<html>' };

type Report = { order_id: string; amount: number; signature?: string };
const readReport = (value: unknown) => readStoredFields<Report>(value, ['order_id', 'amount'], ['signature']);

describe('report fates', () => {
  // The order of the checks shows here: access_denied is judged before the status, so that 401 is
  // signedOut and not refused, and a 503 stays unanswered although its body says no.
  it.each([
    ['accepted', 'accepted', ok],
    ['400 success false (signature mismatch)', 'refused', refused(400)],
    ['200 success false', 'refused', refused(200)],
    ['401 access_denied', 'signedOut', refused(401, true)],
    ['503 success false', 'unanswered', refused(503)],
    ['no answer', 'unanswered', lost],
    ['an answer that cannot be read', 'unanswered', unreadable],
  ] as const)('%s is %s', (_name, fate, outcome) => {
    expect(reportFate(outcome)).toBe(fate);
  });

  it('a refused report is sent once; an unanswered one is tried after each delay, then given back unanswered', async () => {
    const once = jest.fn(async () => refused(400));
    expect((await sendReport(once, { delays: [1, 1] })).fate).toBe('refused');
    expect(once).toHaveBeenCalledTimes(1);

    const never = jest.fn(async () => lost);
    expect((await sendReport(never, { delays: [1, 1] })).fate).toBe('unanswered');
    // Two delays allow three sends: the first, then one after each wait.
    expect(never).toHaveBeenCalledTimes(3);
  });
});

describe('a book of kept reports', () => {
  afterEach(() => AsyncStorage.clear());

  it("outlives the run: a new book reads what the last one kept, with only the report's own fields", async () => {
    const first = reportBook<Report>('t1', readReport);
    await first.ready();
    first.keep('o1', { owner: 'c1', report: { order_id: 'o1', amount: 250, signature: 'sig', extra: 'x' } as Report });
    // An entry with an empty owner lives in memory only; save leaves it out of what is stored.
    first.keep('o2', { owner: '', report: { order_id: 'o2', amount: 1 } });
    // keep starts its write without returning a promise, so the test yields here to let the queued
    // writes land before another book reads the storage.
    await new Promise((resolve) => setImmediate(resolve));
    const second = reportBook<Report>('t1', readReport);
    await second.ready();
    // The extra field is gone because readStoredFields copies only the names it is given, and o2
    // was never written.
    expect(second.all()).toEqual([['o1', { owner: 'c1', report: { order_id: 'o1', amount: 250, signature: 'sig' } }]]);
  });

  it("resends only the customer's own reports: a refused one is dropped, an unanswered one stays; a guest sends nothing", async () => {
    const book = reportBook<Report>('t2', readReport);
    await book.ready();
    book.keep('a', { owner: 'c1', report: { order_id: 'a', amount: 1 } });
    book.keep('b', { owner: 'c1', report: { order_id: 'b', amount: 2 } });
    book.keep('c', { owner: 'c2', report: { order_id: 'c', amount: 3 } });
    const send = jest.fn(async (report: Report) => (report.order_id === 'a' ? refused(400) : lost));

    // With a null owner, resend returns before it looks at any entry.
    expect((await book.resend(null, send)).sent).toEqual([]);
    expect(send).not.toHaveBeenCalled();

    const result = await book.resend('c1', send);
    expect(result.sent.map(({ key, sent }) => [key, sent.fate])).toEqual([
      ['a', 'refused'],
      ['b', 'unanswered'],
    ]);
    // Only b counts: a was refused and forgotten, and c belongs to c2, so this run neither sends
    // nor counts it.
    expect(result.waiting).toBe(1);
    expect(book.all().map(([key]) => key)).toEqual(['b', 'c']);
  });

  it('an entry awaiting the gateway is looked up first: paid sends its report, unpaid drops it, unknown keeps it', async () => {
    const book = reportBook<Report>('t3', readReport);
    await book.ready();
    for (const key of ['paid', 'unpaid', 'unknown']) book.keep(key, { owner: 'c1', report: { order_id: key, amount: 1 }, awaiting: true });
    const send = jest.fn(async () => ok);
    const result = await book.resend('c1', send, {
      // A paid answer carries the completed report, which replaces the kept one before it is sent;
      // the other two answers are plain words, here the order id itself.
      lookUp: async (entry) =>
        entry.report.order_id === 'paid'
          ? { paid: { ...entry.report, signature: 'sig' } }
          : (entry.report.order_id as 'unpaid' | 'unknown'),
    });
    expect(send).toHaveBeenCalledWith({ order_id: 'paid', amount: 1, signature: 'sig' });
    expect(result.awaiting).toBe(1);
    // The paid entry leaves the book once its report is accepted, the unpaid one without any send.
    expect(book.all().map(([key]) => key)).toEqual(['unknown']);
  });
});
