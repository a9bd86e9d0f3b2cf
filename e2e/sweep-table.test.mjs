// @ts-check
// The fault sweep still holds every case it held before its cases were
// scoped to one page (e2e/sweep-table-before.txt, made by e2e/sweep-table.mjs).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { missingLines, sweepTable } from './sweep-table.mjs';

// Cases whose step no longer does what they judged: a payment report the backend answers and
// refuses, or meets with a sign-out, is sent once and told, not retried as a lost one. The
// refused-report rows (e2e/paymentFlows.mjs) judge that answer instead.
const REPORT_STEPS = [
  'grooming checkout: report the captured payment ("Pay" in the gateway sheet) · grooming POST /order-confirmation',
  'store checkout: report the captured payment ("Pay" in the gateway sheet) · store POST /payment',
  'wallet: report the recharge payment ("Pay" in the gateway sheet) · store POST /create-wallet-transaction',
];
const REPLACED = new Set(REPORT_STEPS.flatMap((step) => [`${step} · 200 success false`, `${step} · 401 access_denied`]));

test('every (flow step, endpoint, mode) of the earlier sweep is still a case', () => {
  const before = readFileSync(new URL('./sweep-table-before.txt', import.meta.url), 'utf8')
    .split('\n')
    .filter(Boolean);
  assert.ok(before.length > 900, 'the earlier table is read');
  assert.deepEqual(
    missingLines(before, sweepTable()).filter((line) => !REPLACED.has(line)),
    [],
  );
});

test('each payment flow has a refused-report case', () => {
  const refused = sweepTable().filter((line) => line.endsWith('· 400 success false (signature mismatch)'));
  assert.equal(refused.length, 4);
});
