/*
 * Checks how platform users answered by an HTTP look-up are merged into chats and messages that
 * the tests build by hand. A test that expects a request starts the call without awaiting it,
 * answers the request through the testing controller, and only then awaits the result. Assertions
 * read the same objects that were passed in, because the merge changes them in place. The student
 * `u-ana` is the logged-in user throughout, and this decides who counts as the other member of a
 * chat.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Chat } from '../../models/chat/chat';
import { ChatMessage } from '../../models/chat/chat-message';
import { NaturalPerson } from '../../models/natural-person';
import { MemoryChatDatabase } from '../../platform/memory-chat-database';
import { ApplicationUtil } from '../../util/application-util';
import { HttpFailureResponse } from '../../util/http-failure-response';
import {
  chatLogin,
  PLATFORM_TOKEN_HEADER,
  provideChatTesting,
} from '../../../testing/chat-fixtures';
import { flushJson } from '../../../testing/http-testing';
import { ChatFirestoreSynchronize } from './chat-firestore-synchronize';
import { UnknownSenderError } from './chat-failures';

const LOOK_UP = `${ApplicationUtil.BEXALO_RESTRICTED_API_EXDOM}/user`;
/**
 * Kept percent-encoded because `expectOne` compares a string with the full request URL. Decoded,
 * it reads `naturalPerson[name,surname,facePicture]`.
 */
const FIELD = 'field=naturalPerson%5Bname%2Csurname%2CfacePicture%5D';
const PICTURES = `${ApplicationUtil.EAD_BUCKET_AWS_NATURAL_PERSON}`;
const STUDENT = 'u-ana';

/** A platform user as the look-up answers it. */
function person(id: string, name: string, surname: string, files?: string[]) {
  // The user id and the person id differ on purpose: `u-201` gets the person `np-u-201`. Senders
  // and members are matched by the first, picture addresses are built from the second. Without
  // `files` the `facePicture` key is absent altogether.
  return {
    id,
    naturalPerson: { id: `np-${id}`, name, surname, ...(files ? { facePicture: { files } } : {}) },
  };
}
const CARLOS = person('u-201', 'Carlos', 'Prado', ['c1.jpg', 'c2.jpg']);
const DORA = person('u-202', 'Dora', 'Reis');
const ELIAS = person('u-203', 'Elias', 'Nunes', ['e1.png']);
const ANA = person(STUDENT, 'Ana', 'Souza', ['a.png']);

/**
 * The default title, such as "Stored c-1", shows whether a merge replaced the title or left it
 * alone.
 */
function chat(id: string, users: string[], lastSender?: string, title = `Stored ${id}`): Chat {
  const made = Object.assign(new Chat(), { id, users, title });
  if (lastSender !== undefined) {
    made.lastMessage = Object.assign(new ChatMessage(), { idUser: lastSender, content: 'Oi' });
  }
  return made;
}

/**
 * Does not set `owned`; a test that needs a message of the student's own assigns it on top.
 */
function message(id: string, idUser?: string): ChatMessage {
  return Object.assign(new ChatMessage(), { id, idUser, content: `text ${id}` });
}

