// @ts-check
// A web export carries the settings in force when it is made: two exports in
// a row with other hosts and another pass phrase each hold their own values,
// though the second may reuse Metro's cache of the first.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { TIME } from './timeouts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
/** @type {string[]} */
const made = [];

after(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** Exports the web app with `settings` over the environment; the text of its scripts. */
/** @param {Record<string, string>} settings */
function exportWith(settings) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-export-'));
  made.push(dir);
  const run = spawnSync(process.execPath, [expoCli, 'export', '-p', 'web', '--output-dir', dir], {
    cwd: root,
    env: { ...process.env, ...settings, CI: '1' },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, `export failed:\n${run.stdout}\n${run.stderr}`);
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

test('each export holds the store host and pass phrase it was made with', { timeout: TIME.scaled(120_000) }, () => {
  const stamp = Date.now().toString(36);
  const first = { STORE_WEB_HOST: `https://first-${stamp}.example`, PAYLOAD_PASS_PHRASE: `first-phrase-${stamp}` };
  const second = { STORE_WEB_HOST: `https://second-${stamp}.example`, PAYLOAD_PASS_PHRASE: `second-phrase-${stamp}` };

  const one = exportWith(first);
  assert.ok(one.includes(first.STORE_WEB_HOST) && one.includes(first.PAYLOAD_PASS_PHRASE), 'the first export lacks its settings');

  const two = exportWith(second);
  assert.ok(two.includes(second.STORE_WEB_HOST), 'the second export lacks its store host');
  assert.ok(two.includes(second.PAYLOAD_PASS_PHRASE), 'the second export lacks its pass phrase');
  assert.ok(!two.includes(first.STORE_WEB_HOST), 'the second export still holds the first store host');
  assert.ok(!two.includes(first.PAYLOAD_PASS_PHRASE), 'the second export still holds the first pass phrase');
});
