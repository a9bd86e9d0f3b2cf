/**
 * The import-cycle check of `npm run lint`, run on small module sets planted
 * in a temporary folder inside the repository (where tsconfig.json applies).
 *
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
let dir: string;

beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so each test gets a fresh folder and cannot
  // see modules planted by another.
  dir = mkdtempSync(path.join(root, '.cycle-probe-'));
});

afterEach(() => {
  // With `force`, a folder that is already gone raises no error here.
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes the files flat into the probe folder (a name with a subfolder would fail, as none is
 * made), then runs the checker on that folder in a child process. A non-zero exit comes back as
 * `status` instead of throwing, and both streams are joined so the tests need not care which one
 * carries a message.
 */
function check(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  const run = spawnSync(process.execPath, [path.join(root, 'scripts/check-cycles.mjs'), dir], { encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe('the import-cycle check', () => {
  it('fails on a two-file cycle and names both imports with their lines', () => {
    const { status, output } = check({
      'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'b.ts': "export const one = 1;\nimport { a } from './a';\nexport const b = () => a;\n",
    });
    expect(status).toBe(1);
    // The folder name is random, so the expected paths are built at run time. In b.ts the import
    // stands second, which proves that the reported line is the import's own.
    const probe = path.basename(dir);
    expect(output).toContain(`${probe}/a.ts:1 imports ${probe}/b.ts`);
    expect(output).toContain(`${probe}/b.ts:2 imports ${probe}/a.ts`);
    expect(output).toContain('1 import cycle.');
  });

  // In the .web and .native rows the plain b.ts imports nothing, so the loop closes only when
  // './b' is resolved to the platform's file.
  it.each([
    [
      'through export … from and require()',
      {
        'a.ts': "export { b } from './b';\n",
        'b.js': "const { a } = require('./c');\nmodule.exports = { b: a };\n",
        'c.ts': "import { b } from './a';\nexport const a = b;\n",
      },
    ],
    [
      'through a dynamic import()',
      { 'a.ts': "export const load = () => import('./b');\n", 'b.ts': "import { load } from './a';\nexport const b = load;\n" },
    ],
    [
      'on the web side only (a .web module)',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;\n",
        'b.ts': 'export const b = 1;\n',
        'b.web.ts': "import { a } from './a';\nexport const b = a;\n",
      },
    ],
    [
      'on the native side only (a .native module)',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;\n",
        'b.ts': 'export const b = 1;\n',
        'b.native.ts': "import { a } from './a';\nexport const b = a;\n",
      },
    ],
  ])('finds a cycle %s', (_case, files) => {
    const { status, output } = check(files);
    // Comparing status and output as one pair makes a failure show what the checker printed.
    expect([status, output]).toEqual([1, expect.stringContaining('1 import cycle.')]);
  });

  // In the first row a.ts needs b.ts at run time, but b.ts returns only through `import type` and
  // an inline `type`, so no loop remains.
  it.each([
    [
      'a way back that imports only types',
      {
        'a.ts': "import { b } from './b';\nexport type A = { n: number };\nexport const a = b;\n",
        'b.ts': "import type { A } from './a';\nimport { type A as B } from './a';\nexport const b: A | B = { n: 1 };\n",
      },
    ],
    [
      'packages, which are not followed',
      { 'a.ts': "import { configureStore } from '@reduxjs/toolkit';\nexport const a = configureStore;\n" },
    ],
  ])('passes %s', (_case, files) => {
    const { status, output } = check(files);
    expect([status, output]).toEqual([0, expect.stringContaining('No import cycles')]);
  });
});
