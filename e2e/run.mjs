// Builds the web app for the browser tests, starts the sandbox (which also
// serves that build) and runs the e2e/*.test.mjs files with node's test
// runner, one file at a time. `npm run e2e [part-of-a-file-name]`.
//
// A full run (`npm run e2e` with no file named) runs in shares side by side,
// each with its own port set, build and sandbox: the browser checks on the
// port base, and the fault sweep in three shares (every lane's rows dealt in
// turn) on the base + 10, + 20 and + 30. Each share's output is printed when it
// ends; E2E_TAP_FILE gets their summed counts first. E2E_PARALLEL=0 runs
// everything in one share, as a named file does.
//
// The browser tests have a port set of their own, so they run while
// `npm start` (4100–4104) is running: the app on E2E_PORT_BASE (4200), the
// grooming backend on +1, the store on +2, the PIN-code lookup on +3, maps on
// +4, the payment gateway's stand-in on +5. The build is made with the host settings pointing there, with short
// waited-on time-outs, into dist-e2e/ (not dist/, which `npm run build:web`
// fills). The same settings go to the test processes through the
// environment, so e2e/harness.mjs reads them with config/settings.js.
//
// E2E_SKIP_BUILD=1 reuses the last build. A second port set needs its own
// build: E2E_PORT_BASE=4300 E2E_DIST_DIR=/tmp/dist-e2e-4300 npm run e2e.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { register } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = join(root, 'e2e');
/** Where the e2e build goes (E2E_DIST_DIR moves it, e.g. beside a second port set). */
export const E2E_DIST_DIR = process.env.E2E_DIST_DIR || join(root, 'dist-e2e');

/** The settings of an e2e build: own ports on the sandbox host, short time-outs. */
export function e2eSettings(env = process.env) {
  const base = Number(env.E2E_PORT_BASE || 4200);
  if (!Number.isInteger(base) || base < 1 || base + 5 > 65535) throw new Error(`E2E_PORT_BASE must be a port number, not "${env.E2E_PORT_BASE}"`);
  const host = env.SANDBOX_HOST || 'localhost';
  const at = (offset) => `http://${host}:${base + offset}`;
  const store = at(2);
  return {
    GROOMING_API_HOST: at(1),
    STORE_WEB_HOST: store,
    PINCODE_LOOKUP_BASE: at(3),
    MAPS_API_BASE: at(4),
    PAYMENT_GATEWAY_BASE: at(5),
    PLAY_STORE_URL: `${store}/listing/android`,
    APP_STORE_URL: `${store}/listing/ios`,
    STORE_LOCATOR_URL: `${store}/store-locator-mobile`,
    OFFICE_MAP_URL: `${at(4)}/office`,
    SANDBOX_PORT_APP: String(base),
    // Waited-on requests give up after a few seconds, so the sweep's
    // delay and no-answer cases end quickly.
    REQUEST_TIMEOUT_MS: env.E2E_REQUEST_TIMEOUT_MS || '3000',
    UPLOAD_TIMEOUT_MS: env.E2E_UPLOAD_TIMEOUT_MS || '6000',
    PLACEMENT_TIMEOUT_MS: env.E2E_PLACEMENT_TIMEOUT_MS || '3000',
  };
}

