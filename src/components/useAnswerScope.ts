import { useCallback, useEffect, useRef } from 'react';

/**
 * Drops answers that arrive after what they were asked for has changed.
 * Take a ticket when a request starts; when its answer arrives, use it only
 * while the ticket is still current. A ticket goes stale when any of `keys`
 * changes (a sign-in flag, the selected item), when a newer ticket is taken
 * with `replace` (only the latest request counts; `replace: true` also makes
 * plain tickets stale, a named kind such as `replace: 'count'` only earlier
 * tickets of that kind), and when the screen unmounts.
 *
 *   const scope = useAnswerScope([isLogin, petId]);
 *   const current = scope.ticket();
 *   const outcome = await loadPets();
 *   if (!current()) return;
 */
export function useAnswerScope(keys: readonly unknown[] = []): {
  /** A ticket for a request; `replace` makes earlier tickets stale (see above). */
  ticket: (options?: { replace?: boolean | string }) => () => boolean;
  /** Makes every ticket stale. */
  invalidate: () => void;
} {
  const generation = useRef(0);
  const sequences = useRef(new Map<string, number>());
  const gone = useRef(false);

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  useEffect(() => {
    generation.current += 1;
    return () => {
      generation.current += 1;
    };
    // The keys are the dependencies by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, keys);

  const ticket = useCallback((options?: { replace?: boolean | string }) => {
    // A ticket taken after the screen went away is never current.
    if (gone.current) return () => false;
    const at = generation.current;
    const replace = options?.replace;
    // `replace: true` (the default kind) also makes plain tickets stale; a named kind only its own.
    const kind = typeof replace === 'string' ? replace : '';
    let seq = sequences.current.get(kind) ?? 0;
    if (replace !== undefined && replace !== false) {
      seq += 1;
      sequences.current.set(kind, seq);
    }
    return () => !gone.current && generation.current === at && (sequences.current.get(kind) ?? 0) === seq;
  }, []);

  const invalidate = useCallback(() => {
    generation.current += 1;
  }, []);

  return { ticket, invalidate };
}
