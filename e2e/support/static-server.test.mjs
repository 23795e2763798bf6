/*
 * Tests the static server over real HTTP against a small app folder made for the run. The hooks
 * create the folder and start one server that the tests share, then stop it and delete the folder;
 * the tests only read, so their order doesn't matter.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startStaticServer } from './static-server.mjs';

let folder;
let server;

/**
 * Resolves for any status, error answers included; only a failed connection rejects. It reads
 * `server` when called, so it works only after the `before` hook.
 */
function get(target, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${target}`, { method }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, type: res.headers['content-type'], text }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

before(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  const root = path.join(folder, 'browser');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
  writeFileSync(path.join(root, 'main.js'), 'run()');
  writeFileSync(path.join(root, 'assets', 'a b.svg'), '<svg/>');
  // Lies beside the served root, not in it, so its text must never appear in an answer.
  writeFileSync(path.join(folder, 'secret.txt'), 'secret');
  server = await startStaticServer({ root });
});

after(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('static server', () => {
  // Target, expected status and exact body; the 400 is sent without a body, hence its empty text.
  const cases = [
    ['/', 200, '<p>app</p>'],
    ['/main.js', 200, 'run()'],
    ['/assets/a%20b.svg', 200, '<svg/>'],
    ['/some/page', 200, '<p>app</p>'],
    ['/missing.js', 404, 'Not found'],
    ['/../secret.txt', 404, 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'Not found'],
    ['/assets%2F..%2F..%2Fsecret.txt', 404, 'Not found'],
    ['/%zz', 400, ''],
  ];
  for (const [target, status, text] of cases) {
    it(`answers ${target} with ${status}`, async () => {
      const answer = await get(target);
      assert.equal(answer.status, status);
      assert.equal(answer.text, text);
    });
  }

  it('types what it serves and refuses writes', async () => {
    // A pattern, not equality, so that a charset after the type is accepted.
    assert.match((await get('/main.js')).type, /text\/javascript/);
    assert.match((await get('/')).type, /text\/html/);
    assert.equal((await get('/', 'POST')).status, 405);
  });
});
