/*
 * Runs tables of targets and patterns through two pure functions, with no server. Each table row
 * becomes a test of its own, so a failure names its input.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { compilePattern, parseTarget } from './request-target.mjs';

describe('parseTarget', () => {
  // Queries are compared as pairs because an object would lose the repeated k. A trailing slash
  // leaves an empty last segment.
  const cases = [
    ['/a/b', ['a', 'b'], []],
    ['/a%2Fb/c', ['a/b', 'c'], []],
    ['/x%20y/%C3%A7', ['x y', 'ç'], []],
    [
      '/a?k=1&k=2&e=',
      ['a'],
      [
        ['k', '1'],
        ['k', '2'],
        ['e', ''],
      ],
    ],
    ['/a?f=naturalPerson%5Bname%2Csurname%5D', ['a'], [['f', 'naturalPerson[name,surname]']]],
    ['/a?q=a+b%2Bc', ['a'], [['q', 'a b+c']]],
    ['/a/', ['a', ''], []],
  ];
  for (const [target, segments, query] of cases) {
    it(`splits ${target}`, () => {
      const parsed = parseTarget(target);
      assert.deepEqual(parsed.segments, segments);
      assert.deepEqual(parsed.queryPairs, query);
    });
  }

  it('refuses a broken escape', () => {
    assert.throws(() => parseTarget('/a/%zz'));
  });
});

describe('compilePattern', () => {
  // A null result means no match; a wildcard also accepts nothing after its prefix, giving an
  // empty string.
  const cases = [
    ['a/:id/b', ['a', '7', 'b'], { id: '7' }],
    ['a/:id/b', ['a', '7'], null],
    ['a/:id/b', ['a', '7', 'b', 'c'], null],
    ['a/:id', ['a', 'x/y'], { id: 'x/y' }],
    ['files/*', ['files', 'p', 'q.png'], { '*': 'p/q.png' }],
    ['files/*', ['files'], { '*': '' }],
    ['files/*', ['other', 'x'], null],
  ];
  for (const [pattern, segments, params] of cases) {
    it(`matches ${pattern} against ${segments.join('/')}`, () => {
      assert.deepEqual(compilePattern(pattern).match(segments), params);
    });
  }

  // The scores are 2031 against 1031, then 1021 against 1010: one literal outweighs the length of
  // these patterns, and a wildcard ranks below a parameter.
  it('ranks literal segments above parameters', () => {
    assert.ok(compilePattern('a/fixed/:x').specificity > compilePattern('a/:y/:x').specificity);
    assert.ok(compilePattern('a/:y').specificity > compilePattern('a/*').specificity);
  });
});
