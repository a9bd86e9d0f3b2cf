// @ts-check
// The fault sweep: every row of e2e/faultRows.mjs (a flow step and the
// endpoint it calls) replayed under every fault mode, each case on a fresh
// browser context in a sandbox world of its own. The case's fault is set on
// its own context (harness `routeFault`), so cases run side by side
// (E2E_SWEEP_CONCURRENCY at once, 3 by default). A case passes when: no
// uncaught page error; none of the row's success texts and no success banner
// showed; the failure was shown (or, for a mode that is a valid answer of
// that endpoint, what must show instead); nothing spins or stays disabled
// after the time-out; what was typed is still there.
//
// A row whose request has a longer time-out than the waited-on one (a
// multipart upload) names it as `timeoutMs`; its late and lost answers are
// timed against that.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FAULT_ROWS, modesOf } from './faultRows.mjs';
import {
  browserPerFile,
  forgetShownTexts,
  inputValues,
  inWorld,
  isDisabled,
  matchesLine,
  openStoreHome,
  requestTimeoutMs,
  routeFault,
  sandboxControl,
  settings,
  shownTexts,
  TIME,
  visibleSpinners,
  waitForChange,
} from './harness.mjs';

const shared = browserPerFile();
/**
 * How long past its time-out a case waits for the failure to show, and then for a screen it
 * opened to end its loading (a loaded machine runs late). A case ends as soon as both hold,
 * so only a failing case waits this long.
 */
const GRACE_MS = TIME.scaled(15000);
/** How long a case watches after the failure showed, for a success text arriving late. */
const SETTLE_MS = TIME.scaled(500);
/** How much longer a case waits for a step that has not called the endpoint yet. */
const CALL_GRACE_MS = TIME.step;

/** The options every case's world starts with. */
const CASE_OPTIONS = {
  // Every case asks for a code afresh; the store's resend wait would refuse the second one.
  storeOtpResendSeconds: 0,
  // The review invitation would open over the name prompt at the same moment.
  appReviewEligible: false,
};

/** @typedef {import('./harness.mjs').FaultRow} FaultRow */
/** @typedef {import('./harness.mjs').FaultMode} FaultMode */

/**
 * What is wrong with how the case's failure (or accepted answer) shows.
 * @param {import('playwright-core').Page} page
 * @param {FaultRow} row
 * @param {FaultMode} mode
 * @param {import('./harness.mjs').CaseData} data
 * @param {import('./harness.mjs').Accepted | undefined} accepted
 * @returns {Promise<string[]>}
 */
async function failureProblems(page, row, mode, data, accepted) {
  if (accepted) return accepted.check(page, data);
  /** @type {string[]} */
  const problems = [];
  const shown = await shownTexts(page);
  const { alert, reload, unchanged } = row.failure;
  // `texts` may name the failure texts for every mode, or by mode.
  const texts = Array.isArray(row.failure.texts) ? row.failure.texts : row.failure.texts && row.failure.texts[mode.key];
  if (unchanged) return problems;
  const alerted = alert && shown.alerts.length > 0;
  const named = texts && texts.some((text) => matchesLine(shown.lines, text));
  if ((alert || texts) && !alerted && !named) {
    problems.push(
      `no failure shown (${[alert && 'no error banner or alert', texts && `none of ${texts.join(', ')}`].filter(Boolean).join('; ')})`,
    );
  }
  if (reload && (await page.getByRole('button', { name: reload }).count()) === 0) {
    problems.push(`no control to load again (a button matching ${reload})`);
  }
  return problems;
}

/**
 * @param {FaultRow} row
 * @param {FaultMode} mode
 */
