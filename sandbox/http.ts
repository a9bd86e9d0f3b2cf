// Node HTTP wrappers around the sandbox's pure `handle`, and `startServers`,
// which serves every service port plus the web build (sandbox/serve.ts is the
// command-line entry).

import { existsSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import http, { type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createSandbox, type Sandbox } from './core';
import { SERVICES, SERVICE_NAMES, type ServiceName } from './services';
import { readSettings } from './settings';
import { createStaticListener } from './static';
import type { SandboxAnswer, SandboxRequest, Settings } from './types';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const MAX_BODY_BYTES = 25 * 1024 * 1024; // Base64 pictures go in JSON bodies

/**
 * A node:http request listener for one service. The request URL is rebuilt
 * on the service's own origin (from the settings), so the sandbox picks the
 * service by port whatever Host header the client sent. An answer that never
 * comes leaves the request hanging until the client gives up or the server closes.
 */
type Served = Pick<Sandbox, 'services' | 'handle'>;

export function createServiceListener(sandbox: Served, serviceName: ServiceName): RequestListener {
  return (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES && !refused) {
        refused = true;
        res.writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
        res.end(JSON.stringify({ success: false, data: null, massage: 'Request body too large' }));
        req.destroy();
      } else if (!refused) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (refused) return;
      const origin = sandbox.services[serviceName].origin;
      const raw = Buffer.concat(chunks);
      const request: SandboxRequest = {
        method: req.method,
        url: new URL(req.url || '/', origin).href,
        headers: { ...req.headers },
        body: raw.length ? raw.toString('utf8') : null,
      };
      sandbox.handle(request).then(
        (answer) => writeAnswer(res, answer),
        (error) => {
          console.error('[sandbox] handle failed:', error);
          writeAnswer(res, {
            status: 500,
            headers: { 'content-type': 'application/json; charset=utf-8' },
            body: JSON.stringify({ success: false, data: null, massage: 'Sandbox failed' }),
          });
        },
      );
    });
  };
}

function writeAnswer(res: ServerResponse, answer: SandboxAnswer): void {
  if (res.destroyed || res.writableEnded || res.headersSent) return;
  const body = answer.body || '';
  const headers = { ...answer.headers, 'content-length': Buffer.byteLength(body) };
  res.writeHead(answer.status, headers);
  res.end(body);
}

/** Listen on host:port; resolves with the bound port. */
export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/**
 * Servers for one listener on host:port. "localhost" binds both 127.0.0.1 and
 * ::1 (browsers may try either); ::1 is skipped where the machine lacks it.
 * Resolves with { port, servers }.
 */
export async function listenLocal(listener: RequestListener, host: string, port: number): Promise<{ port: number; servers: Server[] }> {
  const first = http.createServer(listener);
  const firstHost = host === 'localhost' ? '127.0.0.1' : host;
  const bound = await listen(first, port, firstHost);
  const servers = [first];
  if (host === 'localhost') {
    const second = http.createServer(listener);
    try {
      await listen(second, bound, '::1');
      servers.push(second);
    } catch {
      // no IPv6 loopback, or the port is taken there: IPv4 alone serves
    }
  }
  return { port: bound, servers };
}

