/*
 * Runs the chat list against an in-memory chat database and fakes for the synchronizer, overlays
 * and page stack, so a test can check what is rendered, emitted or pushed. The shared setup seeds
 * one conversation and creates the component without rendering it; show() then places it in a
 * page's content, sets its inputs and runs the first change detection. Tests that only call
 * methods skip show() and use the instance directly. Spies, published topics and planned failures
 * have to be in place before the call that meets them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AuthService } from '../../../../core/services/auth.service';
import { settle } from '../../../../testing/settle';
import { Chat } from '../../../../core/models/chat/chat';
import { ChatMessage } from '../../../../core/models/chat/chat-message';
import { NaturalPerson } from '../../../../core/models/natural-person';
import { Storage } from '../../../../core/models/storage';
import { MemoryChatDatabase } from '../../../../core/platform/memory-chat-database';
import { ChatFirestoreSynchronize } from '../../../../core/services/chat/chat-firestore-synchronize';
import { EventBus } from '../../../../core/services/event-bus.service';
import { chatDocuments, chatLogin, provideChatTesting } from '../../../../testing/chat-fixtures';
import { FakeChatFirestoreSynchronize } from '../../../../testing/fake-chat-firestore-synchronize';
import { FakeOverlays, fakeOverlays, provideFakeOverlays } from '../../../../testing/fake-overlays';
import { FakePageStack } from '../../../../testing/fake-page-stack';
import { PageStack } from '../../../page-stack';
import { CONVERSATION_PAGE, ChatFirestoreListComponent } from './chat-firestore-list.component';

/**
 * Takes the place of the page that CONVERSATION_PAGE loads; the stack fake records the class
 * itself, so nothing has to be drawn.
 */
@Component({ selector: 'conversation-test-page', template: '' })
class ConversationTestPage {
  static readonly PAGE_NAME = 'chatMessage';
}

const STUDENT = 'u-ana';
const PICTURE = 'https://bucket.example/naturalperson/np-201/facepicture/c1.jpg';

/**
 * Starts from real Chat and ChatMessage instances, so what the classes work out themselves, such
 * as isGroup, takes part in the rows. Without `last` the chat keeps no assigned last message, and
 * without `title` its id serves as title.
 */
function chat(id: string, users: string[], last?: Partial<ChatMessage>, title = id): Chat {
  const made = Object.assign(new Chat(), { id, users, title });
  if (last) made.lastMessage = Object.assign(new ChatMessage(), last);
  return made;
}