async function runCase(row, mode) {
  await sandboxControl('options', CASE_OPTIONS);
  const data = row.data ? row.data() : {};
  const { context, page } = row.open ? await row.open(shared.browser, data) : await openStoreHome(shared.browser);
  /** @type {string[]} */
  const problems = [];
  const accepted = row.accepts && row.accepts[mode.key];
  // An accepted answer the app rightly reads as success: its success texts may show, the form moves on.
  const succeeded = Boolean(accepted && accepted.success);
  // A fault on every call ('all') asks for at least one.
  const times = row.endpoint.times === 'all' ? 1 : (row.endpoint.times ?? 1);
  let fault = null;
  try {
    try {
      await row.reach(page, data);
    } catch (error) {
      await page.screenshot({ path: `e2e/artifacts/sweep-${row.endpoint.path.replace(/\W+/g, '_')}-${mode.key}-reach.png` });
      throw new Error(`${row.step}: the step could not be reached: ${/** @type {Error} */ (error).message.split('\n')[0]}`, {
        cause: error,
      });
    }
    const typed = await inputValues(page);
    await forgetShownTexts(page);
    const timeoutMs = row.timeoutMs ?? requestTimeoutMs;
    fault = await routeFault(context, row.endpoint, mode.rule(timeoutMs));
    const started = Date.now();
    await row.trigger(page, data);

    // Wait for the failure to show (but at least past the time-out for late and lost answers),
    // looking again whenever the page draws something new.
    // The case is timed from the step's first call of the endpoint (a busy machine, or a read
    // before it, may make that late); a step that has not called it yet gets CALL_GRACE_MS more.
    const minWait = mode.minWaitMs ? mode.minWaitMs(timeoutMs) : 0;
    for (;;) {
      const from = fault.firstCallAt ?? started;
      const earliest = from + minWait;
      const deadline = Math.max(earliest, from + timeoutMs + GRACE_MS) + (fault.calls > 0 ? 0 : CALL_GRACE_MS);
      const now = Date.now();
      // Done once the step has called the endpoint and its failure (or accepted answer) shows.
      if (now >= earliest && fault.calls > 0 && (await failureProblems(page, row, mode, data, accepted)).length === 0) break;
      if (now >= deadline) break;
      await waitForChange(page, Math.min(now < earliest ? earliest : deadline, now + 500));
    }
    // A success text arriving late still counts: the page is watched a little longer.
    for (const until = Date.now() + SETTLE_MS; Date.now() < until;) await waitForChange(page, until);
    // The failure, or an answer taken as done, may send the customer on to a screen that loads
    // (the orders, the home after a sign-out): it must end its loading too, within the grace,
    // before the page is judged.
    let spinners = await visibleSpinners(page);
    for (const until = Date.now() + GRACE_MS; spinners && Date.now() < until; spinners = await visibleSpinners(page))
      await waitForChange(page, Math.min(until, Date.now() + 500));

    if (page.pageErrors.length) problems.push(`uncaught page errors: ${page.pageErrors.map((e) => e.message).join(' | ')}`);
    const shown = await shownTexts(page);
    if (!succeeded) {
      for (const text of row.successTexts) {
        if (matchesLine(shown.lines, text)) problems.push(`success text shown: ${text}`);
      }
      if (shown.success.length) problems.push(`success banner shown: ${shown.success.join(' | ')}`);
    }
    if (!accepted) {
      for (const text of row.falseTexts || []) {
        if (matchesLine(shown.lines, text)) problems.push(`the fault was reported as something else: ${text}`);
      }
    }
    problems.push(...(await failureProblems(page, row, mode, data, accepted)));

    if (spinners) problems.push(`${spinners} activity indicator(s) or skeleton(s) still drawn after the time-out`);
    // A valid answer may move the step on; the controls are judged for the faults.
    for (const control of accepted ? [] : row.enabled || []) {
      const locator = control(page);
      if ((await locator.count()) === 0) {
        problems.push(`a control to try again is gone (${locator})`);
        continue;
      }
      if (await isDisabled(locator)) problems.push(`still disabled after the time-out: ${locator}`);
    }

    if (succeeded) {
      // the step succeeded: what was typed may go (the check judged what shows instead)
    } else if (row.kept === 'inputs') {
      const now = await inputValues(page);
      for (const [key, value] of Object.entries(typed)) {
        if (value !== '' && now[key] !== value)
          problems.push(`typed input lost: ${key} held "${value}", now ${now[key] === undefined ? 'gone' : `"${now[key]}"`}`);
      }
    } else if (typeof row.kept === 'function') {
      problems.push(...(await row.kept(page, data)));
    }

    if (problems.length) await page.screenshot({ path: `e2e/artifacts/sweep-${row.endpoint.path.replace(/\W+/g, '_')}-${mode.key}.png` });
  } finally {
    if (fault && fault.calls < times) {
      // A fault for several calls (a report and its retries) is used up early by an accepted answer.
      if (!succeeded || fault.calls === 0) {
        problems.push(
          `the step never called ${row.endpoint.service} ${row.endpoint.method} ${row.endpoint.path}${fault.calls === 0 ? '' : ' as often as the fault says'}`,
        );
      }
    }
    await fault?.end();
    await context.close();
  }
  assert.deepEqual(problems, [], `${row.step} under ${mode.name}:\n  - ${problems.join('\n  - ')}`);
}

