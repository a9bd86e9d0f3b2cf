import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs an action once while it is in flight: every tap on a button that
 * creates, changes, sends or pays goes through this, so a double tap (or a
 * tap while the first request still runs) sends nothing more.
 *
 *   const save = useTapGuard(async () => { await saveAddress(form); });
 *   <Button onPress={save.run} disabled={save.busy} />
 *
 * `busy` is true from the tap until the action's promise settles; an action
 * that throws frees the guard too. The action seen is always the latest one.
 */
export function useTapGuard<A extends unknown[]>(
  action: (...args: A) => unknown,
): {
  run: (...args: A) => void;
  busy: boolean;
} {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((...args: A) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    const release = () => {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    };
    let result: unknown;
    try {
      result = latest.current(...args);
    } catch (failure) {
      release();
      throw failure;
    }
    Promise.resolve(result).then(release, release);
  }, []);

  return { run, busy };
}

/**
 * The same guard outside React: a function that ignores calls while the
 * previous call's promise is still pending.
 */
export function onceInFlight<A extends unknown[], R>(action: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined> {
  let pending = false;
  return async (...args: A) => {
    if (pending) return undefined;
    pending = true;
    try {
      return await action(...args);
    } finally {
      pending = false;
    }
  };
}