describe('ChatFirestoreSynchronize', () => {
  let http: HttpTestingController;
  let synchronize: ChatFirestoreSynchronize;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideChatTesting(new MemoryChatDatabase(), chatLogin(STUDENT)),
    });
    http = TestBed.inject(HttpTestingController);
    synchronize = TestBed.inject(ChatFirestoreSynchronize);
  });

  // Fails a test that leaves a request unclaimed. The cases that expect no look-up rely on this,
  // as they make no such assertion themselves.
  afterEach(() => http.verify());

  /** The one look-up, with its ids in order, the field selection, and only the token header. */
  async function lookUp(ids: string[]): Promise<TestRequest> {
    const query = [...ids.map((id) => `id=${id}`), FIELD].join('&');
    // The request may go out only after some asynchronous steps, so `expectOne`, which throws
    // while nothing matches, is retried. A match also takes the request off the open list, so the
    // final `verify` no longer counts it.
    const request = await vi.waitFor(() => http.expectOne(`${LOOK_UP}?${query}`));
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    expect(request.request.headers.get('Authorization')).toBe(PLATFORM_TOKEN_HEADER);
    return request;
  }

  describe('chat lists', () => {
    // The third column is the exact id order in the query. In the first case `c-2` has three
    // members but adds only its last sender, giving 7, 7, 9. In the last case the group adds
    // nothing, while `c-2` gives `u-203` although the student is listed second there.
    it.each<[string, Chat[], string[]]>([
      [
        'the senders of the last messages, repeats kept, in list order',
        [
          chat('c-1', [STUDENT, '7'], '7'),
          chat('c-2', [STUDENT, '7', '8'], '7'),
          chat('c-3', [STUDENT, '9'], '9'),
        ],
        ['7', '7', '9'],
      ],
      [
        "the other member of a two-person chat whose last message is the student's",
        [chat('c-1', [STUDENT, 'u-202'], STUDENT)],
        ['u-202'],
      ],
      [
        "nobody for a group whose last message is the student's",
        [
          chat('c-1', [STUDENT, 'u-201', 'u-203'], STUDENT),
          chat('c-2', ['u-203', STUDENT], STUDENT),
        ],
        ['u-203'],
      ],
    ])('look up %s', async (_, chats, ids) => {
      // Awaiting here would hang, since the promise settles only once the look-up has been
      // answered.
      const merged = synchronize.synchronizeList(chats);
      flushJson(await lookUp(ids), { items: [] });
      await merged;
    });

    it.each([
      ['an empty list', []],
      ["groups whose last message is the student's", [chat('c-1', [STUDENT, 'a', 'b'], STUDENT)]],
    ])('sends nothing for %s and leaves the chats', async (_, chats: Chat[]) => {
      await synchronize.synchronizeList(chats);
      expect(chats.map((c) => c.title)).toEqual(chats.map((c) => `Stored ${c.id}`));
    });

    it('names two-person chats after the other member, groups keep their title, senders get their person', async () => {
      const chats = [
        chat('c-carlos', [STUDENT, 'u-201'], 'u-201'),
        chat('c-dora', [STUDENT, 'u-202'], STUDENT),
        chat('c-group', [STUDENT, 'u-201', 'u-203'], 'u-203'),
      ];
      const merged = synchronize.synchronizeList(chats);
      // The platform may answer the student too: no chat is ever named after them.
      flushJson(await lookUp(['u-201', 'u-202', 'u-203']), { items: [CARLOS, ANA, DORA, ELIAS] });
      await merged;
      const [carlos, dora, group] = chats;
      expect([carlos.title, dora.title, group.title]).toEqual(['Carlos', 'Dora', 'Stored c-group']);
      expect(carlos.avatar?.values()).toEqual([
        `${PICTURES}/np-u-201/facepicture/c1.jpg`,
        `${PICTURES}/np-u-201/facepicture/c2.jpg`,
      ]);
      // Dora has no picture files. The group gets no avatar even though Elias, its last sender,
      // has one.
      expect([dora.avatar, group.avatar]).toEqual([undefined, undefined]);
      expect(carlos.lastMessage?.naturalPerson?.fullName).toBe('Carlos Prado');
      expect(group.lastMessage?.naturalPerson?.name).toBe('Elias');
      // The student's id was not asked for, yet a user in the answer who matches the last sender
      // is still used for that message.
      expect(dora.lastMessage?.naturalPerson?.name).toBe('Ana');
    });

    it.each([
      ['a 403 answer: resolves and merges nothing', 403, true],
      ['a 500 answer: rejects', 500, false],
    ])('%s', async (_, status, resolves) => {
      const chats = [chat('c-1', [STUDENT, 'u-201'], 'u-201')];
      // Turns either outcome into a plain value, so that one test body can check both rows.
      const merged = synchronize.synchronizeList(chats).then(
        () => 'resolved',
        (failure: unknown) => failure,
      );
      flushJson(await lookUp(['u-201']), { message: 'no' }, { status, statusText: 'No' });
      const outcome = await merged;
      if (resolves) expect(outcome).toBe('resolved');
      else expect(outcome).toBeInstanceOf(HttpFailureResponse);
      expect([chats[0].title, chats[0].avatar, chats[0].lastMessage?.naturalPerson]).toEqual([
        'Stored c-1',
        undefined,
        undefined,
      ]);
    });

    it('merges nothing from an answer without items', async () => {
      const chats = [chat('c-1', [STUDENT, 'u-201'], 'u-201')];
      const merged = synchronize.synchronizeList(chats);
      flushJson(await lookUp(['u-201']), {});
      await merged;
      expect(chats[0].title).toBe('Stored c-1');
    });
  });

  describe('messages', () => {
    it("names others' messages by their distinct senders in one look-up, with names only; others keep their person", async () => {
      const kept = new NaturalPerson();
      // `m-1` and `m-4` share a sender and `m-2` is the student's own, so the query holds `u-201`
      // and `u-999` once each. Chat lists, by contrast, repeat ids.
      const messages = [
        message('m-1', 'u-201'),
        Object.assign(message('m-2', STUDENT), { owned: true }),
        message('m-3', 'u-999'),
        message('m-4', 'u-201'),
      ];
      messages[2].naturalPerson = kept;
      const named = synchronize.synchronizeChatMessages(messages);
      flushJson(await lookUp(['u-201', 'u-999']), { items: [CARLOS] });
      await named;
      expect(messages[0].naturalPerson).toEqual(
        Object.assign(new NaturalPerson(), { id: 'np-u-201', name: 'Carlos', surname: 'Prado' }),
      );
      expect(messages[0].naturalPerson?.facePicture).toBeUndefined();
      expect(messages[3].naturalPerson?.fullName).toBe('Carlos Prado');
      expect(messages[1].naturalPerson).toBeUndefined();
      // `u-999` is missing from the answer, so the person already on the message must remain the
      // very same object.
      expect(messages[2].naturalPerson).toBe(kept);
    });

    it('looks the senders of a large group up a hundred at a time', async () => {
      const senders = Array.from({ length: 250 }, (_, i) => `u-${3000 + i}`);
      const messages = senders.map((sender, i) => message(`m-${i}`, sender));
      const named = synchronize.synchronizeChatMessages(messages);
      // `match` removes what it returns from the open list, so all three requests must be pending
      // at the same poll. Batches that waited for each other's answers would fail here.
      const requests = await vi.waitFor(() => {
        const sent = http.match((request) => request.url.startsWith(LOOK_UP));
        expect(sent).toHaveLength(3);
        return sent;
      });
      expect(requests.map((request) => request.request.urlWithParams)).toEqual(
        [senders.slice(0, 100), senders.slice(100, 200), senders.slice(200)].map(
          (batch) => `${LOOK_UP}?${[...batch.map((id) => `id=${id}`), FIELD].join('&')}`,
        ),
      );
      // An id such as `id=u-3000` with its separator takes 10 characters, so a full batch adds
      // about 1,000 to the address.
      expect(requests.every((request) => request.request.urlWithParams.length < 8 * 1024)).toBe(
        true,
      );
      // Only the last batch, of 50 ids, names anyone: `u-3249`. This shows that answers after the
      // first are merged too.
      requests.forEach((request, i) =>
        flushJson(request, { items: i === 2 ? [person(senders[249], 'Zé', 'Lima')] : [] }),
      );
      await named;
      expect(messages[249].naturalPerson?.fullName).toBe('Zé Lima');
    });

    it('rejects a 403 when naming a conversation, and sends nothing without messages of others', async () => {
      await synchronize.synchronizeChatMessages([]);
      await synchronize.synchronizeChatMessages([
        Object.assign(message('m-0', STUDENT), { owned: true }),
      ]);
      // Unlike a chat list, which resolves on a 403, a conversation passes the failure on to its
      // caller.
      const named = synchronize.synchronizeChatMessages([message('m-1', 'u-201')]);
      flushJson(await lookUp(['u-201']), {}, { status: 403, statusText: 'Forbidden' });
      await expect(named).rejects.toMatchObject({ status: 403 });
    });

    it('names a new message after the user of its sender id, not the first of the answer', async () => {
      const arrived = message('m-9', 'u-203');
      const named = synchronize.synchronizeMessage(arrived);
      // Carlos comes first in the answer, so taking the first item would give the wrong name.
      flushJson(await lookUp(['u-203']), { items: [CARLOS, ELIAS] });
      await named;
      expect(arrived.naturalPerson?.fullName).toBe('Elias Nunes');
      // A single new message keeps the sender's picture, whereas messages named as a conversation
      // get names only.
      expect(arrived.naturalPerson?.facePicture?.size).toBe(1);
    });

    // A conversation leaves a message with an unanswered sender as it was; a single new message is
    // rejected instead.
    it.each([
      ['does not hold the sender', { items: [CARLOS] }],
      ['has no items', {}],
    ])('rejects a new message whose answer %s', async (_, answer) => {
      const named = synchronize.synchronizeMessage(message('m-9', 'u-203'));
      flushJson(await lookUp(['u-203']), answer);
      await expect(named).rejects.toMatchObject({
        message: 'Não foi possível identificar o remetente de uma mensagem.',
      });
    });

    it('rejects a new message without sender and sends no look-up', async () => {
      await expect(synchronize.synchronizeMessage(message('m-9'))).rejects.toBeInstanceOf(
        UnknownSenderError,
      );
    });
  });
});
