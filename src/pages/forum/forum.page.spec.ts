/*
 * Tests how ForumPage pages through topics, against a fake service that notes the offset of each
 * request, with fake overlays and a fake page stack. Creating the page asks for nothing; `enter`
 * starts the first load and onInfiniteScroll asks for the next page. The forum block outlives a
 * single entry, because the loaded list is kept on it, so the offsets show when the kept topics
 * were used and when the service was asked.
 */
import { TestBed } from '@angular/core/testing';
import { StudyForum } from '../../core/models/study-forum';
import { AuthService } from '../../core/services/auth.service';
import { ForumTopicService } from '../../core/services/forum-topic.service';
import { HttpFailureResponse } from '../../core/util/http-failure-response';
import { HttpErrorResponse } from '@angular/common/http';
import { NavigationParameters } from '../../shared/navigation-parameters';
import { ApplicationPages } from '../../shared/application-pages';
import { PageStack } from '../../shared/page-stack';
import { FakeAuthService } from '../../testing/fake-auth-service';
import { FakeForumTopicService } from '../../testing/fake-forum-services';
import { FakeOverlays, fakeOverlays, provideFakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { settle } from '../../testing/settle';
import { TOPIC_STATICS } from '../page-statics';
import { TopicPage } from '../topic/topic.page';
import { ForumPage } from './forum.page';

/**
 * The error body is JSON text; its developerMessage is what the alerts are expected to show.
 */
const refused = () =>
  new HttpFailureResponse(
    new HttpErrorResponse({ status: 500, error: '{"developerMessage":"Falha simulada"}' }),
  );

describe('ForumPage', () => {
  let overlays: FakeOverlays;
  let stack: FakePageStack;
  let service: FakeForumTopicService;
  let block: StudyForum;

  beforeEach(() => {
    overlays = fakeOverlays();
    stack = new FakePageStack();
    // With pages of ten, 25 topics come as 10, 10 and 5, at the offsets 0, 10 and 20.
    service = new FakeForumTopicService().withTopics(25);
    block = new StudyForum().fill({
      id: 'blk-forum-1',
      name: 'Unit 1 Forum',
      forum: { id: 'frm-12' },
    });
    TestBed.configureTestingModule({
      providers: [
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: stack },
        { provide: AuthService, useValue: new FakeAuthService().logIn() },
        { provide: ForumTopicService, useValue: service },
      ],
    });
    // enterTopic navigates by page name, so the topic page must be registered under it before a
    // row is tapped.
    ApplicationPages.register([{ statics: TOPIC_STATICS, load: async () => TopicPage }]);
  });

  function createPage() {
    const fixture = TestBed.createComponent(ForumPage);
    fixture.componentRef.setInput('navParams', new NavigationParameters({ block }));
    fixture.detectChanges();
    return fixture;
  }

  // Calls the Ionic hook by hand, as no navigation outlet runs here to do it, and waits for the
  // load to finish.
  async function enter(page: ForumPage) {
    page.ionViewDidEnter();
    await settle();
  }

  const rows = (fixture: ReturnType<typeof createPage>) => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('ion-item')].map((item: Element) =>
      item.textContent?.trim(),
    );
  };
  const alerts = () => overlays.alerts.made.map((alert) => alert.options['message']);

  it('shows the first page of topics under the overlay, and keeps it on the forum', async () => {
    const fixture = createPage();
    await enter(fixture.componentInstance);
    expect(service.offsets).toEqual([0]);
    expect(overlays.loading.made.map((overlay) => overlay.options['message'])).toEqual([
      'Carregando Tópicos, aguarde...',
    ]);
    expect(overlays.loading.onScreen).toEqual([]);
    expect(rows(fixture)).toEqual(Array.from({ length: 10 }, (_, i) => `Tópico ${i + 1}`));
    // toBe checks for the same object: pages added later to the shown list are then kept on the
    // forum too.
    expect(block.forum?.topics).toBe(fixture.componentInstance.paginatedList);
  });

  it('shows the kept topics again at each entry and on a pull, without a request', async () => {
    // Only setTimeout is faked, and its clock still follows real time, so waits end by themselves
    // while the refresher's delay can be skipped below.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const page = createPage().componentInstance;
    await enter(page);
    await page.onInfiniteScroll();
    const kept = page.paginatedList;
    await enter(page);
    const refresher = { complete: vi.fn() };
    page.refleshPage(refresher);
    // A pull empties the list at once, and the kept one comes back a moment later.
    expect(page.paginatedList).toBeUndefined();
    await settle();
    expect(page.paginatedList).toBe(kept);
    expect(kept?.items).toHaveLength(20);
    expect(service.offsets).toEqual([0, 10]);
    // Two entries and one pull make an overlay each; the scroll makes none.
    expect(overlays.loading.made).toHaveLength(3);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(refresher.complete).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  // The next page is asked for only while topics are missing: 10 topics fit the first page,
  // whereas 11 need a second request at offset 10 for the last one.
  it.each([
    [10, [0]],
    [11, [0, 10]],
    [12, [0, 10]],
    [25, [0, 10, 20]],
  ])(
    'of a forum with %i topics asks for the pages at %j and shows every topic',
    async (count, offsets) => {
      service.withTopics(count);
      const fixture = createPage();
      const page = fixture.componentInstance;
      await enter(page);
      // Four scrolls are more than any of these counts needs, so the surplus ones show that
      // nothing further is asked while the spinner is still ended.
      for (let scroll = 0; scroll < 4; scroll++) {
        const event = { target: { complete: vi.fn() } };
        await page.onInfiniteScroll(event);
        expect(event.target.complete).toHaveBeenCalledOnce();
      }
      expect(service.offsets).toEqual(offsets);
      expect(rows(fixture)).toHaveLength(count);
    },
  );

  it('asks for one further page at a time', async () => {
    const page = createPage().componentInstance;
    await enter(page);
    service.gate.hold = true;
    const first = page.onInfiniteScroll();
    const second = page.onInfiniteScroll();
    // Awaited while the first request is still held: the second call returns without waiting for
    // it.
    await second;
    service.gate.release();
    await first;
    expect(service.offsets).toEqual([0, 10]);
  });

  it('requests nothing on a scroll while no list is shown, and ends the spinner', async () => {
    const page = createPage().componentInstance;
    page.paginatedList = undefined;
    const event = { target: { complete: vi.fn() } };
    await page.onInfiniteScroll(event);
    expect(service.offsets).toEqual([]);
    expect(event.target.complete).toHaveBeenCalledOnce();
  });

  it('reports a failed first page and asks for it again at the next entry', async () => {
    service.failure = refused();
    const fixture = createPage();
    await enter(fixture.componentInstance);
    expect(alerts()).toEqual(['Falha simulada']);
    // Nothing is stored after a failure, so the next entry finds no topics and asks at offset 0
    // again.
    expect(block.forum?.topics).toBeUndefined();
    expect(rows(fixture)).toEqual([]);
    service.failure = undefined;
    await enter(fixture.componentInstance);
    expect(service.offsets).toEqual([0, 0]);
    expect(rows(fixture)).toHaveLength(10);
    expect(overlays.loading.onScreen).toEqual([]);
  });

  it('reports a failed further page, keeps the topics, and asks again on the next scroll', async () => {
    const fixture = createPage();
    const page = fixture.componentInstance;
    await enter(page);
    service.failure = refused();
    await page.onInfiniteScroll();
    expect(alerts()).toEqual(['Falha simulada']);
    expect(rows(fixture)).toHaveLength(10);
    service.failure = undefined;
    await page.onInfiniteScroll();
    // A failed page adds no topics, so offset 10 is asked for twice before the list grows to 20.
    expect(service.offsets).toEqual([0, 10, 10]);
    expect(rows(fixture)).toHaveLength(20);
  });

  it('asks for further pages on its own while the topics do not fill the screen', async () => {
    const page = createPage().componentInstance;
    // The content stays shorter than the screen however many topics arrive, so loading stops only
    // when all 25 are there.
    const screen = { clientHeight: 800, scrollHeight: 400 };
    page['content'] = { getScrollElement: async () => screen } as never;
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(service.offsets).toEqual([0, 10, 20]));
    expect(page.paginatedList?.items).toHaveLength(25);
  });

  it('opens the kept topic itself', async () => {
    const fixture = createPage();
    await enter(fixture.componentInstance);
    fixture.detectChanges();
    (fixture.nativeElement.querySelectorAll('ion-item')[2] as HTMLElement).click();
    // Opening goes through promises, so the click returns before the push.
    await vi.waitFor(() => expect(stack.calls).toEqual(['push:topic']));
    expect(stack.stack[0].params['topic']).toBe(block.forum?.topics?.items[2]);
  });

  it('names the header after the forum block', () => {
    const page = createPage().componentInstance;
    expect([page.listHeaderTitle, page.listHeaderIcon, page.listHeaderBgColor]).toEqual([
      'Unit 1 Forum',
      'assets/menu-icons/forum_icon.png',
      '#F7AC12',
    ]);
  });
});
