import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { describeOutcome, type NotOk, type Outcome } from '../api/answer';
import { devLog } from '../platform/devLog';
import { useAnswerScope } from './useAnswerScope';

export type LoadOptions<T> = {
  /**
   * true: read on every focus of the screen (and when `keys` change while it
   * is focused) rather than at mount and on each change of `keys`. Fixed for
   * the life of the screen; a screen that reads on focus sits in a navigator.
   */
  onFocus?: boolean;
  /**
   * false: no read while it stays false (what was read before stays); a turn
   * to true reads (on focus with `onFocus`). Default true.
   */
  enabled?: boolean;
  /** Names the read in the developer log line of a failure. */
  what?: string;
  /** Called with the data of each successful read that counts. */
  onData?: (data: T) => void;
  /** Called with each failed read that counts. */
  onFailure?: (outcome: NotOk) => void;
};

export type Load<T> = {
  /** The data of the latest successful read for the current `keys`; undefined before one. */
  data: T | undefined;
  /** Whether a read for the current `keys` has succeeded. */
  loaded: boolean;
  /** Waiting for the first answer (since mount, a change of `keys` or "Try again"): neither loaded nor failed. */
  loading: boolean;
  /** Whether the latest read that answered failed; a failure keeps the data read before. */
  failed: boolean;
  /** Reads again; a failure shown stays until the answer. */
  reload: () => void;
  /** "Try again": clears the failure and reads again. */
  retry: () => void;
};

type LoadState<T> = { data: T | undefined; loaded: boolean; failed: boolean };

/** The read of a screen that has nothing to ask for: `data` at once, without a request. */
export function nothingToRead<T>(data: T): Promise<Outcome<T>> {
  return Promise.resolve({ kind: 'ok', data, body: {}, status: 200 });
}

/** What a read of several requests gives when it stops because it no longer counts (it is dropped). */
export const STOPPED: NotOk = { kind: 'unreadable', body: null };

function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((key, i) => Object.is(key, b[i]));
}

/**
 * A screen's read of one list or record: at mount and whenever `keys` change
 * (or on every focus with `onFocus`), through `read`, which runs a request
 * and gives its outcome. Only the latest read counts: an answer that arrives
 * after a newer read, after `keys` changed or after the screen went is
 * dropped. A successful read replaces the data whole; a failed one keeps it.
 * A change of `keys` starts again from nothing (the data belongs to the keys
 * it was read for). A read made of several requests in turn is given
 * `current`, and asks for nothing more once it is false (its answer would be
 * dropped).
 *
 *   const orders = useLoad(() => getOrders(page), [page], { what: 'orders' });
 *   if (orders.failed) return <LoadFailedNotice message={…} onRetry={orders.retry} />;
 */
export function useLoad<T>(
  read: (current: () => boolean) => Promise<Outcome<T>>,
  keys: readonly unknown[],
  options: LoadOptions<T> = {},
): Load<T> {
  const onFocus = options.onFocus === true;
  const enabled = options.enabled !== false;
  const [state, setState] = useState<LoadState<T>>({ data: undefined, loaded: false, failed: false });
  const [readFor, setReadFor] = useState(keys);
  if (!sameKeys(readFor, keys)) {
    setReadFor(keys);
    setState({ data: undefined, loaded: false, failed: false });
  }
  const { ticket } = useAnswerScope(keys);
  const latest = useRef({ read, options });
  useEffect(() => {
    latest.current = { read, options };
  });

  const reload = useCallback(() => {
    const current = ticket({ replace: true });
    void latest.current.read(current).then((outcome) => {
      if (!current()) return;
      const { what, onData, onFailure } = latest.current.options;
      if (outcome.kind === 'ok') {
        setState({ data: outcome.data, loaded: true, failed: false });
        onData?.(outcome.data);
        return;
      }
      devLog(`${what ?? 'load'}: ${describeOutcome(outcome)}`);
      setState((shown) => ({ ...shown, failed: true }));
      onFailure?.(outcome);
    });
  }, [ticket]);

  const retry = useCallback(() => {
    setState((shown) => ({ ...shown, failed: false }));
    reload();
  }, [reload]);

  // `readFor` changes exactly when the keys do, so each change reads again.
  const readNow = useCallback(() => {
    if (enabled) reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reload, readFor, enabled]);
  // `onFocus` is fixed for a screen's life, so the same one of these runs on every render.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  if (onFocus) useFocusEffect(readNow);
  // eslint-disable-next-line react-hooks/rules-of-hooks
  else useEffect(readNow, [readNow]);

  return { ...state, loading: !state.loaded && !state.failed, reload, retry };
}
