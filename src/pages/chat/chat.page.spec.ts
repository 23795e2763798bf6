/*
 * Drives the chat page's logic over an in-memory chat database: the first load of ten chats,
 * further loads, search, the live query and what happens on leaving. The template is emptied, so
 * results are read from `ChatListController`, the overlays and the published topics. `configure`
 * must run before `open`, since it seeds the database and sets up the module the page is made
 * from. Setting `hold` on the fake synchronizer keeps a load unfinished until `release`, which
 * lets a case leave or end the page in between.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MemoryChatDatabase } from '../../core/platform/memory-chat-database';
import { ChatFirestoreSynchronize } from '../../core/services/chat/chat-firestore-synchronize';
import { ChatListController } from '../../core/services/chat-list-controller';
import { EventBus } from '../../core/services/event-bus.service';
import { ApplicationUtil } from '../../core/util/application-util';
import { PageStack } from '../../shared/page-stack';
import {
  chatDocuments,
  chatLogin,
  provideChatTesting,
  SeedChat,
  TENANT,
} from '../../testing/chat-fixtures';
import { FakeChatFirestoreSynchronize } from '../../testing/fake-chat-firestore-synchronize';
import { FakeOverlays, fakeOverlays, provideFakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { flushJson } from '../../testing/http-testing';
import { ChatPage } from './chat.page';

const STUDENT = 'u-ana';

/** Chats chat-01… of the student with teachers t-01…, chat-01 of most recent activity. */
function teacherChats(
  count: number,
  titles: Record<number, string> = {},
): Record<string, SeedChat> {
  const chats: Record<string, SeedChat> = {};
  // `sendData` falls as the number rises, from 9,999 for chat-01 to 9,975 for chat-25, so the
  // expected order by activity is simply the numeric order.
  for (let i = 1; i <= count; i++) {
    const n = String(i).padStart(2, '0');
    chats[`chat-${n}`] = {
      users: [STUDENT, `t-${n}`],
      title: titles[i] ?? `Stored ${n}`,
      lastMessage: { content: `last ${n}`, idUser: `t-${n}`, sendData: 10_000 - i },
    };
  }
  return chats;
}

const people = (count: number, names: Record<number, string> = {}) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => {
      // `names` is keyed from 1 while `i` starts at 0, so `{ 3: 'Carlos' }` names teacher t-03,
      // the partner in chat-03.
      const n = String(i + 1).padStart(2, '0');
      return [`t-${n}`, [names[i + 1] ?? `Teacher${n}`, 'Silva'] as [string, string]];
    }),
  );

