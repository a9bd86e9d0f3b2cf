// What the app loads once the first screen is up: the payment reports kept
// from an earlier run, and the way to the side roots (src/app/sideShared.ts).
// What both sides share loads once the first screen is idle; each side's root
// only when that side is chosen.
import type { ComponentType } from 'react';

import { lazyLoad } from '../platform/lazyLoad';

export { resendKeptPayments } from './keptPayments';

const loadShared = lazyLoad(() => import('./sideShared'));

/**
 * Loads what both sides share and runs the navigation libraries, piece by
 * piece, before any side is chosen: a side's root then only needs its own chunk.
 */
export const prepareSides = (): Promise<void> => loadShared().then((shared) => shared.runPieces());

/** The grooming side's root, after what both sides share. */
export const loadGroomingApp = (): Promise<ComponentType> => loadShared().then((shared) => shared.loadGroomingApp());

/** The store side's root, after what both sides share. */
export const loadStoreApp = (): Promise<ComponentType> => loadShared().then((shared) => shared.loadStoreApp());