describe('ChatFirestoreListComponent', () => {
  let fixture: ComponentFixture<ChatFirestoreListComponent>;
  let list: ChatFirestoreListComponent;
  let database: MemoryChatDatabase;
  let synchronize: FakeChatFirestoreSynchronize;
  let overlays: FakeOverlays;
  let stack: FakePageStack;

  beforeEach(() => {
    database = new MemoryChatDatabase();
    // Messages t0 to t24 carry sendData 0 to 24, so the newest has the highest number, and 25 is
    // five more than one opening reads.
    database.seed(
      chatDocuments(
        {},
        Object.fromEntries(
          Array.from({ length: 25 }, (_, i) => [
            `m-${i}`,
            { idChat: 'chat-1', idUser: 'u-201', content: `t${i}`, sendData: i },
          ]),
        ),
      ),
    );
    synchronize = new FakeChatFirestoreSynchronize({ 'u-201': ['Carlos', 'Prado'] }, STUDENT);
    overlays = fakeOverlays();
    stack = new FakePageStack();
    TestBed.configureTestingModule({
      providers: [
        provideChatTesting(database, chatLogin(STUDENT), false),
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: stack },
        { provide: ChatFirestoreSynchronize, useValue: synchronize },
        { provide: CONVERSATION_PAGE, useValue: async () => ConversationTestPage },
      ],
    });
    // The constructor already subscribes to the search topics here, so a topic published before
    // show() still reaches the component.
    fixture = TestBed.createComponent(ChatFirestoreListComponent);
    list = fixture.componentInstance;
  });

  // show() appends its ion-content to the body by hand, so it has to be taken out by hand too, or
  // it would stay for the next test.
  afterEach(() => document.querySelectorAll('ion-content').forEach((content) => content.remove()));

  /** The list inside the page's content, as the chat page shows it, in a window this high. */
  function show(chats: Chat[], total?: number, windowHeight = 0): HTMLElement {
    // The element answers itself as its scroll element, so the sizes defined below are the ones
    // measured. The closure may name `content` before it is assigned because it runs only when
    // called.
    const content = Object.assign(document.createElement('ion-content'), {
      getScrollElement: async () => content,
    });
    // Rows of 50 px; jsdom lays nothing out.
    Object.defineProperties(content, {
      clientHeight: { value: windowHeight },
      scrollHeight: { get: () => content.querySelectorAll('.chat').length * 50 },
    });
    // The list has to be inside the content before change detection, since ngOnChanges looks for
    // the closest ion-content to fill.
    content.append(fixture.nativeElement);
    document.body.append(content);
    fixture.componentRef.setInput('chats', chats);
    fixture.componentRef.setInput('totalChats', total);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // An element that is absent gives undefined and one that is empty gives '', so the expectations
  // can tell a missing last message from a blank time.
  const rows = (element: HTMLElement) =>
    [...element.querySelectorAll('.chat')].map((row) => ({
      picture: row.querySelector('img')?.getAttribute('src'),
      title: row.querySelector('.title')?.textContent?.trim(),
      last: row.querySelector('.last')?.textContent?.trim(),
      time: row.querySelector('.time')?.textContent?.trim(),
    }));

  it('shows each chat with its picture, title, last message and its time', () => {
    const named = chat(
      'c-1',
      [STUDENT, 'u-201'],
      {
        content: 'Pode enviar',
        idUser: 'u-201',
        sendData: new Date(2025, 0, 5, 15, 7).getTime(),
        naturalPerson: Object.assign(new NaturalPerson(), { name: 'Carlos' }),
      },
      'Carlos',
    );
    // Of the two stored pictures the row takes the first, so the address ending in 2 must not
    // appear.
    named.avatar = new Storage().set('c1.jpg', PICTURE).set('c2.jpg', `${PICTURE}2`);
    const element = show([
      named,
      chat('c-2', [STUDENT, 'u-202'], { content: 'Obrigada!', owned: true }, 'Dora'),
      chat(
        'c-3',
        [STUDENT, 'u-201', 'u-203'],
        { content: 'Aula extra', idUser: 'u-203' },
        'Turma B1',
      ),
      chat('c-4', [STUDENT, 'u-205']),
    ]);
    // The sender's prefix has three outcomes: a known name gives "Carlos: ", an owned message
    // gives "You: ", and the group's message, which has no naturalPerson, gets none. The date was
    // built in local time, so 15:07 reads 03:07 in any time zone.
    expect(rows(element)).toEqual([
      { picture: PICTURE, title: 'Carlos', last: 'Carlos: Pode enviar', time: '03:07, Jan 05' },
      { picture: 'assets/images/user.svg', title: 'Dora', last: 'You: Obrigada!', time: '' },
      { picture: 'assets/images/chat-group.svg', title: 'Turma B1', last: 'Aula extra', time: '' },
      { picture: 'assets/images/user.svg', title: 'c-4', last: undefined, time: '' },
    ]);
  });

  it('shows chat texts as text, never as markup', () => {
    const element = show([
      chat('c-1', [STUDENT, 'u-201'], { content: '<img src=x onerror=alert(1)>' }, '<b>x</b>'),
    ]);
    // Each row has its own avatar image, so that one is excluded; any other img would have come
    // from the message text.
    expect(element.querySelector('.chats img:not(.avatar)')).toBeNull();
    expect(element.querySelector('.chats b')).toBeNull();
    expect(rows(element)[0]).toMatchObject({
      title: '<b>x</b>',
      last: '<img src=x onerror=alert(1)>',
    });
  });

  // More is offered while the row count differs from the total and no search is shown: 10 against
  // 25 offers, 25 against 25 does not, and 10 against undefined also differs, so an unknown total
  // still offers.
  it.each<[string, number, number | undefined, ('searching' | 'no_searching')[], boolean]>([
    ['fewer rows than the total', 10, 25, [], true],
    ['every chat shown', 25, 25, [], false],
    ['no total known', 10, undefined, [], true],
    ['a search result shown', 10, 25, ['searching'], false],
    ['the search ended', 10, 25, ['searching', 'no_searching'], true],
  ])('with %s offers more: %s', (_, count, total, topics, offered) => {
    const events = TestBed.inject(EventBus);
    topics.forEach((topic) => events.publish(topic));
    const element = show(
      Array.from({ length: count }, (_, i) => chat(`c-${i}`, [STUDENT])),
      total,
    );
    expect(element.querySelector('ion-infinite-scroll') !== null).toBe(offered);
  });

  it('removes only its own search handlers when it is destroyed', () => {
    const events = TestBed.inject(EventBus);
    const other = vi.fn();
    // This second handler proves that the topic was delivered, so `searching` staying false means
    // the component's own handler was gone.
    events.subscribe('searching', other);
    fixture.destroy();
    events.publish('searching');
    expect([other.mock.calls.length, list.searching]).toEqual([1, false]);
  });

  it('asks for more chats with the number of rows and its control', () => {
    // The window height defaults to 0, so the list has no gap to fill and makes no request of its
    // own; while one was pending, doInfinite would only complete the control and emit nothing.
    show([chat('c-1', [STUDENT]), chat('c-2', [STUDENT])], 5);
    const asked = vi.fn();
    list.eventEmmiter.subscribe(asked);
    const infinite = { complete: vi.fn(), disabled: false };
    list.doInfinite(infinite);
    expect(asked).toHaveBeenCalledWith({ size: 2, infinite });
  });

  // At 50 px a row, two rows make 100 px. A 400 px window stays short after the third row, hence
  // requests with sizes 2 and 3. An 80 px window has its end 20 px away, beyond the threshold of
  // 0.15 * 80 = 12 px, so nothing is asked.
  it.each<[string, number, number, string[]]>([
    ['rows that leave the window short', 2, 400, ['asked for 2', 'asked for 3']],
    ['rows that fill the window', 2, 80, []],
  ])('with %s asks for more on its own until they fill it', async (_case, count, height, asks) => {
    const seen: string[] = [];
    // Subscribed before show(), because the first change detection already starts the filling.
    list.eventEmmiter.subscribe(({ size, infinite }) => {
      seen.push(`asked for ${size}`);
      // The page adds a chat, or says no more at the second request.
      if (seen.length === 2) infinite.disabled = true;
      else
        fixture.componentRef.setInput('chats', [...list.chats, chat(`c-more-${size}`, [STUDENT])]);
      // Completing resolves the promise behind the request, which lets the list check again
      // whether it needs more.
      infinite.complete();
    });
    show(
      Array.from({ length: count }, (_, i) => chat(`c-${i}`, [STUDENT])),
      10,
      height,
    );
    await vi.waitFor(() => expect(seen).toEqual(asks));
    // The wait above passes at once when no request is expected, so the check is repeated after
    // pending work has run, to catch a late one.
    await settle();
    expect(seen).toEqual(asks);
  });

  it('searches with the text as typed behind an overlay that closes after 3000 ms', () => {
    // Only the timeout functions are faked, so the promises behind the overlay still settle by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const searched = vi.fn();
    list.searchContent.subscribe(searched);
    list.search = '  carl ';
    list.onSearch();
    expect(searched).toHaveBeenCalledWith('  carl ');
    vi.advanceTimersByTime(2999);
    expect(overlays.loading.made.map((o) => o.options['message'])).toEqual([
      'Loading, please wait...',
    ]);
    vi.advanceTimersByTime(1);
    // Real timers return before the wait, since the overlay closes asynchronously after its
    // timeout has fired.
    vi.useRealTimers();
    return vi.waitFor(() => expect(overlays.loading.onScreen).toEqual([]));
  });

  describe('opening a conversation', () => {
    it('reads the 20 newest messages, names them, then pushes the conversation with its chat, once per tap', async () => {
      const opened = chat('chat-1', [STUDENT, 'u-201'], undefined, 'Carlos');
      // Both taps come before the first opening can finish; the second must add no naming call,
      // overlay or page, which the single entries below show.
      await Promise.all([list.openChat(opened), list.openChat(opened)]);
      // The 20 newest of 25 start at index 5 and come oldest first: t5 to t24.
      expect(opened.messages.map((m) => m.content)).toEqual(
        Array.from({ length: 20 }, (_, i) => `t${i + 5}`),
      );
      expect(opened.messages[0].naturalPerson?.fullName).toBe('Carlos Prado');
      // One call for one sender, although 20 messages were named.
      expect(synchronize.calls).toEqual(['messages:u-201']);
      expect(stack.stack).toEqual([{ page: ConversationTestPage, params: { chat: opened } }]);
      expect(overlays.loading.made.map((o) => o.options['message'])).toEqual(['Loading Chat...']);
      expect(overlays.loading.onScreen).toEqual([]);
    });

    it('opens nothing after a logout while the conversation was being read', async () => {
      const opening = list.openChat(chat('chat-1', [STUDENT, 'u-201']));
      // openChat has run up to its first wait, so the logout falls between the start of the read
      // and the check before the push.
      TestBed.inject(AuthService).logout();
      await opening;
      expect(stack.stack).toEqual([]);
      await vi.waitFor(() => expect(overlays.loading.onScreen).toEqual([]));
    });

    it('opens nothing and closes its overlay when the senders cannot be named', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      synchronize.failure = new HttpErrorResponse({ status: 403 });
      await list.openChat(chat('chat-1', [STUDENT, 'u-201']));
      expect(stack.stack).toEqual([]);
      // openChat does not wait for the overlay to close, so its disappearance is polled for.
      await vi.waitFor(() => expect(overlays.loading.onScreen).toEqual([]));
    });

    it('does nothing when the messages cannot be read', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      database.failNext('getDocs');
      await list.openChat(chat('chat-1', [STUDENT, 'u-201']));
      // The read fails before the overlay is requested, so none was even made, and the
      // synchronizer was not reached.
      expect([stack.stack, overlays.loading.made, synchronize.calls]).toEqual([[], [], []]);
    });
  });
});
