// @ts-check
// Every wait of the browser tests, in one place. E2E_TIME_SCALE (default 1)
// stretches them all for a slow or busy machine, e.g. E2E_TIME_SCALE=2.
// Pages and contexts made through the harness take `TIME.step` as their
// default, so a locator or action needs a time-out of its own only where the
// step is known to be longer (a cold first screen, a payment round trip).

const scale = Number(process.env.E2E_TIME_SCALE || 1);
if (!(scale > 0)) throw new Error(`E2E_TIME_SCALE must be a positive number, not "${process.env.E2E_TIME_SCALE}"`);

/** @param {number} ms */
const scaled = (ms) => Math.round(ms * scale);

export const TIME = Object.freeze({
  /** The scale in force. */
  scale,
  /** A short look: something that is drawn by the same tap. */
  short: scaled(5000),
  /** One step: a tap and the answers it waits for (the default of every page). */
  step: scaled(15000),
  /** A longer road: a payment round trip, a screen after several reads. */
  long: scaled(30000),
  /** The first screen of a fresh page on a loaded machine (many pages starting at once). */
  cold: scaled(60000),
  /** Stretches a figure of the test's own (a time-out the app itself is built with, plus grace). */
  scaled,
});
