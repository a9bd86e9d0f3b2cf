// @ts-check
// `npm start` stops with everything it started when its npm process gets
// SIGTERM: the sandbox's ports and Expo's web server close, and no process
// of the tree is left. Runs `npm start` on free ports of its own (the
// sandbox's services, its app port and Expo's), beside any other run.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { createServer, connect } from 'node:net';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Expo's first start transforms its config and starts Metro: give it time. */
const STARTED_WITHIN_MS = 120_000;
/** scripts/start.js gives its children 5 s before it kills them. */
const STOPPED_WITHIN_MS = 20_000;

/** A port nothing listens on now (the system's pick). */
async function freePort() {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  server.close();
  await once(server, 'close');
  return port;
}

/**
 * Whether something accepts a connection on the port now.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function accepts(port) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Waits until every port accepts connections (or the process ends first).
 * @param {number[]} ports
 * @param {import('node:child_process').ChildProcess} child
 * @param {number} withinMs
 */
async function listening(ports, child, withinMs) {
  const deadline = Date.now() + withinMs;
  let ended = false;
  child.once('exit', () => {
    ended = true;
  });
  for (;;) {
    const open = await Promise.all(ports.map(accepts));
    if (open.every(Boolean)) return;
    if (ended) throw new Error('npm start ended before its ports opened');
    if (Date.now() > deadline) throw new Error(`ports not open after ${withinMs} ms: ${ports.filter((_, i) => !open[i]).join(', ')}`);
    await new Promise((resolve) => {
      const timer = setInterval(() => {
        clearInterval(timer);
        resolve(undefined);
      }, 250);
    });
  }
}

/**
 * Every process below `pid`, from `ps`.
 * @param {number} pid
 * @returns {number[]}
 */
function descendants(pid) {
  const listing = spawnSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  const below = /** @type {Map<number, number[]>} */ (new Map());
  for (const line of listing.stdout.split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    if (!Number.isInteger(child) || !Number.isInteger(parent)) continue;
    below.set(parent, [...(below.get(parent) ?? []), child]);
  }
  const found = /** @type {number[]} */ ([]);
  const queue = [pid];
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    for (const child of below.get(next) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

/**
 * Whether the process runs (one that ended but is not yet reaped, a zombie, does not).
 * @param {number} pid
 */
function alive(pid) {
  const state = spawnSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' });
  const stat = state.stdout.trim();
  return state.status === 0 && stat !== '' && !stat.startsWith('Z');
}

test(
  'SIGTERM to the npm process of `npm start` closes every port and ends every process it started',
  { timeout: STARTED_WITHIN_MS + STOPPED_WITHIN_MS + 10_000 },
  async () => {
    const [app, grooming, store, pincode, maps, gateway, expo] = await Promise.all(Array.from({ length: 7 }, freePort));
    const at = (/** @type {number} */ port) => `http://localhost:${port}`;
    const env = {
      ...process.env,
      GROOMING_API_HOST: at(grooming),
      STORE_WEB_HOST: at(store),
      PINCODE_LOOKUP_BASE: at(pincode),
      MAPS_API_BASE: at(maps),
      PAYMENT_GATEWAY_BASE: at(gateway),
      SANDBOX_PORT_APP: String(app),
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    };
    // A group of its own, so that whatever this test started can be ended on failure.
    const npm = spawn('npm', ['start', '--', '--port', String(expo)], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    npm.stdout.on('data', (chunk) => (output += chunk));
    npm.stderr.on('data', (chunk) => (output += chunk));
    const exited = once(npm, 'exit');
    const npmPid = npm.pid;
    assert.ok(npmPid, 'npm start did not start');
    /** The processes below npm once everything listens. */
    let started = /** @type {number[]} */ ([]);
    try {
      const ports = [grooming, store, pincode, maps, gateway, expo];
      await listening(ports, npm, STARTED_WITHIN_MS).catch((error) => {
        throw new Error(`${error.message}\n${output}`);
      });
      started = descendants(npmPid);
      assert.ok(started.length >= 3, `npm start runs the start script, the sandbox and Expo (found ${started.length} processes)`);

      process.kill(npmPid, 'SIGTERM');
      const timer = setTimeout(() => process.kill(-npmPid, 'SIGKILL'), STOPPED_WITHIN_MS);
      await exited;
      clearTimeout(timer);

      const open = (await Promise.all(ports.map(accepts))).map((isOpen, i) => (isOpen ? ports[i] : null)).filter(Boolean);
      assert.deepEqual(open, [], `ports still open after npm ended:\n${output}`);
      const left = started.filter(alive);
      assert.deepEqual(left, [], 'processes still running after npm ended');
    } finally {
      // What a failure left running: the processes this test started, only.
      for (const pid of [...descendants(npmPid), ...started]) if (alive(pid)) process.kill(pid, 'SIGKILL');
      if (npm.exitCode === null && npm.signalCode === null) process.kill(-npmPid, 'SIGKILL');
      npm.stdout.destroy();
      npm.stderr.destroy();
    }
  },
);
