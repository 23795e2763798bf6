import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  loginToHome,
  noLoadingOverlay,
  stack,
  transitionsDone,
  waitForStack,
} from '../support/app-steps.mjs';
import {
  contentRequests,
  contentShown,
  lastSeq,
  seedContentCourse,
} from '../support/content-course.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();

const REST = 'restricted/taviro';
const FORUM_CLOCK = '2026-03-10T15:00:00Z';
const TASKS_CLOCK = '2025-03-10T15:00:00Z';
const TO_TOPIC = 'page-home,page-forums,page-forum,page-topic';
const TO_ANSWER = `${TO_TOPIC},page-answer-topic`;
const HISTORY = 'page-home,page-study-tasks,page-study-task-history';

/** Waits for the stack to settle after a double tap, and checks it holds each page once. */
async function settledOn(page, tags) {
  // The stack may match for a moment before a second copy of the page arrives. It is therefore
  // read again once the overlays and transitions are over.
  await waitForStack(page, tags);
  await noLoadingOverlay(page);
  await transitionsDone(page);
  assert.equal((await stack(page)).join(), tags);
}

/** One Voltar on the page on top leads back to the page below it. */
async function backTo(page, tag, tags) {
  // Limited to the top page, because the pages below it are still in the document and may have a
  // "Voltar" button of their own.
  await page.locator(`${tag} top-bar`).getByRole('button', { name: 'Voltar' }).click();
  await settledOn(page, tags);
}

/** Clicks twice within one frame, as a quick double tap can. */
const clickTwiceAtOnce = (locator) =>
  locator.evaluate((element) => {
    // Both clicks run in one script call, so the app gets no chance to redraw between them. A
    // button disabled only at the next redraw would still receive the second click.
    element.click();
    element.click();
  });

const count = async (method, pattern) => (await e2e.standIn.requestsTo(method, pattern)).length;

