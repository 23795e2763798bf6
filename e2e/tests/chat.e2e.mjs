import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import {
  ENTERED_BEFORE,
  alertShown,
  closeAlert,
  login,
  loginToHome,
  noLoadingOverlay,
  waitForStack,
} from '../support/app-steps.mjs';
import {
  CARLOS,
  CUSTOM_TOKEN,
  ELIAS,
  LOOK_UP,
  STUDENT_ID,
  TENANT,
  activeListeners,
  bubbles,
  chatRows,
  chatTitles,
  openChatList,
  openConversation,
  waitForListeners,
  withChatDb,
  writeMessage,
} from '../support/chat-steps.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();

/** 15:12 in São Paulo: the demo's newest message was sent five minutes earlier. */
const CLOCK = '2025-01-05T18:12:00Z';
/**
 * The same moment in milliseconds, the unit of `sendData`. Messages are dated relative to it: NOW
 * - 60_000 is 15:11 in São Paulo, which the app shows as "03:11".
 */
const NOW = Date.parse(CLOCK);
/**
 * The first page of the list, newest activity first. A search for blanks must bring back the same
 * ten.
 */
const FIRST_TEN = [
  'Carlos',
  'Dora',
  'Turma B1',
  'Fernanda',
  'Gustavo',
  'Helena',
  'Igor',
  'Júlia',
  'Karla',
  'Leonardo',
];
/**
 * A chat's name follows directly after the last blank, so the spacing is part of the text
 * compared.
 */
const NOTICE = 'Nova Mensagem de : ';

/** The sample student on the home page, the app's clock and the stand-in's at CLOCK. */
async function chatSession(options = {}) {
  await e2e.standIn.setClock(CLOCK);
  return loginToHome(e2e, { clock: CLOCK, ...options });
}

/**
 * Reads the toasts' properties and not their rendered text, which makes position and duration
 * testable too. Other toasts are filtered out, and String() copes with one that has no message.
 */
const notices = (page) =>
  page.locator('ion-toast').evaluateAll((toasts) =>
    toasts
      .filter((toast) => String(toast.message).startsWith('Nova Mensagem de'))
      .map((toast) => ({
        message: toast.message,
        position: toast.position,
        duration: toast.duration,
      })),
  );

/** The search's own overlay closes by its timer, three seconds after the search. */
async function searchOverlayGone(page) {
  // Moves the page's clock ahead by three seconds and fires the timers due, instead of waiting for
  // real time to pass.
  await page.clock.runFor(3000);
  await noLoadingOverlay(page);
}

/** Waits for the notice with that text. */
async function noticeShown(page, text) {
  // `hasText` is satisfied by a part of the text. Where the exact message counts, a test compares
  // the result of notices() as well.
  const toast = page.locator('ion-toast', { hasText: text });
  await toast.waitFor();
  return toast;
}

