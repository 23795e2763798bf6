/*
 * Checks `resolveInside` against a table of decoded segment lists, one test per row, each
 * expecting an exact path or null.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { resolveInside } from './static-files.mjs';

describe('resolveInside', () => {
  // Resolved because `resolveInside` returns absolute platform paths: on Windows they gain a drive
  // letter, and the strict comparison with a bare literal would fail.
  const root = path.resolve('/srv/bucket');
  // Empty segments are dropped, so `['a', '', 'b.png']` gives the same path as `['a', 'b.png']`.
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
