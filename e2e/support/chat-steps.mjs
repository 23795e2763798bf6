// Steps of the chat journeys: the in-memory chat database of the e2e build (window.__chatDb),
// the chat list and the conversation.
import { openTile, waitForStack } from './app-steps.mjs';

export const CUSTOM_TOKEN = 'restricted/taviro/firebase/token/STUDENT';
export const LOOK_UP = 'restricted/taviro/exdom/user';
export const TENANT = 'tenant/taviro';
/** The sample student's user id and the teachers of the demo's chats. */
export const STUDENT_ID = 'u-1001';
export const CARLOS = 'u-2001';
export const ELIAS = 'u-2003';

/** Waits for the app's chat database and runs `action(database, argument)` in the page. */
export async function withChatDb(page, action, argument) {
  await page.waitForFunction(() => window.__chatDb !== undefined);
  return page.evaluate(
    ([source, value]) =>
      new Function('db', 'value', `return (${source})(db, value)`)(window.__chatDb, value),
    [action.toString(), argument],
  );
}

/** The number of live listeners attached to the chat database now. */
export async function activeListeners(page) {
  return withChatDb(page, async (db) => {
    await db.settle();
    return db.activeListeners().length;
  });
}

/** Waits until the chat database has exactly `count` listeners. */
export async function waitForListeners(page, count) {
  await page.waitForFunction(() => window.__chatDb !== undefined);
  await page.waitForFunction(
    (expected) => window.__chatDb.activeListeners().length === expected,
    count,
  );
}

/**
 * Another participant writes a message in a chat, and the chat's last message follows it, as
 * their app does. `minutesAfter` places it after the page's clock.
 */
export function writeMessage(page, { chat, idUser, content, id, sendData }) {
  return withChatDb(
    page,
    (db, message) => {
      const time = message.sendData ?? Date.now();
      db.write(`tenant/taviro/messages/${message.id}`, {
        content: message.content,
        idChat: message.chat,
        idUser: message.idUser,
        sendData: time,
      });
      db.update(`tenant/taviro/chats/${message.chat}`, {
        lastMessage: { content: message.content, idUser: message.idUser, sendData: time },
      });
    },
    { chat, idUser, content, id: id ?? `e2e-${Math.random().toString(16).slice(2)}`, sendData },
  );
}

/** Opens the chat list from the home page's tile and waits for its rows. */
export async function openChatList(page) {
  const list = await openTile(page, 'chat', 'page-chat');
  await list.locator('.chat').first().waitFor();
}

/** The rows of the chat list as the student reads them. */
export function chatRows(page) {
  return page.locator('page-chat .chat').evaluateAll((rows) =>
    rows.map((row) => ({
      title: row.querySelector('.title')?.textContent.trim(),
      last: row.querySelector('.last')?.textContent.trim(),
      time: row.querySelector('.time')?.textContent.trim(),
      picture: row.querySelector('img')?.getAttribute('src'),
    })),
  );
}

export const chatTitles = async (page) => (await chatRows(page)).map((row) => row.title);

/** Opens the conversation of the row with that title and waits for its bubbles. */
export async function openConversation(page, title) {
  await page
    .locator('page-chat .chat', { has: page.locator('.title', { hasText: title }) })
    .first()
    .click();
  await waitForStack(page, 'page-home,page-chat,chat-message');
}

/** The conversation's bubbles: sender line, text and side. */
export function bubbles(page) {
  return page.locator('chat-message .message').evaluateAll((messages) =>
    messages.map((message) => ({
      about: message.querySelector('.about').textContent.replace(/\s+/g, ' ').trim(),
      text: message.querySelector('.bubble').innerText,
      owned: message.classList.contains('owned'),
    })),
  );
}