describe('chat list', () => {
  it('shows the chats of most recent activity, named after the teachers, with their last messages', async () => {
    const { page } = await chatSession();
    await openChatList(page);
    await noLoadingOverlay(page);
    const rows = await chatRows(page);
    // Cut to ten because the next page may already have loaded by itself when the rows are read.
    assert.deepEqual(
      rows.slice(0, 10).map((row) => row.title),
      FIRST_TEN,
    );
    assert.match(rows[0].picture, /\/bucket\/naturalperson\/np-2001\/facepicture\/carlos\.png$/);
    // The rows cover three cases: a message from the other member, one from the student ("You")
    // and one in a group, which is introduced by its author's name. The last two have no picture
    // of their own and get the default for a person or for a group.
    assert.deepEqual(rows.slice(0, 3), [
      {
        title: 'Carlos',
        last: 'Carlos: Pode enviar a atividade amanhã.',
        time: '03:07, Jan 05',
        picture: rows[0].picture,
      },
      {
        title: 'Dora',
        last: 'You: Obrigada!',
        time: '02:07, Jan 05',
        picture: 'assets/images/user.svg',
      },
      {
        title: 'Turma B1',
        last: 'Elias: Aula extra sexta',
        time: '01:07, Jan 05',
        picture: 'assets/images/chat-group.svg',
      },
    ]);
    // The first load names its ten chats in one look-up, in row order.
    const [firstLookUp] = await e2e.standIn.requestsTo('GET', LOOK_UP);
    // One id per row and then the field list. For the group in third place, the id asked for is
    // that of the last message's author, whose name the row shows.
    assert.deepEqual(firstLookUp.query, [
      ...[
        CARLOS,
        'u-2002',
        ELIAS,
        'u-2004',
        'u-2005',
        'u-2006',
        'u-2007',
        'u-2008',
        'u-2009',
        'u-2010',
      ].map((id) => ['id', id]),
      ['field', 'naturalPerson[name,surname,facePicture]'],
    ]);
    await expectAccessible(page);
  });

  it('loads more at the end of the list and stops when no more chats come, whatever the counter says', async () => {
    const { page } = await chatSession();
    await openChatList(page);
    // Twelve chats have messages; the counter also counts one without, which never loads.
    await page.waitForFunction(() => document.querySelectorAll('page-chat .chat').length === 12);
    await page.locator('page-chat .chat').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await page.waitForFunction(
      () => !document.querySelector('page-chat ion-infinite-scroll.infinite-scroll-loading'),
    );
    assert.deepEqual((await chatTitles(page)).slice(10), ['Marina', 'Carla']);
    assert.equal(await page.locator('page-chat').getByText('Sem mensagens').count(), 0);
    assert.equal(await page.locator('page-chat').getByText('Plantão de dúvidas').count(), 0);
  });

  it('pages by ten while the list is scrolled to its end, until the counter is reached', async () => {
    const seed = {};
    for (let i = 1; i <= 25; i++) {
      const n = String(i).padStart(2, '0');
      seed[`${TENANT}/chats/c-${n}`] = {
        users: [STUDENT_ID, 'u-2004'],
        title: `Turma ${n}`,
        lastMessage: { content: `mensagem ${n}`, idUser: 'u-2004', sendData: NOW - i * 60_000 },
      };
      // Groups keep their stored titles, which tell the pages apart.
      seed[`${TENANT}/chats/c-${n}`].users.push(`u-x${n}`);
    }
    // Slow look-ups, so that the loading line can be seen.
    await e2e.standIn.fail({ method: 'GET', path: LOOK_UP, delayMs: 1000, times: 'always' });
    seed[`${TENANT}/counters/cnt-${STUDENT_ID}`] = { userId: STUDENT_ID, chatCounter: 25 };
    const session = await e2e.newSession({ localStorage: ENTERED_BEFORE, clock: CLOCK });
    await session.context.addInitScript((documents) => (window.__CHAT_SEED__ = documents), seed);
    await e2e.standIn.setClock(CLOCK);
    await session.open();
    const { page } = session;
    await login(page);
    await waitForStack(page, 'page-home');
    await openChatList(page);
    // Ten rows do not fill the screen: the next ten come at once.
    await page.waitForFunction(() => document.querySelectorAll('page-chat .chat').length === 20);
    await page.locator('page-chat .chat').nth(19).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await page.locator('page-chat').getByText('Loading More Chats...').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('page-chat .chat').length === 25);
    await page.waitForFunction(() => !document.querySelector('page-chat ion-infinite-scroll'));
    assert.deepEqual(
      await chatTitles(page),
      Array.from({ length: 25 }, (_, i) => `Turma ${String(i + 1).padStart(2, '0')}`),
    );
  });

  it('searches the titles of the recent chats and shows the first chats again for a search of blanks', async () => {
    const { page } = await chatSession();
    await openChatList(page);
    await noLoadingOverlay(page);
    await page.getByLabel('Search...', { exact: true }).fill(' carl ');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.waitForFunction(() => document.querySelectorAll('page-chat .chat').length === 2);
    assert.deepEqual(await chatTitles(page), ['Carlos', 'Carla']);
    assert.equal(await page.locator('page-chat ion-infinite-scroll').count(), 0);
    await searchOverlayGone(page);
    await expectAccessible(page);

    await page.getByLabel('Search...', { exact: true }).fill('   ');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.waitForFunction(() => document.querySelectorAll('page-chat .chat').length >= 10);
    assert.deepEqual((await chatTitles(page)).slice(0, 10), FIRST_TEN);
  });

  it('keeps the stored titles and default pictures when the look-up is refused', async () => {
    const session = await chatSession({ allowConsoleErrors: [/status of 403/] });
    // Refused after the login but before the list opens, so the list's own look-up meets the
    // refusal.
    await e2e.standIn.fail({ method: 'GET', path: LOOK_UP, status: 403, times: 'always' });
    const { page } = session;
    await openChatList(page);
    await noLoadingOverlay(page);
    const rows = await chatRows(page);
    // The same three chats as in the first test, now without anything the look-up provides: stored
    // titles, no author before the message and default pictures. "You" remains, because the
    // student's own messages need no look-up.
    assert.deepEqual(rows.slice(0, 3), [
      {
        title: 'Suporte',
        last: 'Pode enviar a atividade amanhã.',
        time: '03:07, Jan 05',
        picture: 'assets/images/user.svg',
      },
      {
        title: 'Tutoria',
        last: 'You: Obrigada!',
        time: '02:07, Jan 05',
        picture: 'assets/images/user.svg',
      },
      {
        title: 'Turma B1',
        last: 'Aula extra sexta',
        time: '01:07, Jan 05',
        picture: 'assets/images/chat-group.svg',
      },
    ]);
  });

  it('shows nothing and closes its overlay when the chat sign-in is refused', async () => {
    const session = await e2e.newSession({
      localStorage: ENTERED_BEFORE,
      allowConsoleErrors: [/status of 500/],
    });
    // Set before the app opens, so that no sign-in attempt can succeed.
    await e2e.standIn.fail({ method: 'POST', path: CUSTOM_TOKEN, status: 500, times: 'always' });
    await session.open();
    const { page } = session;
    await login(page);
    await waitForStack(page, 'page-home');
    await page.locator('page-home [data-page="chat"]').click();
    await waitForStack(page, 'page-home,page-chat');
    // Waits until the sign-in has been tried twice. Without this, the checks below could pass
    // before the chat had done anything.
    await e2e.standIn.waitForRequests('POST', CUSTOM_TOKEN, { count: 2 });
    await noLoadingOverlay(page);
    assert.equal(await page.locator('page-chat .chat').count(), 0);
  });
});

