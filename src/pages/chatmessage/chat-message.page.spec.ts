/*
 * Exercises the conversation page against an in-memory chat database, with login, sender naming,
 * overlays and the page stack replaced by fakes. One helper seeds chat-1, hands the loaded chat to
 * the page and enters it; the tests then write documents as another device would, or send from the
 * page, and check the message list, the stored documents and what the fakes recorded. Deliveries
 * and naming run asynchronously, so an assertion comes after the database has settled or is
 * polled. Database and fakes are rebuilt before each test, and failures or holds are set only
 * after opening, so the first load stays undisturbed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Chat } from '../../core/models/chat/chat';
import { ChatMessage } from '../../core/models/chat/chat-message';
import { MemoryChatDatabase } from '../../core/platform/memory-chat-database';
import { ChatFirestoreLoaderService } from '../../core/services/chat/chat-firestore-loader.service';
import { ChatFirestoreSynchronize } from '../../core/services/chat/chat-firestore-synchronize';
import { NavigationParameters } from '../../shared/navigation-parameters';
import { PageStack } from '../../shared/page-stack';
import { chatDocuments, chatLogin, provideChatTesting, TENANT } from '../../testing/chat-fixtures';
import { FakeAuthService } from '../../testing/fake-auth-service';
import { FakeChatFirestoreSynchronize } from '../../testing/fake-chat-firestore-synchronize';
import { FakeOverlays, fakeOverlays, provideFakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { ChatPageMessage } from './chat-message.page';

const STUDENT = 'u-ana';
const CARLOS = 'u-201';

/** A message document of chat-1 at minute `at`. */
const stored = (idUser: string, content: string, at: number) => ({
  idChat: 'chat-1',
  idUser,
  content,
  sendData: 1_000_000 + at * 60_000,
});