describe('one tap, one page', () => {
  it('a double tap on a home tile and on a class row opens each page once, with one set of requests', async () => {
    await seedContentCourse(e2e.standIn);
    const { page } = await loginToHome(e2e);
    await page.locator('page-home [data-page="classes"]').dblclick();
    await settledOn(page, 'page-home,page-classes');

    const list = page.locator('page-classes');
    await list.locator('phase-header button', { hasText: 'Unit 5 - Content' }).click();
    // Marks the log just before the double tap, so that requests from logging in and listing the
    // classes are left out.
    const since = await lastSeq(e2e.standIn);
    await list.locator('.block', { hasText: 'Class with tree' }).dblclick();
    await contentShown(page.locator('page-class'), 'Class with tree');
    await settledOn(page, 'page-home,page-classes,page-class');
    const opening = (await contentRequests(e2e.standIn, since)).filter((request) =>
      /studyinteraction|studycontenttree/.test(request),
    );
    // The visualize request belongs here twice, as part of a single opening. Opening the class a
    // second time would add further entries. Sorting makes the order of arrival irrelevant.
    assert.deepEqual(opening.sort(), [
      'GET studycontenttree/blk-tree/STUDENT',
      'POST studyinteraction/block/blk-tree/visualize?role=STUDENT',
      'POST studyinteraction/block/blk-tree/visualize?role=STUDENT',
      'POST studyinteraction/content/blk-tree/interact',
    ]);
    await backTo(page, 'page-class', 'page-home,page-classes');
  });

  it('a double tap on a topic and on "Responder" opens each once; "Salvar" and "Apagar" send once', async () => {
    await e2e.standIn.replaceFixture('course', await e2e.standIn.fixture('forums-course'));
    await e2e.standIn.setClock(FORUM_CLOCK);
    const { page } = await loginToHome(e2e, { clock: FORUM_CLOCK });
    await page.locator('page-home [data-page="forums"]').click();
    await waitForStack(page, 'page-home,page-forums');
    const forum = page.locator('page-forums button.block', { hasText: 'Unit 1 Forum' });
    // The forum may sit in a folded phase, and a click on a phase already open could fold it, so
    // the header is pressed only when needed.
    if (!(await forum.isVisible())) await page.locator('page-forums phase-header').first().click();
    await forum.click();
    await settledOn(page, 'page-home,page-forums,page-forum');

    await page.locator('page-forum ion-item', { hasText: 'Introduce yourself' }).dblclick();
    await page.locator('page-topic article', { hasText: 'second line' }).waitFor();
    await settledOn(page, TO_TOPIC);
    // The first posting whole, then the replies.
    assert.equal(await count('GET', `${REST}/forumposting`), 2);

    const first = page.locator('page-topic article', { hasText: 'Tell us your name' });
    await first.getByRole('button', { name: 'Responder' }).dblclick();
    await page.locator('page-answer-topic form').waitFor();
    await settledOn(page, TO_ANSWER);
    await page.locator('page-answer-topic [label="Mensagem"] textarea').fill('Olá!');
    await clickTwiceAtOnce(page.getByRole('button', { name: 'Salvar' }));
    await settledOn(page, TO_TOPIC);
    // Saving makes the topic load its postings again, the third read after the two at opening. It
    // can come after the pages have settled, so it is waited for before the exact count is taken.
    await e2e.standIn.waitForRequests('GET', `${REST}/forumposting`, { count: 3 });
    assert.equal(await count('POST', `${REST}/forumposting`), 1);
    assert.equal(await count('GET', `${REST}/forumposting`), 3);

    await page
      .locator('page-topic article', { hasText: 'second line' })
      .getByRole('button', { name: 'Apagar', exact: true })
      .click();
    // The first "Apagar" only opens the question; this one confirms it. Both taps fall on the
    // confirming button, and a single deactivate request may follow.
    await clickTwiceAtOnce(page.locator('ion-alert').getByRole('button', { name: 'Apagar' }));
    await page
      .locator('page-topic article', { hasText: 'second line' })
      .waitFor({ state: 'detached' });
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    assert.equal(await count('POST', `${REST}/exdom/forumposting/:id/deactivate`), 1);
    await backTo(page, 'page-topic', 'page-home,page-forums,page-forum');
  });

  it('a double tap on each history button opens its page once, with one set of requests', async () => {
    await e2e.standIn.replaceFixture('course', await e2e.standIn.fixture('study-tasks-course'));
    await e2e.standIn.setClock(TASKS_CLOCK);
    const { page } = await loginToHome(e2e, { clock: TASKS_CLOCK });
    await page.locator('page-home [data-page="study-tasks"]').click();
    await waitForStack(page, 'page-home,page-study-tasks');
    const history = page.locator('page-study-task-history');

    /** Opens the test's history from the list, double-taps `button` there and comes back. */
    async function doubleTap(test, button, tag, requests) {
      const unit = page.locator('page-study-tasks phase-header button', { hasText: 'Unit 1' });
      // Pressing the header of an open unit would close it, so its state is read first.
      if ((await unit.getAttribute('aria-expanded')) !== 'true') await unit.click();
      // The history page is still on top after an earlier call for the same test, and the list
      // beneath it cannot be clicked then.
      if ((await stack(page)).join() !== HISTORY) {
        await page.locator('page-study-tasks .block', { hasText: test }).click();
        await settledOn(page, HISTORY);
      }
      // Clearing here lets each call expect exactly one request of each kind, however many calls
      // came before.
      await e2e.standIn.clearRequests();
      await history.getByRole('button', { name: button }).first().dblclick();
      await page.locator(`${tag} objective-question-component`).first().waitFor();
      await settledOn(page, `${HISTORY},${tag}`);
      for (const [method, pattern] of requests) {
        assert.equal(await count(method, `${REST}/${pattern}`), 1, `${button}: ${pattern}`);
      }
      await backTo(page, tag, HISTORY);
    }

    const answering = [
      ['POST', 'studyinteraction/block/:id/visualize'],
      ['GET', 'studytaskstudentinteraction/actual'],
    ];
    await doubleTap('Restaurant test', 'Iniciar Atividade', 'page-study-task', answering);
    // The order of these two calls matters: the first starts the activity, and the button then
    // offers to continue it.
    await doubleTap('Restaurant test', 'Continuar Atividade', 'page-study-task', answering);
    // Leaves the first test's history. Otherwise the next call would find a history page on top
    // and look for its button in the wrong one.
    await backTo(page, 'page-study-task-history', 'page-home,page-study-tasks');
    await doubleTap('Graded test', 'Revisão de Avaliação', 'page-study-task-review', [
      ['GET', 'studytaskstudentattempt/:id/STUDENT'],
    ]);
  });
});
