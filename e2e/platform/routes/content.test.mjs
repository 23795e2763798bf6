/*
 * Checks over HTTP that content fixtures come back with the server's own address filled in, that
 * blocks without content get their fallbacks, and that bucket files need no token. One server is
 * shared and is reset before each test. Restricted calls sign in afresh each time, so no test
 * holds a token across a reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startStandIn } from '../server.mjs';

let standIn;

async function restricted(method, relative) {
  const token = await fetch(`${standIn.publicUrl}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-authc-username-password+json' },
    body: JSON.stringify({ username: 'aluno.demo', password: 'taviro123' }),
  }).then((answer) => answer.json());
  // A body goes only with POST, because fetch throws on a GET that has one.
  const answer = await fetch(`${standIn.restrictedUrl}/${relative}`, {
    method,
    headers: {
      Authorization: `Bearer ${token.token}`,
      'Content-Type': 'application/json; charset=utf-8',
    },
    body: method === 'POST' ? '{}' : undefined,
  });
  return { status: answer.status, json: await answer.json() };
}

describe('content routes', () => {
  before(async () => {
    standIn = await startStandIn({ port: 0, log: () => undefined });
  });
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  it('answers a tree with the stand-in addresses filled in', async () => {
    const { status, json } = await restricted('GET', 'studycontenttree/blk-tree/STUDENT');
    assert.equal(status, 200);
    const remote = json.children[0].children[1].children[0];
    // The expected address works on any port because the server builds it from the Host header of
    // the request.
    assert.equal(remote.value['0'], `${standIn.url}/bucket/content/texts/intro.html`);
    // Following the filled-in address, instead of comparing its text, shows that it leads to a
    // file the server really delivers.
    const image = await fetch(json.children[1].children[0].children[0].value['2']);
    assert.equal(image.headers.get('content-type'), 'image/png');
  });

  it('answers an empty tree and no composition for a block without content', async () => {
    const tree = await restricted('GET', 'studycontenttree/blk-empty/STUDENT');
    // The fallback id is built from the asked one, "root-" plus "blk-empty", and the status stays
    // 200, while a missing composition is a 404.
    assert.deepEqual(tree.json, { id: 'root-blk-empty', type: 'UNDETERMINED', children: [] });
    const composition = await restricted(
      'GET',
      'studycomposition?studyContent=blk-empty&role=STUDENT',
    );
    assert.equal(composition.status, 404);
  });

  it('gives a block of the demo course the content it is the same as', async () => {
    const { json } = await restricted('GET', 'studycomposition?studyContent=blk-104&role=STUDENT');
    // The id is the composition's own, since sameAs is resolved before the look-up and the block's
    // id is not copied into the answer.
    assert.equal(json.id, 'comp-verb-to-be');
    // JavaScript lists integer-like keys in ascending numeric order, so "10" follows "2" however
    // the fixture orders them; this checks which children exist, not their order.
    assert.deepEqual(Object.keys(json.content.children), ['1', '2', '10']);
  });

  it('serves composition files from the bucket without authentication, a missing one as 404', async () => {
    // Paths under this folder are taken by the content module's path route, which runs before the
    // disk-based bucket handler. A text absent from the fixture is therefore a 404 without any
    // look at the disk.
    const folder = `${standIn.url}/bucket/studycomposition/comp-9/content`;
    const text = await fetch(`${folder}/n-txt/txt-1.html`);
    assert.equal(text.status, 200);
    assert.match(text.headers.get('content-type'), /^text\/html/);
    assert.match(await text.text(), /composition/);
    const picture = await fetch(`${folder}/n-img/img-a.txt`);
    assert.equal(await picture.text(), `${standIn.url}/bucket/content/img/two.png`);
    assert.equal((await fetch(`${folder}/n-aud/aud-2.txt`)).status, 404);
    assert.equal((await fetch(`${standIn.url}/bucket/content/pdf/Meu%20Guia.pdf`)).status, 200);
  });

  // The handler returns an explicit empty body because returning nothing would become a 204,
  // leaving no JSON to parse.
  it('answers a content interaction with an empty object', async () => {
    assert.deepEqual(
      (await restricted('POST', 'studyinteraction/content/blk-tree/interact')).json,
      {},
    );
  });
});
