/*
 * Checks how key and value pairs become a query text: which pairs are dropped, that order and
 * repeated keys survive, and what is encoded. A pair goes in whole or not at all, so an absent key
 * or value never leaves a lone "k=" or "=v".
 */
import { QueryParameters } from './query-parameters';

describe('QueryParameters', () => {
  function queryOf(...pairs: [string | null | undefined, string | null | undefined][]): string {
    const query = new QueryParameters();
    pairs.forEach(([key, value]) => query.addQueryParam(key, value));
    return query.toString();
  }

  // The type arguments fix the pairs as two-item tuples, the shape `queryOf` spreads. The encoding
  // row includes quotes, brackets, "*" and "!", which the built-in `encodeURIComponent` would
  // leave as they are.
  it.each<[string, [string | null | undefined, string | null | undefined][], string]>([
    ['no pairs, no "?"', [], ''],
    [
      'pairs in order',
      [
        ['role', 'STUDENT'],
        ['page', '2'],
      ],
      '?role=STUDENT&page=2',
    ],
    [
      'repeated keys all kept',
      [
        ['field', 'name'],
        ['field', 'surname'],
      ],
      '?field=name&field=surname',
    ],
    [
      'an empty value drops the pair',
      [
        ['role', ''],
        ['page', '1'],
      ],
      '?page=1',
    ],
    [
      'an absent value drops the pair',
      [
        ['role', undefined],
        ['q', null],
      ],
      '',
    ],
    [
      'an empty or absent key drops the pair',
      [
        ['', 'x'],
        [null, 'y'],
        ['k', 'v'],
      ],
      '?k=v',
    ],
    ['a blank value is kept', [['q', ' ']], '?q=%20'],
    [
      'keys and values encoded',
      [
        ['a&b', 'c=d e'],
        ['q', "it's (ok)*!"],
      ],
      '?a%26b=c%3Dd%20e&q=it%27s%20%28ok%29%2A%21',
    ],
    ['unicode', [['q', 'avião']], '?q=avi%C3%A3o'],
  ])('%s', (_case, pairs, query) => {
    expect(queryOf(...pairs)).toBe(query);
  });
});
