// Store backend: the search screen's lists. Paths are relative to "/rest/api/v1".
//
// GET "/popular-search-list": twelve seeded terms with their counts in
// `_sum.searchcount` (numbers and digit texts). GET "/get-search-history":
// the session user's searches through "/product-list?search=", oldest first
// (a guest or no session has none). PUT "relevant-search?search=": the names
// of the products holding the text in any case; [] for "".
//
// World: `store.searchHistory`, keyed by store user id: the texts searched.

import { ok } from '../lib/answers';
import type { Route, RouteContext, SandboxAnswer } from '../types';
import { catalogue } from './catalogue';

export const service = 'store';

type PopularTerm = { searchterm: string; _sum: { searchcount: number | string } };

export const POPULAR_TERMS: PopularTerm[] = [
  { searchterm: 'dog food', _sum: { searchcount: 1250 } },
  { searchterm: 'CAT LITTER', _sum: { searchcount: '1001' } },
  { searchterm: 'chew toys', _sum: { searchcount: 1000 } },
  { searchterm: 'rabbit hay', _sum: { searchcount: '999' } },
  { searchterm: 'kibble', _sum: { searchcount: 640 } },
  { searchterm: 'salmon oil', _sum: { searchcount: '512' } },
  { searchterm: 'collar', _sum: { searchcount: 300 } },
  { searchterm: 'shampoo', _sum: { searchcount: 210 } },
  { searchterm: 'dental chews', _sum: { searchcount: '150' } },
  { searchterm: 'leash', _sum: { searchcount: 90 } },
  { searchterm: 'bowl', _sum: { searchcount: 42 } },
  { searchterm: 'brush', _sum: { searchcount: 7 } },
];

function historyOf(ctx: RouteContext): string[] | null {
  if (!ctx.session) return null;
  if (!ctx.db.store.searchHistory) ctx.db.store.searchHistory = {};
  const key = String(ctx.session.userId);
  if (!ctx.db.store.searchHistory[key]) ctx.db.store.searchHistory[key] = [];
  return ctx.db.store.searchHistory[key];
}

/** Called by the product search listing: keeps the session user's search text. */
export function recordSearch(ctx: RouteContext, text: string): void {
  if (text === '') return;
  historyOf(ctx)?.push(text);
}

function popularSearchList(): SandboxAnswer {
  return ok(POPULAR_TERMS.map((t) => ({ searchterm: t.searchterm, _sum: { ...t._sum } })));
}

function searchHistory(ctx: RouteContext): SandboxAnswer {
  return ok((historyOf(ctx) ?? []).map((searchterm) => ({ searchterm })));
}

function relevantSearch(ctx: RouteContext): SandboxAnswer {
  const text = (ctx.query.search ?? '').toLowerCase();
  if (text === '') return ok([]);
  return ok(
    catalogue(ctx.db)
      .filter((p) => p.name.toLowerCase().includes(text))
      .map((p) => ({ name: p.name })),
  );
}

export const routes: Route[] = [
  { method: 'GET', path: '/popular-search-list', handler: popularSearchList },
  { method: 'GET', path: '/get-search-history', handler: searchHistory },
  { method: 'PUT', path: '/relevant-search', handler: relevantSearch },
];
