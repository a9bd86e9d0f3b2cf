// @ts-check
// Prints the fault sweep's cases without running them: one line per
// (flow step, endpoint, fault mode), sorted, as the sweep names its tests.
// `node e2e/sweep-table.mjs > table.txt`; `--check old.txt` fails (exit 1)
// when a line of the old table is missing from the current one.
import { readFileSync } from 'node:fs';

import { FAULT_ROWS, modesOf } from './faultRows.mjs';

/** The sweep's cases as lines "step · service METHOD path · mode" (a skipped row: its step and endpoint, "skipped"). */
export function sweepTable(rows = FAULT_ROWS) {
  const lines = [];
  for (const row of rows) {
    const where = `${row.endpoint.service} ${row.endpoint.method} ${row.endpoint.path}`;
    if (row.skip) lines.push(`${row.step} · ${where} · skipped`);
    else for (const mode of modesOf(row)) lines.push(`${row.step} · ${where} · ${mode.name}`);
  }
  return lines.sort();
}

/**
 * Lines of `old` that `current` lacks.
 * @param {string[]} old
 * @param {string[]} current
 */
export function missingLines(old, current) {
  const have = new Set(current);
  return old.filter((/** @type {string} */ line) => line && !have.has(line));
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/^.*\//, '/'))) {
  const table = sweepTable();
  const at = process.argv.indexOf('--check');
  if (at > 0) {
    const old = readFileSync(process.argv[at + 1], 'utf8').split('\n');
    const missing = missingLines(old, table);
    if (missing.length) {
      console.error(`${missing.length} case(s) of ${process.argv[at + 1]} are gone:\n${missing.join('\n')}`);
      process.exit(1);
    }
    console.log(`all ${old.filter(Boolean).length} cases of ${process.argv[at + 1]} are in the current table (${table.length} cases)`);
  } else {
    process.stdout.write(`${table.join('\n')}\n`);
  }
}
