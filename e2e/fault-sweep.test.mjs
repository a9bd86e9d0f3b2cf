// The fault sweep: every row of e2e/faultRows.mjs (a flow step and the
// endpoint it calls) replayed under every fault mode of the sandbox's
// control interface, each case on a fresh browser context. A case passes
// when: no uncaught page error; none of the row's success texts and no success
// banner showed; the failure was shown (or, for a mode that is a valid
// answer of that endpoint, what must show instead); nothing spins or stays
// disabled after the time-out; what was typed is still there.
//
// Rows of one lane run one after another, lanes side by side (the sandbox's
// fault rules are shared, so two cases never fault the same endpoint at once).
// A row whose request has a longer time-out than the waited-on one (a
// multipart upload) names it as `timeoutMs`; its late and lost answers are
// timed against that.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { FAULT_MODES, FAULT_ROWS } from './faultRows.mjs';
import {
  browserPerFile,
  forgetShownTexts,
  inputValues,
  matchesLine,
  openStoreHome,
  requestTimeoutMs,
  sandboxControl,
  settings,
  shownTexts,
  visibleSpinners,
} from './harness.mjs';

const shared = browserPerFile();
/** How long past its time-out a case waits for the failure to show (a loaded machine runs late). */
const GRACE_MS = 5000;
/** How long a case watches after the failure showed, for a success text arriving late. */
const SETTLE_MS = 500;

let services = {};

before(async () => {
  await sandboxControl('reset', { scenario: 'default' });
  // Every case asks for a code afresh; the store's resend wait would refuse the second one.
  // The review invitation would open over the name prompt at the same moment.
  await sandboxControl('options', { storeOtpResendSeconds: 0, appReviewEligible: false });
  services = (await sandboxControl('')).data.services;
});

/** Calls the endpoint once from here, so that a rule the step never used is taken and cannot hit a later case. */
async function drainRule(endpoint) {
  const { origin, basePath = '' } = services[endpoint.service];
  try {
    await fetch(`${origin}${basePath}${endpoint.path}`, {
      method: endpoint.method,
      headers: { 'Content-Type': 'application/json' },
      body: endpoint.method === 'GET' ? undefined : '{}',
      signal: AbortSignal.timeout(300),
    });
  } catch {
    // a late or lost answer: the rule is taken all the same
  }
}

async function pendingRules(endpoint) {
  const rules = (await sandboxControl('fail')).data;
  return rules.filter((rule) => rule.service === endpoint.service && rule.path === endpoint.path);
}

/** Whether the step has called the endpoint: its rule is used at least once (or used up). */
async function ruleTaken(endpoint) {
  const left = await pendingRules(endpoint);
  return !left.some((rule) => rule.remaining === (endpoint.times ?? 1));
}

async function failureProblems(page, row, mode, data, accepted) {
  if (accepted) return accepted.check(page, data);
  const problems = [];
  const shown = await shownTexts(page);
  const { alert, reload, unchanged } = row.failure;
  // `texts` may name the failure texts for every mode, or by mode.
  const texts = Array.isArray(row.failure.texts) ? row.failure.texts : row.failure.texts && row.failure.texts[mode.key];
  if (unchanged) return problems;
  const alerted = alert && shown.alerts.length > 0;
  const named = texts && texts.some((text) => matchesLine(shown.lines, text));
  if ((alert || texts) && !alerted && !named) {
    problems.push(`no failure shown (${[alert && 'no error banner or alert', texts && `none of ${texts.join(', ')}`].filter(Boolean).join('; ')})`);
  }
  if (reload && (await page.getByRole('button', { name: reload }).count()) === 0) {
    problems.push(`no control to load again (a button matching ${reload})`);
  }
  return problems;
}

