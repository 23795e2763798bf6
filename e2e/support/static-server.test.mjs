import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { startStaticServer } from './static-server.mjs';

let folder;
let server;
let gzipServer;

function get(target, method = 'GET', { from = server, headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${from.url}${target}`, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        resolve({
          status: res.statusCode,
          type: res.headers['content-type'],
          encoding,
          text: (encoding === 'gzip' ? gunzipSync(body) : body).toString(),
        });
      });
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
  writeFileSync(path.join(root, 'assets', 'logo.png'), 'png');
  writeFileSync(path.join(folder, 'secret.txt'), 'secret');
  server = await startStaticServer({ root });
  gzipServer = await startStaticServer({ root, gzip: true });
});

after(async () => {
  await server.close();
  await gzipServer.close();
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

describe('static server with gzip', () => {
  const cases = [
    ['text from a plain server', 'plain', '/main.js', {}, undefined, 'run()'],
    ['text to a client that takes gzip', 'gzip', '/main.js', {}, 'gzip', 'run()'],
    ['the index fallback', 'gzip', '/some/page', {}, 'gzip', '<p>app</p>'],
    ['a picture', 'gzip', '/assets/logo.png', {}, undefined, 'png'],
    ['a range', 'gzip', '/main.js', { Range: 'bytes=0-2' }, undefined, 'run'],
  ];
  for (const [name, which, target, extra, encoding, text] of cases) {
    it(`answers ${name} ${encoding ?? 'as it is'}`, async () => {
      const answer = await get(target, 'GET', {
        from: which === 'gzip' ? gzipServer : server,
        headers: { 'Accept-Encoding': 'gzip, deflate', ...extra },
      });
      assert.equal(answer.encoding, encoding);
      assert.equal(answer.text, text);
    });
  }

  it('leaves text plain for a client that does not take gzip', async () => {
    const answer = await get('/main.js', 'GET', { from: gzipServer });
    assert.equal(answer.encoding, undefined);
    assert.equal(answer.text, 'run()');
  });
});
