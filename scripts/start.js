// `npm start`: the sandbox backends and the app in the browser, with nothing
// else to set up. Both stop together: Ctrl-C or SIGTERM to this process, or
// either of them ending, stops everything started from here (Expo's server,
// its workers and helpers included).
const { spawn, spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
/** How long the started processes get to end by themselves before they are killed. */
const GRACE_MS = 5000;

const children = [];
let stopping = false;

/**
 * Starts a process. One that needs the terminal (Expo reads keys from it)
 * stays in this process group; any other gets a group of its own, so that
 * one signal reaches all it starts in turn.
 */
function run(command, args, { terminal = false } = {}) {
  const ownGroup = !terminal || !process.stdin.isTTY;
  const child = spawn(command, args, {
    cwd: root,
    stdio: ownGroup ? ['ignore', 'inherit', 'inherit'] : 'inherit',
    detached: ownGroup,
  });
  child.ownGroup = ownGroup;
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) stopAll(code ?? (signal ? 1 : 0));
  });
  child.on('error', (error) => {
    console.error(`${command} could not be started: ${error.message}`);
    if (!stopping) stopAll(1);
  });
  return child;
}

/** Every process below `pid`, read from `ps`; empty where `ps` is not available. */
function descendants(pid) {
  const listing = spawnSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  if (listing.status !== 0 || typeof listing.stdout !== 'string') return [];
  const below = new Map();
  for (const line of listing.stdout.split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    if (!Number.isInteger(child) || !Number.isInteger(parent)) continue;
    if (!below.has(parent)) below.set(parent, []);
    below.get(parent).push(child);
  }
  const found = [];
  const queue = [pid];
  while (queue.length > 0) {
    for (const child of below.get(queue.shift()) ?? []) {
      if (child === process.pid || found.includes(child)) continue;
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

function signal(target, name) {
  try {
    process.kill(target, name);
    return true;
  } catch {
    return false;
  }
}

function alive(pid) {
  return signal(pid, 0);
}

/** Stops every started process: a polite SIGTERM first, SIGKILL for those left after the grace time. */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const started = descendants(process.pid);
  for (const child of children) {
    if (child.pid === undefined) continue;
    if (child.ownGroup) signal(-child.pid, 'SIGTERM');
    else signal(child.pid, 'SIGTERM');
  }
  for (const pid of started) signal(pid, 'SIGTERM');

  const deadline = Date.now() + GRACE_MS;
  const timer = setInterval(() => {
    const left = started.filter(alive);
    const groupsLeft = children.filter((child) => child.ownGroup && child.pid !== undefined && alive(-child.pid));
    if ((left.length > 0 || groupsLeft.length > 0) && Date.now() < deadline) return;
    clearInterval(timer);
    for (const pid of left) signal(pid, 'SIGKILL');
    for (const child of groupsLeft) signal(-child.pid, 'SIGKILL');
    process.exit(code);
  }, 100);
}

for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(name, () => stopAll(0));
}

run(process.execPath, ['--import', 'tsx', path.join(root, 'sandbox', 'serve.ts')]);
run(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', ...process.argv.slice(2)], { terminal: true });
