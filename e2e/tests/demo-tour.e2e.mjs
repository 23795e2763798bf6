import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { back, loginToHome, noLoadingOverlay, waitForStack } from '../support/app-steps.mjs';
import { bubbles, openChatList, openConversation } from '../support/chat-steps.mjs';
import { useE2E } from '../support/harness.mjs';
import { expectScreenAccessible } from '../support/lists-course.mjs';

// The demo as `npm start` serves it: the demo build beside the stand-in's own fixtures, on
// today's real clock.
const e2e = useE2E({ configuration: 'demo' });

/** What the demo's teachers answer (src/core/platform/teacher-replies-chat-database.ts). */
const TEACHER_REPLY = 'Recebi sua mensagem! Vamos praticar isso na próxima aula.';
/** The answer comes five seconds after the message; this leaves room for a busy machine. */
const REPLY_WAIT_MS = 20_000;

/** What the student should see on a block's page once it has loaded. */
const SHOWS = {
  // An element tree's leaves, or a composition's nodes.
  content: (page) =>
    page.locator('element-container').locator('element-content, composition-component').first(),
  talk: (page) => page.locator('page-talk ion-card.talk').first(),
  test: (page) =>
    page.locator('page-study-task objective-question-component button.option').first(),
  forum: (page) => page.locator('page-forum ion-list.topics ion-item').first(),
};

/** The blocks each tile of the demo opens, one or more per list, as the README names them. */
const TOUR = [
  ['classes', 'page-class', 'content', 'Unit 1', 'Verb to be: afirmativa e negativa'],
  ['classes', 'page-class', 'content', 'Unit 2', 'Possessive adjectives'],
  ['workbooks', 'page-workbook', 'content', 'Unit 1', 'Exercícios: Verb to be'],
  ['workbooks', 'page-workbook', 'content', 'Unit 2', 'Exercícios: Possessives'],
  ['listens', 'page-listen', 'content', 'Unit 1', 'Listening: At the airport'],
  ['listens', 'page-listen', 'content', 'Unit 2', 'Listening: Family photos'],
  ['talks', 'page-talk', 'talk', 'Unit 1', 'Pronunciation: Hello and goodbye'],
  ['talks', 'page-talk', 'talk', 'Unit 2', 'Pronunciation: th sounds'],
  ['study-tasks', 'page-study-task-history', 'test', 'Unit 2', 'Test: Unit 2'],
  ['forums', 'page-forum', 'forum', 'Unit 2', 'Fórum: Describe a friend'],
  ['forums', 'page-forum', 'forum', 'Conversation Club', 'Fórum: Weekend plans'],
];

const LIST_OF = {
  classes: 'page-classes',
  workbooks: 'page-workbooks',
  listens: 'page-listens',
  talks: 'page-talks',
  'study-tasks': 'page-study-tasks',
  forums: 'page-forums',
};

async function sendMessage(page, text) {
  await page.getByLabel('Message').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await page.locator('chat-message .message.owned', { hasText: text }).waitFor();
}

/** The home page greets the student with a toast; any other alert or toast tells of a failure. */
const GREETING = /^Olá/;

/** Fails when the app shows an alert or a toast other than the greeting. */
async function noErrorShown(page, where) {
  const shown = (
    await page
      .locator('ion-alert, ion-toast')
      .evaluateAll((overlays) =>
        overlays.map((overlay) => [overlay.tagName, overlay.header, overlay.message]),
      )
  )
    .filter(([tag, , message]) => !(tag === 'ION-TOAST' && GREETING.test(message)))
    .map((overlay) => overlay.filter(Boolean).join(': '));
  assert.deepEqual(shown, [], `${where}: the app showed ${shown.join(' | ')}`);
}

