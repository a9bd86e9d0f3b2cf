// @ts-check
// Size budget of the web build (sizes only; times are `npm run bench`'s): the
// scripts the first screen needs stay within START_SCRIPT_BUDGET_GZIP; the
// side roots, the screens opened from the homes, the cipher, the photo picker
// and the location code stay out of them, in chunks of their own; and what
// each side loads for its home stays within its SIDE_BUDGETS_GZIP.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  chunksNamed,
  kb,
  laterChunks,
  SIDE_BUDGETS_GZIP,
  SIDE_CHUNKS,
  START_SCRIPT_BUDGET_GZIP,
  startScripts,
  total,
} from '../scripts/lib/webBundle.mjs';
import { E2E_DIST_DIR } from './run.mjs';

/**
 * The text of the export's scripts `scripts` (by their page paths), joined.
 * @param {{ src: string }[]} scripts
 */
function readScripts(scripts) {
  return scripts.map((script) => readFileSync(join(E2E_DIST_DIR, script.src.replace(/^\//, '')), 'utf8')).join('\n');
}

test(`the scripts of the first screen weigh at most ${kb(START_SCRIPT_BUDGET_GZIP)} gzipped`, () => {
  const start = total(startScripts(E2E_DIST_DIR));
  assert.ok(
    start.gzip <= START_SCRIPT_BUDGET_GZIP,
    `the first screen loads ${kb(start.gzip)} gzipped (${kb(start.raw)} raw), over the budget of ${kb(START_SCRIPT_BUDGET_GZIP)}`,
  );
});

test('the side roots, the screens opened later, the cipher, the photo picker and the location code load as chunks of their own', () => {
  const names = laterChunks(E2E_DIST_DIR).map((chunk) => chunk.src.split('/').pop() ?? '');
  const screens = ['CheckOut-', 'MyBookings-', 'Orders-', 'OrderDetails-', 'AddAddress-', 'Wallet-', 'Policies-', 'StoreAccount-'];
  for (const chunk of [
    'sideRoots-',
    'sideShared-',
    'GroomingApp-',
    'StoreApp-',
    ...screens,
    'payloadCipher-',
    'photoPickerImpl-',
    'locationImpl-',
  ]) {
    assert.ok(
      names.some((name) => name.startsWith(chunk)),
      `no ${chunk}… chunk among ${names.join(', ')}`,
    );
  }
  const start = readScripts(startScripts(E2E_DIST_DIR));
  // Texts that only the cipher, the side roots, the picker and the location code hold.
  for (const text of ['Salted__', 'StoreHomeTabs', 'launchImageLibraryAsync', 'getCurrentPositionAsync']) {
    assert.ok(!start.includes(text), `the start scripts hold "${text}"`);
  }
});

for (const [side, budget] of Object.entries(SIDE_BUDGETS_GZIP)) {
  test(`the ${side} side loads at most ${kb(budget)} gzipped for its home, without the screens opened from it`, () => {
    const chunks = chunksNamed(E2E_DIST_DIR, SIDE_CHUNKS[/** @type {keyof typeof SIDE_CHUNKS} */ (side)]);
    const size = total(chunks);
    const parts = chunks.map((chunk) => `${chunk.src.split('/').pop()} ${kb(chunk.gzip)}`).join(', ');
    assert.ok(size.gzip <= budget, `the ${side} side loads ${kb(size.gzip)} gzipped (${parts}), over its budget of ${kb(budget)}`);
    // The other side's root, and the screens opened from the home, are not among them.
    const texts = readScripts(chunks);
    for (const text of side === 'grooming' ? ['"storeHome"', '"policiesPage"'] : ['"groomingHome"', '"policiesPage"']) {
      assert.ok(!texts.includes(text), `the ${side} side's chunks hold "${text}"`);
    }
  });
}
