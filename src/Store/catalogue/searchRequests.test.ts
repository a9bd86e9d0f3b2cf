/*
 * Checks the search rules as plain functions and the three search requests against the test
 * environment's sandbox store. The pure cases compare return values; the request cases either read
 * back what the sandbox logged or queue an answer with `failNext` and look at the outcome's
 * `kind`.
 */
import { testEnv } from '../../test/testEnv';
import {
  convertSearchCount,
  getPopularSearch,
  getRecentSearch,
  getRelevantSearch,
  highlightParts,
  hintTerms,
  recentTerms,
} from './searchRequests';

const env = testEnv();

describe('convertSearchCount', () => {
  // 1250 / 1000 is exactly 1.25, a tie that `toFixed` takes up to 1.3; 1150 gives 1.15, held in
  // binary just below the tie, so it shows 1.1.
  it.each([
    [999, '999'],
    [1000, '1000'],
    ['1000', '1000'],
    [1001, '1.0k'],
    ['1001', '1.0k'],
    [1050, '1.1k'],
    [1150, '1.1k'],
    [1250, '1.3k'],
    ['1250', '1.3k'],
    [1950, '1.9k'],
    [9999, '10.0k'],
    [999999, '1000.0k'],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (count, shown) => {
    expect(convertSearchCount(count)).toBe(shown);
  });
});

describe('highlightParts', () => {
  const bold = (name: string, typed: string) =>
    highlightParts(name, typed)
      .filter((p) => p.match)
      .map((p) => p.text);
  const joined = (name: string, typed: string) =>
    highlightParts(name, typed)
      .map((p) => p.text)
      .join('');

  it.each([
    ['Dog Food for dogs', 'dog', ['Dog', 'dog']],
    ['cat [litter] *box*', '[', ['[']],
    ['a.b.c', '.', ['.', '.']],
    ['what? yes|no', '?', ['?']],
    ['kibble', 'xyz', []],
    ['kibble', '', []],
  ])('%p typed %p', (name, typed, expected) => {
    expect(bold(name, typed)).toEqual(expected);
    // Joining all parts must give the name back, so no character is lost, doubled or changed in
    // case by the cutting.
    expect(joined(name, typed)).toBe(name);
  });
});

describe('hint and recent terms', () => {
  it('uses the first ten popular terms, else the ten defaults; history newest first', () => {
    const many = Array.from({ length: 25 }, (_, i) => ({ searchterm: `t${i}` }));
    expect(hintTerms(many)).toEqual(many.slice(0, 10).map((t) => t.searchterm));
    expect(hintTerms([])).toHaveLength(10);
    expect(hintTerms(null)[0]).toBe('Food');
    expect(recentTerms([{ searchterm: 'a' }, { searchterm: 'b' }, { searchterm: 'c' }]).map((t) => t.searchterm)).toEqual(['c', 'b', 'a']);
  });
});

describe('search requests', () => {
  it('percent-encodes the text as a query value and reads the names', async () => {
    const outcome = await getRelevantSearch('dog & cat?');
    expect(outcome.kind).toBe('ok');
    const [entry] = env.connection.sandbox.getLog({ service: 'store', path: '/relevant-search' });
    // The log holds the decoded query. Sent unencoded, the "&" would end the value after "dog ".
    expect(entry.query).toEqual({ search: 'dog & cat?' });
  });

  it('a popular answer without a list reads as none; a history answer without one is unusable', async () => {
    // Both answers succeed but carry no list: `getPopularSearch` replaces the missing list with
    // [], while `getRecentSearch` hands on the undefined of `termList`.
    env.connection.sandbox.failNext({ service: 'store', path: '/popular-search-list', status: 200, body: { success: true } });
    env.connection.sandbox.failNext({ service: 'store', path: '/get-search-history', status: 200, body: { success: true } });
    expect(await getPopularSearch()).toMatchObject({ kind: 'ok', data: [] });
    expect((await getRecentSearch()).kind).toBe('unreadable');
  });
});
