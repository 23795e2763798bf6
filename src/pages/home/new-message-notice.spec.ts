/*
 * Runs the new-message notice against an in-memory chat database and mocked HTTP, and checks which
 * texts reach `announced`. A typical case starts the notice, lets the first delivery pass, changes
 * a chat, answers the user look-up which that change causes and waits for the text. The first
 * `settle` matters, because a change made earlier could be swallowed together with the skipped
 * delivery. Other cases end the watch during a look-up or a sign-in, or make one of these fail.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemoryChatDatabase } from '../../core/platform/memory-chat-database';
import { ApplicationUtil } from '../../core/util/application-util';
import {
  chatDocuments,
  chatLogin,
  customToken,
  provideChatTesting,
  TENANT,
} from '../../testing/chat-fixtures';
import { flushJson } from '../../testing/http-testing';
import { NewMessageNotice } from './new-message-notice';

const LOOK_UP = `${ApplicationUtil.BEXALO_RESTRICTED_API_EXDOM}/user`;
/**
 * `expectOne` compares the whole URL as a string, so brackets and commas must appear
 * percent-encoded, as `%5B`, `%5D` and `%2C`.
 */
const FIELD = 'field=naturalPerson%5Bname%2Csurname%2CfacePicture%5D';
const TOKEN_URL = `${ApplicationUtil.BEXALO_RESTRICTED_API}/firebase/token/STUDENT`;
const STUDENT = 'u-ana';
const CARLOS = { id: 'u-201', naturalPerson: { id: 'np-201', name: 'Carlos', surname: 'Prado' } };

/**
 * `sendData` decides which chat is the newest. The seed gives chat-1 the value 1 and chat-2 the
 * value 0, so a change to 5 puts either of them on top.
 */
const lastMessage = (idUser: string, sendData: number) => ({
  lastMessage: { content: 'Oi', idUser, sendData },
});

