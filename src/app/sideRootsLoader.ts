import { lazyLoad } from '../platform/lazyLoad';

export type SideRoots = typeof import('./sideRoots');

/** Loads what both sides need and the loaders of the two side roots (see lazyLoad). */
export const loadSideRoots: () => Promise<SideRoots> = lazyLoad(() => import('./sideRoots'));