describe('conversation', () => {
  it('shows the newest messages as bubbles, as text, loads the older ones once, and goes back to the list', async () => {
    const { page } = await chatSession();
    // Written before the conversation opens, so it arrives with the first load. It is one minute
    // old and thus newer than the demo's messages, which puts it last.
    await writeMessage(page, {
      chat: 'chat-01',
      idUser: CARLOS,
      content: '<b>x</b><img src=x onerror=alert(1)>',
      sendData: NOW - 60_000,
    });
    await openChatList(page);
    await openConversation(page, 'Carlos');
    await noLoadingOverlay(page);
    const header = page.locator('chat-message inner-page-header .band');
    assert.equal(await header.innerText(), 'Carlos');
    assert.equal(
      await header.evaluate((band) => getComputedStyle(band).backgroundColor),
      'rgb(56, 126, 245)',
    );
    const shown = await bubbles(page);
    // A conversation opens with its twenty newest messages.
    assert.equal(shown.length, 20);
    assert.deepEqual(shown.at(-1), {
      about: 'Carlos Prado 03:11, Jan 05',
      text: '<b>x</b><img src=x onerror=alert(1)>',
      owned: false,
    });
    // The markup in the message must stay text: had it been rendered, a `b` or `img` element would
    // now be inside a bubble.
    assert.equal(await page.locator('chat-message .bubble b, chat-message .bubble img').count(), 0);
    // The student's own bubble shows the time without a name, and the line break in its text is
    // kept.
    assert.deepEqual(
      shown.find((bubble) => bubble.text.startsWith('Linha 1')),
      { about: '02:43, Jan 05', text: 'Linha 1 do meu resumo\nLinha 2 do meu resumo', owned: true },
    );
    // The student's bubbles on the right in blue, the others' on the left in white.
    const sides = await page.locator('chat-message .bubble').evaluateAll((all) =>
      all.slice(-3).map((bubble) => {
        // Measures the gaps to both window edges. Less than 20 px counts as sitting on that side.
        const box = bubble.getBoundingClientRect();
        return {
          right: Math.round(window.innerWidth - box.right) < 20,
          left: Math.round(box.left) < 20,
          background: getComputedStyle(bubble).backgroundColor,
        };
      }),
    );
    // The last three messages all come from the other member, so the student's side needs a
    // look-up of its own below.
    assert.deepEqual(sides, [
      { right: false, left: true, background: 'rgb(255, 255, 255)' },
      { right: false, left: true, background: 'rgb(255, 255, 255)' },
      { right: false, left: true, background: 'rgb(255, 255, 255)' },
    ]);
    const own = page.locator('chat-message .message.owned .bubble').last();
    const ownBox = await own.boundingBox();
    // The gap is worked out for a window 390 px wide and has to be changed along with that width.
    assert.ok(390 - (ownBox.x + ownBox.width) < 20, 'the own bubble sits on the right');
    await expectAccessible(page);

    // Older messages load when the top is reached, so the test goes to the first bubble and
    // scrolls further up.
    await page.locator('chat-message .message').first().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, -2000);
    // The six older messages join the twenty. Loading a page twice would overshoot 26.
    await page.waitForFunction(
      () => document.querySelectorAll('chat-message .message').length === 26,
    );
    assert.equal((await bubbles(page))[0].text, 'Oi, Beatriz! Tudo bem com os estudos?');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForStack(page, 'page-home,page-chat');
  });

  it('opens a group of 3 000 members, looking up only the senders of its messages', async () => {
    const { page } = await chatSession();
    const members = Array.from({ length: 3000 }, (_, i) => `u-${5000 + i}`);
    await withChatDb(
      page,
      (db, { users, sendData }) => {
        const welcome = { content: 'Bem-vindos à escola!', idUser: 'u-2001', sendData };
        db.write('tenant/taviro/chats/chat-school', {
          users: ['u-1001', 'u-2001', ...users],
          title: 'Escola inteira',
          administrator: 'u-2001',
          lastMessage: welcome,
        });
        db.write('tenant/taviro/messages/e2e-school-1', { ...welcome, idChat: 'chat-school' });
      },
      { users: members, sendData: NOW },
    );
    await openChatList(page);
    await openConversation(page, 'Escola inteira');
    await noLoadingOverlay(page);
    assert.deepEqual(await bubbles(page), [
      { about: 'Carlos Prado 03:12, Jan 05', text: 'Bem-vindos à escola!', owned: false },
    ]);
    const [lookUp] = (await e2e.standIn.requestsTo('GET', LOOK_UP)).slice(-1);
    assert.deepEqual(
      lookUp.query.filter(([key]) => key === 'id').map(([, id]) => id),
      [CARLOS],
    );
  });

  it('offers no older messages for a short conversation', async () => {
    const { page } = await chatSession();
    await openChatList(page);
    await openConversation(page, 'Dora');
    await noLoadingOverlay(page);
    assert.deepEqual(
      (await bubbles(page)).map((bubble) => [bubble.text, bubble.owned]),
      [
        ['Beatriz, sua redação foi corrigida.', false],
        ['Ficou muito boa!', false],
        ['Obrigada!', true],
      ],
    );
    assert.equal(await page.locator('chat-message ion-infinite-scroll').count(), 0);
  });

  it("sends the student's message once, stores it with its four fields and makes it the chat's last message", async () => {
    const { page } = await chatSession();
    await openChatList(page);
    await openConversation(page, 'Carlos');
    await noLoadingOverlay(page);
    const send = page.getByRole('button', { name: 'Send' });
    // An empty field keeps the button disabled. The same holds again after sending, because the
    // field is cleared.
    assert.equal(await send.isDisabled(), true);
    await page.getByLabel('Message').fill('Oi, tudo bem?');
    await send.click();
    await page.locator('chat-message .message.owned', { hasText: 'Oi, tudo bem?' }).waitFor();
    assert.equal(await page.getByLabel('Message').inputValue(), '');
    assert.equal(await send.isDisabled(), true);
    // The bubbles are counted so that a second copy of the message, for instance one brought by a
    // live listener, fails the test.
    assert.equal(
      (await bubbles(page)).filter((bubble) => bubble.text === 'Oi, tudo bem?').length,
      1,
    );
    // The database is settled before it is read. Both reads share one call, so the message and the
    // chat's copy of it belong to the same state.
    const { sent, chat } = await withChatDb(page, async (db) => {
      await db.settle();
      return {
        sent: db.list('tenant/taviro/messages').filter((m) => m.data.content === 'Oi, tudo bem?'),
        chat: db.read('tenant/taviro/chats/chat-01'),
      };
    });
    assert.equal(sent.length, 1);
    // The id has the form of a UUID in small letters: groups of 8, 4, 4, 4 and 12 hexadecimal
    // digits.
    assert.match(sent[0].id, /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    // Comparing the sorted names fails on a missing field and on an extra one.
    assert.deepEqual(Object.keys(sent[0].data).sort(), ['content', 'idChat', 'idUser', 'sendData']);
    assert.deepEqual([sent[0].data.idChat, sent[0].data.idUser], ['chat-01', STUDENT_ID]);
    // The chat's copy must carry the very time stored with the message, not one taken a moment
    // later.
    assert.deepEqual(chat.lastMessage, {
      content: 'Oi, tudo bem?',
      idUser: STUDENT_ID,
      sendData: sent[0].data.sendData,
    });
    // Storing the last message must leave the chat's other fields as they were.
    assert.deepEqual([chat.title, chat.users], ['Suporte', [STUDENT_ID, CARLOS]]);

    // The teacher's answer comes in below it.
    await writeMessage(page, { chat: 'chat-01', idUser: CARLOS, content: 'Tudo ótimo!' });
    await page.locator('chat-message .message').last().filter({ hasText: 'Tudo ótimo!' }).waitFor();
    assert.deepEqual(
      (await bubbles(page)).slice(-2).map((bubble) => [bubble.text, bubble.owned]),
      [
        ['Oi, tudo bem?', true],
        ['Tudo ótimo!', false],
      ],
    );
  });

  it('keeps the text and shows nothing when the message cannot be stored', async () => {
    // The failed write is reported on the console, and this pattern declares that report as
    // expected.
    const session = await chatSession({ allowConsoleErrors: [/The message was not sent/] });
    const { page } = session;
    await openChatList(page);
    await openConversation(page, 'Carlos');
    await noLoadingOverlay(page);
    // Armed just before sending, so that it strikes the write of this message and not an earlier
    // one.
    await withChatDb(page, (db) => db.failNext('setDoc'));
    await page.getByLabel('Message').fill('Não vai');
    await page.getByRole('button', { name: 'Send' }).click();
    // Holds at once if no bubble was ever added, and otherwise waits for it to be taken away
    // again.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('chat-message .bubble')].every(
        (b) => b.textContent !== 'Não vai',
      ),
    );
    // The text stays in the field, so the student can send it again without retyping it.
    assert.equal(await page.getByLabel('Message').inputValue(), 'Não vai');
    assert.equal((await bubbles(page)).length, 20);
  });
});

