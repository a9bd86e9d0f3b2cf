import { isRecord, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';

/**
 * The store search's requests and rules: popular searches, the customer's
 * history, live suggestions, the count labels and the highlighting of the
 * typed text inside a suggestion.
 */

/** One search phrase; popular terms also carry their count in `_sum.searchcount`. */
export type SearchTerm = { searchterm: string; _sum?: { searchcount?: unknown } };

/** One live suggestion. */
export type SearchSuggestion = { name: string };

/** The hint terms of the home's search bar until the popular list has loaded. */
export const DEFAULT_HINT_TERMS: readonly string[] = [
  'Food',
  'Pet Food',
  'Dog Toys',
  'Cat Litter',
  'Dog Cages',
  'Rabbit Hay',
  'Pet Accessories',
  'Dog Shampoo',
  'Flea and Tick Treatment',
  'Pet Beds',
];

/** How many popular terms are shown (and used as hints). */
export const POPULAR_SHOWN = 10;

function readTerm(item: Record<string, unknown>): SearchTerm | undefined {
  const term = item.searchterm;
  if (typeof term !== 'string' && typeof term !== 'number') return undefined;
  const sum = isRecord(item._sum) ? { searchcount: item._sum.searchcount } : undefined;
  return sum ? { searchterm: String(term), _sum: sum } : { searchterm: String(term) };
}

function termList(data: unknown): SearchTerm[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const out: SearchTerm[] = [];
  for (const item of data) {
    if (!isRecord(item)) continue;
    const term = readTerm(item);
    if (term) out.push(term);
  }
  return out;
}

/** GET "/popular-search-list": an answer without a list reads as no terms. */
export function getPopularSearch(): Promise<Outcome<SearchTerm[]>> {
  return request(
    () => storeApi.get('/popular-search-list'),
    (data) => termList(data) ?? [],
  );
}

/** GET "/get-search-history": the customer's searches, oldest first; an answer without a list is unusable. */
export function getRecentSearch(): Promise<Outcome<SearchTerm[]>> {
  return request(() => storeApi.get('/get-search-history'), termList);
}

function readSuggestion(item: unknown): SearchSuggestion | undefined {
  if (!isRecord(item)) return undefined;
  const name = item.name;
  if (typeof name === 'string') return { name };
  if (typeof name === 'number' && Number.isFinite(name)) return { name: String(name) };
  return undefined;
}

/** PUT "relevant-search?search=…" (the text percent-encoded as a query value); no list reads as none. */
export function getRelevantSearch(text: string): Promise<Outcome<SearchSuggestion[]>> {
  return request(
    () => storeApi.put(`relevant-search?search=${encodeURIComponent(text)}`),
    (data) => (Array.isArray(data) ? data.map(readSuggestion).filter((s): s is SearchSuggestion => s !== undefined) : []),
  );
}

/** The hint terms of the bar: the first ten popular ones, or the defaults when there are none. */
export function hintTerms(popular: readonly SearchTerm[] | null | undefined): string[] {
  if (!popular || popular.length === 0) return [...DEFAULT_HINT_TERMS];
  return popular.slice(0, POPULAR_SHOWN).map((t) => t.searchterm);
}

/** The recent chips: the history newest first. */
export function recentTerms(history: readonly SearchTerm[]): SearchTerm[] {
  return [...history].reverse();
}

/**
 * A popular term's count as shown: above 1000 it is thousands with one
 * decimal and "k" (nearest to the quotient, the larger on a tie), else the
 * count as received; no count shows nothing.
 */
export function convertSearchCount(count: unknown): string {
  if (count === undefined || count === null || count === '') return '';
  const value = typeof count === 'number' ? count : typeof count === 'string' ? Number(count) : Number.NaN;
  if (Number.isFinite(value) && value > 1000) return `${(value / 1000).toFixed(1)}k`;
  return typeof count === 'number' || typeof count === 'string' ? String(count) : '';
}

export type HighlightPart = { text: string; match: boolean };

/**
 * A suggestion cut at every occurrence of the typed text, found without
 * regard to case and taken literally; the parts keep the name's own case.
 */
export function highlightParts(name: string, typed: string): HighlightPart[] {
  if (typed === '') return name === '' ? [] : [{ text: name, match: false }];
  const lowerName = name.toLowerCase();
  const lowerTyped = typed.toLowerCase();
  // Lower-casing can change lengths (rare letters); then show the name plain.
  if (lowerName.length !== name.length || lowerTyped.length !== typed.length) return [{ text: name, match: false }];
  const parts: HighlightPart[] = [];
  let from = 0;
  for (;;) {
    const at = lowerName.indexOf(lowerTyped, from);
    if (at < 0) break;
    if (at > from) parts.push({ text: name.slice(from, at), match: false });
    parts.push({ text: name.slice(at, at + typed.length), match: true });
    from = at + typed.length;
  }
  if (from < name.length) parts.push({ text: name.slice(from), match: false });
  return parts;
}

/** The listing route's parameters for a search. */
export function searchParams(text: string): { slugName: string; categoryName: string; type: 'search' } {
  return { slugName: text, categoryName: text, type: 'search' };
}
