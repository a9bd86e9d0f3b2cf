import { useCallback, useEffect, useRef } from 'react';

/**
 * Drops answers that arrive after what they were asked for has changed.
 * Take a ticket when a request starts; when its answer arrives, use it only
 * while the ticket is still current. A ticket goes stale when any of `keys`
 * changes (a sign-in flag, the selected item), when a newer ticket is taken
 * with `replace`, and when the screen unmounts.
 *
 *   const scope = useAnswerScope([isLogin, petId]);
 *   const current = scope.ticket();
 *   const outcome = await loadPets();
 *   if (!current()) return;
 */
export function useAnswerScope(keys: readonly unknown[] = []): {
  /** A ticket for a request; `replace` makes earlier tickets stale (only the latest request counts). */
  ticket: (options?: { replace?: boolean }) => () => boolean;
  /** Makes every ticket stale. */
  invalidate: () => void;
} {
  const generation = useRef(0);
  const sequence = useRef(0);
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

  const ticket = useCallback((options?: { replace?: boolean }) => {
    const at = generation.current;
    if (options?.replace) sequence.current += 1;
    const seq = sequence.current;
    // A ticket taken after the screen went away is never current.
    if (gone.current) return () => false;
    return () => !gone.current && generation.current === at && sequence.current === seq;
  }, []);

  const invalidate = useCallback(() => {
    generation.current += 1;
  }, []);

  return { ticket, invalidate };
}
