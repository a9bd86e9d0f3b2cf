// README.md's endpoint table is the sandbox's contract: every route has a row
// and every row a route, in the row format the README's top describes.

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createSandbox } from './core';

const METHOD_AND_PATH = /^(GET|PUT|POST|PATCH|DELETE) `(\/[^`]*)`/;
const ANY_METHOD_AND_PATH = /\b(GET|PUT|POST|PATCH|DELETE) `/g;

/** The body rows of the table in the section "## What it answers". */
function endpointRows(readme: string): string[][] {
  const start = readme.indexOf('\n## What it answers');
  if (start < 0) throw new Error('README.md has no "## What it answers" section');
  const next = readme.indexOf('\n## ', start + 1);
  const section = readme.slice(start, next < 0 ? undefined : next);
  return section
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    )
    .filter((cells) => cells[0] !== 'Service' && !/^-+$/.test(cells[0]));
}

/** "service METHOD /path" of each row; rows out of format are reported. */
function readRows(rows: string[][]): { keys: string[]; malformed: string[] } {
  const keys: string[] = [];
  const malformed: string[] = [];
  for (const cells of rows) {
    const found = METHOD_AND_PATH.exec(cells[1] ?? '');
    const endpoints = (cells[1] ?? '').match(ANY_METHOD_AND_PATH)?.length ?? 0;
    if (cells.length !== 3 || !found || endpoints !== 1) malformed.push(cells.join(' | '));
    else keys.push(`${cells[0]} ${found[1]} ${found[2]}`);
  }
  return { keys, malformed };
}

/** "service METHOD /path" of each route: relative to the service's base path where it lies inside it. */
function routeKeys(): string[] {
  const sandbox = createSandbox();
  return sandbox.routes().map((route) => {
    const base = sandbox.services[route.service as keyof typeof sandbox.services].basePath;
    const relative = base && route.path.startsWith(`${base}/`) ? route.path.slice(base.length) : route.path;
    return `${route.service} ${route.method} ${relative}`;
  });
}

const duplicates = (keys: string[]) => keys.filter((key, i) => keys.indexOf(key) !== i);

describe('README.md endpoint table', () => {
  const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
  const { keys: rows, malformed } = readRows(endpointRows(readme));
  const routes = routeKeys();

  it('has only rows in the documented format, one endpoint each', () => {
    expect(malformed).toEqual([]);
    expect(duplicates(rows)).toEqual([]);
  });

  it('lists every route the sandbox serves', () => {
    expect(routes.filter((key) => !rows.includes(key))).toEqual([]);
  });

  it('lists nothing the sandbox does not serve', () => {
    expect(rows.filter((key) => !routes.includes(key))).toEqual([]);
  });

  it('reads rows as the format says, and reports one out of format', () => {
    const sample = [
      ['store', 'GET `/me`', 'the user'],
      ['grooming', 'POST `/send-otp-sms/:phone` `{}`', 'sends'],
      ['store', 'GET `me`', 'no leading slash'],
      ['store', 'GET `/a`, POST `/b`', 'two in one'],
    ];
    const read = readRows(sample);
    expect(read.keys).toEqual(['store GET /me', 'grooming POST /send-otp-sms/:phone']);
    expect(read.malformed).toEqual(['store | GET `me` | no leading slash', 'store | GET `/a`, POST `/b` | two in one']);
  });
});
