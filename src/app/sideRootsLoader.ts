import { devLog } from '../platform/devLog';
import { lazyLoad } from '../platform/lazyLoad';

export type SideRoots = typeof import('./sideRoots');

/** Loads what both sides need and the loaders of the two side roots (see lazyLoad). */
export const loadSideRoots: () => Promise<SideRoots> = lazyLoad(() => import('./sideRoots'));

/**
 * Starts loading a side's root as a tap on that side's button begins, ahead of
 * the press that chooses it; the choice then shares this load. A failure is
 * left to the choice, which loads again.
 */
export function loadSideAhead(side: 'Grooming' | 'Store'): void {
  loadSideRoots()
    .then((roots) => (side === 'Store' ? roots.loadStoreApp() : roots.loadGroomingApp()))
    .catch((error: unknown) => devLog(`The ${side} side's root could not be loaded ahead`, error));
}
