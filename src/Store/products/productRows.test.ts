/*
 * Checks that a bad related-products answer stays distinct from the end of the rows, which is an
 * empty list.
 */
import { readRelatedList } from './productRows';

describe('readRelatedList', () => {
  it('reads a plain list of products, leaving out rows without a product; an empty list is the end', () => {
    expect(readRelatedList([])).toEqual([]);
    // The numeric id 7 becomes the text key '7'; the string row is dropped.
    const rows = readRelatedList([{ id: 7, name: 'Ball', slug: 'ball' }, 'not a row']);
    expect(rows?.map((r) => r.key)).toEqual(['7']);
  });

  it.each([[null], [undefined], ['a text where a record belongs'], [{ products: [] }], [3]])(
    'a `data` of %j is unusable, not an empty page',
    (data) => {
      expect(readRelatedList(data)).toBeUndefined();
    },
  );
});
