/*
 * Exercises the chat routes over real HTTP: a helper signs in at the public token route, and its
 * token goes with the restricted calls. One server, started before the first test and closed after
 * the last, serves them all, so standIn is unset until the before hook has run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStandIn } from '../server.mjs';

let standIn;

async function tokenOf(username = 'aluno.demo') {
  const answer = await fetch(`${standIn.publicUrl}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-authc-username-password+json' },
    body: JSON.stringify({ username, password: 'taviro123' }),
  });
  return (await answer.json()).token;
}

/**
 * The body is always parsed as JSON, so a 204 answer would make this reject. Without a token no
 * Authorization header is sent.
 */
async function call(method, relative, token) {
  const answer = await fetch(`${standIn.restrictedUrl}/${relative}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: answer.status, json: await answer.json() };
}

/**
 * Reads the claims without checking the signature, since the key of the custom tokens stays inside
 * the route module.
 */
const claimsOf = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());

describe('chat routes', () => {
  before(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  after(() => standIn.close());

  it("issues a custom token for the token holder's user id, in the school's tenant", async () => {
    const { status, json } = await call('POST', 'firebase/token/STUDENT', await tokenOf());
    assert.equal(status, 200);
    const claims = claimsOf(json.token);
    assert.equal(claims.uid, 'u-1001');
    assert.equal(claims.tenant, 'taviro');
    assert.equal(claims.exp - claims.iat, 3600);
  });

  // Authentication comes before the route look-up, so the handler, which reads ctx.user.id, never
  // runs without a user.
  it('refuses the custom token without a platform token', async () => {
    assert.equal((await call('POST', 'firebase/token/STUDENT')).status, 401);
  });

  it('looks users up by id, each once in the order asked, with names and pictures only', async () => {
    // Four ids give two items: the repeated u-2003 collapses in a Set and u-none matches nobody.
    const query = ['u-2003', 'u-1001', 'u-2003', 'u-none']
      .map((id) => `id=${id}`)
      .concat('field=naturalPerson%5Bname%2Csurname%2CfacePicture%5D')
      .join('&');
    const { status, json } = await call('GET', `exdom/user?${query}`, await tokenOf());
    assert.equal(status, 200);
    // Strict deep equality also fails on extra properties, which is what proves that other user
    // fields are left out.
    assert.deepEqual(json.items, [
      {
        id: 'u-2003',
        naturalPerson: {
          id: 'np-2003',
          name: 'Elias',
          surname: 'Nunes',
          facePicture: { files: ['elias.png'] },
        },
      },
      {
        id: 'u-1001',
        naturalPerson: {
          id: 'np-1001',
          name: 'Beatriz',
          surname: 'Albuquerque Ribeiro',
          facePicture: { files: ['beatriz.png'] },
        },
      },
    ]);
  });

  it('answers every user to a look-up without ids, as the platform does', async () => {
    const { json } = await call('GET', 'exdom/user', await tokenOf());
    assert.ok(json.items.length > 10);
  });
});
