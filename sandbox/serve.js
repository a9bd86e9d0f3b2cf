// The sandbox over HTTP, from the command line: one server per service (the
// host settings of config/settings.js), plus the app port (SANDBOX_PORT_APP)
// serving the web build in dist/ when it exists. SIGINT/SIGTERM close it.
//
//   node sandbox/serve.js [--scenario NAME]        (or SANDBOX_SCENARIO=NAME)
//
// Scripts use `startServers` (from here or from sandbox/http.js).

import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { startServers } from './http.js';

export { startServers };

function scenarioFromArgs(argv) {
  const at = argv.indexOf('--scenario');
  if (at >= 0 && argv[at + 1]) return argv[at + 1];
  const inline = argv.find((a) => a.startsWith('--scenario='));
  return inline ? inline.slice('--scenario='.length) : process.env.SANDBOX_SCENARIO || undefined;
}

async function main() {
  const running = await startServers({ scenario: scenarioFromArgs(process.argv.slice(2)) });
  const stop = (signal) => {
    console.log(`[sandbox] ${signal}: closing`);
    running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error('[sandbox] could not start:', error.message);
    process.exit(1);
  });
}
