// The two side roots' loaders. Each side root is a chunk of its own; the
// modules both sides use go with this module's chunk, which loads when a side
// is first chosen.
import type { ComponentType } from 'react';

import { lazyLoad } from '../platform/lazyLoad';

/**
 * The navigation libraries every side root starts with. A chunk's modules run
 * when it is first required, all in one task; these run first, each in a
 * task of its own, so that the side root's task has less to do.
 */
// A plain `require` runs a module when called; an import would run it with this one.
/* eslint-disable @typescript-eslint/no-require-imports */
const PIECES: readonly (() => unknown)[] = [
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('@react-navigation/bottom-tabs'),
  // Every icon of both sides draws with it.
  () => require('react-native-svg'),
  // The icon set of both sides' title bars, tabs and homes.
  () => require('../components/Icon'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Once a side is chosen, the pieces left run one per task without waiting for the page to be idle. */
let hurry = false;
/** Ends the wait for an idle moment in progress, if any. */
let stopWaiting: (() => void) | null = null;

/** The next moment the page has nothing else to do (a tap or a frame goes first); in a hurry, or on the phone, the next task. */
function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (hurry || typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const handle = requestIdleCallback(() => {
      stopWaiting = null;
      resolve();
    });
    stopWaiting = () => {
      cancelIdleCallback(handle);
      stopWaiting = null;
      setTimeout(resolve, 0);
    };
  });
}

/**
 * Runs the pieces, one per task (once for both sides). Started while the
 * side choice is idle, it runs them in idle moments, so that a side's root
 * finds them done; once a side is chosen, it runs the rest at once.
 */
export const runPieces = lazyLoad(async () => {
  for (const piece of PIECES) {
    await nextTask();
    piece();
  }
});

/**
 * A side root, fetched while the pieces run: they are done by the time it
 * arrives (a module already run is not run again if it arrives sooner).
 */
function withPieces(load: () => Promise<{ default: ComponentType }>): () => Promise<ComponentType> {
  return lazyLoad(() => {
    hurry = true;
    stopWaiting?.();
    return Promise.all([load(), runPieces()]).then(([module]) => module.default);
  });
}

/** The grooming side's root (its navigator and home). */
export const loadGroomingApp = withPieces(() => import('./GroomingApp'));

/** The store side's root (its navigator and home). */
export const loadStoreApp = withPieces(() => import('./StoreApp'));