async function main() {
  const env = { ...process.env, ...e2eSettings() };

  if (!process.env.E2E_SKIP_BUILD) {
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', E2E_DIST_DIR], {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, CI: '1' },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  } else if (!existsSync(join(E2E_DIST_DIR, 'index.html'))) {
    console.error(`E2E_SKIP_BUILD is set, but ${E2E_DIST_DIR} holds no build: run once without it.`);
    process.exit(1);
  }

  mkdirSync(join(e2eDir, 'artifacts'), { recursive: true });
  // The sandbox is TypeScript; tsx compiles it as it loads.
  register();
  const { startServers } = await import('../sandbox/http.ts');
  const servers = await startServers({ quiet: true, env, distDir: E2E_DIST_DIR });

  const share = SHARES[process.env.E2E_SHARE];
  const files = readdirSync(e2eDir)
    .filter((name) => name.endsWith('.test.mjs'))
    .filter((name) => (share ? share.files(name) : !process.argv[2] || name.includes(process.argv[2])))
    .map((name) => join('e2e', name));

  const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
  if (process.env.E2E_TAP_FILE) reporters.push('--test-reporter=tap', `--test-reporter-destination=${process.env.E2E_TAP_FILE}`);
  const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...reporters, ...files], {
    cwd: root,
    stdio: 'inherit',
    // Test files may import sandbox modules (TypeScript) too.
    env: { ...env, NODE_OPTIONS: [process.env.NODE_OPTIONS, '--import tsx'].filter(Boolean).join(' ') },
  });
  const stop = () => child.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const code = await new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)));
  await servers.close();
  process.exit(code);
}

const SWEEP = 'fault-sweep.test.mjs';

/** The shares of a full run: which files, how far the ports move, the share's own settings. */
const SHARES = {
  checks: { offset: 0, files: (name) => name !== SWEEP, env: {} },
  'sweep-1': { offset: 10, files: (name) => name === SWEEP, env: { E2E_SWEEP_SHARD: '1/3' } },
  'sweep-2': { offset: 20, files: (name) => name === SWEEP, env: { E2E_SWEEP_SHARD: '2/3' } },
  'sweep-3': { offset: 30, files: (name) => name === SWEEP, env: { E2E_SWEEP_SHARD: '3/3' } },
};

/** Runs the shares side by side; prints each one's output as it ends; sums their counts into E2E_TAP_FILE. */
async function runShares() {
  mkdirSync(join(e2eDir, 'artifacts'), { recursive: true });
  const base = Number(process.env.E2E_PORT_BASE || 4200);
  const tapFile = process.env.E2E_TAP_FILE;
  const runs = Object.entries(SHARES).map(([name, share]) => {
    const log = join(e2eDir, 'artifacts', `run-${name}.log`);
    const tap = tapFile ? `${tapFile}.${name}` : undefined;
    const env = {
      ...process.env,
      ...share.env,
      E2E_SHARE: name,
      E2E_PORT_BASE: String(base + share.offset),
      E2E_DIST_DIR: share.offset === 0 ? E2E_DIST_DIR : `${E2E_DIST_DIR}-${name}`,
      ...(tap ? { E2E_TAP_FILE: tap } : {}),
    };
    const out = createWriteStream(log);
    const child = spawn(process.execPath, [fileURLToPath(import.meta.url)], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    return new Promise((resolve) => {
      child.on('exit', (status) => {
        out.end(() => {
          console.log(`\n===== e2e share "${name}" (ports ${env.E2E_PORT_BASE}+) ended with ${status} =====`);
          console.log(readFileSync(log, 'utf8'));
          resolve({ status: status ?? 1, tap });
        });
      });
    });
  });
  process.on('SIGINT', () => process.exit(130));
  const ended = await Promise.all(runs);
  if (tapFile) {
    let passed = 0;
    let failed = 0;
    const parts = [];
    for (const { tap, status } of ended) {
      const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
      passed += Number((text.match(/^# pass (\d+)/m) || [0, 0])[1]);
      // A share that wrote no counts failed as a whole.
      failed += Number((text.match(/^# fail (\d+)/m) || [0, status === 0 ? 0 : 1])[1]);
      parts.push(text);
    }
    writeFileSync(tapFile, `# pass ${passed}\n# fail ${failed}\n${parts.join('\n')}`);
  }
  const worst = ended.find((run) => run.status !== 0);
  process.exit(worst ? worst.status : 0);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const whole = !process.argv[2] && !process.env.E2E_SHARE && process.env.E2E_PARALLEL !== '0';
  if (whole) await runShares();
  else await main();
}
