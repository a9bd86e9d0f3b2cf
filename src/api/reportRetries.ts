import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord, type Outcome } from './answer';

// Reports of captured payments. A report goes again a few times while it gets
// no answer it can use; an answer that says no ends it. One still unanswered
// is kept on the device, for the customer it belongs to, so that a later
// attempt (or the next start of the app) resends the same report instead of
// paying again.

/** Waits between attempts of a captured payment's report (a few, growing). */
export const REPORT_RETRY_DELAYS_MS: readonly number[] = [700, 1500, 3000];

/** Waits between the tries of a store order's payment report (three tries in all). */
export const ORDER_REPORT_RETRY_DELAYS_MS: readonly number[] = [1000, 2000];

let testDelays: readonly number[] | null = null;

/** Shorter waits in tests, in place of every report's usual ones; null puts the usual ones back. */
export function setReportRetryDelaysForTests(delays: readonly number[] | null): void {
  testDelays = delays;
}

/** The waits of a report whose usual waits are `usual` (the tests' shorter ones while set). */
export function reportRetryDelays(usual: readonly number[] = REPORT_RETRY_DELAYS_MS): readonly number[] {
  return testDelays ?? usual;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What became of a report:
 * - `accepted`: the backend took it;
 * - `refused`: the backend answered and said no (a signature mismatch, say): nothing to resend;
 * - `signedOut`: the backend answered that there is no session (access_denied): kept for its customer;
 * - `unanswered`: no answer, a time-out, a server error (5xx, whatever its body says) or an answer
 *   that cannot be read: kept and resent.
 */
export type ReportFate = 'accepted' | 'refused' | 'signedOut' | 'unanswered';

const isOk = (outcome: Outcome<unknown>) => outcome.kind === 'ok';

export function reportFate<T>(outcome: Outcome<T>, accepted: (outcome: Outcome<T>) => boolean = isOk): ReportFate {
  if (accepted(outcome)) return 'accepted';
  if (outcome.kind === 'refused' && outcome.accessDenied) return 'signedOut';
  if (outcome.kind === 'refused' && outcome.status < 500) return 'refused';
  return 'unanswered';
}

export type SentReport<T> = { fate: ReportFate; outcome: Outcome<T> };

/**
 * Sends a report, trying again after each delay while it is unanswered; an
 * accepted, refused or signed-out answer ends it at once.
 */
export async function sendReport<T>(
  send: () => Promise<Outcome<T>>,
  options: { delays?: readonly number[]; accepted?: (outcome: Outcome<T>) => boolean } = {},
): Promise<SentReport<T>> {
  const delays = options.delays ?? reportRetryDelays();
  for (let attempt = 0; ; attempt += 1) {
    const outcome = await send();
    const fate = reportFate(outcome, options.accepted);
    if (fate !== 'unanswered' || attempt >= delays.length) return { fate, outcome };
    await wait(delays[attempt]);
  }
}

/**
 * A kept report. `owner` is the customer it belongs to ('' when that was not
 * known: kept for this run only). `awaiting` marks a payment whose outcome the
 * gateway did not tell: the report is made once the gateway's order reads as paid.
 */
export type KeptEntry<R> = { owner: string; report: R; awaiting?: true };

/** What a look at the gateway's order found for an `awaiting` entry. */
export type GatewayLookup<R> = { paid: R } | 'unpaid' | 'unknown';

export type Resent<R, T> = { key: string; report: R; sent: SentReport<T> };

export type ResendOptions<R, T> = {
  accepted?: (outcome: Outcome<T>) => boolean;
  /** Reads the gateway's order of an `awaiting` entry again. */
  lookUp?: (entry: KeptEntry<R>) => Promise<GatewayLookup<R>>;
};

export type ResendResult<R, T> = {
  /** Reports sent now, each with its fate (accepted and refused ones are no longer kept). */
  sent: Resent<R, T>[];
  /** Captured payments of this customer whose reports are still kept (unanswered or signed out). */
  waiting: number;
  /** Payments of this customer still awaiting the gateway's word. */
  awaiting: number;
};

export type ReportBook<R> = {
  /** Resolves once the reports kept on the device are read in. */
  ready(): Promise<void>;
  keep(key: string, entry: KeptEntry<R>): void;
  get(key: string): KeptEntry<R> | undefined;
  forget(key: string): void;
  /** The kept reports of one customer ('' ones too: they belong to this run). */
  of(owner: string): [string, KeptEntry<R>][];
  all(): [string, KeptEntry<R>][];
  /**
   * Sends each of the customer's kept reports once (looking up `awaiting`
   * ones first); one run at a time. Nothing is sent for no customer.
   */
  resend<T>(owner: string | null, send: (report: R) => Promise<Outcome<T>>, options?: ResendOptions<R, T>): Promise<ResendResult<R, T>>;
  /** Empties the book and its storage (tests). */
  clearForTests(): Promise<void>;
};

const STORAGE_PREFIX = 'velmora.keptReports.';

/**
 * A book of kept reports by key, stored on the device under `name`.
 * `readReport` reads a stored report back, keeping only the fields a report
 * holds (ids, the amount, the signature); what it cannot read is dropped.
 */
export function reportBook<R>(name: string, readReport: (value: unknown) => R | undefined): ReportBook<R> {
  const storageKey = STORAGE_PREFIX + name;
  const kept = new Map<string, KeptEntry<R>>();
  let loading: Promise<void> | null = null;
  let writing: Promise<void> = Promise.resolve();
  let resending: Promise<ResendResult<R, unknown>> | null = null;

  const save = () => {
    const stored: Record<string, KeptEntry<R>> = {};
    for (const [key, entry] of kept) if (entry.owner !== '') stored[key] = entry;
    const text = JSON.stringify(stored);
    writing = writing
      .then(() => (Object.keys(stored).length === 0 ? AsyncStorage.removeItem(storageKey) : AsyncStorage.setItem(storageKey, text)))
      .catch(() => undefined);
  };

  const ready = () => {
    loading ??= AsyncStorage.getItem(storageKey).then(
      (text) => {
        if (!text) return;
        let stored: unknown;
        try {
          stored = JSON.parse(text);
        } catch {
          return;
        }
        if (!isRecord(stored)) return;
        for (const [key, value] of Object.entries(stored)) {
          if (kept.has(key) || !isRecord(value) || typeof value.owner !== 'string' || value.owner === '') continue;
          const report = readReport(value.report);
          if (report !== undefined)
            kept.set(key, { owner: value.owner, report, ...(value.awaiting === true ? { awaiting: true as const } : {}) });
        }
      },
      () => undefined,
    );
    return loading;
  };

  const book: ReportBook<R> = {
    ready,
    keep(key, entry) {
      kept.set(key, entry);
      save();
    },
    get: (key) => kept.get(key),
    forget(key) {
      if (kept.delete(key)) save();
    },
    of: (owner) => [...kept.entries()].filter(([, entry]) => entry.owner === owner || entry.owner === ''),
    all: () => [...kept.entries()],
    resend<T>(owner: string | null, send: (report: R) => Promise<Outcome<T>>, options: ResendOptions<R, T> = {}) {
      if (resending) return resending as Promise<ResendResult<R, T>>;
      const run = (async (): Promise<ResendResult<R, T>> => {
        await ready();
        const sent: Resent<R, T>[] = [];
        if (owner === null) return { sent, waiting: 0, awaiting: 0 };
        let waiting = 0;
        let awaiting = 0;
        for (const [key, entry] of book.of(owner)) {
          let report = entry.report;
          if (entry.awaiting) {
            const found = options.lookUp ? await options.lookUp(entry) : 'unknown';
            if (found === 'unknown') {
              awaiting += 1;
              continue;
            }
            if (found === 'unpaid') {
              book.forget(key);
              continue;
            }
            report = found.paid;
            book.keep(key, { owner: entry.owner, report });
          }
          const outcome = await send(report);
          const fate = reportFate(outcome, options.accepted);
          if (fate === 'accepted' || fate === 'refused') book.forget(key);
          else waiting += 1;
          sent.push({ key, report, sent: { fate, outcome } });
        }
        return { sent, waiting, awaiting };
      })().finally(() => {
        resending = null;
      });
      resending = run as Promise<ResendResult<R, unknown>>;
      return run;
    },
    async clearForTests() {
      kept.clear();
      loading = null;
      await writing;
      await AsyncStorage.removeItem(storageKey);
    },
  };
  return book;
}

/** Reads a stored report's fields: only texts and numbers among `fields`, each one present; undefined otherwise. */
export function readStoredFields<R>(value: unknown, fields: readonly string[], optional: readonly string[] = []): R | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, unknown> = {};
  for (const field of [...fields, ...optional]) {
    const item = value[field];
    if (item === undefined && optional.includes(field)) continue;
    if (typeof item !== 'string' && !(typeof item === 'number' && Number.isFinite(item))) return undefined;
    out[field] = item;
  }
  return out as R;
}
