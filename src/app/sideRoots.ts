// What the app loads once the first screen is up: the payment reports kept
// from an earlier run, and the way to the side roots (src/app/sideShared.ts),
// which load only when a side is chosen.
import type { ComponentType } from 'react';

import { lazyLoad } from '../platform/lazyLoad';

export { resendKeptPayments } from './keptPayments';

const loadShared = lazyLoad(() => import('./sideShared'));

/** The grooming side's root, after what both sides share. */
export const loadGroomingApp = (): Promise<ComponentType> => loadShared().then((shared) => shared.loadGroomingApp());

/** The store side's root, after what both sides share. */
export const loadStoreApp = (): Promise<ComponentType> => loadShared().then((shared) => shared.loadStoreApp());
