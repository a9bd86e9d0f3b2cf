import { useEffect } from 'react';

/** How long after the first read a list that may still be missing a late entry reads again. */
export const LATE_REREAD_MS = 4000;

/**
 * For a list opened after a booking or order that could not be confirmed:
 * one more read a few seconds after the screen opens, for an entry the
 * backend records late. Nothing when `late` is false.
 */
export function useLateReread(late: boolean, reread: () => void): void {
  useEffect(() => {
    if (!late) return;
    const timer = setTimeout(reread, LATE_REREAD_MS);
    return () => clearTimeout(timer);
    // Once per opening: the reread itself does not restart the wait.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [late]);
}
