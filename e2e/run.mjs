// @ts-check
// Builds the web app for the browser tests once, starts the sandbox (which
// also serves that build) and runs the e2e/*.test.mjs files with node's test
// runner. `npm run e2e [part-of-a-file-name]`.
//
// One sandbox serves every job: it holds many worlds on one port set, and a
// request names its world in the WORLD_HEADER header (the harness adds it to
// every request of a page and of the test process). The jobs, each a
// `node --test` child of its own, are the check files and the fault sweep
// dealt into shares; they run on workers side by side (E2E_WORKERS, by
// default half the cores), longest first (times of the last run in
// e2e/artifacts/e2e-times.json). Each job works in a world of its own, so a
// check's reset never lands under another one; each sweep case takes a
// world of its own too. A job's output is printed when it ends and kept in
// e2e/artifacts/jobs-<port base>/<name>.log; E2E_TAP_FILE gets the summed counts
// ("# pass N", "# fail N") and the jobs' TAP. E2E_PARALLEL=0 runs one job at
// a time.
//
// The browser tests have a port set of their own, so they run while
// `npm start` (4100–4104) is running: the app on E2E_PORT_BASE (4200), the
// grooming backend on +1, the store on +2, the PIN-code lookup on +3, maps on
// +4, the payment gateway's stand-in on +5. The build is made with the host
// settings pointing there, with short waited-on time-outs, into dist-e2e/
// (not dist/, which `npm run build:web` fills). The same settings go to the
// test processes through the environment, so e2e/harness.mjs reads them with
// config/settings.js.
//
// E2E_SKIP_BUILD=1 reuses the last build. A second port set needs its own
// build: E2E_PORT_BASE=4300 E2E_DIST_DIR=/tmp/dist-e2e-4300 npm run e2e.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { register } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = join(root, 'e2e');
/** The request header that names the sandbox world a request belongs to. */
export const WORLD_HEADER = 'x-sandbox-world';
/** Where the e2e build goes (E2E_DIST_DIR moves it, e.g. beside a second port set). */
export const E2E_DIST_DIR = process.env.E2E_DIST_DIR || join(root, 'dist-e2e');

