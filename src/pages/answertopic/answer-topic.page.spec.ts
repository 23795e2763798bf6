/*
 * Mounts the answer page on fakes of the page stack, the posting service and the overlays, then
 * drives it through its rendered form: text arrives as input events and sending starts from the
 * form's button. The checks read what the fakes recorded, namely the calls, the JSON bodies, the
 * pops and the alerts. The fakes are rebuilt before each test, so a refusal or a held request set
 * up in one test does not reach the next. A request is held by closing the service's gate before
 * the button is pressed, and results are read once the pending promises have settled.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ForumPosting } from '../../core/models/forum-posting';
import { ForumPostingTransaction } from '../../core/models/forum-posting-transaction';
import { ForumTopic } from '../../core/models/forum-topic';
import { AuthService } from '../../core/services/auth.service';
import { EventBus } from '../../core/services/event-bus.service';
import { TopicPostingService } from '../../core/services/topic-posting.service';
import { ApplicationUtil } from '../../core/util/application-util';
import { HttpFailureResponse } from '../../core/util/http-failure-response';
import type { JsonRecord } from '../../core/util/json-value';
import { NavigationParameters } from '../../shared/navigation-parameters';
import { PageStack } from '../../shared/page-stack';
import { FakeAuthService } from '../../testing/fake-auth-service';
import { FakeTopicPostingService } from '../../testing/fake-forum-services';
import { FakeOverlays, fakeOverlays, provideFakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { settle } from '../../testing/settle';
import { AnswerTopic } from './answer-topic.page';

/**
 * Built from local parts, month 2 being March, because the page formats dates in local time: the
 * expected text is "05/03/2026, 14:05:09" in whatever time zone the tests run.
 */
const CREATED = new Date(2026, 2, 5, 14, 5, 9).getTime();
/**
 * Start of the serialized quote, up to where the author's name begins. It also goes unescaped into
 * a `RegExp` below, so it must stay free of characters special to regular expressions.
 */
const QUOTE_START = '<blockquote contenteditable="false"><span><font size="2">';
/**
 * The markup in the name has to come out of a quote as text: `<b>` becomes `&lt;b&gt;` and `&`
 * becomes `&amp;`.
 */
const RUI = { id: 'u-200', naturalPerson: { id: 'np-200', name: 'Rui <b>&</b>', surname: 'C' } };
/**
 * A function rather than a constant, so that no two tests share a topic object.
 */
const topic = () => new ForumTopic().fill({ id: 'top-7', title: 'Introduce yourself' });
const posting = (json: JsonRecord) => new ForumPosting().fill(json);