/** Opens the block from its list and waits until its page shows what the block holds. */
async function visit(page, [tile, tag, kind, phase, name]) {
  const list = page.locator(LIST_OF[tile]);
  const header = list.locator('phase-header button', { hasText: phase });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await list.locator('.block', { hasText: name }).click();
  await waitForStack(page, `page-home,${LIST_OF[tile]},${tag}`);
  await noLoadingOverlay(page);
  if (kind === 'test') {
    await page
      .locator(tag)
      .getByRole('button', { name: /Iniciar Atividade|Continuar Atividade/ })
      .click();
    await waitForStack(page, `page-home,${LIST_OF[tile]},${tag},page-study-task`);
    await noLoadingOverlay(page);
  }
  await SHOWS[kind](page).waitFor();
  if (kind === 'content') {
    assert.equal(await page.locator(`${tag} h1.content-title`).innerText(), name);
  }
  await noErrorShown(page, name);
  await expectScreenAccessible(page);
  if (kind === 'test') await back(page, 'page-study-task', `page-home,${LIST_OF[tile]},${tag}`);
  await back(page, tag, `page-home,${LIST_OF[tile]}`);
}

/** Walks every tile of the demo, on the page's clock when given, and opens a block of each list. */
async function tour(clock) {
  const { page } = await loginToHome(e2e, { clock });
  await noLoadingOverlay(page);
  await noErrorShown(page, 'home');

  for (const tile of Object.keys(LIST_OF)) {
    await page.locator(`page-home [data-page="${tile}"]`).click();
    await waitForStack(page, `page-home,${LIST_OF[tile]}`);
    await page.locator(`${LIST_OF[tile]} phase-header`).first().waitFor();
    await noErrorShown(page, tile);
    await expectScreenAccessible(page);
    for (const stop of TOUR.filter(([name]) => name === tile)) await visit(page, stop);
    await back(page, LIST_OF[tile], 'page-home');
  }

  await openChatList(page);
  await openConversation(page, 'Carlos');
  await page.locator('chat-message .message').first().waitFor();
  assert.ok((await bubbles(page)).length > 0);
  await noErrorShown(page, 'chat');
  await expectScreenAccessible(page);
  await back(page, 'chat-message', 'page-home,page-chat');
  await back(page, 'page-chat', 'page-home');

  await page.locator('page-home [data-page="alerts"]').click();
  await waitForStack(page, 'page-home,page-alerts');
  await noLoadingOverlay(page);
  // This month always holds an opening or a closing: the test of Unit 2 opens three days
  // before today and closes four days after it.
  await page.locator('page-alerts calendar-component .cal-event').first().waitFor();
  await noErrorShown(page, 'calendar');
  await expectScreenAccessible(page);
}

describe('the demo course', () => {
  // Today, and a day whose "now+30m" falls on the next day, in the next year.
  for (const [day, clock] of [
    ['today', undefined],
    ["on New Year's Eve at 23:50", '2027-01-01T02:50:00Z'],
  ]) {
    it(`opens every tile ${day}, and a block of each list shows its content without an error`, async () => {
      if (clock !== undefined) await e2e.standIn.setClock(clock);
      await tour(clock);
    });
  }
});

describe('the demo chat', () => {
  it("shows the live chat: a teacher answers the student's message, in the conversation and on the home page", async () => {
    const { page } = await loginToHome(e2e);
    await openChatList(page);
    await openConversation(page, 'Carlos');
    await sendMessage(page, 'Carlos, tenho uma dúvida.');
    const answers = page.locator('chat-message .message:not(.owned)', { hasText: TEACHER_REPLY });
    await answers.first().waitFor({ timeout: REPLY_WAIT_MS });
    assert.equal(await answers.count(), 1);
    await expectScreenAccessible(page);

    await sendMessage(page, 'Mais uma pergunta.');
    await back(page, 'chat-message', 'page-home,page-chat');
    await back(page, 'page-chat', 'page-home');
    await page
      .locator('ion-toast')
      .filter({ hasText: /^Nova Mensagem de : Carlos/ })
      .waitFor({ timeout: REPLY_WAIT_MS });
    // The demo build keeps the e2e build's chat controls.
    const last = await page.evaluate(
      () => window.__chatDb.read('tenant/taviro/chats/chat-01').lastMessage,
    );
    assert.deepEqual([last.idUser, last.content], ['u-2001', TEACHER_REPLY]);
  });
});