/** The settings of an e2e build: own ports on the sandbox host, short time-outs. */
export function e2eSettings(env = process.env) {
  const base = Number(env.E2E_PORT_BASE || 4200);
  if (!Number.isInteger(base) || base < 1 || base + 5 > 65535)
    throw new Error(`E2E_PORT_BASE must be a port number, not "${env.E2E_PORT_BASE}"`);
  const host = env.SANDBOX_HOST || 'localhost';
  const at = (/** @type {number} */ offset) => `http://${host}:${base + offset}`;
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

/**
 * How many jobs run side by side: E2E_WORKERS, else half the cores (each
 * worker drives a Chromium whose pages take a core or more while they draw),
 * at least 1: 7 on 15 cores, 4 on 8.
 */
export function workerCount(env = process.env, cores = availableParallelism()) {
  if (env.E2E_PARALLEL === '0') return 1;
  if (env.E2E_WORKERS) {
    const given = Number(env.E2E_WORKERS);
    if (!Number.isInteger(given) || given < 1) throw new Error(`E2E_WORKERS must be a whole number ≥ 1, not "${env.E2E_WORKERS}"`);
    return given;
  }
  return Math.max(1, Math.floor(cores / 2));
}

/**
 * Whether a worker may start its next job now. On a machine loaded past
 * `perCore` runnable tasks a core (E2E_LOAD_LIMIT, by default 4: two suites side by
 * side, or a suite beside a build), a job waits while others of this run go
 * on, so that the waits of the running ones do not run out; with none of
 * this run's jobs running, it starts whatever the load.
 * @param {{ load: number, cores: number, running: number, perCore?: number }} state
 */
export function mayStartJob({ load, cores, running, perCore = 4 }) {
  return running === 0 || load <= cores * perCore;
}

/** E2E_LOAD_LIMIT, the load a core past which jobs are held (undefined: `mayStartJob`'s own). */
export function loadLimit(env = process.env) {
  if (!env.E2E_LOAD_LIMIT) return undefined;
  const given = Number(env.E2E_LOAD_LIMIT);
  if (!(given > 0)) throw new Error(`E2E_LOAD_LIMIT must be a positive number, not "${env.E2E_LOAD_LIMIT}"`);
  return given;
}

/** The longest a job waits for the load to fall before it starts anyway. */
const LOAD_WAIT_MS = 60000;

/**
 * Takes a place for the next job once `mayStartJob` allows it (or after
 * LOAD_WAIT_MS): `places.running` counts the places taken, so workers that
 * look at once do not all see an idle run.
 * @param {{ running: number }} places
 * @param {number | undefined} perCore
 */
async function takePlace(places, perCore = loadLimit()) {
  const cores = availableParallelism();
  const from = Date.now();
  for (const until = from + LOAD_WAIT_MS; Date.now() < until;) {
    if (mayStartJob({ load: loadavg()[0], cores, running: places.running, perCore })) break;
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
  const held = Date.now() - from;
  if (held >= 1000)
    console.log(`[e2e] a job was held ${(held / 1000).toFixed(0)} s for the load (${loadavg()[0].toFixed(0)} on ${cores} cores)`);
  places.running += 1;
}

const SWEEP = 'fault-sweep.test.mjs';
const artifacts = join(e2eDir, 'artifacts');
const timesFile = join(artifacts, 'e2e-times.json');

/** @typedef {{ name: string, file: string, env: Record<string, string>, guess: number }} Job A check file, or a share of the sweep. */
/** @typedef {{ job: Job, status: number, seconds: number, tap: string, passed: number, failed: number }} Ended How a job ended. */

/**
 * The jobs of a run: a check file each, and the fault sweep in `shares`
 * shares; the longest first (by the last run's times; a job never timed
 * before goes first, the sweep's shares ahead of the files).
 * @param {string[]} files
 * @param {{ shares: number, times?: Record<string, number> }} options
 */
export function planJobs(files, { shares, times = {} }) {
  /** @type {Job[]} */
  const jobs = [];
  for (const file of files) {
    if (file === SWEEP) {
      for (let k = 1; k <= shares; k += 1)
        jobs.push({ name: `fault-sweep-${k}`, file, env: { E2E_SWEEP_SHARD: `${k}/${shares}` }, guess: 2e6 });
    } else {
      jobs.push({ name: file.replace(/\.test\.mjs$/, ''), file, env: {}, guess: 1e6 + statSync(join(e2eDir, file)).size });
    }
  }
  const weight = (/** @type {Job} */ job) => times[job.name] ?? job.guess;
  return jobs.sort((a, b) => weight(b) - weight(a));
}

function readTimes() {
  try {
    return JSON.parse(readFileSync(timesFile, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * Counts of a TAP report (null where it holds none).
 * @param {string} text
 */
function tapCounts(text) {
  const pass = text.match(/^# pass (\d+)/m);
  const fail = text.match(/^# fail (\d+)/m);
  return pass && fail ? { passed: Number(pass[1]), failed: Number(fail[1]) } : null;
}

/**
 * Runs one job as a `node --test` child in its own world; resolves when it ends.
 * @param {Job} job
 * @param {NodeJS.ProcessEnv} env
 * @param {Set<import('node:child_process').ChildProcess>} children
 * @returns {Promise<Ended>}
 */
function runJob(job, env, children) {
  // Kept apart by port base, so that two runs side by side keep their own.
  const jobs = join(artifacts, `jobs-${settingsBase()}`);
  mkdirSync(jobs, { recursive: true });
  const log = join(jobs, `${job.name}.log`);
  const tap = join(jobs, `${job.name}.tap`);
  const args = [
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    join('e2e', job.file),
  ];
  const started = Date.now();
  const out = createWriteStream(log);
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Test files may import sandbox modules (TypeScript) too.
    env: {
      ...env,
      ...job.env,
      E2E_WORLD: `job-${job.name}`,
      NODE_OPTIONS: [process.env.NODE_OPTIONS, '--import tsx'].filter(Boolean).join(' '),
    },
  });
  children.add(child);
  child.stdout.pipe(out);
  child.stderr.pipe(out);
  return new Promise((resolve) => {
    child.on('exit', (status, signal) => {
      children.delete(child);
      out.end(() => {
        const seconds = (Date.now() - started) / 1000;
        const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
        const counts = tapCounts(text) ?? { passed: 0, failed: 1 };
        // A job that failed as a whole (no test failed, yet it did not end well) counts as one failure.
        if (status !== 0 && counts.failed === 0) counts.failed = 1;
        console.log(
          `\n===== e2e job "${job.name}" ended with ${status ?? signal} after ${seconds.toFixed(0)} s: ${counts.passed} passed, ${counts.failed} failed =====`,
        );
        console.log(readFileSync(log, 'utf8'));
        resolve({ job, status: status ?? 1, seconds, tap: text, ...counts });
      });
    });
  });
}

async function main() {
  const startedAt = Date.now();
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

  mkdirSync(artifacts, { recursive: true });
  // The sandbox is TypeScript; tsx compiles it as it loads.
  register();
  const { startServers } = await import('../sandbox/http.ts');
  const servers = await startServers({ quiet: true, env, distDir: E2E_DIST_DIR, worldHeader: WORLD_HEADER });

  const files = readdirSync(e2eDir)
    .filter((name) => name.endsWith('.test.mjs'))
    .filter((name) => !process.argv[2] || name.includes(process.argv[2]));
  const workers = workerCount();
  const shares = Number(process.env.E2E_SWEEP_SHARES) || workers * 2;
  const times = readTimes();
  const queue = planJobs(files, { shares, times });
  console.log(`[e2e] ${queue.length} job(s) on ${workers} worker(s), ports ${settingsBase()}+`);

  const children = new Set();
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(130);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  /** @type {Ended[]} */
  const ended = [];
  const places = { running: 0 };
  const perCore = loadLimit();
  // A worker ends once the queue is empty, without waiting on the load for nothing.
  const worker = async () => {
    while (queue.length > 0) {
      await takePlace(places, perCore);
      const job = queue.shift();
      if (job) ended.push(await runJob(job, env, children));
      places.running -= 1;
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, queue.length) }, worker));
  await servers.close();

  for (const run of ended) times[run.job.name] = Math.round(run.seconds * 1000);
  writeFileSync(timesFile, `${JSON.stringify(times, null, 2)}\n`);
  const passed = ended.reduce((sum, run) => sum + run.passed, 0);
  const failed = ended.reduce((sum, run) => sum + run.failed, 0);
  if (process.env.E2E_TAP_FILE)
    writeFileSync(process.env.E2E_TAP_FILE, `# pass ${passed}\n# fail ${failed}\n${ended.map((run) => run.tap).join('\n')}`);
  const failedJobs = ended.filter((run) => run.status !== 0 || run.failed > 0).map((run) => run.job.name);
  console.log(
    `\n[e2e] ${ended.length} job(s) in ${((Date.now() - startedAt) / 1000).toFixed(0)} s: ${passed} passed, ${failed} failed${failedJobs.length ? ` (${failedJobs.join(', ')})` : ''}`,
  );
  process.exit(failedJobs.length ? 1 : 0);
}

function settingsBase() {
  return Number(process.env.E2E_PORT_BASE || 4200);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
