/**
 * Fakes only the clock (`Date`) at `now`; timers, immediates and microtasks
 * stay real, so the in-process sandbox and React's scheduling run as usual.
 */
export function fakeClockOnly(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'nextTick',
    ],
  });
}
