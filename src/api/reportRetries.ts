import type { Outcome } from './answer';

// Reports of captured payments: sent again a few times until the backend
// accepts them, and, when it still has not, kept for the run by their key so
// that a later attempt resends the same report instead of paying again.

/** Waits between attempts of a captured payment's report (a few, growing). */
export const REPORT_RETRY_DELAYS_MS: readonly number[] = [700, 1500, 3000];

let retryDelays: readonly number[] = REPORT_RETRY_DELAYS_MS;

/** Shorter waits in tests; null puts the usual ones back. */
export function setReportRetryDelaysForTests(delays: readonly number[] | null): void {
  retryDelays = delays ?? REPORT_RETRY_DELAYS_MS;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends until an answer is accepted (`ok` by default), trying again after
 * each delay; the last outcome is given back, accepted or not.
 */
export async function sendWithRetries<T>(
  send: () => Promise<Outcome<T>>,
  options: { delays?: readonly number[]; accepted?: (outcome: Outcome<T>) => boolean } = {},
): Promise<Outcome<T>> {
  const delays = options.delays ?? retryDelays;
  const accepted = options.accepted ?? ((outcome: Outcome<T>) => outcome.kind === 'ok');
  for (let attempt = 0; ; attempt += 1) {
    const outcome = await send();
    if (accepted(outcome) || attempt >= delays.length) return outcome;
    await wait(delays[attempt]);
  }
}

/** Reports the backend has not accepted yet, by key, for this run. */
export type KeptReports<R> = {
  keep(key: string, report: R): void;
  get(key: string): R | undefined;
  forget(key: string): void;
  all(): [string, R][];
  clear(): void;
};

export function keptReports<R>(): KeptReports<R> {
  const kept = new Map<string, R>();
  return {
    keep: (key, report) => void kept.set(key, report),
    get: (key) => kept.get(key),
    forget: (key) => void kept.delete(key),
    all: () => [...kept.entries()],
    clear: () => kept.clear(),
  };
}
