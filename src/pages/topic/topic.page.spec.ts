/*
 * Drives the topic page through a real component fixture while fakes stand in for overlays,
 * navigation, login and the posting service. Each test adjusts the shared fakes or the topic,
 * creates the page, enters it as Ionic would, then compares the rendered articles with the calls
 * the service recorded. The order matters: the topic is read when the page is created, so changes
 * to it must come before that. The nested group adds the confirmation alert, which a test has to
 * answer before a deletion goes on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ForumPostingTransaction } from '../../core/models/forum-posting-transaction';
import { ForumTopic } from '../../core/models/forum-topic';
import { User } from '../../core/models/user';
import { AuthService } from '../../core/services/auth.service';
import { TopicPostingService } from '../../core/services/topic-posting.service';
import { HttpFailureResponse } from '../../core/util/http-failure-response';
import type { JsonRecord } from '../../core/util/json-value';
import { NavigationParameters } from '../../shared/navigation-parameters';
import { ApplicationPages } from '../../shared/application-pages';
import { PageStack } from '../../shared/page-stack';
import { FakeAuthService } from '../../testing/fake-auth-service';
import { FakeTopicPostingService } from '../../testing/fake-forum-services';
import { FakeOverlays, fakeOverlays, provideFakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { settle } from '../../testing/settle';
import { AnswerTopic } from '../answertopic/answer-topic.page';
import { ANSWER_TOPIC_STATICS } from '../page-statics';
import { TopicPage } from './topic.page';

const ANA = { id: 'u-100', naturalPerson: { id: 'np-100', name: 'Ana', surname: 'Lima' } };
const RUI = { id: 'u-200', naturalPerson: { id: 'np-200', name: 'Rui', surname: 'Costa' } };
/**
 * Month 2 is March because months count from zero. The constructor takes local time, so the
 * expected "05/03/2026 às 14:05" doesn't depend on the time zone of the machine.
 */
const CREATED = new Date(2026, 2, 5, 14, 5).getTime();

/**
 * The body is a JSON string, as a server would send it, and its developerMessage is the text the
 * tests expect to find in the alert.
 */
const refusal = (status: number, developerMessage: string) =>
  new HttpFailureResponse(
    new HttpErrorResponse({ status, error: JSON.stringify({ developerMessage }) }),
  );

/** The first posting, then `count` replies: odd ones by Ana (the student), even ones by Rui. */
function postings(count: number): JsonRecord[] {
  // Shares the id pst-31 with the first posting of the topic set up below, but carries the value
  // which that one lacks.
  const first = {
    id: 'pst-31',
    creationDate: CREATED,
    creator: RUI,
    title: 'Introduce yourself',
    value: '<p>Hi</p>',
  };
  // The index counts from zero, so index 0 is "reply 1", pst-40, by Ana, and index 2 is "reply 3",
  // pst-42, also hers. Only reply 1 has a title, which lets the tests see how an untitled posting
  // is shown.
  const replies = Array.from({ length: count }, (_, index) => ({
    id: `pst-${40 + index}`,
    creationDate: CREATED,
    creator: index % 2 === 0 ? ANA : RUI,
    title: index === 0 ? 'Olá' : '',
    value: `<p>reply ${index + 1}</p>`,
  }));
  // The first posting sits at position 0, which is why the replies start at offset 1.
  return [first, ...replies];
}