describe('live chat', () => {
  it("shows another participant's new message in the open conversation, and nothing of other chats or devices", async () => {
    const { page } = await chatSession();
    await openChatList(page);
    await openConversation(page, 'Carlos');
    await noLoadingOverlay(page);
    // The order matters: the two messages that must not appear are written first. Once the third
    // is on screen, their absence means something.
    await writeMessage(page, { chat: 'chat-02', idUser: 'u-2002', content: 'De outra conversa' });
    // This one carries the student's own id but was not sent from this page, as if it came from
    // another device.
    await writeMessage(page, { chat: 'chat-01', idUser: STUDENT_ID, content: 'Do meu celular' });
    await writeMessage(page, { chat: 'chat-01', idUser: CARLOS, content: 'Recebeu meu recado?' });
    const last = page.locator('chat-message .message').last();
    await last.filter({ hasText: 'Recebeu meu recado?' }).waitFor();
    assert.deepEqual((await bubbles(page)).at(-1), {
      about: 'Carlos Prado 03:12, Jan 05',
      text: 'Recebeu meu recado?',
      owned: false,
    });
    const texts = (await bubbles(page)).map((bubble) => bubble.text);
    assert.ok(!texts.includes('De outra conversa') && !texts.includes('Do meu celular'));
    // The new message must also be scrolled into view, with its top and bottom inside the window.
    await page.waitForFunction(() => {
      const box = [...document.querySelectorAll('chat-message .message')]
        .at(-1)
        .getBoundingClientRect();
      return box.bottom <= window.innerHeight && box.top >= 0;
    });
  });

  it('goes on in a group after a message whose sender cannot be named, and says so once', async () => {
    const { page } = await chatSession({ allowConsoleErrors: [/UnknownSenderError/] });
    await openChatList(page);
    await openConversation(page, 'Turma B1');
    await noLoadingOverlay(page);
    // A member the platform does not know, and then a teacher, between two deliveries.
    await withChatDb(
      page,
      (db, [first, second]) => {
        for (const message of [first, second]) {
          db.write(`tenant/taviro/messages/${message.id}`, message.data);
        }
        const { content, idUser, sendData } = second.data;
        db.update('tenant/taviro/chats/chat-03', { lastMessage: { content, idUser, sendData } });
      },
      [
        {
          id: 'e2e-unknown',
          data: { content: 'Quem sou eu?', idChat: 'chat-03', idUser: 'u-2999', sendData: NOW },
        },
        {
          id: 'e2e-elias',
          data: { content: 'Lembrem da aula', idChat: 'chat-03', idUser: ELIAS, sendData: NOW + 1 },
        },
      ],
    );
    const last = page.locator('chat-message .message').last();
    await last.filter({ hasText: 'Lembrem da aula' }).waitFor();
    assert.deepEqual(await alertShown(page), [
      'Houve um problema com sua Solicitação',
      'Não foi possível identificar o remetente de uma mensagem.',
    ]);
    await closeAlert(page);
    assert.equal(
      await last.locator('.about').evaluate((about) => about.textContent.trim()),
      'Elias Nunes\u00a0\u00a0\u00a003:12, Jan 05',
    );

    await writeMessage(page, {
      chat: 'chat-03',
      idUser: CARLOS,
      content: 'Sexta às 19h',
      sendData: NOW + 2,
    });
    await last.filter({ hasText: 'Sexta às 19h' }).waitFor();
    const texts = (await bubbles(page)).map((bubble) => bubble.text);
    assert.deepEqual(texts.slice(-2), ['Lembrem da aula', 'Sexta às 19h']);
    assert.ok(!texts.includes('Quem sou eu?'));
    assert.equal(await page.locator('ion-alert').count(), 0, 'told once');
    await expectAccessible(page);
  });

  it("refuses a member's future-dated message, so the conversation goes on", async () => {
    const { page } = await chatSession();
    await openChatList(page);
    await openConversation(page, 'Carlos');
    await noLoadingOverlay(page);
    const yearAhead = NOW + 365 * 24 * 3600 * 1000;
    const refusals = await withChatDb(
      page,
      (db, sendData) => {
        const refusal = (write) => {
          try {
            write();
            return 'stored';
          } catch (failure) {
            return failure.code;
          }
        };
        const data = { content: 'Do futuro', idUser: 'u-2001', sendData };
        return [
          refusal(() =>
            db.writeAs('u-2001', 'tenant/taviro/messages/e2e-future', {
              ...data,
              idChat: 'chat-01',
            }),
          ),
          refusal(() =>
            db.updateAs('u-2001', 'tenant/taviro/chats/chat-01', { lastMessage: data }),
          ),
        ];
      },
      yearAhead,
    );
    assert.deepEqual(refusals, ['permission-denied', 'permission-denied']);
    assert.equal(
      await withChatDb(page, (db) => db.read('tenant/taviro/messages/e2e-future')),
      undefined,
    );

    await writeMessage(page, {
      chat: 'chat-01',
      idUser: CARLOS,
      content: 'Agora sim',
      sendData: NOW,
    });
    const last = page.locator('chat-message .message').last();
    await last.filter({ hasText: 'Agora sim' }).waitFor();
    assert.ok(!(await bubbles(page)).some((bubble) => bubble.text === 'Do futuro'));
  });

  it('moves a chat with a new message to the top of the list while it is shown', async () => {
    const { page } = await chatSession();
    await openChatList(page);
    await noLoadingOverlay(page);
    // This chat is the last of the twelve rows, so it has to travel the whole list.
    await writeMessage(page, { chat: 'chat-12', idUser: 'u-2012', content: 'Monitoria amanhã' });
    await page.waitForFunction(
      () => document.querySelector('page-chat .chat .title')?.textContent.trim() === 'Carla',
    );
    // The time is that of CLOCK. The picture is compared with itself, which leaves it unchecked
    // here.
    assert.deepEqual((await chatRows(page))[0], {
      title: 'Carla',
      last: 'Carla: Monitoria amanhã',
      time: '03:12, Jan 05',
      picture: (await chatRows(page))[0].picture,
    });
    // The row must move and not be copied: its old place may not keep a second one.
    assert.equal((await chatTitles(page)).filter((title) => title === 'Carla').length, 1);
  });

  it('holds one listener on the home page, two on the list and in a conversation, and none after logout', async () => {
    const { page } = await chatSession();
    // Listeners come and go a little after the page changes, so the counts are awaited up to the
    // logout.
    await waitForListeners(page, 1);
    await openChatList(page);
    await waitForListeners(page, 2);
    await openConversation(page, 'Carlos');
    await noLoadingOverlay(page);
    await waitForListeners(page, 2);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForStack(page, 'page-home,page-chat');
    await waitForListeners(page, 1);
    await page.locator('page-chat').getByRole('button', { name: 'Sair' }).click();
    await waitForStack(page, 'page-login');
    // Read once without waiting: by the time the login page is the whole stack, no listener may be
    // left.
    assert.equal(await activeListeners(page), 0);
  });
});

