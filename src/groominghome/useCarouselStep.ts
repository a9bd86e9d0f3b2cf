import { useEffect, useRef, useState } from 'react';

/**
 * While `advancing`, calls the latest `step` every `period` ms; a change of
 * `advancing` to true starts a fresh timer, so the first call comes one full
 * period later. The timer stops when the flag is cleared or the caller goes away.
 */
export function useCarouselStep(advancing: boolean, period: number, step: () => void) {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  }, [step]);
  useEffect(() => {
    if (!advancing) return undefined;
    const timer = setInterval(() => latest.current(), period);
    return () => clearInterval(timer);
  }, [advancing, period]);
}

/**
 * The user's drag: `dragging` while a finger moves the list; its end marks
 * `movedRef`, so the next step goes on from the page then shown.
 */
export function useDragPause(movedRef: { current: boolean }) {
  const [dragging, setDragging] = useState(false);
  const handlers = {
    onScrollBeginDrag: () => setDragging(true),
    onScrollEndDrag: () => {
      movedRef.current = true;
      setDragging(false);
    },
  };
  return { dragging, handlers };
}
