/*
 * Checks which bucket files the composition content requests for a node and what it displays from
 * their texts. Each test builds a node from JSON, renders it and answers the requests through
 * HttpTestingController. Since a request left open fails the test at its end, answering only some
 * of a node's files also proves that the others were not requested. Depending on the node's type,
 * the same kind of text file holds markup, a picture's address or a sound's address.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { VellumorElement } from '../../../core/models/vellumor-element';
import { ApplicationUtil } from '../../../core/util/application-util';
import {
  contentFakes,
  ContentFakes,
  provideContentFakes,
  shownMessages,
} from '../../../testing/content-fakes';
import { CompositionContentComponent } from './composition-content.component';
import { settle } from '../../../testing/settle';

/**
 * The comp-9 part has to match the studyCompositionId that render() sets, or no expected request
 * would be found.
 */
const FOLDER = `${ApplicationUtil.BEXALO_AMAZON_BUCKET}/studycomposition/comp-9/content`;

describe('CompositionContentComponent', () => {
  let fakes: ContentFakes;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = contentFakes();
    TestBed.configureTestingModule({ providers: provideContentFakes(fakes) });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails on any request a test did not answer; the tests about first files and about nodes that
    // read nothing rely on it.
    http.verify();
    vi.restoreAllMocks();
  });

  // The node is made through a parent's children because its key is given there, and that key
  // names the node's folder in the bucket.
  function node(key: string, json: object): VellumorElement {
    const column = new VellumorElement().fill({ children: { [key]: json } });
    return column.children[0];
  }

  function render(
    shown: VellumorElement | undefined,
  ): ComponentFixture<CompositionContentComponent> {
    const fixture = TestBed.createComponent(CompositionContentComponent);
    fixture.componentRef.setInput('childVellumor', shown);
    fixture.componentRef.setInput('studyCompositionId', 'comp-9');
    fixture.detectChanges();
    return fixture;
  }

  /** Answers each named bucket file (relative to the composition folder) with its text. */
  async function answer(fixture: ComponentFixture<unknown>, files: Record<string, string | null>) {
    // Nothing in this loop waits, so the component must not hold back one file's request until an
    // earlier answer has been processed asynchronously.
    for (const [path, text] of Object.entries(files)) {
      const request = http.expectOne(`${FOLDER}/${path}`);
      // Bucket files are requested without any header, so a login header added to these reads
      // would fail here.
      expect(request.request.headers.keys()).toEqual([]);
      if (text === null) request.flush('missing', { status: 404, statusText: 'Not Found' });
      else request.flush(text);
    }
    // The answers are processed asynchronously, so pending work has to finish before the view is
    // updated.
    await settle();
    fixture.detectChanges();
  }

  // Builds the files map in the given order: the first id gets key k0 and the name Faixa 1, the
  // second k1 and Faixa 2.
  const files = (...ids: string[]) =>
    Object.fromEntries(
      ids.map((id, index) => [`k${index}`, { id, extension: 'txt', name: `Faixa ${index + 1}` }]),
    );

  it('shows the first file of a text node only, cleaned', async () => {
    // The node has two files but only txt-1 is answered below, so a request for txt-2 would fail
    // the test.
    const fixture = render(node('n-txt', { type: 'TEXT', files: files('txt-1', 'txt-2') }));
    await answer(fixture, {
      'n-txt/txt-1.txt': '<p style="color: green">Intro<script>window.__xss=1</script></p>',
    });
    const text = fixture.nativeElement.querySelector('.composition-text') as HTMLElement;
    // Cleaning drops the script together with its content but keeps the paragraph's inline style.
    expect(text.innerHTML).toBe('<p style="color: green">Intro</p>');
  });

  it('shows one picture per file, each from its own bucket file, in file order', async () => {
    const fixture = render(
      node('n-img', { type: 'IMAGE', files: files('img-a', 'img-b', 'img-c') }),
    );
    await answer(fixture, {
      'n-img/img-a.txt': 'https://media.example/a.png',
      'n-img/img-b.txt': 'https://media.example/b.png',
      'n-img/img-c.txt': 'https://media.example/c.png',
    });
    // Reads the attribute as written, since the src property would give the address as the browser
    // resolves it.
    const sources = Array.from(fixture.nativeElement.querySelectorAll('img')).map((img) =>
      (img as HTMLImageElement).getAttribute('src'),
    );
    expect(sources).toEqual([
      'https://media.example/a.png',
      'https://media.example/b.png',
      'https://media.example/c.png',
    ]);
  });

  it('shows a picture only from an address the media rule allows, a stored picture included', async () => {
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const fixture = render(
      node('n-img', { type: 'IMAGE', files: files('img-a', 'img-b', 'img-c', 'img-d', 'img-e') }),
    );
    await answer(fixture, {
      'n-img/img-a.txt': '<p>not an address</p>',
      'n-img/img-b.txt': ' https://media.example/b.png\n',
      'n-img/img-c.txt': png,
      'n-img/img-d.txt': 'http://evil.example/d.png',
      'n-img/img-e.txt': 'data:text/html,<b>e</b>',
    });
    const sources = Array.from(fixture.nativeElement.querySelectorAll('img')).map((img) =>
      (img as HTMLImageElement).getAttribute('src'),
    );
    // Two of five texts pass: the https address, with its surrounding space and line break
    // trimmed, and the base64 PNG. Plain markup, an http address and a data address of type
    // text/html produce no img at all.
    expect(sources).toEqual(['https://media.example/b.png', png]);
  });

  it('shows one audio card per file, a missing file leaving its card empty without a message', async () => {
    const fixture = render(node('n-aud', { type: 'AUDIO', files: files('aud-1', 'aud-2') }));
    await answer(fixture, {
      'n-aud/aud-1.txt': 'https://media.example/a.mp3',
      'n-aud/aud-2.txt': null,
    });
    const cards = Array.from(
      fixture.nativeElement.querySelectorAll('.composition-audio'),
    ) as HTMLElement[];
    // The second file answers 404, so its card stays in place but without even its name, and the
    // failure raises no alert or toast.
    expect(cards.map((card) => card.textContent?.trim())).toEqual(['Faixa 1', '']);
    expect(cards[0].querySelector('audio')?.getAttribute('src')).toBe(
      'https://media.example/a.mp3',
    );
    expect(shownMessages(fakes)).toEqual({ alerts: [], toasts: [] });
  });

  it('reads the statement and each alternative under its own key', async () => {
    // The children are listed as 1, 0, 2, but JavaScript walks integer-like keys in ascending
    // order, so they arrive as 0, 1, 2.
    const fixture = render(
      node('q1', {
        type: 'OBJECTIVE_QUESTION',
        correctAnswer: 0,
        files: { '0': { id: 'stmt', extension: 'html' } },
        children: {
          '1': { files: { '0': { id: 'alt1', extension: 'html' } } },
          '0': { files: { '0': { id: 'alt0', extension: 'html' } } },
          '2': {},
        },
      }),
    );
    // The statement lies in the question's folder, while an alternative's folder is its own key
    // directly under the composition: 0/alt0.html, not q1/0/alt0.html.
    await answer(fixture, {
      'q1/stmt.html': '<p>Which?</p>',
      '0/alt0.html': '<p>Zero</p>',
      '1/alt1.html': '<p>One</p>',
    });
    const question = fixture.nativeElement.querySelector(
      'composition-question-component',
    ) as HTMLElement;
    expect(question.querySelector('th')?.textContent).toBe('Which?');
    // Alternative 2 has no files, so nothing is read for it and it shows a label numbered from
    // one: key 2 gives Alternativa 3.
    expect(Array.from(question.querySelectorAll('.alternative')).map((a) => a.textContent)).toEqual(
      ['Zero', 'One', 'Alternativa 3'],
    );
  });

  // No request is answered in these cases, so the check after each test is what proves the bucket
  // was left alone.
  it.each([
    [
      'a video from an allowed host',
      { type: 'VIDEO', sourceURL: 'https://www.youtube.com/embed/2' },
      'iframe',
    ],
    ['a video without address', { type: 'VIDEO' }, null],
    ['a video from another host', { type: 'VIDEO', sourceURL: 'https://evil.example/v' }, null],
    ['a node without files', { type: 'IMAGE' }, null],
  ])('shows %s without reading the bucket', (_, json, shown) => {
    const fixture = render(node('n-1', json));
    expect(fixture.nativeElement.querySelector('iframe') ? 'iframe' : null).toBe(shown);
  });

  it('reads the first file of a node of unknown type, and shows nothing', async () => {
    const fixture = render(
      node('n-bad', { type: 'SOMETHING_NEW', files: files('bad-1', 'bad-2') }),
    );
    // An unknown type still costs one read, of bad-1 only, and its text is not displayed.
    await answer(fixture, { 'n-bad/bad-1.txt': '<p>never shown</p>' });
    expect(fixture.nativeElement.textContent.trim()).toBe('');
  });

  it('shows nothing for a column without a node', () => {
    expect(render(undefined).nativeElement.children.length).toBe(0);
  });

  it('shows a text read at an earlier display at once, and the new text when it arrives', async () => {
    const shown = node('n-txt', { type: 'TEXT', files: files('txt-1') });
    await answer(render(shown), { 'n-txt/txt-1.txt': '<p>First</p>' });
    // A second component gets the same node object. It shows First before any answer, so the text
    // outlives the component that read it, yet the file is requested again and the newer text
    // replaces it.
    const again = render(shown);
    expect(again.nativeElement.textContent).toContain('First');
    await answer(again, { 'n-txt/txt-1.txt': '<p>Second</p>' });
    expect(again.nativeElement.textContent).toContain('Second');
  });
});
