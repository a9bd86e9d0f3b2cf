/*
 * Checks how the shared pieces are paced: by idle moments before a side is chosen, by plain timers
 * afterwards. The page is faked as permanently busy, so anything that finishes did so without an
 * idle callback.
 */
import type * as SideShared from './sideShared';

jest.mock('./GroomingApp', () => ({
  __esModule: true,
  default: function GroomingApp() {
    return null;
  },
}));
jest.mock('./StoreApp', () => ({
  __esModule: true,
  default: function StoreApp() {
    return null;
  },
}));

/** A page that never has an idle moment: idle callbacks are queued and never called. */
function installBusyPage() {
  const pending = new Set<number>();
  let next = 0;
  const request = jest.fn(() => {
    next += 1;
    pending.add(next);
    return next;
  });
  // Cancelling removes the handle, so `pending` holds just the waits still open.
  const cancel = jest.fn((handle: number) => pending.delete(handle));
  Object.assign(globalThis, { requestIdleCallback: request, cancelIdleCallback: cancel });
  return { request, pending };
}

let shared: typeof SideShared;
let page: ReturnType<typeof installBusyPage>;
beforeEach(() => {
  // The module keeps its hurry flag and its started loads in module variables; a fresh copy stops
  // one test's choice from speeding up the next.
  jest.resetModules();
  page = installBusyPage();
  shared = jest.requireActual<typeof SideShared>('./sideShared');
});
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'requestIdleCallback');
  Reflect.deleteProperty(globalThis, 'cancelIdleCallback');
});

describe('the side roots and the pieces they share', () => {
  it('before a side is chosen the pieces wait for idle moments; a chosen side runs the rest at once', async () => {
    let done = false;
    void shared.runPieces().then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(page.request).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);

    // The page stays busy, yet the chosen side's root comes.
    const Root = await shared.loadGroomingApp();
    expect(Root.name).toBe('GroomingApp');
    expect(done).toBe(true);
    // Choosing the side cancelled the open idle wait and replaced it with a timer.
    expect(page.pending.size).toBe(0);
    // Still the one request from before the choice: the later pieces were timed by setTimeout.
    expect(page.request).toHaveBeenCalledTimes(1);
  });

  it('both sides share one run of the pieces', async () => {
    const [grooming, store] = await Promise.all([shared.loadGroomingApp(), shared.loadStoreApp()]);
    expect([grooming.name, store.name]).toEqual(['GroomingApp', 'StoreApp']);
    await expect(shared.runPieces()).resolves.toBeUndefined();
    // The choice sets the hurry flag before the pieces start, so not even the first asks for an
    // idle moment.
    expect(page.request).not.toHaveBeenCalled();
  });
});