// E2E_SWEEP_ROWS=<text> runs only the rows whose step or endpoint path holds the text
// (several texts separated by "|").
const only = (process.env.E2E_SWEEP_ROWS || '').split('|').filter(Boolean);
const chosen = only.length
  ? FAULT_ROWS.filter((row) => only.some((part) => row.step.includes(part) || row.endpoint.path.includes(part)))
  : FAULT_ROWS;

/** Every case of the rows: [row, mode], a skipped row once with mode null. */
const cases = chosen.flatMap((row) =>
  row.skip
    ? [/** @type {[FaultRow, FaultMode | null]} */ ([row, null])]
    : modesOf(row).map((mode) => /** @type {[FaultRow, FaultMode | null]} */ ([row, mode])),
);

/**
 * E2E_SWEEP_SHARD=<k>/<n>: the k-th of n shares of the cases (dealt in turn), for n processes side by side.
 * @template T
 * @param {T[]} all
 * @param {string | undefined} shard
 */
function shareOf(all, shard) {
  if (!shard) return all;
  const [k, n] = shard.split('/').map(Number);
  if (!(Number.isInteger(k) && Number.isInteger(n) && k >= 1 && k <= n)) throw new Error(`E2E_SWEEP_SHARD must be k/n, not "${shard}"`);
  return all.filter((_, index) => index % n === k - 1);
}

const concurrency = Number(process.env.E2E_SWEEP_CONCURRENCY) || 3;
let worlds = 0;

describe(`fault sweep (time-out ${requestTimeoutMs} ms, store ${settings.STORE_WEB_HOST})`, { concurrency }, () => {
  for (const [row, mode] of shareOf(cases, process.env.E2E_SWEEP_SHARD)) {
    const where = `${row.endpoint.service} ${row.endpoint.method} ${row.endpoint.path}`;
    if (!mode) {
      test(`${row.step} · ${where}`, { skip: row.skip }, () => {});
      continue;
    }
    // Each case in a fresh world of its own (dropped after it). A case that fails is run once
    // more in a fresh world and page: on a busy machine a step now and then misses its moment.
    // A case passes only if that second run passes; the first failure is kept in the report
    // (a "retried" diagnostic), so that a case that needs it often can be found and mended.
    test(`${row.step} · ${where} · ${mode.name}`, async (t) => {
      worlds += 1;
      try {
        await inWorld(`sweep-${process.pid}-${worlds}`, () => runCase(row, mode));
      } catch (first) {
        t.diagnostic(
          `retried once after: ${String(first instanceof Error ? first.message : first)
            .split('\n')
            .slice(0, 3)
            .join(' | ')}`,
        );
        console.log(`[sweep] retried: ${row.step} · ${where} · ${mode.name}`);
        worlds += 1;
        await inWorld(`sweep-${process.pid}-${worlds}`, () => runCase(row, mode));
      }
    });
  }
});