describe('ChatPageMessage', () => {
  let database: MemoryChatDatabase;
  let synchronize: FakeChatFirestoreSynchronize;
  let overlays: FakeOverlays;
  let login: FakeAuthService;

  // Odd numbers come from Carlos and even ones from the student, each at its own minute: seed(5)
  // stores m-01, m-03 and m-05 for Carlos, m-02 and m-04 for the student. The number in the text
  // therefore also gives the time order that later expectations rely on.
  function seed(count: number): void {
    const messages: Record<string, ReturnType<typeof stored>> = {};
    for (let i = 1; i <= count; i++) {
      const id = `m-${String(i).padStart(2, '0')}`;
      messages[id] = stored(i % 2 ? CARLOS : STUDENT, `text ${i}`, i);
    }
    database.seed(
      chatDocuments({ 'chat-1': { users: [STUDENT, CARLOS], title: 'Carlos' } }, messages),
    );
  }

  /** The conversation as the chat list opens it: its 20 newest messages read first. */
  async function open(count = 20): Promise<ChatPageMessage> {
    seed(count);
    const chat = Object.assign(new Chat(), {
      id: 'chat-1',
      users: [STUDENT, CARLOS],
      title: 'Carlos',
    });
    // With 25 stored, this leaves "text 6" to "text 25" on the page and five older ones for the
    // infinite scroll to fetch.
    chat.messages = await TestBed.inject(ChatFirestoreLoaderService).loadMessagesChat(chat, 20);
    const fixture = TestBed.createComponent(ChatPageMessage);
    fixture.componentRef.setInput('navParams', new NavigationParameters({ chat }));
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // No router outlet runs here, so the enter hook is called by hand; it starts the live query.
    // Settling lets the first delivery pass: it holds the newest seeded message, already shown, so
    // it is dropped without a naming call and the recorded calls start out empty.
    page.ionViewWillEnter();
    await database.settle();
    return page;
  }

  const contents = (page: ChatPageMessage) => page.chat.messages.map((m) => m.content);
  const arrive = (id: string, idUser: string, content: string, at: number) =>
    database.write(`${TENANT}/messages/${id}`, stored(idUser, content, at));

  beforeEach(() => {
    database = new MemoryChatDatabase();
    // Only Carlos has a name here, which is why u-999 serves as the sender nobody can identify.
    synchronize = new FakeChatFirestoreSynchronize({ [CARLOS]: ['Carlos', 'Prado'] }, STUDENT);
    overlays = fakeOverlays();
    login = chatLogin(STUDENT);
    TestBed.configureTestingModule({
      providers: [
        provideChatTesting(database, login, false),
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: new FakePageStack() },
        { provide: ChatFirestoreSynchronize, useValue: synchronize },
      ],
    });
    // With an empty template the page finds no IonContent, so its scrolling to the bottom does
    // nothing in these tests.
    TestBed.overrideComponent(ChatPageMessage, { set: { template: '', imports: [] } });
  });

  // The page judges by the shown count alone: 5 fall short of a full first load, while 20 reach
  // it, even though nothing older is stored in that case.
  it.each([
    [5, false],
    [20, true],
  ])('with %s messages offers older ones: %s', async (count, offered) => {
    expect((await open(count)).hasOlderMessages).toBe(offered);
  });

  it('watches the newest message from entering to leaving, once per page', async () => {
    const page = await open();
    expect(database.activeListeners()).toMatchObject([{ limit: 1, orderByDesc: 'sendData' }]);
    page.ionViewWillEnter();
    expect(database.activeListeners()).toHaveLength(1);
    // Leaving marks the page as left for good, and entering again does not reset that, so the
    // second entry attaches no listener and the write at minute 99 reaches nobody.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(database.activeListeners()).toEqual([]);
    arrive('m-late', CARLOS, 'too late', 99);
    await database.settle();
    expect(contents(page)).not.toContain('too late');
  });

  it('appends a message of another participant, named after its sender', async () => {
    const page = await open();
    arrive('m-new', CARLOS, 'Chegou?', 30);
    await vi.waitFor(() => expect(page.chat.getLastMessage?.content).toBe('Chegou?'));
    expect(page.chat.getLastMessage?.naturalPerson?.fullName).toBe('Carlos Prado');
    expect(page.chat.messages).toHaveLength(21);
  });

  it("appends nothing for the student's own message from another device", async () => {
    const page = await open();
    arrive('m-own', STUDENT, 'do celular', 30);
    await database.settle();
    expect(page.chat.messages).toHaveLength(20);
    // An owned message is dropped before it is queued, so no sender look-up may be recorded
    // either.
    expect(synchronize.calls).toEqual([]);
  });

  it('shows every message of others that came between two deliveries, in time order', async () => {
    const page = await open();
    arrive('m-b', CARLOS, 'segunda', 32);
    // The live query holds one message, and minute 31 is older than the 32 just written, so this
    // one never arrives as the newest. The page finds it by reading the recent messages again,
    // then merges by time: 20 shown plus 2 makes 22.
    arrive('m-a', CARLOS, 'primeira', 31);
    await vi.waitFor(() => expect(contents(page).slice(-2)).toEqual(['primeira', 'segunda']));
    expect(page.chat.messages).toHaveLength(22);
  });

  it('keeps time order and shows each message once when deliveries come while one is named', async () => {
    const page = await open();
    synchronize.hold = true;
    arrive('m-1st', CARLOS, 'one', 31);
    // Waiting for this call makes sure the first delivery is suspended in naming, with its read of
    // the recent messages already done, before the next writes come.
    await vi.waitFor(() => expect(synchronize.calls).toEqual(['message:m-1st']));
    // The same message delivered again (its document changed), then a newer one.
    database.update(`${TENANT}/messages/m-1st`, { edited: true });
    await database.settle();
    arrive('m-2nd', CARLOS, 'two', 32);
    await database.settle();
    synchronize.hold = false;
    synchronize.release();
    // The repeated m-1st was queued while still not shown, so it must be checked again when its
    // turn comes; by then it is in the list and is skipped. The turn of m-2nd finds m-1st shown as
    // well, which leaves exactly one naming call for each.
    await vi.waitFor(() => expect(contents(page).slice(-2)).toEqual(['one', 'two']));
    expect(page.chat.messages.filter((m) => m.id === 'm-1st')).toHaveLength(1);
    expect(synchronize.calls).toEqual(['message:m-1st', 'message:m-2nd']);
  });

  /** The failure is logged, and the alert logs its stack: both expected here. */
  const quietConsole = () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  };
  const alertTexts = () => overlays.alerts.made.map((alert) => alert.options['message']);
  const UNKNOWN_SENDER = 'Não foi possível identificar o remetente de uma mensagem.';

  it.each([
    ['the look-up fails', new HttpErrorResponse({ status: 500, statusText: 'look-up down' })],
    ['the look-up does not know the sender', undefined],
  ])(
    'tells the student when a sender cannot be named (%s), and appends nothing',
    async (_, failure) => {
      quietConsole();
      const page = await open();
      synchronize.failure = failure;
      // With a failure set, even Carlos cannot be named; without one, the sender has to be
      // somebody the fake does not know.
      arrive('m-new', failure ? CARLOS : 'u-999', 'Chegou?', 30);
      await vi.waitFor(() => expect(alertTexts()).toEqual([UNKNOWN_SENDER]));
      expect(page.chat.messages).toHaveLength(20);
    },
  );

  it('goes on showing the others when one sender of a group cannot be named, and tells it once', async () => {
    quietConsole();
    const page = await open();
    arrive('m-a', CARLOS, 'primeira', 31);
    arrive('m-x', 'u-999', 'de quem?', 32);
    arrive('m-b', CARLOS, 'segunda', 33);
    await vi.waitFor(() => expect(contents(page).slice(-2)).toEqual(['primeira', 'segunda']));
    await vi.waitFor(() => expect(alertTexts()).toEqual([UNKNOWN_SENDER]));
    // This delivery makes the page read the recent messages again, so m-x is tried and fails a
    // second time. Its id is already noted as reported, so the alert must not be repeated.
    arrive('m-c', CARLOS, 'terceira', 34);
    await vi.waitFor(() => expect(contents(page).at(-1)).toBe('terceira'));
    expect(contents(page)).not.toContain('de quem?');
    expect(alertTexts()).toEqual([UNKNOWN_SENDER]);
  });

  it('drops a naming that finishes after the page was left, without telling anyone', async () => {
    const page = await open();
    synchronize.hold = true;
    synchronize.failure = new HttpErrorResponse({ status: 500, statusText: 'look-up down' });
    arrive('m-new', CARLOS, 'Chegou?', 30);
    // The naming must be under way before the page is left; otherwise the check at the start of
    // the turn would end it and the one after naming would go untested.
    await vi.waitFor(() => expect(synchronize.calls).toHaveLength(1));
    page.ionViewWillLeave();
    synchronize.release();
    await database.settle();
    expect([overlays.alerts.made, overlays.toasts.made]).toEqual([[], []]);
  });

  describe('sending', () => {
    it.each([
      ['before', true],
      ['after', false],
    ])(
      'stores the text once and shows it once, its echo arriving %s the write resolves',
      async (_, echoFirst) => {
        const page = await open();
        // If the echo comes first, the message is not in the list yet and only its being owned
        // keeps it out; if it comes later, its id is already shown too.
        database.deliverBeforeWriteResolves = echoFirst;
        page.message = 'Oi, tudo bem?';
        await page.onSend();
        await database.settle();
        const sent = page.chat.getLastMessage as ChatMessage;
        expect([sent.content, sent.owned, page.message]).toEqual(['Oi, tudo bem?', true, '']);
        expect(page.chat.messages.filter((m) => m.content === 'Oi, tudo bem?')).toHaveLength(1);
        expect(database.read(`${TENANT}/messages/${sent.id}`)).toEqual({
          content: 'Oi, tudo bem?',
          idChat: 'chat-1',
          idUser: STUDENT,
          sendData: sent.sendData,
        });
        // Sending does not wait for the update of the chat's last message, so this is polled.
        await vi.waitFor(() =>
          expect(database.read(`${TENANT}/chats/chat-1`)?.['lastMessage']).toEqual({
            content: 'Oi, tudo bem?',
            idUser: STUDENT,
            sendData: sent.sendData,
          }),
        );
      },
    );

    it('keeps a text typed while the message was being stored', async () => {
      const page = await open();
      page.message = 'first';
      // The text is read before the first wait, so "first" is what gets stored; the field is
      // emptied only if it still holds that same text.
      const sending = page.onSend();
      page.message = 'second, still typing';
      await sending;
      expect(page.message).toBe('second, still typing');
    });

    it('sends a text of blanks as typed, and nothing for an empty field', async () => {
      const page = await open(5);
      page.message = '';
      await page.onSend();
      page.message = '   ';
      await page.onSend();
      expect(contents(page).at(-1)).toBe('   ');
      // Only the empty string is refused, so 5 seeded messages plus the blanks make 6.
      expect(database.list(`${TENANT}/messages`)).toHaveLength(6);
    });

    it('shows nothing and keeps the text when the write fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const page = await open();
      database.failNext('setDoc');
      page.message = 'Oi';
      await page.onSend();
      expect([page.chat.messages.length, page.message]).toEqual([20, 'Oi']);
      // A failed write ends the sending before the chat's last message is touched, so the chat
      // never points to a message that was not stored.
      expect(database.read(`${TENANT}/chats/chat-1`)?.['lastMessage']).toBeUndefined();
    });
  });

  describe('older messages', () => {
    const control = () => ({ complete: vi.fn(), disabled: false });

    it('asks for twice the shown count, merges them in time order, names all, then stops', async () => {
      const page = await open(25);
      const loader = TestBed.inject(ChatFirestoreLoaderService);
      const load = vi.spyOn(loader, 'loadMessagesChat');
      // The student's own message from another device, newer than every shown one.
      arrive('m-own', STUDENT, 'do celular', 40);
      await database.settle();
      const infinite = control();
      await page.onInfinite(infinite);
      // The batch size comes from the count before merging: 20 shown, so 40 are asked for, enough
      // for all 26 stored. The student's own message was dropped on delivery and first appears
      // through this batch, last because minute 40 is the latest.
      expect(load).toHaveBeenCalledWith(page.chat, 40);
      expect(contents(page)).toEqual([
        ...Array.from({ length: 25 }, (_, i) => `text ${i + 1}`),
        'do celular',
      ]);
      expect(synchronize.calls.at(-1)).toBe(`messages:${CARLOS}`);
      expect([infinite.complete.mock.calls.length, infinite.disabled]).toEqual([1, true]);
    });

    it('never adds a sent message a second time', async () => {
      const page = await open(25);
      page.message = 'enviada';
      await page.onSend();
      await page.onInfinite(control());
      // The batch also brings back the stored copy of the sent message: 21 shown ask for 42, and
      // only 26 exist. The merge has to recognise it as the one already in the list.
      expect(page.chat.messages.filter((m) => m.content === 'enviada')).toHaveLength(1);
    });

    it('leaves the control loading when the batch fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const page = await open(25);
      database.failNext('getDocs');
      const infinite = control();
      await page.onInfinite(infinite);
      // The failure returns before the control is completed or disabled, and before the merge, so
      // the list stays at 20.
      expect([infinite.complete.mock.calls.length, infinite.disabled]).toEqual([0, false]);
      expect(page.chat.messages).toHaveLength(20);
    });
  });
});