describe('TopicPage', () => {
  // Rebuilt before each test, so a failure, a held gate or a changed user set in one test doesn't
  // reach the next.
  let overlays: FakeOverlays;
  let stack: FakePageStack;
  let service: FakeTopicPostingService;
  let auth: FakeAuthService;
  let topic: ForumTopic;

  beforeEach(() => {
    overlays = fakeOverlays();
    stack = new FakePageStack();
    service = new FakeTopicPostingService();
    service.postings = postings(3);
    auth = new FakeAuthService().logIn('Bearer tok-1', new User().fill(ANA));
    // The first posting has an id and a title but no value, and that missing value is what makes
    // the page fetch it.
    topic = new ForumTopic().fill({
      id: 'top-7',
      title: 'Introduce yourself',
      firstPosting: { id: 'pst-31', title: 'Introduce yourself' },
    });
    TestBed.configureTestingModule({
      providers: [
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: stack },
        { provide: AuthService, useValue: auth },
        { provide: TopicPostingService, useValue: service },
      ],
    });
    ApplicationPages.register([{ statics: ANSWER_TOPIC_STATICS, load: async () => AnswerTopic }]);
  });

  // Reads `topic` at the moment of the call, so a test that replaces or changes the topic does so
  // first.
  function createPage() {
    const fixture = TestBed.createComponent(TopicPage);
    fixture.componentRef.setInput('navParams', new NavigationParameters({ topic }));
    fixture.detectChanges();
    return fixture;
  }

  type Fixture = ReturnType<typeof createPage>;

  async function enter(fixture: Fixture) {
    fixture.componentInstance.ionViewDidEnter();
    // Looks at the newest loading overlay, since a second entry makes another one. While none
    // exists the optional chain gives undefined, which isn't true, so the wait goes on.
    await vi.waitFor(() => expect(overlays.loading.made.at(-1)?.dismissed).toBe(true));
    await settle();
    fixture.detectChanges();
  }

  /** Each posting on screen: its author line, date line, title, buttons and shown HTML. */
  function shown(fixture: Fixture) {
    fixture.detectChanges();
    // An element the template leaves out gives undefined, not an empty string; the tests rely on
    // this for untitled replies and for a topic without a first posting. The HTML is read from the
    // DOM, so it is what remains after the page's pipes.
    return [...fixture.nativeElement.querySelectorAll('article')].map((article: Element) => ({
      author: article.querySelector('.author')?.textContent?.trim(),
      title: article.querySelector('.title')?.textContent?.trim(),
      buttons: [...article.querySelectorAll('ion-button')].map((b) => b.textContent?.trim()),
      html: article.querySelector('.value')?.innerHTML,
    }));
  }

  // Covers every alert made so far, the delete confirmation included, so a test that confirmed
  // first must look at the last message.
  const alertMessages = () => overlays.alerts.made.map((alert) => alert.options['message']);

  it('shows the whole first posting, fetched once, and the replies from offset 1 at each entry', async () => {
    const fixture = createPage();
    await enter(fixture);
    expect(service.calls).toEqual(['first:pst-31', 'postings:1']);
    expect(overlays.loading.made[0].options['message']).toBe('Carregando Postages, aguarde...');
    const [first, ...replies] = shown(fixture);
    expect(first).toEqual({
      author: 'Rui Costa disse',
      title: 'Introduce yourself',
      buttons: ['Responder'],
      html: '<p>Hi</p>',
    });
    expect(fixture.nativeElement.querySelector('.date').textContent.trim()).toBe(
      'em 05/03/2026 às 14:05',
    );
    // Replies 2 and 3 have an empty title, and undefined here means no title element is rendered
    // for them.
    expect(replies.map((reply) => [reply.author, reply.title, reply.html])).toEqual([
      ['Ana Lima disse', 'Olá', '<p>reply 1</p>'],
      ['Rui Costa disse', undefined, '<p>reply 2</p>'],
      ['Ana Lima disse', undefined, '<p>reply 3</p>'],
    ]);
    // Identity, not equality: the topic keeps the very list the page shows, so a change to one is
    // a change to both.
    expect(topic.postings).toBe(fixture.componentInstance.paginatedList);

    // By now the first posting has its value, so the second entry skips that request and asks only
    // for the replies again.
    await enter(fixture);
    expect(service.calls).toEqual(['first:pst-31', 'postings:1', 'postings:1']);
  });

  it('asks nothing for a first posting that came whole with the topic', async () => {
    topic.firstPosting!.value = '<p>Already here</p>';
    const fixture = createPage();
    await enter(fixture);
    expect(service.calls).toEqual(['postings:1']);
    expect(shown(fixture)[0].html).toBe('<p>Already here</p>');
  });

  it('shows a topic without a first posting by its title, with its replies', async () => {
    topic = new ForumTopic().fill({ id: 'top-8', title: 'Sem abertura' });
    // Dropping the first element leaves three postings that are all replies, so loading has to
    // start from offset 0 or one would be missed.
    service.postings = postings(3).slice(1);
    const fixture = createPage();
    await enter(fixture);
    expect(service.calls).toEqual(['postings:0']);
    const [head, ...replies] = shown(fixture);
    expect(head).toEqual({
      author: undefined,
      title: 'Sem abertura',
      buttons: ['Responder'],
      html: undefined,
    });
    expect(replies).toHaveLength(3);
  });

  it('reports a failed first posting and asks for no replies', async () => {
    // The request for the first posting stands outside the try block of loadInitialData, so its
    // rejection ends the load before the replies are asked for.
    service.failing = { operation: 'first', failure: refusal(500, 'Falha simulada') };
    const fixture = createPage();
    await enter(fixture);
    expect(service.calls).toEqual(['first:pst-31']);
    expect(alertMessages()).toEqual(['Falha simulada']);
  });

  it('reports failed replies and keeps the replies loaded before', async () => {
    const fixture = createPage();
    await enter(fixture);
    // Kept by reference to prove that the failed reload leaves the old list in place instead of
    // putting an equal copy there.
    const loaded = topic.postings;
    service.failing = { operation: 'postings', failure: refusal(500, 'Falha simulada') };
    await enter(fixture);
    expect(alertMessages()).toEqual(['Falha simulada']);
    expect(topic.postings).toBe(loaded);
    expect(shown(fixture)).toHaveLength(4);
  });

  // A page holds ten replies. Ten fit in the one from offset 1, so scrolling asks for nothing
  // more; the eleventh needs offset 11, and the twenty-first needs offset 21.
  it.each([
    [10, ['postings:1']],
    [11, ['postings:1', 'postings:11']],
    [12, ['postings:1', 'postings:11']],
    [21, ['postings:1', 'postings:11', 'postings:21']],
  ])('with %i replies asks for the pages %j and shows each reply once', async (count, calls) => {
    service.postings = postings(count);
    topic.firstPosting!.value = '<p>Hi</p>';
    const fixture = createPage();
    await enter(fixture);
    // Three scrolls are one more than the longest case needs, so a request past the end would show
    // up in the calls.
    for (let scroll = 0; scroll < 3; scroll++) await fixture.componentInstance.onInfiniteScroll();
    expect(service.calls).toEqual(calls);
    expect(shown(fixture)).toHaveLength(count + 1);
  });

  it('drops the pages scrolled in before when it reloads', async () => {
    // Ten replies come at entry and five by scrolling, which with the first posting makes 16
    // articles; after the reload only the first ten replies remain, making 11.
    service.postings = postings(15);
    const fixture = createPage();
    await enter(fixture);
    await fixture.componentInstance.onInfiniteScroll();
    expect(shown(fixture)).toHaveLength(16);
    await enter(fixture);
    expect(shown(fixture)).toHaveLength(11);
  });

  // Each row holds a label, the creator, the logged-in user and the expected buttons. The rows
  // with missing or blank ids have equal ids on both sides, so a bare comparison would wrongly
  // take the posting for the user's own.
  it.each([
    ['the student', ANA, ANA, ['Responder', 'Editar', 'Apagar']],
    ['someone else', RUI, ANA, ['Responder']],
    [
      'a creator without id',
      { naturalPerson: { name: 'X' } },
      { naturalPerson: { name: 'Y' } },
      ['Responder'],
    ],
    ['a creator with a blank id', { id: ' ' }, { id: ' ' }, ['Responder']],
    ['no creator', undefined, ANA, ['Responder']],
  ])('offers on a reply of %s %j', async (_, creator, user, buttons) => {
    // Position 0 keeps the first posting, so the reply under test is the second article.
    service.postings = [postings(0)[0], { id: 'pst-40', creator, value: 'x' }];
    auth.user = new User().fill(user);
    const fixture = createPage();
    await enter(fixture);
    expect(shown(fixture)[1].buttons).toEqual(buttons);
  });

  it('never offers to edit or delete the first posting, even the student’s own', async () => {
    service.postings[0] = { ...service.postings[0], creator: ANA };
    const fixture = createPage();
    await enter(fixture);
    expect(shown(fixture)[0].buttons).toEqual(['Responder']);
  });

  it('shows remote HTML without its scripts and foreign frames, and fits allowed videos', async () => {
    // Mixes what should stay, a paragraph, a YouTube frame and a picture, with what should go: a
    // frame from another host, an inline handler and a script.
    service.postings = [
      postings(0)[0],
      {
        id: 'pst-40',
        creator: RUI,
        value:
          '<p>v</p><iframe width="560" height="315" src="https://www.youtube.com/embed/x"></iframe>' +
          '<iframe src="https://evil.example/"></iframe><img src="https://bucket.example/x.png" onerror="alert(1)"><script>alert(2)</script>',
      },
    ];
    const fixture = createPage();
    await enter(fixture);
    // The fixed 560 by 315 size gives way to a fluid style, and the kept frame gains sandbox and
    // title attributes. The picture loses its handler and gains an empty alt.
    expect(shown(fixture)[1].html).toBe(
      '<p>v</p><iframe style="width: 100%; height: 350px; max-height: 70vh;" src="https://www.youtube.com/embed/x" sandbox="allow-scripts allow-same-origin allow-presentation allow-popups" title="Vídeo"></iframe><img src="https://bucket.example/x.png" alt="">',
    );
  });

  it('hands the answer page a transaction with a copy of the topic, or a copy alone', async () => {
    const fixture = createPage();
    await enter(fixture);
    const page = fixture.componentInstance;
    // The page's list holds replies only, so items[1] is reply 2, not the first reply.
    const reply = page.paginatedList!.items[1];
    await page.enterPosting(reply, false);
    await page.enterPosting(reply, true);
    await page.answerTopic();
    expect(stack.calls).toEqual(['push:answertopic', 'push:answertopic', 'push:answertopic']);
    const [replying, editing, answering] = stack.stack.map((entry) => entry.params);
    // The posting is passed on as the same object, but the topic must be a different one with the
    // same id, so that reassigning a field on it leaves this page's topic alone.
    for (const [params, isEditing] of [
      [replying, false],
      [editing, true],
    ] as const) {
      const transaction = params['forumPostingTransaction'] as ForumPostingTransaction;
      expect(transaction.posting).toBe(reply);
      expect(transaction.isEditing).toBe(isEditing);
      expect(transaction.topic).not.toBe(topic);
      expect(transaction.topic.id).toBe('top-7');
    }
    expect(answering['topic']).not.toBe(topic);
    expect((answering['topic'] as ForumTopic).id).toBe('top-7');
  });

  describe('deleting', () => {
    // Taps the newest alert, then lets the work that follows the answer finish before the test
    // looks at the result.
    async function pressInAlert(button: string) {
      await overlays.alerts.made.at(-1)!.tap(button);
      await settle();
    }

    async function openedOnOwnReply() {
      const fixture = createPage();
      await enter(fixture);
      const page = fixture.componentInstance;
      // Not awaited, because the promise stays pending until the alert is answered, and the test
      // does that later. items[2] is reply 3, pst-42, written by Ana.
      void page.openDeactivete(page.paginatedList!.items[2], 2);
      await vi.waitFor(() => expect(overlays.alerts.made.at(-1)?.presented).toBe(true));
      return fixture;
    }

    it('asks first, and "Cancelar" deletes nothing', async () => {
      const fixture = await openedOnOwnReply();
      const alert = overlays.alerts.made[0];
      expect([alert.options['header'], alert.options['message'], alert.presented]).toEqual([
        'Apagar postagem?',
        'Estaoperação não pode ser desfeita!',
        true,
      ]);
      expect(alert.buttonTexts).toEqual(['Cancelar', 'Apagar']);
      await pressInAlert('Cancelar');
      expect(service.calls).toEqual(['first:pst-31', 'postings:1']);
      expect(shown(fixture)).toHaveLength(4);
    });

    it('takes the confirmed posting out of the list without a reload', async () => {
      const fixture = await openedOnOwnReply();
      await pressInAlert('Apagar');
      expect(service.calls).toEqual(['first:pst-31', 'postings:1', 'delete:pst-42']);
      expect(shown(fixture).map((posting) => posting.html)).toEqual([
        '<p>Hi</p>',
        '<p>reply 1</p>',
        '<p>reply 2</p>',
      ]);
      // Three is the first posting plus the two replies left. It is read through the topic, which
      // shares its list with the page.
      expect(topic.postings?.totalResults).toBe(3);
    });

    it('deletes once when "Apagar" is tapped twice before the alert has gone', async () => {
      const fixture = await openedOnOwnReply();
      const alert = overlays.alerts.made.at(-1)!;
      // Both taps start before either is awaited, so the second arrives while the alert is still
      // closing.
      await Promise.all([alert.tap('Apagar'), alert.tap('Apagar')]);
      await settle();
      expect(service.calls).toEqual(['first:pst-31', 'postings:1', 'delete:pst-42']);
      expect(shown(fixture)).toHaveLength(3);
    });

    it('removes that posting and no other when the list was reloaded before the confirmation', async () => {
      const fixture = await openedOnOwnReply();
      // Holds back the answer to the delete, so the list can be reloaded while the deletion is
      // still under way.
      service.gate.hold = true;
      await pressInAlert('Apagar');
      // The new posting pushes the later ones down by one: position 2 in the reloaded replies now
      // belongs to reply 2. Removing by the index remembered from the tap would take out the wrong
      // posting, so the page must search by id.
      service.postings.splice(1, 0, { id: 'pst-39', creator: RUI, value: '<p>new</p>' });
      // Lifted before the refresh so the reload isn't held as well; the delete waits until release
      // is called.
      service.gate.hold = false;
      const refresher = { complete: vi.fn() };
      fixture.componentInstance.refleshPage(refresher);
      await vi.waitFor(() => expect(fixture.componentInstance.paginatedList).toBeDefined());
      service.gate.release();
      await settle();
      expect(shown(fixture).map((posting) => posting.html)).toEqual([
        '<p>Hi</p>',
        '<p>new</p>',
        '<p>reply 1</p>',
        '<p>reply 2</p>',
      ]);
    });

    it('shows a refused delete and keeps the posting', async () => {
      // Only the delete is set to fail, so the page still loads normally and the refusal comes
      // after the confirmation.
      service.failing = { operation: 'delete', failure: refusal(403, 'Not owner') };
      const fixture = await openedOnOwnReply();
      await pressInAlert('Apagar');
      expect(alertMessages().at(-1)).toBe('Not owner');
      expect(shown(fixture)).toHaveLength(4);
    });
  });
});
