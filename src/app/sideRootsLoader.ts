import { lazyLoad } from '../platform/lazyLoad';

export type SideRoots = typeof import('./sideRoots');

/** Loads the two side roots, one piece for both (see lazyLoad). */
export const loadSideRoots: () => Promise<SideRoots> = lazyLoad(() => import('./sideRoots'));