async function runCase(row, mode) {
  const data = row.data ? row.data() : {};
  const { context, page } = row.open ? await row.open(shared.browser, data) : await openStoreHome(shared.browser);
  const problems = [];
  const accepted = row.accepts && row.accepts[mode.key];
  // An accepted answer the app rightly reads as success: its success texts may show, the form moves on.
  const succeeded = Boolean(accepted && accepted.success);
  try {
    try {
      await row.reach(page, data);
    } catch (error) {
      await page.screenshot({ path: `e2e/artifacts/sweep-${row.endpoint.path.replace(/\W+/g, '_')}-${mode.key}-reach.png` });
      throw new Error(`${row.step}: the step could not be reached: ${error.message.split('\n')[0]}`, { cause: error });
    }
    const typed = await inputValues(page);
    await forgetShownTexts(page);
    const timeoutMs = row.timeoutMs ?? requestTimeoutMs;
    await sandboxControl('fail', { ...row.endpoint, ...mode.rule(timeoutMs) });
    const started = Date.now();
    await row.trigger(page, data);

    // Wait for the failure to show (but at least past the time-out for late and lost answers).
    const minWait = mode.minWaitMs ? mode.minWaitMs(timeoutMs) : 0;
    const deadline = started + Math.max(minWait, timeoutMs + GRACE_MS);
    for (;;) {
      const waited = Date.now() - started;
      // Done once the step has called the endpoint and its failure (or accepted answer) shows.
      if (waited >= minWait && (await ruleTaken(row.endpoint)) && (await failureProblems(page, row, mode, data, accepted)).length === 0) break;
      if (Date.now() >= deadline) break;
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(SETTLE_MS);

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

    const spinners = await visibleSpinners(page);
    if (spinners) problems.push(`${spinners} activity indicator(s) or skeleton(s) still drawn after the time-out`);
    // A valid answer may move the step on; the controls are judged for the faults.
    for (const control of accepted ? [] : row.enabled || []) {
      const locator = control(page);
      if ((await locator.count()) === 0) {
        problems.push(`a control to try again is gone (${locator})`);
        continue;
      }
      const disabled = await locator.evaluate((node) => node.getAttribute('aria-disabled') === 'true' || node.hasAttribute('disabled'));
      if (disabled) problems.push(`still disabled after the time-out: ${locator}`);
    }

    if (succeeded) {
      // the step succeeded: what was typed may go (the check judged what shows instead)
    } else if (row.kept === 'inputs') {
      const now = await inputValues(page);
      for (const [key, value] of Object.entries(typed)) {
        if (value !== '' && now[key] !== value) problems.push(`typed input lost: ${key} held "${value}", now ${now[key] === undefined ? 'gone' : `"${now[key]}"`}`);
      }
    } else if (typeof row.kept === 'function') {
      problems.push(...(await row.kept(page, data)));
    }

    if (problems.length) await page.screenshot({ path: `e2e/artifacts/sweep-${row.endpoint.path.replace(/\W+/g, '_')}-${mode.key}.png` });
  } finally {
    const left = await pendingRules(row.endpoint);
    if (left.length) {
      // A rule for several calls (a report and its retries) is used up early by an accepted answer.
      const untouched = left.some((rule) => rule.remaining === (row.endpoint.times ?? 1));
      if (!succeeded || untouched) {
        problems.push(`the step never called ${row.endpoint.service} ${row.endpoint.method} ${row.endpoint.path}${untouched ? '' : ' as often as the rule says'}`);
      }
      // Every call the rule still holds is taken, so that none hits a later case.
      const calls = left.reduce((sum, rule) => sum + Math.max(1, rule.remaining ?? 1), 0);
      for (let i = 0; i < calls; i += 1) await drainRule(row.endpoint);
    }
    await context.close();
  }
  assert.deepEqual(problems, [], `${row.step} under ${mode.name}:\n  - ${problems.join('\n  - ')}`);
}

// E2E_SWEEP_ROWS=<text> runs only the rows whose step or endpoint path holds the text
// (several texts separated by "|").
const only = (process.env.E2E_SWEEP_ROWS || '').split('|').filter(Boolean);
const chosen = only.length ? FAULT_ROWS.filter((row) => only.some((part) => row.step.includes(part) || row.endpoint.path.includes(part))) : FAULT_ROWS;
// E2E_SWEEP_SHARD=<k>/<n> runs the k-th of n shares of every lane (rows dealt in turn), for
// n sandboxes side by side: fault rules are a sandbox's own, so shares never meet.
const ROWS = shareOf(chosen, process.env.E2E_SWEEP_SHARD);

function shareOf(rows, shard) {
  if (!shard) return rows;
  const [k, n] = shard.split('/').map(Number);
  if (!(Number.isInteger(k) && Number.isInteger(n) && k >= 1 && k <= n)) throw new Error(`E2E_SWEEP_SHARD must be k/n, not "${shard}"`);
  const seen = new Map();
  return rows.filter((row) => {
    const index = seen.get(row.lane) ?? 0;
    seen.set(row.lane, index + 1);
    return index % n === k - 1;
  });
}
// The "alone" lane holds rows of an endpoint that pages of every lane call on the way
// (the store home's search bar): it runs after the other lanes, with nothing beside it.
const ALONE_LANE = 'alone';
const lanes = [...new Set(ROWS.map((row) => row.lane))].filter((lane) => lane !== ALONE_LANE);

/** How far apart the lanes start: all of them opening their first pages at once would crowd the machine. */
const LANE_STAGGER_MS = 1500;

function laneTests(lane, index = 0) {
  if (index > 0) before(() => new Promise((resolve) => setTimeout(resolve, index * LANE_STAGGER_MS)));
  for (const row of ROWS.filter((r) => r.lane === lane)) {
    const where = `${row.endpoint.service} ${row.endpoint.method} ${row.endpoint.path}`;
    if (row.skip) {
      test(`${row.step} · ${where}`, { skip: row.skip }, () => {});
      continue;
    }
    for (const mode of FAULT_MODES) {
      test(`${row.step} · ${where} · ${mode.name}`, () => runCase(row, mode));
    }
  }
}

describe(`fault sweep (time-out ${requestTimeoutMs} ms, store ${settings.STORE_WEB_HOST})`, { concurrency: Math.max(1, lanes.length) }, () => {
  lanes.forEach((lane, index) => {
    describe(lane, { concurrency: 1 }, () => laneTests(lane, index));
  });
});

if (ROWS.some((row) => row.lane === ALONE_LANE)) {
  describe(`fault sweep, ${ALONE_LANE}`, { concurrency: 1 }, () => laneTests(ALONE_LANE));
}
