/*
 * Exercises SearchResults through its public methods: what put stores, when get still hands it
 * out, and what gives way once a bound is reached. Each test builds its own instance, and the
 * later ones share tight bounds so that a few puts overflow them. Because get itself drops
 * outdated results and renews recency, the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { type SearchResultBounds, SearchResults } from './search_results';

const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

describe('remembered search results', () => {
  it('hands a result out only at the generation it was found at', () => {
    const results = new SearchResults();
    results.put('a', 3, 3, [5, 4, 9]);
    expect(results.get('a', 3)).toEqual({ total: 3, ids: Uint32Array.from([5, 4, 9]) });
    expect(results.get('a', 4)).toBeUndefined();
    // Once its generation has passed it is gone, not waiting for an old number to come back.
    expect(results.get('a', 3)).toBeUndefined();
    // Zero bytes shows that dropping took off exactly what put had added.
    expect(results.size()).toEqual({ results: 0, bytes: 0 });
  });

  it('keeps each key to itself, and a newer result replaces the older', () => {
    const results = new SearchResults();
    results.put('["ann"]', 1, 2, [1, 2]);
    results.put('["bob"]', 1, 1, [3]);
    // Stored without ids, so only the total comes back and the ids held at generation 1 are gone.
    results.put('["ann"]', 2, 7);
    expect([results.get('["ann"]', 2), results.get('["bob"]', 1)]).toEqual([
      { total: 7 },
      { total: 1, ids: Uint32Array.from([3]) },
    ]);
    expect(results.size().results).toBe(2);
  });

  // A one-letter key costs 66 bytes besides its ids, so the bounds are 4198 bytes in all and 2466
  // for one result. Counts of 500 and 400 take 2066 + 1666 = 3732; 200 more need 866, which fits
  // only once the oldest goes. 600 ids fit exactly, 601 do not.
  const small: SearchResultBounds = { results: 3, bytes: 4 * 1000 + 3 * 66, resultBytes: 4 * 600 + 66 };
  const cases: [name: string, puts: [key: string, count: number][], held: string[]][] = [
    [
      'results past the count push out the oldest',
      [
        ['a', 1],
        ['b', 1],
        ['c', 1],
        ['d', 1],
      ],
      ['b', 'c', 'd'],
    ],
    [
      'results past the bytes push out the oldest',
      [
        ['a', 500],
        ['b', 400],
        ['c', 200],
      ],
      ['b', 'c'],
    ],
    [
      'a result over its own bound is not kept',
      [
        ['a', 1],
        ['b', 601],
      ],
      ['a'],
    ],
    ['an empty result is kept', [['a', 0]], ['a']],
  ];
  it.each(cases)('%s', (_, puts, held) => {
    const results = new SearchResults(small);
    for (const [key, count] of puts) results.put(key, 1, count, ids(count));
    const kept = puts.map(([key]) => key).filter((key) => results.get(key, 1) !== undefined);
    expect(kept).toEqual(held);
  });

  it('pushes out the least recently asked for first', () => {
    const results = new SearchResults(small);
    for (const key of ['a', 'b', 'c']) results.put(key, 1, 1, ids(1));
    // Moves 'a' behind 'b' and 'c', leaving 'b' the oldest when 'd' needs room.
    results.get('a', 1);
    results.put('d', 1, 1, ids(1));
    expect(['a', 'b', 'c', 'd'].map((key) => results.get(key, 1) !== undefined)).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });

  it('stays within its bounds however many searches come', () => {
    const results = new SearchResults(small);
    for (let i = 0; i < 2000; i++) {
      // Runs through every count from 0 to 699, so some results are refused as too large.
      const found = (i * 37) % 700;
      results.put(`query ${i} ${'x'.repeat(i % 50)}`, i, found, i % 3 === 0 ? undefined : ids(found));
      const { results: count, bytes } = results.size();
      expect(count).toBeLessThanOrEqual(small.results);
      expect(bytes).toBeLessThanOrEqual(small.bytes);
    }
  });
});