/** Close servers at once, dropping open (also hanging) connections. */
export function closeServers(servers: Server[]): Promise<void[]> {
  return Promise.all(
    servers.map(
      (server) =>
        new Promise<void>((resolve) => {
          if (!server.listening) {
            resolve();
            return;
          }
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    ),
  );
}

function portOf(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

export type StartOptions = {
  /** Where settings come from (process.env). */
  env?: Record<string, string | undefined>;
  /** Setting overrides on top of `env`; the links follow changed hosts (config/settings.js). */
  settings?: Settings;
  /** A port per service and for the app; 0 takes a free port. Applied to the host settings. */
  ports?: Partial<Record<ServiceName | 'app', number>>;
  /** A host name for every service address (e.g. "127.0.0.1"), applied to the host settings. */
  host?: string;
  /** The scenario to start from ("default"). */
  scenario?: string;
  /** A sandbox to serve (else one is created from the settings). */
  sandbox?: Sandbox;
  /** The web build to serve on the app port (./dist). */
  distDir?: string;
  /** false: no app port. */
  app?: boolean;
  /** Bind address for all servers (default: each URL's host name; "localhost" binds 127.0.0.1 and ::1). */
  listenHost?: string;
  /** For start-up lines (console.log); null, or quiet: true, for silence. */
  log?: ((line: string) => void) | null;
  quiet?: boolean;
  /**
   * Serve many worlds on the one port set: a request whose header of this
   * name (lower case) holds a world's name is answered by that world (a
   * sandbox of its own, made from `scenario` on its first request); one
   * without it by the first sandbox. `DELETE /__world` with the header drops
   * that world (its next request starts it afresh).
   */
  worldHeader?: string;
};

export type RunningServers = {
  sandbox: Sandbox;
  /** The settings in force, with the ports actually bound. */
  settings: Settings;
  /** Service name (and "app") → origin. */
  urls: Record<string, string>;
  /** The worlds made so far for `worldHeader` (name → sandbox). */
  worlds: Map<string, Sandbox>;
  close(): Promise<void[]>;
};

function bracketed(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/**
 * The settings for a start: `env`, then `settings`, then `host` and `ports`
 * on the host settings; `bound` (host setting → address) wins over all. The
 * links are derived again from the hosts (unless set), so they follow.
 */
function settingsFor(options: StartOptions, bound: Settings = {}): Settings {
  const given: Record<string, string | undefined> = { ...(options.env || process.env), ...(options.settings || {}) };
  const first = { ...readSettings(given), ...(options.settings || {}) };
  const hosts: Settings = {};
  for (const name of SERVICE_NAMES) {
    const key = SERVICES[name].hostSetting;
    const port = options.ports?.[name];
    if (port === undefined && !options.host) continue;
    const url = new URL(first[key]);
    if (options.host) url.hostname = bracketed(options.host);
    if (port !== undefined) url.port = String(port);
    hosts[key] = url.href.replace(/\/$/, '');
  }
  const app = options.ports?.app;
  if (app !== undefined) hosts.SANDBOX_PORT_APP = String(app);
  const merged = { ...given, ...hosts, ...bound };
  return { ...readSettings(merged), ...(options.settings || {}), ...hosts, ...bound };
}

/**
 * Start all servers (options: `StartOptions`). A host setting with port 0
 * takes a free port; `settings` and `urls` in the result then carry the ports
 * actually bound (and the links that follow them).
 */
export async function startServers(options: StartOptions = {}): Promise<RunningServers> {
  const silent = options.quiet || options.log === null;
  const log = silent ? () => {} : options.log || console.log;
  const bound: Settings = {};
  let settings = settingsFor(options);
  const started: Server[] = [];
  let sandbox: Sandbox | null = options.sandbox || null;
  const serving = (): Sandbox => {
    if (!sandbox) throw new Error('The sandbox is not ready yet');
    return sandbox;
  };
  const worlds = new Map<string, Sandbox>();
  const worldName = (request: SandboxRequest): string => {
    const named = options.worldHeader ? request.headers?.[options.worldHeader] : undefined;
    return named === undefined || named === null ? '' : String(Array.isArray(named) ? named[0] : named);
  };
  const worldOf = (request: SandboxRequest): Sandbox => {
    const name = worldName(request);
    if (!name) return serving();
    let world = worlds.get(name);
    if (!world) {
      world = createSandbox({ settings: serving().settings, scenario: options.scenario });
      worlds.set(name, world);
    }
    return world;
  };
  const holder: Served = {
    get services() {
      return serving().services;
    },
    handle: (request) => {
      const name = worldName(request);
      if (name && request.method === 'DELETE' && new URL(request.url).pathname === '/__world') {
        worlds.delete(name);
        return Promise.resolve({ status: 204, headers: {}, body: '' });
      }
      return worldOf(request).handle(request);
    },
  };

  try {
    for (const name of SERVICE_NAMES) {
      const spec = SERVICES[name];
      const url = new URL(settings[spec.hostSetting]);
      if (url.protocol !== 'http:') throw new Error(`${spec.hostSetting} must be an http:// URL for the sandbox`);
      const host = options.listenHost || url.hostname.replace(/^\[|\]$/g, '');
      const { port, servers } = await listenLocal(createServiceListener(holder, name), host, portOf(url));
      started.push(...servers);
      if (port !== portOf(url)) {
        url.port = String(port);
        bound[spec.hostSetting] = url.href.replace(/\/$/, '');
      }
    }
    settings = settingsFor(options, bound);

    if (sandbox) {
      for (const spec of Object.values(SERVICES)) {
        if (new URL(sandbox.settings[spec.hostSetting]).origin !== new URL(settings[spec.hostSetting]).origin) {
          throw new Error(`The given sandbox's ${spec.hostSetting} differs from the server's address`);
        }
      }
    } else {
      sandbox = createSandbox({ settings, scenario: options.scenario });
    }

    const urls: Record<string, string> = Object.fromEntries(Object.values(sandbox.services).map((s) => [s.name, s.origin]));
    const distDir = path.resolve(options.distDir || path.join(repoRoot, 'dist'));
    if (options.app !== false && existsSync(path.join(distDir, 'index.html'))) {
      const appHost = new URL(settings.GROOMING_API_HOST).hostname.replace(/^\[|\]$/g, '');
      const host = options.listenHost || appHost;
      const { port, servers } = await listenLocal(createStaticListener(distDir), host, Number(settings.SANDBOX_PORT_APP));
      started.push(...servers);
      urls.app = `http://${appHost.includes(':') ? `[${appHost}]` : appHost}:${port}`;
      bound.SANDBOX_PORT_APP = String(port);
      settings = settingsFor(options, bound);
    } else if (options.app !== false) {
      log(`[sandbox] no web build in ${distDir} (npm run build:web); app port not served`);
    }

    for (const [name, url] of Object.entries(urls)) log(`[sandbox] ${name.padEnd(8)} ${url}`);
    log(`[sandbox] control: ${urls.store}/__sandbox (scenario "${sandbox.scenario}")`);

    let closing: Promise<void[]> | null = null;
    const served = sandbox;
    return {
      sandbox: served,
      settings,
      urls,
      worlds,
      close() {
        closing = closing || closeServers(started);
        return closing;
      },
    };
  } catch (error) {
    await closeServers(started);
    throw error;
  }
}