describe('new-message notice', () => {
  it('announces a new message at the top after the first delivery, by the other member or the group', async () => {
    const { page } = await chatSession();
    // The first delivery brings the chats that already exist, and those are not news. Waiting for
    // the listener and settling the database lets it pass; a message written earlier could be
    // taken for part of it and never be announced.
    await waitForListeners(page, 1);
    await withChatDb(page, (db) => db.settle());
    assert.deepEqual(await notices(page), []);
    await writeMessage(page, { chat: 'chat-01', idUser: CARLOS, content: 'Oi!' });
    await noticeShown(page, `${NOTICE}Carlos`);
    assert.deepEqual(await notices(page), [
      { message: `${NOTICE}Carlos`, position: 'top', duration: 3000 },
    ]);
    await expectAccessible(page);
    // A group is announced by its own title, not by the name of the member who wrote.
    await writeMessage(page, { chat: 'chat-03', idUser: ELIAS, content: 'Aula cancelada' });
    await noticeShown(page, `${NOTICE}Turma B1`);
  });

  it('announces on a class page but not on the chat list or in a conversation', async () => {
    const { page } = await chatSession();
    await waitForListeners(page, 1);
    await page.locator('page-home [data-page="classes"]').click();
    await waitForStack(page, 'page-home,page-classes');
    await writeMessage(page, { chat: 'chat-01', idUser: CARLOS, content: 'Oi!' });
    await noticeShown(page, `${NOTICE}Carlos`);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForStack(page, 'page-home');

    await openChatList(page);
    await openConversation(page, 'Dora');
    // Goes to a chat other than the open one, so the silence cannot come from that conversation
    // being on screen.
    await writeMessage(page, { chat: 'chat-03', idUser: ELIAS, content: 'Aula cancelada' });
    // The list lies beneath the conversation and need not be visible, so being attached is enough.
    await page
      .locator('page-chat .chat .title', { hasText: 'Turma B1' })
      .first()
      .waitFor({ state: 'attached' });
    // An absent notice proves something only after the message has been delivered.
    await withChatDb(page, (db) => db.settle());
    assert.equal(await page.locator('ion-toast', { hasText: `${NOTICE}Turma B1` }).count(), 0);
  });

  it('names the chat by its stored title when the look-up is refused', async () => {
    const session = await chatSession({ allowConsoleErrors: [/status of 403/] });
    const { page } = session;
    await waitForListeners(page, 1);
    await withChatDb(page, (db) => db.settle());
    // Refused after the first delivery and before the message, so the name needed for the notice
    // cannot be fetched.
    await e2e.standIn.fail({ method: 'GET', path: LOOK_UP, status: 403, times: 'always' });
    await writeMessage(page, { chat: 'chat-01', idUser: CARLOS, content: 'Oi!' });
    await noticeShown(page, `${NOTICE}Suporte`);
  });

  it('announces nothing after logout', async () => {
    const { page } = await chatSession();
    await waitForListeners(page, 1);
    await page.getByRole('button', { name: 'Sair' }).click();
    await waitForStack(page, 'page-login');
    // Written from the login page, where a listener that outlived the logout would still announce
    // it.
    await writeMessage(page, { chat: 'chat-01', idUser: CARLOS, content: 'Ainda aí?' });
    await withChatDb(page, (db) => db.settle());
    assert.deepEqual(await notices(page), []);
    assert.equal(await activeListeners(page), 0);
  });
});

