import { createContext, useCallback, useContext, useEffect, useId, useMemo, useState, type ReactNode } from 'react';

type Room = {
  /** The height of the tab bar on screen; 0 while none is shown. */
  height: number;
  report: (key: string, height: number | null) => void;
};

const TabBarRoomContext = createContext<Room>({ height: 0, report: () => undefined });

/**
 * Holds the height of the tab bar that is on screen, for what floats over
 * the screens (the message banners) and so must leave room for it. The
 * focused tab screen reports it; a screen pushed over the tabs reports none.
 */
export function TabBarRoomProvider({ children }: { children: ReactNode }) {
  const [reported, setReported] = useState<ReadonlyMap<string, number>>(() => new Map());
  const report = useCallback((key: string, height: number | null) => {
    setReported((current) => {
      if (height === null ? !current.has(key) : current.get(key) === height) return current;
      const next = new Map(current);
      if (height === null) next.delete(key);
      else next.set(key, height);
      return next;
    });
  }, []);
  const value = useMemo<Room>(() => ({ height: Math.max(0, ...reported.values()), report }), [reported, report]);
  return <TabBarRoomContext.Provider value={value}>{children}</TabBarRoomContext.Provider>;
}

/** The height of the tab bar on screen (0 when none). */
export function useTabBarRoom(): number {
  return useContext(TabBarRoomContext).height;
}

/**
 * Reports a tab bar of `height` on screen while `shown` (its screen has
 * focus), and withdraws it when not shown or gone. Each caller's report is
 * its own, so two tabs swapping focus never leave a stale height behind.
 */
export function useReportTabBarRoom(height: number, shown: boolean): void {
  const key = useId();
  const { report } = useContext(TabBarRoomContext);
  useEffect(() => {
    if (!shown) return undefined;
    report(key, height);
    return () => report(key, null);
  }, [key, height, shown, report]);
}
