// The sandbox over HTTP, from the command line: one server per service (the
// host settings of config/settings.js), plus the app port (SANDBOX_PORT_APP)
// serving the web build in dist/ when it exists. SIGINT/SIGTERM close it.
// Without a scenario it serves "tour" (store/orderList.ts).
//
//   node --import tsx sandbox/serve.ts [--scenario NAME]   (or SANDBOX_SCENARIO=NAME)
//   node --import tsx sandbox/serve.ts --list-pincodes     the PIN codes the lookup knows
//
// Scripts use `startServers` (from here or from sandbox/http.ts).

import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { startServers } from './http';
import { knownPincodes } from './pincode';

export { startServers };

/** The scenario served when none is named: "tour", the default world with addresses and orders. */
export const SERVED_SCENARIO = 'tour';

export function scenarioFromArgs(argv: string[], env: Record<string, string | undefined> = process.env): string {
  const at = argv.indexOf('--scenario');
  if (at >= 0 && argv[at + 1]) return argv[at + 1];
  const inline = argv.find((a) => a.startsWith('--scenario='));
  return inline ? inline.slice('--scenario='.length) : env.SANDBOX_SCENARIO || SERVED_SCENARIO;
}

/** The known PIN codes as a table for the terminal. */
export function pincodeTable(): string {
  const rows = knownPincodes().map((p) => [p.pincode, p.state, p.district, p.office]);
  const head = ['PIN', 'State', 'District', 'Post office'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(head), ...rows.map(line)].join('\n');
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv.includes('--list-pincodes')) {
    console.log(pincodeTable());
    return;
  }
  const running = await startServers({ scenario: scenarioFromArgs(argv) });
  const stop = (signal: string) => {
    console.log(`[sandbox] ${signal}: closing`);
    running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error('[sandbox] could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