describe('another student', () => {
  it("shows none of the previous student's chats, and the chats of a student without a counter", async () => {
    // Both fixtures are changed before the first login. The second student is added to the users
    // and also to the course.
    await e2e.standIn.patchFixture('users', {
      'aluno.dois': {
        password: 'taviro123',
        user: {
          id: 'u-1005',
          naturalPerson: {
            id: 'np-1005',
            name: 'Diego',
            surname: 'Alves',
            student: { id: 'stu-1005' },
          },
        },
      },
    });
    await e2e.standIn.patchFixture('course', { students: ['aluno.demo', 'aluno.dois'] });
    const { page } = await chatSession();
    await openChatList(page);
    await noLoadingOverlay(page);
    await page.locator('page-chat').getByRole('button', { name: 'Sair' }).click();
    await waitForStack(page, 'page-login');
    // The second login happens in the same page without a reload, so chats kept in memory from the
    // first student would show up.
    await login(page, 'aluno.dois', 'taviro123');
    await waitForStack(page, 'page-home');
    await openChatList(page);
    await noLoadingOverlay(page);
    // The whole list is compared, which makes a single leftover row fail the test.
    assert.deepEqual(await chatRows(page), [
      {
        title: 'Dora',
        last: 'Dora: Diego, sua aula de reforço é amanhã.',
        time: '02:27, Jan 05',
        picture: 'assets/images/user.svg',
      },
    ]);
    // Both students have asked for a token by now, and the last request is the second student's.
    const [token] = (await e2e.standIn.requestsTo('POST', CUSTOM_TOKEN)).slice(-1);
    assert.ok(token.headers.authorization.startsWith('Bearer '));
  });
});
