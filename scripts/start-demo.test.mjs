/*
 * Passes demoPorts plain objects in place of process.env, so the shell's own variables cannot
 * change the results; importing the script starts no demo.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoPorts } from './start-demo.mjs';

describe('the ports of npm start', () => {
  for (const [env, expected] of [
    [{}, { standIn: 8480, app: 8400 }],
    [{ STANDIN_PORT: '8515' }, { standIn: 8515, app: 8400 }],
    [
      { STANDIN_PORT: '8515', DEMO_PORT: '8415' },
      { standIn: 8515, app: 8415 },
    ],
    [{ STANDIN_PORT: '' }, { standIn: 8480, app: 8400 }],
  ]) {
    it(`are ${JSON.stringify(expected)} for ${JSON.stringify(env)}`, () => {
      assert.deepEqual(demoPorts(env), expected);
    });
  }

  // 'eighty' is non-empty, so the default 8480 does not replace it and the parse error reaches the
  // caller.
  it('refuses a port that is not one', () => {
    assert.throws(() => demoPorts({ STANDIN_PORT: 'eighty' }), /not a port: eighty/);
  });
});
