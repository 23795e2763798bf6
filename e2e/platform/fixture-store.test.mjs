/*
 * Pins down how `deepMerge` combines a fixture with a test's patch: records merge by key, anything
 * else replaces, and neither input is changed or shared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { deepMerge } from './fixture-store.mjs';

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
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the
    // prototype. Plain assignment in the merge would then change the prototype of `merged`, and
    // `polluted` would be inherited.
    const merged = deepMerge({ a: 1 }, JSON.parse('{"__proto__": {"polluted": true}}'));
    assert.equal(merged.polluted, undefined);
    assert.equal(Object.getPrototypeOf(merged), Object.prototype);
    assert.deepEqual(Object.keys(merged), ['a', '__proto__']);
  });

  it('leaves its inputs untouched', () => {
    const target = { a: { b: 1 } };
    const patch = { a: { c: { d: 1 } } };
    const merged = deepMerge(target, patch);
    // Writing into the nested record that came from the patch shows it was cloned, not shared.
    merged.a.c.d = 2;
    assert.deepEqual(target, { a: { b: 1 } });
    assert.deepEqual(patch, { a: { c: { d: 1 } } });
  });
});
