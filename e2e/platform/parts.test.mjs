import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { deepMerge } from './fixture-store.mjs';
import { compilePattern, parseTarget } from './request-target.mjs';
import { resolveInside } from './static-files.mjs';

describe('parseTarget', () => {
  // Each row holds the raw target, its decoded segments and its query pairs. Pairs are compared as
  // a list, so repeated keys and their order count. In a query "+" means a space and "%2B" a plus.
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
  // The last column is the parameters, or null for no match. "*" takes zero or more segments
  // joined by "/", so "files" alone matches with an empty text.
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

  it('ranks literal segments above parameters', () => {
    // The scores are 2031 against 1031 here, and 1021 against 1010 below: a literal adds 1000, a
    // fixed segment 10, and having no "*" adds 1.
    assert.ok(compilePattern('a/fixed/:x').specificity > compilePattern('a/:y/:x').specificity);
    assert.ok(compilePattern('a/:y').specificity > compilePattern('a/*').specificity);
  });
});

describe('resolveInside', () => {
  const root = path.resolve('/srv/bucket');
  // Null means refused. A single segment can contain a slash because `parseTarget` decodes after
  // splitting, hence the "a/../../x" row.
  const cases = [
    [['a', 'b.png'], path.join(root, 'a', 'b.png')],
    [['a', '', 'b.png'], path.join(root, 'a', 'b.png')],
    [['..', 'etc'], null],
    [['a', '.', 'b'], null],
    [['a/../../x'], null],
    [['..\\x'], null],
    [['a\0'], null],
    [[], root],
  ];
  for (const [segments, expected] of cases) {
    it(`resolves ${JSON.stringify(segments)}`, () => {
      assert.equal(resolveInside(root, segments), expected);
    });
  }
});

describe('deepMerge', () => {
  const cases = [
    ['merges records', { a: { b: 1, c: 2 } }, { a: { c: 3 } }, { a: { b: 1, c: 3 } }],
    ['sets null instead of deleting', { a: { id: 'x' } }, { a: { id: null } }, { a: { id: null } }],
    ['replaces arrays whole', { a: [1, 2] }, { a: [3] }, { a: [3] }],
    ['adds new keys', { a: 1 }, { b: { c: 1 } }, { a: 1, b: { c: 1 } }],
    ['replaces a non-record target', 'x', { a: 1 }, { a: 1 }],
    ['starts from nothing', undefined, { a: 1 }, { a: 1 }],
  ];
  for (const [what, target, patch, expected] of cases) {
    it(what, () => {
      assert.deepEqual(deepMerge(target, patch), expected);
    });
  }

  it('keeps a "__proto__" key of a parsed patch as a plain key', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the prototype
    // and test nothing.
    const merged = deepMerge({ a: 1 }, JSON.parse('{"__proto__": {"polluted": true}}'));
    assert.equal(merged.polluted, undefined);
    assert.equal(Object.getPrototypeOf(merged), Object.prototype);
    assert.deepEqual(Object.keys(merged), ['a', '__proto__']);
  });

  it('leaves its inputs untouched', () => {
    const target = { a: { b: 1 } };
    const patch = { a: { c: { d: 1 } } };
    const merged = deepMerge(target, patch);
    // `c` came from the patch, so this write would show up in `patch` if the merge had shared the
    // object instead of cloning it.
    merged.a.c.d = 2;
    assert.deepEqual(target, { a: { b: 1 } });
    assert.deepEqual(patch, { a: { c: { d: 1 } } });
  });
});
