/*
 * Renders one leaf of each type against fake platform services and a fake HTTP backend, then
 * checks the page, the requests made and what was opened, downloaded or reported. setUp has to run
 * before render, since it configures the providers and fills the shared fakes and http variables.
 * The text and media groups call it before each test, while the PDF tests call it themselves
 * because the platform decides whether a PDF opens in a window or is downloaded. Reads and
 * downloads end asynchronously, so tests settle pending promises and run change detection before
 * they read the page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AuthService } from '../../../core/services/auth.service';
import { ElementContent } from '../../../core/models/element-content';
import { ElementType } from '../../../core/models/element-type';
import {
  ContentFakes,
  contentFakes,
  provideContentFakes,
  shownMessages,
} from '../../../testing/content-fakes';
import { ElementContentComponent, PDF_DOWNLOAD_MESSAGE } from './element-content.component';
import { settle } from '../../../testing/settle';

const REMOTE = 'https://texts.example/intro.html';
/**
 * The query must not reach the stored file name: the device tests expect this address to be saved
 * as apostila.pdf.
 */
const PDF = 'https://bucket.example/pdf/apostila.pdf?signature=abc';

describe('ElementContentComponent', () => {
  let fakes: ContentFakes;
  let http: HttpTestingController;

  // Builds new fakes on each call, so nothing opened, stored or shown carries over between tests.
  // The HTTP controller can be injected only after the providers are configured.
  function setUp(platforms: ('core' | 'android' | 'ios')[] = ['core']) {
    fakes = contentFakes(platforms);
    TestBed.configureTestingModule({ providers: provideContentFakes(fakes) });
    http = TestBed.inject(HttpTestingController);
  }

  // Passing content instead of value lets two displays share one ElementContent, which the tests
  // of stored and failed texts depend on. With neither, the leaf has no content. Inputs are set
  // before the first change detection, so they are there when the component initializes.
  function render(
    type: ElementType,
    value: Record<string, unknown> | undefined,
    elementId = 'leaf-1',
    content = value && new ElementContent().fill(value),
  ): ComponentFixture<ElementContentComponent> {
    const fixture = TestBed.createComponent(ElementContentComponent);
    fixture.componentRef.setInput('elementId', elementId);
    fixture.componentRef.setInput('content', content);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    return fixture;
  }

  // Lets pending promises finish first; the redraw would otherwise still show the state from
  // before the text or download arrived.
  async function refresh(fixture: ComponentFixture<unknown>) {
    await settle();
    fixture.detectChanges();
  }

  // verify fails a test that leaves a request unanswered, so this is also what proves "no second
  // fetch" and "fetches nothing" in the tests below.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  describe('a text leaf', () => {
    beforeEach(() => setUp());

    /** Taps the link: whether the app's own page would have followed it, and what opened. */
    function tap(link: Element): boolean {
      // dispatchEvent returns false when a handler called preventDefault. That works only for a
      // cancelable event; without the flag the result would be true even for a link the app had
      // intercepted.
      return link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }

    it('shows inline HTML at once, cleaned, and opens its links outside the app', async () => {
      const fixture = render(ElementType.TEXT, {
        '0': '<p style="color: red">Hi <b>there</b><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">x</a><a href="https://a.example" target="_self">a</a></p>',
      });
      await refresh(fixture);
      const text = fixture.nativeElement.querySelector('.element-text') as HTMLElement;
      expect(text.querySelector('p')?.getAttribute('style')).toBe('color: red');
      expect(text.querySelector('b')?.textContent).toBe('there');
      expect(text.innerHTML).not.toMatch(/script|onerror|javascript:/);
      const link = text.querySelector('a[href="https://a.example"]') as HTMLAnchorElement;
      expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer']);
      expect(tap(link)).toBe(false);
      // The address opened is the normalised one, with a trailing slash that the href attribute
      // lacks.
      expect(fakes.browser.opened).toEqual([{ url: 'https://a.example/', target: '_system' }]);
    });

    it('fetches HTML from its address with no header and opens its links outside the app', async () => {
      const fixture = render(ElementType.TEXT, { '0': REMOTE });
      const request = http.expectOne(REMOTE);
      expect(request.request.headers.keys()).toEqual([]);
      // While the fetch runs the leaf's value is still the address, so no text box may exist yet
      // or the address would appear as text.
      expect(fixture.nativeElement.querySelector('.element-text')).toBeNull();
      request.flush('<p>Read <a href="https://b.example/more" target="_top">more</a></p>');
      await refresh(fixture);
      const link = fixture.nativeElement.querySelector('a') as HTMLAnchorElement;
      expect(link.textContent).toBe('more');
      expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer']);
      expect(tap(link)).toBe(false);
      expect(fakes.browser.opened).toEqual([{ url: 'https://b.example/more', target: '_system' }]);
    });

    // The fetched HTML takes the address's place in the shared content object, so the second
    // display reads it from there. A repeated request would be caught by verify.
    it('shows the stored HTML of a later display at once, with no second fetch', async () => {
      const content = new ElementContent().fill({ '0': REMOTE });
      render(ElementType.TEXT, undefined, 'leaf-1', content);
      http.expectOne(REMOTE).flush('<p>Stored</p>');
      await settle();
      const again = render(ElementType.TEXT, undefined, 'leaf-1', content);
      await refresh(again);
      expect(again.nativeElement.textContent).toContain('Stored');
      expect(again.nativeElement.querySelector('.element-text').classList).toContain('remote-html');
    });

    it('reports a failed fetch, shows nothing, and fetches again at the next display', async () => {
      const content = new ElementContent().fill({ '0': REMOTE });
      const fixture = render(ElementType.TEXT, undefined, 'leaf-1', content);
      http
        .expectOne(REMOTE)
        .flush('{"developerMessage":"Sem texto"}', { status: 500, statusText: 'Error' });
      await refresh(fixture);
      expect(fixture.nativeElement.querySelector('.element-text')?.textContent).toBe('');
      expect(shownMessages(fakes).alerts).toEqual([
        ['Houve um problema com sua Solicitação', 'Sem texto'],
      ]);
      // A failure leaves the address in the content, so a new display of the same content sends a
      // new request.
      render(ElementType.TEXT, undefined, 'leaf-1', content);
      http.expectOne(REMOTE).flush('<p>Now</p>');
    });

    // Both displays wait on a single request, which expectOne confirms. Only a rejected
    // resolveText reaches onError; a result with failed set just makes html return an empty
    // string. Hence two blank boxes but one alert.
    it('shows nothing, never the address, on a display that waited for a fetch that failed', async () => {
      const content = new ElementContent().fill({ '0': REMOTE });
      const first = render(ElementType.TEXT, undefined, 'leaf-1', content);
      const waiting = render(ElementType.TEXT, undefined, 'leaf-1', content);
      http.expectOne(REMOTE).flush('no', { status: 500, statusText: 'Error' });
      await refresh(first);
      await refresh(waiting);
      for (const fixture of [first, waiting]) {
        expect(fixture.nativeElement.querySelector('.element-text')?.textContent).toBe('');
      }
      expect(shownMessages(fakes).alerts).toHaveLength(1);
    });

    it('shows no alert for a fetch that fails after its display has gone', async () => {
      const fixture = render(ElementType.TEXT, { '0': REMOTE });
      const request = http.expectOne(REMOTE);
      fixture.destroy();
      // Flushing a cancelled request would throw, so this also shows that destroying the leaf
      // leaves its fetch running.
      request.flush('no', { status: 500, statusText: 'Error' });
      await settle();
      expect(shownMessages(fakes).alerts).toEqual([]);
    });

    // The first two cases stop in handleTextType, because a missing or empty key is falsy. In the
    // third the key is '0' but the value is an object, which html turns into an empty string.
    it.each([
      ['no key', {}],
      ['an empty first key', { '': REMOTE }],
      ['a value that is no text', { '0': { html: '<p>x</p>' } }],
    ])('shows nothing and fetches nothing for %s', async (_, value) => {
      const fixture = render(ElementType.TEXT, value);
      await refresh(fixture);
      expect(fixture.nativeElement.textContent.trim()).toBe('');
    });
  });

  describe('media leaves', () => {
    beforeEach(() => setUp());

    // Keys that look like integers come first, in numeric order, so the order is 2, 10, b.png
    // although they are written the other way round. Sorting them as text would put 10 before 2.
    it('shows the picture of the first entry in key order', async () => {
      const fixture = render(ElementType.IMAGE, {
        'b.png': 'https://bucket.example/b.png',
        '10': 'https://bucket.example/ten.png',
        '2': 'https://bucket.example/two.png',
      });
      expect(fixture.nativeElement.querySelector('.element-image img')?.getAttribute('src')).toBe(
        'https://bucket.example/two.png',
      );
    });

    // Only the last extension is cut off, so lesson.one.mp3 keeps its inner dot. A key without a
    // dot yields no name, and getKeyName falls back to an empty caption.
    it.each([
      ['lesson.one.mp3', 'lesson.one'],
      ['lesson', ''],
    ])('plays the audio of %s under the caption %j', (key, caption) => {
      const fixture = render(ElementType.AUDIO, { [key]: 'https://bucket.example/a.mp3' });
      const card = fixture.nativeElement.querySelector('.element-audio') as HTMLElement;
      expect(card.querySelector('audio')?.getAttribute('src')).toBe('https://bucket.example/a.mp3');
      expect(card.querySelector('audio')?.hasAttribute('controls')).toBe(true);
      expect(card.querySelector('p')?.textContent).toBe(caption);
    });

    // The caption comes from the key, so it stays when the address is refused and the player is
    // left out. The data address is refused for its kind: the same one is accepted for a picture
    // below.
    it.each([
      ['an http address', 'http://evil.example/a.mp3'],
      ["the app's own REST base", '/api/restricted/taviro/user/basic/me'],
      ['a picture in a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ])('plays no audio from %s', (_, address) => {
      const fixture = render(ElementType.AUDIO, { 'a.mp3': address });
      expect(fixture.nativeElement.querySelector('audio')).toBeNull();
      expect(fixture.nativeElement.querySelector('p')?.textContent).toBe('a');
    });

    // A refused picture keeps its img element, with about:blank as the source, unlike refused
    // audio, whose player is absent.
    it.each([
      ['an https address', 'https://bucket.example/a.png', 'https://bucket.example/a.png'],
      [
        'a data address',
        'data:image/png;base64,iVBORw0KGgo=',
        'data:image/png;base64,iVBORw0KGgo=',
      ],
      ['an http address', 'http://evil.example/a.png', 'about:blank'],
      ["the app's own REST base", '/api/restricted/taviro/user/basic/me', 'about:blank'],
    ])('shows a picture from %s only when the media rule allows it', (_, address, shown) => {
      const fixture = render(ElementType.IMAGE, { 'a.png': address });
      expect(fixture.nativeElement.querySelector('.element-image img')?.getAttribute('src')).toBe(
        shown,
      );
    });

    // The host alone does not decide: the redirect case has the same host as the allowed one but
    // another path. The address is read from the key 'content', not from the first entry as for
    // the other leaves.
    it.each([
      [
        'a video host of the settings',
        'https://www.youtube.com/embed/abc',
        'https://www.youtube.com/embed/abc',
      ],
      ['another host', 'https://evil.example/embed', undefined],
      [
        'a redirect of a video host',
        'https://www.youtube.com/redirect?q=https://evil.example',
        undefined,
      ],
      ['a script address', 'javascript:alert(1)', undefined],
    ])('frames a video from %s only when allowed', (_, address, shown) => {
      const fixture = render(ElementType.VIDEO, { content: address });
      const frame = fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement | null;
      // getAttribute gives null for a missing attribute, and a missing frame gives undefined; both
      // end up as undefined to match the table.
      expect(frame?.getAttribute('src') ?? undefined).toBe(shown);
      if (frame) {
        expect([frame.getAttribute('allow'), frame.hasAttribute('allowfullscreen')]).toEqual([
          'fullscreen',
          false,
        ]);
        // The list leaves out top navigation, so the framed page cannot replace the app's own
        // page.
        expect(frame.getAttribute('sandbox')).toBe(
          'allow-scripts allow-same-origin allow-presentation allow-popups',
        );
      }
    });

    it.each([
      ['an unknown type', undefined, { '0': 'x' }],
      ['no value', ElementType.IMAGE, undefined],
    ])('shows nothing for %s', (_, type, value) => {
      const fixture = render(type as ElementType, value);
      expect(fixture.nativeElement.children.length).toBe(0);
    });
  });

  describe('a PDF leaf', () => {
    const openButton = (fixture: ComponentFixture<unknown>) =>
      fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;

    it('opens the address in a new window in a desktop browser, storing nothing', async () => {
      setUp(['core']);
      const fixture = render(ElementType.EMBEDDABLE, { 'Apostila 1.pdf': PDF });
      expect(fixture.nativeElement.querySelector('.pdf-name')?.textContent).toBe('Apostila 1.pdf');
      openButton(fixture).click();
      await settle();
      expect(fakes.browser.opened).toEqual([{ url: PDF, target: '_blank' }]);
      expect(fakes.files.downloads).toEqual([]);
    });

    it('downloads once on a device, with the toast and the button held, then opens the stored file', async () => {
      setUp(['android']);
      fakes.files.hold();
      const fixture = render(ElementType.EMBEDDABLE, { 'Apostila 1.pdf': PDF }, 'leaf-pdf');
      // openPDF is called directly rather than through a click, so that the test holds its
      // promise: it is left pending while the download is held and awaited after the release.
      const opening = fixture.componentInstance.openPDF(fixture.componentInstance.content!.value);
      await refresh(fixture);
      expect(openButton(fixture).disabled).toBe(true);
      expect(shownMessages(fakes).toasts).toEqual([[PDF_DOWNLOAD_MESSAGE, 5000]]);
      // The component asks for leaf-pdf/apostila.pdf, made of the leaf id and the last segment of
      // the address; the files/pdf/ prefix is added further down.
      expect(fakes.files.downloads).toEqual([
        { source: PDF, path: 'files/pdf/leaf-pdf/apostila.pdf' },
      ]);
      fakes.files.release();
      await opening;
      fixture.detectChanges();
      expect(openButton(fixture).disabled).toBeFalsy();
      expect(fakes.opener.opened).toEqual([
        { uri: 'file:///device/files/pdf/leaf-pdf/apostila.pdf', mimeType: 'application/pdf' },
      ]);
      // The second opening finds the stored file and goes straight to the reader: two openings in
      // all, but still one download and one toast.
      await fixture.componentInstance.openPDF(fixture.componentInstance.content!.value);
      expect(fakes.files.downloads).toHaveLength(1);
      expect(fakes.opener.opened).toHaveLength(2);
      expect(shownMessages(fakes).toasts).toHaveLength(1);
    });

    // Leaving happens while the download is held, so it ends on a component that is no longer
    // live. The file is still kept, which spares the next opening a download.
    it.each([
      ['its leaf has gone', (fixture: ComponentFixture<unknown>) => fixture.destroy()],
      ['the student logged out', () => void TestBed.inject(AuthService).logout()],
    ])('keeps a download that ends after %s and opens nothing', async (_, leave) => {
      setUp(['android']);
      fakes.files.hold();
      const fixture = render(ElementType.EMBEDDABLE, { 'Apostila 1.pdf': PDF }, 'leaf-pdf');
      const opening = fixture.componentInstance.openPDF(fixture.componentInstance.content!.value);
      await settle();
      leave(fixture);
      fakes.files.release();
      await opening;
      expect(fakes.files.files.has('files/pdf/leaf-pdf/apostila.pdf')).toBe(true);
      expect(fakes.opener.opened).toEqual([]);
    });

    // Both addresses end in guia.pdf, so only the folder named after the leaf id separates them.
    // Without it the second leaf would find the first one's file and open that. On iOS the opener
    // gets no MIME type, unlike on Android.
    it('keeps apart two leaves whose addresses end in the same name', async () => {
      setUp(['ios']);
      for (const id of ['leaf-a', 'leaf-b']) {
        const fixture = render(
          ElementType.EMBEDDABLE,
          { 'a.pdf': `https://b.example/${id}/guia.pdf` },
          id,
        );
        await fixture.componentInstance.openPDF(fixture.componentInstance.content!.value);
      }
      expect(fakes.opener.opened).toEqual([
        { uri: 'file:///device/files/pdf/leaf-a/guia.pdf' },
        { uri: 'file:///device/files/pdf/leaf-b/guia.pdf' },
      ]);
    });

    // Names are decoded before they are cleaned: %2e%2e%2fsecret.pdf becomes ../secret.pdf and
    // then .._secret.pdf, so an escaped slash cannot add a folder level. Slashes, blanks and NUL
    // each turn into an underscore. An address that ends in a slash has no last segment, so the
    // name falls back to documento.pdf.
    it.each([
      [
        'a climbing leaf id and name',
        '../..',
        'https://b.example/%2e%2e%2fsecret.pdf',
        'files/pdf/.._../.._secret.pdf',
      ],
      [
        'an escaped blank',
        'leaf-1',
        'https://b.example/Meu%20Guia.pdf',
        'files/pdf/leaf-1/Meu_Guia.pdf',
      ],
      ['a NUL and no name', 'leaf\u00001', 'https://b.example/', 'files/pdf/leaf_1/documento.pdf'],
    ])('stores %s inside the leaf folder', async (_, elementId, address, path) => {
      setUp(['android']);
      const fixture = render(ElementType.EMBEDDABLE, { 'x.pdf': address }, elementId);
      await fixture.componentInstance.openPDF(fixture.componentInstance.content!.value);
      expect(fakes.files.downloads.map((download) => download.path)).toEqual([path]);
    });

    it('shows the 99001 toast when no application opens PDFs', async () => {
      setUp(['android']);
      fakes.opener.failure = new Error('Activity not found: no handler for application/pdf');
      const fixture = render(ElementType.EMBEDDABLE, { 'a.pdf': PDF });
      await fixture.componentInstance.openPDF(fixture.componentInstance.content!.value);
      // The last toast is read because the download message was shown before it. This failure is
      // told by toast alone, with no alert.
      expect(shownMessages(fakes).toasts.at(-1)).toEqual([
        'Você não possui nenhuma aplicação instalada para abrir este tipo de arquivo.\nPor favor, instale e tente novamente.',
        5000,
      ]);
      expect(shownMessages(fakes).alerts).toEqual([]);
    });

    it('shows a failed download and enables the button again', async () => {
      setUp(['android']);
      // Keeps the expected error out of the test output and lets the test check that it was logged
      // exactly once.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fakes.files.failure = new Error('Download falhou');
      const fixture = render(ElementType.EMBEDDABLE, { 'a.pdf': PDF });
      await fixture.componentInstance.openPDF(fixture.componentInstance.content!.value);
      fixture.detectChanges();
      // The finally block resets the flag even though the catch block returns, so the student can
      // try again. That same return is why the reader is not launched.
      expect(openButton(fixture).disabled).toBeFalsy();
      expect(shownMessages(fakes).alerts).toEqual([
        ['Houve um problema com sua Solicitação', 'Download falhou'],
      ]);
      expect(fakes.opener.opened).toEqual([]);
      expect(logged).toHaveBeenCalledOnce();
    });
  });
});