describe('NewMessageNotice', () => {
  let database: MemoryChatDatabase;
  let http: HttpTestingController;
  let announced: string[];
  let chatOnScreen: boolean;

  // Reads `database` when called, so a test may replace it beforehand. With
  // `requireAuthentication` the sign-in first requests a token over HTTP, which the test has to
  // answer.
  function start(requireAuthentication = false): NewMessageNotice {
    TestBed.configureTestingModule({
      providers: provideChatTesting(database, chatLogin(STUDENT), requireAuthentication),
    });
    http = TestBed.inject(HttpTestingController);
    return NewMessageNotice.start(
      TestBed.inject(Injector),
      (text) => announced.push(text),
      () => chatOnScreen,
    );
  }

  /** Another participant (or the platform) changes a chat of the student. */
  const change = (id: string, fields: Record<string, unknown>) =>
    database.update(`${TENANT}/chats/${id}`, fields);

  // `expectOne` throws while the request is not there yet, so `waitFor` repeats it until the
  // changed chat has led to its look-up.
  async function lookUp(ids: string[]) {
    await database.settle();
    return vi.waitFor(() =>
      http.expectOne(`${LOOK_UP}?${[...ids.map((id) => `id=${id}`), FIELD].join('&')}`),
    );
  }

  beforeEach(() => {
    announced = [];
    chatOnScreen = false;
    database = new MemoryChatDatabase();
    database.seed(
      chatDocuments({
        'chat-1': { users: [STUDENT, 'u-201'], title: 'Suporte', ...lastMessage('u-201', 1) },
        'chat-2': {
          users: [STUDENT, 'u-201', 'u-203'],
          title: 'Turma B1',
          ...lastMessage('u-203', 0),
        },
      }),
    );
  });

  // Fails a test that leaves an unexpected request behind; for the case with a chat on screen this
  // also shows that no look-up was sent.
  afterEach(() => http.verify());

  it('skips the first delivery, then names a two-member chat after the other member', async () => {
    start();
    await database.settle();
    expect(announced).toEqual([]);
    change('chat-1', lastMessage('u-201', 5));
    flushJson(await lookUp(['u-201']), { items: [CARLOS] });
    await vi.waitFor(() => expect(announced).toEqual(['Nova Mensagem de : Carlos']));
  });

  it("names the other member for the student's own message from another device", async () => {
    start();
    await database.settle();
    // The student is the sender here, yet the look-up still asks for u-201, the other member.
    change('chat-1', lastMessage(STUDENT, 5));
    flushJson(await lookUp(['u-201']), { items: [CARLOS] });
    await vi.waitFor(() => expect(announced).toEqual(['Nova Mensagem de : Carlos']));
  });

  it('gives a group its stored title', async () => {
    start();
    await database.settle();
    change('chat-2', lastMessage('u-203', 5));
    // Only the sender u-203 is looked up, although u-201 is a member too; the empty answer leaves
    // the stored title in place.
    flushJson(await lookUp(['u-203']), { items: [] });
    await vi.waitFor(() => expect(announced).toEqual(['Nova Mensagem de : Turma B1']));
  });

  it('spends the skip on an empty first delivery: the first chat of a student gives a notice', async () => {
    // Drops the seeded chats before the start, so the first delivery is empty and still uses up
    // the skip.
    database = new MemoryChatDatabase();
    start();
    await database.settle();
    database.write(`${TENANT}/chats/chat-new`, {
      users: [STUDENT, 'u-201'],
      title: 'Nova',
      ...lastMessage('u-201', 9),
    });
    flushJson(await lookUp(['u-201']), { items: [CARLOS] });
    await vi.waitFor(() => expect(announced).toEqual(['Nova Mensagem de : Carlos']));
  });

  it('stays quiet while the chat list or a conversation is on screen', async () => {
    start();
    await database.settle();
    chatOnScreen = true;
    change('chat-1', lastMessage('u-201', 5));
    await database.settle();
    expect(announced).toEqual([]);
  });

  // A 403 lets the notice go out with the stored title, whereas a 500 suppresses it. The second
  // change, with `sendData` 6, must give a notice in both cases, which shows that the failure did
  // not end the watch.
  it.each([
    [403, ['Nova Mensagem de : Suporte']],
    [500, []],
  ])('after a look-up answered %s shows %j, and goes on watching', async (status, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    start();
    await database.settle();
    change('chat-1', lastMessage('u-201', 5));
    flushJson(await lookUp(['u-201']), {}, { status, statusText: 'No' });
    await vi.waitFor(() => expect(announced).toEqual(expected));
    change('chat-1', lastMessage('u-201', 6));
    flushJson(await lookUp(['u-201']), { items: [CARLOS] });
    await vi.waitFor(() => expect(announced).toEqual([...expected, 'Nova Mensagem de : Carlos']));
  });

  it('shows nothing once ended, also for a look-up under way, and detaches its listener', async () => {
    const notice = start();
    await database.settle();
    change('chat-1', lastMessage('u-201', 5));
    const pending = await lookUp(['u-201']);
    // The listener goes at once, but the request is already out; its late answer is stopped by the
    // check made just before announcing.
    notice.unSubscribeChatEvent();
    expect(database.activeListeners()).toEqual([]);
    flushJson(pending, { items: [CARLOS] });
    await database.settle();
    expect(announced).toEqual([]);
  });

  // In the first row the watch is ended while the token is still awaited, so the sign-in succeeds
  // too late. In the second the token request itself fails with 500. Neither may leave a listener
  // behind.
  it.each<[string, (notice: NewMessageNotice) => void, object, object]>([
    [
      'finishes after the end',
      (notice) => notice.unSubscribeChatEvent(),
      { token: customToken(STUDENT) },
      {},
    ],
    ['fails', () => undefined, { message: 'no' }, { status: 500, statusText: 'Error' }],
  ])('starts no watch when the sign-in %s', async (_, meanwhile, answer, options) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const notice = start(true);
    const token = await vi.waitFor(() => http.expectOne(TOKEN_URL));
    meanwhile(notice);
    flushJson(token, answer, options);
    await database.settle();
    await database.settle();
    expect(database.activeListeners()).toEqual([]);
    expect(announced).toEqual([]);
  });
});
