import type { ComponentType } from 'react';

import { devLog } from '../platform/devLog';
import { lazyLoad } from '../platform/lazyLoad';

export type SideRoots = typeof import('./sideRoots');

export type Side = 'Grooming' | 'Store';

/** Loads what both sides need and the loaders of the two side roots (see lazyLoad). */
export const loadSideRoots: () => Promise<SideRoots> = lazyLoad(() => import('./sideRoots'));

/** The loader of a side's root. */
export function sideRootLoader(roots: SideRoots, side: Side): () => Promise<ComponentType> {
  return side === 'Store' ? roots.loadStoreApp : roots.loadGroomingApp;
}

/**
 * Starts loading a side's root as a tap on that side's button begins, ahead of
 * the press that chooses it; the choice then shares this load. A failure is
 * left to the choice, which loads again.
 */
export function loadSideAhead(side: Side): void {
  loadSideRoots()
    .then((roots) => sideRootLoader(roots, side)())
    .catch((error: unknown) => devLog(`The ${side} side's root could not be loaded ahead`, error));
}
