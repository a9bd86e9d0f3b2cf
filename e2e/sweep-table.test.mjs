// The fault sweep still holds every case it held before its cases were
// scoped to one page (e2e/sweep-table-before.txt, made by e2e/sweep-table.mjs).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { missingLines, sweepTable } from './sweep-table.mjs';

test('every (flow step, endpoint, mode) of the earlier sweep is still a case', () => {
  const before = readFileSync(new URL('./sweep-table-before.txt', import.meta.url), 'utf8').split('\n').filter(Boolean);
  assert.ok(before.length > 900, 'the earlier table is read');
  assert.deepEqual(missingLines(before, sweepTable()), []);
});
