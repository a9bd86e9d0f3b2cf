import { useCallback, useEffect, useRef } from 'react';

/**
 * Drops answers that arrive after what they were asked for has changed.
 * Take a ticket when a request starts; when its answer arrives, use it only
 * while the ticket is still current. A ticket goes stale when any of `keys`
 * changes (a sign-in flag, the selected item), when a newer ticket of the
 * same kind is taken with `replace` (only the latest of that kind counts;
 * name the kind when one screen makes several such requests), and when the
 * screen unmounts.
 *
 *   const scope = useAnswerScope([isLogin, petId]);
 *   const current = scope.ticket();
 *   const outcome = await loadPets();
 *   if (!current()) return;
 */
export function useAnswerScope(keys: readonly unknown[] = []): {
  /** A ticket for a request; `replace` makes earlier `replace` tickets of the same kind stale (only the latest request counts). */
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
    const kind = options?.replace === undefined || options.replace === false ? null : options.replace === true ? '' : options.replace;
    if (kind === null) return () => !gone.current && generation.current === at;
    const seq = (sequences.current.get(kind) ?? 0) + 1;
    sequences.current.set(kind, seq);
    return () => !gone.current && generation.current === at && sequences.current.get(kind) === seq;
  }, []);

  const invalidate = useCallback(() => {
    generation.current += 1;
  }, []);

  return { ticket, invalidate };
}
