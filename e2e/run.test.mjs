// @ts-check
// The runner's own rules: how many workers, and when a worker starts its next job.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loadLimit, mayStartJob, workerCount } from './run.mjs';

test('a job waits on a machine loaded past the limit while others of the run go on', () => {
  /** @type {[load: number, cores: number, running: number, perCore: number | undefined, allowed: boolean][]} */
  const cases = [
    [10, 15, 3, undefined, true],
    [60, 15, 3, undefined, true],
    [61, 15, 3, undefined, false],
    // With none of the run's jobs running, one starts whatever the load.
    [95, 15, 0, undefined, true],
    [95, 15, 1, undefined, false],
    [20, 8, 2, 2, false],
    [16, 8, 2, 2, true],
  ];
  for (const [load, cores, running, perCore, allowed] of cases)
    assert.equal(mayStartJob({ load, cores, running, perCore }), allowed, `load ${load}, ${cores} cores, ${running} running`);
});

test('workers: half the cores, at least one; E2E_WORKERS and E2E_PARALLEL=0 win', () => {
  assert.equal(workerCount({}, 15), 7);
  assert.equal(workerCount({}, 8), 4);
  assert.equal(workerCount({}, 1), 1);
  assert.equal(workerCount({ E2E_WORKERS: '3' }, 15), 3);
  assert.equal(workerCount({ E2E_PARALLEL: '0', E2E_WORKERS: '3' }, 15), 1);
  assert.throws(() => workerCount({ E2E_WORKERS: '0' }, 15), /E2E_WORKERS/);
});

test('E2E_LOAD_LIMIT: unset leaves the default; a positive figure is taken; anything else is refused', () => {
  assert.equal(loadLimit({}), undefined);
  assert.equal(loadLimit({ E2E_LOAD_LIMIT: '2.5' }), 2.5);
  for (const bad of ['0', '-1', 'four']) assert.throws(() => loadLimit({ E2E_LOAD_LIMIT: bad }), /E2E_LOAD_LIMIT/);
});
