// @ts-check
// Size budget of the web build (sizes only; times are `npm run bench`'s): the
// scripts the first screen needs stay within START_SCRIPT_BUDGET_GZIP, and
// the side roots, the cipher, the photo picker and the location code stay
// out of them, each in a chunk of its own.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { kb, laterChunks, START_SCRIPT_BUDGET_GZIP, startScripts, total } from '../scripts/lib/webBundle.mjs';
import { E2E_DIST_DIR } from './run.mjs';

test(`the scripts of the first screen weigh at most ${kb(START_SCRIPT_BUDGET_GZIP)} gzipped`, () => {
  const start = total(startScripts(E2E_DIST_DIR));
  assert.ok(
    start.gzip <= START_SCRIPT_BUDGET_GZIP,
    `the first screen loads ${kb(start.gzip)} gzipped (${kb(start.raw)} raw), over the budget of ${kb(START_SCRIPT_BUDGET_GZIP)}`,
  );
});

test('the side roots, the cipher, the photo picker and the location code load as chunks of their own', () => {
  const names = laterChunks(E2E_DIST_DIR).map((chunk) => chunk.src.split('/').pop() ?? '');
  for (const chunk of ['sideRoots-', 'payloadCipher-', 'photoPickerImpl-', 'locationImpl-']) {
    assert.ok(names.some((name) => name.startsWith(chunk)), `no ${chunk}… chunk among ${names.join(', ')}`);
  }
  const start = startScripts(E2E_DIST_DIR)
    .map((script) => readFileSync(join(E2E_DIST_DIR, script.src.replace(/^\//, '')), 'utf8'))
    .join('\n');
  // Texts that only the cipher, the side roots, the picker and the location code hold.
  for (const text of ['Salted__', 'StoreHomeTabs', 'launchImageLibraryAsync', 'getCurrentPositionAsync']) {
    assert.ok(!start.includes(text), `the start scripts hold "${text}"`);
  }
});