describe('AnswerTopic', () => {
  let overlays: FakeOverlays;
  let stack: FakePageStack;
  let service: FakeTopicPostingService;

  beforeEach(() => {
    overlays = fakeOverlays();
    stack = new FakePageStack();
    service = new FakeTopicPostingService();
    TestBed.configureTestingModule({
      providers: [
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: stack },
        { provide: AuthService, useValue: new FakeAuthService().logIn() },
        { provide: TopicPostingService, useValue: service },
      ],
    });
  });

  // The parameters must be set before the first `detectChanges`, which runs `ngOnInit`; `onInit`
  // reads them there once to choose between a plain answer, a reply and an edit.
  function open(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(AnswerTopic);
    fixture.componentRef.setInput('navParams', new NavigationParameters(params));
    fixture.detectChanges();
    // On the stack, the page's element is the page itself.
    fixture.nativeElement.classList.add('ion-page');
    // Needed for the page to close itself after a confirmed request; the test of a student who
    // left puts another element here and expects no pop.
    stack.activeElement = fixture.nativeElement;
    return fixture;
  }

  type Fixture = ReturnType<typeof open>;

  // The last argument is `isEditing`. No separate `topic` parameter is passed here or in `edit`,
  // since with one `onInit` returns before it builds a quote or splits the posting.
  const replyTo = (replied: ForumPosting) =>
    open({ forumPostingTransaction: new ForumPostingTransaction(replied, topic(), false) });
  const edit = (own: ForumPosting) =>
    open({ forumPostingTransaction: new ForumPostingTransaction(own, topic(), true) });

  // Imitates the event Ionic's fields emit. `text` is the field's whole new value, not an addition
  // to what it held.
  function type(fixture: Fixture, label: string, text: string) {
    const input = fixture.nativeElement.querySelector(`form [label="${label}"]`);
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }

  // Also checks that the form offers exactly one button, with this text. It does not redraw
  // afterwards, so the button is still there for a second press in the same frame.
  function press(fixture: Fixture, text: string) {
    const buttons = [...fixture.nativeElement.querySelectorAll('form ion-button')] as HTMLElement[];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual([text]);
    buttons[0].click();
  }

  // Gives undefined when the page draws no read-only part at all, which is what a plain answer and
  // an edit without a leading quote expect.
  const readOnlyPart = (fixture: Fixture) =>
    fixture.nativeElement.querySelector('.read-only-part')?.innerHTML;
  // Compares the request bodies instead of the models, so the tests also notice a field that
  // should not be sent.
  const sentBodies = () => service.sent.map((sent) => JSON.parse(sent.ToJSON()));

  describe('a plain answer', () => {
    it('posts exactly what was typed to the topic, then closes', async () => {
      const fixture = open({ topic: topic() });
      expect(readOnlyPart(fixture)).toBeUndefined();
      type(fixture, 'Título', 'Oi');
      type(fixture, 'Mensagem', 'Hello, I am Ana');
      press(fixture, 'Salvar');
      await settle();
      expect(service.calls).toEqual(['save:top-7']);
      expect(sentBodies()).toEqual([{ topic: 'top-7', title: 'Oi', value: 'Hello, I am Ana' }]);
      expect(stack.calls).toEqual(['pop']);
    });

    it('sends each typed new line as a line break', async () => {
      const fixture = open({ topic: topic() });
      type(fixture, 'Mensagem', 'Hello,\n\nI am Ana');
      await fixture.componentInstance.savePost();
      // Each new line is replaced on its own, so the blank line between the two sentences gives
      // two `<br>`. With no title typed, the body has none.
      expect(sentBodies()).toEqual([{ topic: 'top-7', value: 'Hello,<br><br>I am Ana' }]);
    });

    it('sends what was typed without scripts or event attributes', async () => {
      const fixture = open({ topic: topic() });
      type(
        fixture,
        'Mensagem',
        'a<img src="https://bucket.example/x.png" onerror="alert(1)"><script>alert(2)</script>',
      );
      await fixture.componentInstance.savePost();
      expect(sentBodies()).toEqual([
        { topic: 'top-7', value: 'a<img src="https://bucket.example/x.png" alt="">' },
      ]);
    });

    // Columns: case, typed HTML, HTML sent. Without `position`, the remaining `inset: 0` has no
    // effect; the dialog loses its tag but keeps its text; the picture loses its address but keeps
    // its tag.
    it.each([
      [
        'a link over the whole screen',
        '<a href="https://evil.example/" style="position: fixed; inset: 0; z-index: 2147483647">x</a>',
        '<a href="https://evil.example/" style="inset: 0" target="_blank" rel="noopener noreferrer">x</a>',
      ],
      [
        'a popover above the top bar',
        '<div popover="manual" id="p">x</div><button popovertarget="p">b</button>',
        '<div id="p">x</div><button>b</button>',
      ],
      ['a dialog', '<dialog open>x</dialog>', 'x'],
      ['a picture of the app itself', '<img src="/api/restricted/taviro/user">', '<img alt="">'],
    ])('sends %s typed in the message confined to its box', async (_, typed, sent) => {
      const fixture = open({ topic: topic() });
      type(fixture, 'Mensagem', typed);
      await fixture.componentInstance.savePost();
      expect(sentBodies()).toEqual([{ topic: 'top-7', value: sent }]);
    });
  });

  describe('a reply', () => {
    // Columns: case, posting replied to, title proposed, quote expected. A blank name and a
    // missing or unreadable date leave their places empty, giving " disse ():". The `iframe` goes
    // because the quoted HTML is cleaned in strict mode before the quote is built.
    it.each([
      [
        'a titled posting of a name with markup',
        { id: 'pst-40', creator: RUI, creationDate: CREATED, title: 'Olá', value: '<p>Hi</p>' },
        'RE: Olá',
        `${QUOTE_START}Rui &lt;b&gt;&amp;&lt;/b&gt; disse (05/03/2026, 14:05:09):<br></font></span><p>Hi</p></blockquote><br>`,
      ],
      [
        'an untitled posting whose author has a blank name and no date',
        { id: 'pst-41', creator: { id: 'u-3', naturalPerson: { name: '  ' } }, value: 'x' },
        undefined,
        `${QUOTE_START} disse ():<br></font></span>x</blockquote><br>`,
      ],
      [
        'a posting without creator, value or valid date',
        { id: 'pst-42', creationDate: 'soon' },
        undefined,
        `${QUOTE_START} disse ():<br></font></span></blockquote><br>`,
      ],
      [
        'a posting with frames and scripts',
        {
          id: 'pst-43',
          creator: RUI,
          creationDate: CREATED,
          value:
            '<p>v</p><iframe src="https://www.youtube.com/embed/x"></iframe><img src="https://bucket.example/a.png" onerror="alert(1)"><script>alert(2)</script>',
        },
        undefined,
        `${QUOTE_START}Rui &lt;b&gt;&amp;&lt;/b&gt; disse (05/03/2026, 14:05:09):<br></font></span><p>v</p><img src="https://bucket.example/a.png" alt=""></blockquote><br>`,
      ],
    ])(
      'to %s shows the quote read-only and sends it before the message',
      async (_, json, title, quote) => {
        const fixture = replyTo(posting(json));
        expect(fixture.componentInstance.post.title).toBe(title);
        expect(readOnlyPart(fixture)).toBe(quote);
        type(fixture, 'Mensagem', 'Concordo');
        press(fixture, 'Salvar');
        await settle();
        // `beforeSave` cleans quote and message together, so this also requires the quote's own
        // `contenteditable`, `font` and `size` to pass the sanitizer unchanged.
        expect(sentBodies()).toEqual([
          { topic: 'top-7', ...(title ? { title } : {}), value: `${quote}Concordo` },
        ]);
      },
    );

    it('sends the typed lines after the quote as line breaks', async () => {
      const fixture = replyTo(posting({ id: 'pst-40', creator: RUI, value: 'x' }));
      type(fixture, 'Mensagem', 'Sim\nConcordo');
      await fixture.componentInstance.savePost();
      expect(sentBodies()[0].value).toMatch(/x<\/blockquote><br>Sim<br>Concordo$/);
    });

    it('with nothing typed sends the quote alone, under the title the student chose', async () => {
      const fixture = replyTo(posting({ id: 'pst-40', creator: RUI, title: 'Olá', value: 'x' }));
      // Replaces the "RE: Olá" that `reply` put in the field when the page opened.
      type(fixture, 'Título', 'Outro título');
      await fixture.componentInstance.savePost();
      const [body] = sentBodies();
      expect(body.title).toBe('Outro título');
      expect(body.value).toMatch(new RegExp(`^${QUOTE_START}.*x</blockquote><br>$`));
    });

    it('keeps the typed text after a refused save, and a retry sends one quote', async () => {
      service.failing = {
        operation: 'save',
        failure: new HttpFailureResponse(
          new HttpErrorResponse({ status: 500, error: '{"developerMessage":"Falha simulada"}' }),
        ),
      };
      const fixture = replyTo(posting({ id: 'pst-40', creator: RUI, value: '<p>Hi</p>' }));
      type(fixture, 'Mensagem', 'Concordo');
      press(fixture, 'Salvar');
      await settle();
      fixture.detectChanges();
      expect(overlays.alerts.made.map((alert) => alert.options['message'])).toEqual([
        'Falha simulada',
      ]);
      expect(fixture.componentInstance.underTransaction).toBe(false);
      // The quote is joined to a clone, so the field still holds the typed text alone; were it
      // joined to `post` itself, the retry would send the quote twice.
      expect(fixture.componentInstance.post.value).toBe('Concordo');
      expect(stack.calls).toEqual([]);

      service.failing = undefined;
      press(fixture, 'Salvar');
      await settle();
      // The refused attempt was recorded too, so the retry is the second body.
      const [, retry] = sentBodies();
      // One quote splits the text into two pieces; a repeated quote would give three.
      expect(retry.value.split('<blockquote').length).toBe(2);
      expect(retry.value).toMatch(/<\/blockquote><br>Concordo$/);
      expect(stack.calls).toEqual(['pop']);
    });
  });

  describe('an edit', () => {
    // Ends at the closing tag, unlike a fresh quote: on an edit only the `blockquote` element is
    // read-only, and the `<br>` after it moves to the message field as its first new line.
    const QUOTED = `${QUOTE_START}Rui disse (05/03/2026, 14:05:09):<br></font></span><p>Hi</p></blockquote>`;

    // Columns: case, stored HTML, read-only part, message field. Only a `<br>` becomes a new line;
    // a new line of the source becomes one blank, `\r\n` included, except inside `<pre>`. In the
    // case with a comment, the leading blank is trimmed and the comment dropped, but the blank
    // before the comment stays.
    it.each([
      ['a posting led by a quote', `${QUOTED}<br><p>rest</p>`, QUOTED, '\n<p>rest</p>'],
      ['a one-paragraph posting', '<p>Only paragraph</p>', undefined, '<p>Only paragraph</p>'],
      ['text with line breaks', 'first line<br>second line', undefined, 'first line\nsecond line'],
      ['line breaks inside markup', '<p>a<br/>b</p><br class="x">c', undefined, '<p>a\nb</p>\nc'],
      [
        'new lines of its source, which show as blanks',
        '<p>a</p>\n<p title="x\ny">b\r\nc</p><pre>d\ne</pre>',
        undefined,
        '<p>a</p> <p title="x y">b c</p><pre>d\ne</pre>',
      ],
      ['text that shows markup', ' a &lt;b&gt; tag <!-- note -->', undefined, 'a &lt;b&gt; tag '],
      ['an empty posting', '', undefined, ''],
    ])('of %s keeps only a leading quote read-only', (_, value, readOnly, editable) => {
      const fixture = edit(posting({ id: 'pst-40', title: 'T', value }));
      expect(readOnlyPart(fixture)).toBe(readOnly);
      expect(fixture.componentInstance.post.value).toBe(editable);
    });

    it('puts only the title and the read-only part followed by the edited message', async () => {
      const own = posting({
        id: 'pst-40',
        creator: { id: 'u-100' },
        creationDate: CREATED,
        title: 'T',
        value: `${QUOTED}<br><p>rest</p>`,
      });
      own.topic = topic();
      const fixture = edit(own);
      type(fixture, 'Título', 'T2');
      type(fixture, 'Mensagem', '<br><p>rest, edited</p>');
      press(fixture, 'Atualizar');
      await settle();
      expect(service.calls).toEqual(['update:pst-40']);
      // Creator, date and topic stay out of the body because `updatePost` marks only `value` and
      // `title` as changed.
      expect(sentBodies()).toEqual([{ title: 'T2', value: `${QUOTED}<br><p>rest, edited</p>` }]);
      // The opener's posting keeps its text, since the page edits a clone of the transaction.
      expect(own.value).toBe(`${QUOTED}<br><p>rest</p>`);
      expect(stack.calls).toEqual(['pop']);
    });

    it('sends the lines of the message field as line breaks', async () => {
      const fixture = edit(
        posting({ id: 'pst-41', title: 'T', value: 'first line<br>second line' }),
      );
      // `\r\n` counts as one line break: the pattern tries the pair before the single characters,
      // so "third line" follows one `<br>`, not two.
      type(fixture, 'Mensagem', 'first line\nsecond line\r\nthird line');
      await fixture.componentInstance.updatePost();
      expect(sentBodies()).toEqual([
        { title: 'T', value: 'first line<br>second line<br>third line' },
      ]);
    });

    // Opening turns the `<br>` into a new line of the field and sending turns it back, so the two
    // conversions have to mirror each other.
    it('sends an unchanged posting back as it was', async () => {
      const fixture = edit(
        posting({ id: 'pst-41', title: 'T', value: 'first line<br>second line' }),
      );
      await fixture.componentInstance.updatePost();
      expect(sentBodies()).toEqual([{ title: 'T', value: 'first line<br>second line' }]);
    });
  });

  it('shows only a spinner while sending', async () => {
    service.gate.hold = true;
    const fixture = open({ topic: topic() });
    press(fixture, 'Salvar');
    // The click has already set `underTransaction`, before the held request is awaited, so this
    // drawing swaps the form for the spinner.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('form')).toBeNull();
    expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();
    service.gate.release();
    await settle();
  });

  // The forms are opened by functions because the table is evaluated while the tests are being
  // declared, before `beforeEach` has set up the fakes and the providers.
  it.each<[string, () => Fixture, string, string]>([
    ['"Salvar"', () => open({ topic: topic() }), 'Salvar', 'save:top-7'],
    [
      '"Atualizar"',
      () => edit(posting({ id: 'pst-40', title: 'T', value: '<p>a</p>' })),
      'Atualizar',
      'update:pst-40',
    ],
  ])('%s clicked twice within one frame sends once', async (_case, openForm, button, call) => {
    service.gate.hold = true;
    const fixture = openForm();
    press(fixture, button);
    // Nothing is drawn between the presses, so the button still exists and only the
    // `underTransaction` check at the top of `savePost` and `updatePost` stops the second request.
    press(fixture, button);
    service.gate.release();
    await settle();
    expect(service.calls).toEqual([call]);
    expect(stack.calls).toEqual(['pop']);
  });

  it('closes no other page when the student left before the confirmation', async () => {
    service.gate.hold = true;
    const fixture = open({ topic: topic() });
    press(fixture, 'Salvar');
    // Another page comes to the front while the request is pending. The save still completes, but
    // popping now would close that other page.
    stack.activeElement = document.createElement('div');
    service.gate.release();
    await settle();
    expect(service.calls).toEqual(['save:top-7']);
    expect(stack.calls).toEqual([]);
  });

  it('shows no "ALERT" of its own', async () => {
    // Opening draws the page and so runs `ngAfterViewInit`, where a page with `showsAlerts` true
    // would subscribe; the event has to be published after that for the empty list to mean
    // anything.
    open({ topic: topic() });
    TestBed.inject(EventBus).publish(ApplicationUtil.EVENTS.SHOW_ALERT, {
      title: 't',
      message: 'm',
    });
    await settle();
    expect(overlays.alerts.made).toEqual([]);
  });
});
