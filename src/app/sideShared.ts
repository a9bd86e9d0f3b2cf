// The two side roots' loaders. Each side root is a chunk of its own; the
// modules both sides use go with this module's chunk, which loads when a side
// is first chosen.
import type { ComponentType } from 'react';

import { lazyLoad } from '../platform/lazyLoad';

/** The grooming side's root (its navigator and home). */
export const loadGroomingApp: () => Promise<ComponentType> = lazyLoad(() => import('./GroomingApp').then((module) => module.default));

/** The store side's root (its navigator and home). */
export const loadStoreApp: () => Promise<ComponentType> = lazyLoad(() => import('./StoreApp').then((module) => module.default));
