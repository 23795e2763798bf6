/*
 * Drives ContentBlockPage through its subclass ClassPage, with HTTP answered by hand and the
 * overlays replaced by fakes. Each test opens a page on a block, answers the requests as they come
 * and settles in between, because some requests go out only once an earlier answer has been
 * handled. The answered calls gather in `sent`, which shows their order and number. Opening a
 * second page on the same block object shows what the first load left on it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Class } from '../../core/models/class';
import { ApplicationUtil } from '../../core/util/application-util';
import { NavigationParameters } from '../../shared/navigation-parameters';
import {
  contentFakes,
  ContentFakes,
  provideContentFakes,
  shownMessages,
} from '../../testing/content-fakes';
import { flushJson } from '../../testing/http-testing';
import { ClassPage } from '../class/class.page';
import { CONTENT_LOADING_MESSAGE } from './content-block-page';
import { settle } from '../../testing/settle';

const API = ApplicationUtil.BEXALO_RESTRICTED_API;

describe('ContentBlockPage', () => {
  let fakes: ContentFakes;
  let http: HttpTestingController;
  // Method and address of the answered requests, in the order of the answers rather than of the
  // sending.
  let sent: string[];

  beforeEach(() => {
    fakes = contentFakes();
    TestBed.configureTestingModule({ providers: provideContentFakes(fakes) });
    http = TestBed.inject(HttpTestingController);
    sent = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // verify() fails a test that leaves a request unanswered, which is how the tests prove that
  // nothing more was asked.
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // The input must be set before the first change detection, since that is what starts the load,
  // and the load reads the block from navParams.
  function open(block: Class | undefined): ComponentFixture<ClassPage> {
    const fixture = TestBed.createComponent(ClassPage);
    fixture.componentRef.setInput('navParams', new NavigationParameters({ block }));
    fixture.detectChanges();
    return fixture;
  }

  /** Answers the one pending request whose address starts with `path`, noting it. */
  function answer(path: string, body: unknown, status = 200): TestRequest {
    // expectOne fails on none or on two matches, so the first of two view reports has to be
    // answered before the second is sent.
    const request = http.expectOne((r) => r.url.startsWith(`${API}/${path}`));
    sent.push(`${request.request.method} ${request.request.urlWithParams.slice(API.length + 1)}`);
    if (status === 200) flushJson(request, body);
    else flushJson(request, body, { status, statusText: 'Failed' });
    return request;
  }

  const visualize = 'studyinteraction/block/blk-1/visualize';
  const tree = (children: unknown[]) => ({ id: 'root-1', type: 'UNDETERMINED', children });
  const row = {
    id: 'r1',
    type: 'ROW',
    children: [
      { type: 'COL', htmlId: 'col-a', children: [{ type: 'TXT', value: { '0': '<p>Hello</p>' } }] },
    ],
  };
  const overlays = () =>
    fakes.overlays.loading.made.map((overlay) => [overlay.options['message'], overlay.onScreen]);

  // The interaction and the tree request are pending together after the first view report; the
  // second report goes out only after the tree has arrived.
  async function firstOpening(block: Class, treeChildren: unknown[]) {
    const fixture = open(block);
    answer(visualize, { status: 'INITIATED' });
    await settle();
    answer('studyinteraction/content/blk-1/interact', {});
    answer('studycontenttree/blk-1/STUDENT', tree(treeChildren));
    await settle();
    answer(visualize, { status: 'COMPLETE' });
    await settle();
    return fixture;
  }

  // Renders, lets pending work finish and renders again; an empty string means ion-content is
  // there but shows nothing.
  const text = async (fixture: ComponentFixture<unknown>) => {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-content')?.textContent?.trim();
  };

  it('reports the view, the interaction and the view again around the tree, then shows it', async () => {
    const block = new Class().fill({ id: 'blk-1', name: 'Verb to be' });
    const fixture = await firstOpening(block, [row]);
    expect(sent).toEqual([
      `POST ${visualize}?role=STUDENT`,
      'POST studyinteraction/content/blk-1/interact',
      'GET studycontenttree/blk-1/STUDENT',
      `POST ${visualize}?role=STUDENT`,
    ]);
    await settle();
    // textContent joins the block's name and the text from the row without a space.
    expect(await text(fixture)).toBe('Verb to beHello');
    expect(fixture.componentInstance.isLoading).toBe(false);
    expect(overlays()).toEqual([[CONTENT_LOADING_MESSAGE, false]]);
  });

  it('shows the stored tree at a second opening with two view reports and no tree request', async () => {
    const block = new Class().fill({ id: 'blk-1', name: 'Verb to be' });
    await firstOpening(block, [row]);
    // Cleared so that the list below holds just the calls of the second opening.
    sent = [];
    const again = open(block);
    // Although the tree is already stored, nothing shows while the view report is pending.
    expect(await text(again)).toBe('');
    answer(visualize, {});
    await settle();
    answer('studyinteraction/content/blk-1/interact', {});
    answer(visualize, {});
    await settle();
    expect(sent.map((call) => call.split('?')[0])).toEqual([
      `POST ${visualize}`,
      'POST studyinteraction/content/blk-1/interact',
      `POST ${visualize}`,
    ]);
    expect(await text(again)).toBe('Verb to beHello');
    expect(fakes.overlays.loading.onScreen).toEqual([]);
  });

  it('asks for a composition when the tree is empty, and again after an answer 404', async () => {
    const block = new Class().fill({ id: 'blk-1', name: 'Without content' });
    const fixture = await firstOpening(block, []);
    answer('studycomposition?studyContent=blk-1&role=STUDENT', {}, 404);
    await settle();
    expect(await text(fixture)).toBe('Without content');
    expect(fixture.nativeElement.querySelector('hr')).not.toBeNull();
    expect(shownMessages(fakes).alerts).toEqual([]);
    // The empty tree was kept, so it is not asked for again; the 404 left no composition to keep,
    // so that request is repeated.
    open(block);
    answer(visualize, {});
    await settle();
    answer('studyinteraction/content/blk-1/interact', {});
    answer(visualize, {});
    await settle();
    answer('studycomposition?studyContent=blk-1&role=STUDENT', {}, 404);
    await settle();
    expect(fakes.overlays.loading.onScreen).toEqual([]);
  });

  it('leaves the list with a toast when the block is refused, asking for nothing more', async () => {
    const block = new Class().fill({ id: 'blk-1', name: 'Refused' });
    const fixture = open(block);
    answer(visualize, { internalErrorCode: 4003, developerMessage: 'Bloco fechado' }, 403);
    await settle();
    expect(shownMessages(fakes).toasts).toEqual([['O Bloco não está disponível', 5000]]);
    // loadContent clears the flag only on success, so after a refusal the content stays hidden.
    expect(fixture.componentInstance.isLoading).toBe(true);
    expect(fakes.overlays.loading.onScreen).toEqual([]);
  });

  it.each([
    ['the tree', 'studycontenttree/blk-1/STUDENT'],
    ['the second view report', visualize],
  ])('shows a failure of %s and keeps the content hidden', async (_, failing) => {
    const block = new Class().fill({ id: 'blk-1', name: 'Broken' });
    const fixture = open(block);
    answer(visualize, {});
    await settle();
    answer('studyinteraction/content/blk-1/interact', {});
    // The second report is sent only once the tree has come; when the tree is the case under test,
    // its request stays pending for the 500 below.
    if (failing === visualize) answer('studycontenttree/blk-1/STUDENT', tree([]));
    await settle();
    answer(failing, { developerMessage: 'Falha na árvore' }, 500);
    await settle();
    expect(shownMessages(fakes).alerts).toEqual([
      ['Houve um problema com sua Solicitação', 'Falha na árvore'],
    ]);
    expect(await text(fixture)).toBe('');
    expect(fakes.overlays.loading.onScreen).toEqual([]);
  });

  // No request is made at all here: the page raises the error itself before it calls a service.
  it('shows a clear message when opened without a block', async () => {
    const fixture = open(undefined);
    await settle();
    expect(shownMessages(fakes).alerts).toEqual([
      ['Houve um problema com sua Solicitação', 'O conteúdo deste bloco não foi encontrado.'],
    ]);
    expect(await text(fixture)).toBe('');
  });
});
