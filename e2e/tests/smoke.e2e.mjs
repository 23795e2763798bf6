import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();

describe('smoke', () => {
  it('starts the built app without a console error and reaches the stand-in from the page', async () => {
    const session = await e2e.newSession();
    await session.open();
    await session.page.waitForFunction(() => document.querySelector('ion-app') !== null);

    const answer = await session.page.evaluate(async (url) => {
      const response = await fetch(`${url}/bexalo-standin/api/taviro/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-authc-username-password+json' },
        body: JSON.stringify({ username: 'aluno.demo', password: 'taviro123' }),
      });
      return { status: response.status, body: await response.json() };
    }, e2e.standIn.url);

    assert.equal(answer.status, 200);
    assert.equal(answer.body.token.split('.').length, 3);
    const [logged] = await e2e.standIn.requestsTo('POST', 'taviro/token');
    assert.deepEqual(logged.json, { username: 'aluno.demo', password: 'taviro123' });
    assert.equal(logged.headers['content-type'], 'application/x-authc-username-password+json');
    // The browser sets this header itself, which shows that the request came from the app's page
    // and not from the test process.
    assert.equal(logged.headers.origin, new URL(e2e.appUrl).origin);
  });

  it('shows a dropped connection to the page as a network failure, without a silent retry', async () => {
    await e2e.standIn.fail({ method: 'GET', path: 'restricted/taviro/user/basic/me', drop: true });
    const token = await e2e.standIn.token('aluno.demo');
    const session = await e2e.newSession({ allowConsoleErrors: [/ERR_EMPTY_RESPONSE/] });
    await session.open();
    const outcome = await session.page.evaluate(
      ([url, bearer]) =>
        fetch(`${url}/bexalo-standin/api/restricted/taviro/user/basic/me`, {
          headers: { Authorization: `Bearer ${bearer}` },
        }).then(
          (response) => `answered ${response.status}`,
          () => 'failed',
        ),
      [e2e.standIn.url, token],
    );
    assert.equal(outcome, 'failed');
    // A retry by the browser would leave a second entry in the log, even though the page saw a
    // single failure.
    assert.equal(
      (await e2e.standIn.requestsTo('GET', 'restricted/taviro/user/basic/me')).length,
      1,
    );
  });

  it('keeps the page off every address but the app and the stand-in', async () => {
    const session = await e2e.newSession({ clock: '2025-03-10T15:00:00Z' });
    await session.open();
    // A picture: the app's policy lets https pictures through, so the harness is what stops it.
    const outside = await session.page.evaluate(
      () =>
        new Promise((resolve) => {
          const picture = new Image();
          picture.onload = () => resolve('reached');
          // Settles the promise on failure too; without it a blocked picture would leave the test
          // waiting.
          picture.onerror = () => resolve('blocked');
          picture.src = 'https://outside.example/x';
        }),
    );
    assert.equal(outside, 'blocked');
    assert.deepEqual(session.blockedRequests, ['https://outside.example/x']);
    // Cut to the minute, because seconds may pass after the page opens. The offset of 180 minutes
    // means local time is three hours behind UTC.
    const clock = await session.page.evaluate(() => [
      new Date().toISOString().slice(0, 16),
      new Date().getTimezoneOffset(),
    ]);
    assert.deepEqual(clock, ['2025-03-10T15:00', 180]);
  });
});