describe('ChatPage', () => {
  let database: MemoryChatDatabase;
  let synchronize: FakeChatFirestoreSynchronize;
  let overlays: FakeOverlays;
  let published: string[];

  // `counter` is independent of the number of seeded chats, so a case can make the two disagree.
  // Left undefined, no counters document is seeded.
  function configure(count: number, counter?: number, names: Record<number, string> = {}) {
    database.seed(
      chatDocuments(
        teacherChats(count),
        {},
        counter === undefined ? {} : { 'cnt-ana': { userId: STUDENT, chatCounter: counter } },
      ),
    );
    synchronize = new FakeChatFirestoreSynchronize(people(count + 5, names), STUDENT);
    TestBed.configureTestingModule({
      providers: [
        provideChatTesting(database, chatLogin(STUDENT), false),
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: new FakePageStack() },
        { provide: ChatFirestoreSynchronize, useValue: synchronize },
      ],
    });
    TestBed.overrideComponent(ChatPage, { set: { template: '', imports: [] } });
    const events = TestBed.inject(EventBus);
    // Subscribed before the page is made, so `published` holds both topics in the order they were
    // sent.
    for (const topic of ['searching', 'no_searching'] as const) {
      events.subscribe(topic, () => published.push(topic));
    }
  }

  /** The page made, shown and loaded, as the home tile opens it. */
  async function open() {
    const fixture = TestBed.createComponent(ChatPage);
    const page = fixture.componentInstance;
    // The test calls the enter hook itself, as no Ionic outlet does it here.
    page.ionViewWillEnter();
    fixture.detectChanges();
    // The live query starts only after the first load, so one active listener shows that the load
    // is over; settling then lets the query's first answer arrive.
    await vi.waitFor(() => expect(database.activeListeners()).toHaveLength(1));
    await database.settle();
    return { page, fixture };
  }

  const titles = () => TestBed.inject(ChatListController).showingChats.map((chat) => chat.title);
  const control = () => ({ complete: vi.fn(), disabled: false });

  beforeEach(() => {
    database = new MemoryChatDatabase();
    overlays = fakeOverlays();
    published = [];
  });

  // Names come from the synchronized people, not from the stored titles: "Stored 01" is shown as
  // "Teacher01".
  it('shows the ten chats of most recent activity behind "Carregando Chats", named after the teachers', async () => {
    configure(25, 25);
    const { page } = await open();
    expect(titles()).toEqual(
      Array.from({ length: 10 }, (_, i) => `Teacher${String(i + 1).padStart(2, '0')}`),
    );
    expect(page.chatCounters).toBe(25);
    expect(overlays.loading.made.map((overlay) => overlay.options['message'])).toEqual([
      'Carregando Chats',
    ]);
    expect(overlays.loading.onScreen).toEqual([]);
  });

  it('loads ten more at each request until the counter is reached', async () => {
    configure(25, 25);
    const { page } = await open();
    // With 25 chats the second load brings ten and the third only five. The control must be
    // completed once per request, or the scroll would keep its spinner.
    for (const expected of [20, 25]) {
      const infinite = control();
      await page.onLoad({ size: titles().length, infinite });
      expect([titles().length, infinite.complete.mock.calls.length]).toEqual([expected, 1]);
    }
    expect(new Set(titles()).size).toBe(25);
  });

  // A counter of 40 can't be reached with 12 chats. The first request adds two and leaves the
  // scroll enabled; the second adds none, and that disables it.
  it('ends the infinite scroll when a load brings nothing new, whatever the counter says', async () => {
    configure(12, 40);
    const { page } = await open();
    const more = control();
    await page.onLoad({ size: 10, infinite: more });
    expect([titles().length, more.disabled]).toEqual([12, false]);
    const nothing = control();
    await page.onLoad({ size: 12, infinite: nothing });
    expect([titles().length, nothing.complete.mock.calls.length, nothing.disabled]).toEqual([
      12,
      1,
      true,
    ]);
  });

  it('shows the chats and watches them without a counters document, the total unknown', async () => {
    configure(12);
    const { page } = await open();
    expect([titles().length, page.chatCounters]).toEqual([10, undefined]);
    expect(database.activeListeners()).toHaveLength(1);
  });

  it('puts a chat with a new message first, also one not shown yet', async () => {
    configure(25, 25);
    await open();
    // Chat-17 is outside the ten shown, and 20,000 exceeds each seeded `sendData`. It is therefore
    // added on top, making eleven, without pushing another chat out.
    database.update(`${TENANT}/chats/chat-17`, {
      lastMessage: { content: 'novo', idUser: 't-17', sendData: 20_000 },
    });
    await vi.waitFor(() => expect(titles()[0]).toBe('Teacher17'));
    expect(titles()).toHaveLength(11);
  });

  it('finds chats by the trimmed, upper-cased text in their titles, then an empty search shows the first ten', async () => {
    configure(25, 25, { 3: 'Carlos', 18: 'Carla', 7: 'Ana' });
    const { page } = await open();
    // The text becomes "CARL", matching Carlos and Carla but not Ana. Carla is in chat-18, outside
    // the ten shown, so the search reaches beyond the visible list.
    await page.onSearch('  carl ');
    expect(titles()).toEqual(['Carlos', 'Carla']);
    expect(published).toEqual(['searching']);
    const reload = page.onSearch('   ');
    // Read before the reload is awaited: "no_searching" goes out at once, not when the first ten
    // are back.
    expect(published).toEqual(['searching', 'no_searching']);
    await reload;
    expect(titles()).toHaveLength(10);
    await database.settle();
    // Still one listener, so returning from a search must not leave a second live query beside the
    // first.
    expect(database.activeListeners()).toHaveLength(1);
  });

  it('ends its live query when left, publishes "no_searching", and does not start it again', async () => {
    configure(12, 12);
    const { page } = await open();
    page.ionViewWillLeave();
    expect(database.activeListeners()).toEqual([]);
    expect(published).toEqual(['no_searching']);
    // Entering again neither restarts the live query nor lets the second leave publish
    // "no_searching" once more.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(published).toEqual(['no_searching']);
    expect(database.activeListeners()).toEqual([]);
  });

  it('starts no live query for a first load that ends after the page was left', async () => {
    configure(12, 12);
    synchronize.hold = true;
    const fixture = TestBed.createComponent(ChatPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    // The load has to be waiting in the synchronizer before the page is left; otherwise the case
    // would not cover a load that ends afterwards.
    await vi.waitFor(() => expect(synchronize.calls).toHaveLength(1));
    fixture.componentInstance.ionViewWillLeave();
    synchronize.hold = false;
    synchronize.release();
    await database.settle();
    expect(database.activeListeners()).toEqual([]);
    expect(overlays.loading.onScreen).toEqual([]);
  });

  it.each([
    ['"LOGOUT"', () => TestBed.inject(EventBus).publish(ApplicationUtil.EVENTS.LOGOUT)],
    ['the page ends', (fixture: { destroy(): void }) => fixture.destroy()],
  ])('lets no load that finishes after %s change the list', async (_, end) => {
    configure(25, 25);
    const { page, fixture } = await open();
    const before = synchronize.calls.length;
    synchronize.hold = true;
    const more = page.onLoad({ size: 10, infinite: control() });
    const search = page.onSearch('teacher');
    // Both the further load and the search must be held before `end` runs, so that each has a late
    // result to discard.
    await vi.waitFor(() => expect(synchronize.calls).toHaveLength(before + 2));
    end(fixture);
    // Taken after `end`, because ending may itself change the list; only what the released loads
    // do is compared.
    const shown = titles();
    synchronize.release();
    await Promise.all([more, search]);
    expect(titles()).toEqual(shown);
    expect(database.activeListeners()).toEqual([]);
  });

  it('closes its overlay and shows nothing when the chat sign-in fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    database.seed(chatDocuments(teacherChats(3)));
    TestBed.configureTestingModule({
      providers: [
        provideChatTesting(database, chatLogin(STUDENT)),
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: new FakePageStack() },
      ],
    });
    TestBed.overrideComponent(ChatPage, { set: { template: '', imports: [] } });
    // The first change detection alone starts the load here, without the enter hook.
    TestBed.createComponent(ChatPage).detectChanges();
    const http = TestBed.inject(HttpTestingController);
    // The token request is sent only after some asynchronous work. `expectOne` throws until it
    // exists, and `waitFor` retries it.
    const token = await vi.waitFor(() =>
      http.expectOne(`${ApplicationUtil.BEXALO_RESTRICTED_API}/firebase/token/STUDENT`),
    );
    flushJson(token, { message: 'no' }, { status: 500, statusText: 'Error' });
    await vi.waitFor(() => expect(overlays.loading.onScreen).toEqual([]));
    // The failed sign-in leaves the list empty and raises no alert; closing the overlay is all the
    // student sees.
    expect([titles(), overlays.alerts.made]).toEqual([[], []]);
    http.verify();
  });
});
