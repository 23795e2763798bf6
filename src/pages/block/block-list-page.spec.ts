/*
 * Renders the accordion pages of course blocks against a store loaded with fixture data, and
 * checks which page a tap pushes, which toast it shows instead, how phases open and close, and how
 * a pull reloads the course. Overlays and the page stack are fakes that record calls, so results
 * are read from `overlays` and `stack.calls`. `beforeEach` loads the store before a page is made;
 * cases that need another course, or one still loading, reset TestBed and configure it again.
 * Selection, drawing and pushes finish in later turns, so a case settles or waits, then runs
 * change detection before reading the DOM.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PAGE_REGISTRATIONS } from '../../app/page-registrations';
import { registerLoadedPages } from '../../testing/loaded-pages';
import { Block } from '../../core/models/block';
import { StudyTask } from '../../core/models/study-task';
import { StorageService } from '../../core/services/storage.service';
import { PageStack } from '../../shared/page-stack';
import {
  COURSE_NOW,
  courseOfferings,
  loadedCourseStore,
  provideCourseStore,
} from '../../testing/course-store';
import { FakeOverlays, fakeOverlays, provideFakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { flushJson } from '../../testing/http-testing';
import { studyNavigationRequest } from '../../testing/study-navigation';
import { BlockListPage } from './block-list-page';
import { BlockStorageContainerPage } from './block-storage-container-page';
import { ClassesPage } from '../classes/classes.page';
import { ForumsPage } from '../forums/forums.page';
import { ListensPage } from '../listens/listens.page';
import { StudyTasksPage } from '../studytasks/study-tasks.page';
import { TalksPage } from '../talks/talks.page';
import { WorkbooksPage } from '../workbooks/workbooks.page';
import { settle } from '../../testing/settle';

/** A block of a kind no page shows. */
class StrayBlock extends Block {
  /**
   * `blockPageName` goes by `instanceof` and does not read this name. Extending `Block` directly
   * is what leaves the block without a page.
   */
  getTypeName(): string {
    return 'stray';
  }
}

describe('block list pages', () => {
  let overlays: FakeOverlays;
  let stack: FakePageStack;
  let store: StorageService;

  beforeAll(async () => {
    // The toasts show dates in the student's time zone.
    vi.stubEnv('TZ', 'America/Sao_Paulo');
    // `open` pushes pages by name, so the registrations have to be in place before the first case
    // runs.
    await registerLoadedPages(PAGE_REGISTRATIONS);
  });

  afterAll(() => vi.unstubAllEnvs());

  beforeEach(async () => {
    // Only `Date` is faked. `setTimeout` stays real, so the deferred group selection, the drawing
    // turns and `vi.waitFor` still advance without stepping a clock.
    vi.useFakeTimers({ now: COURSE_NOW, toFake: ['Date'] });
    overlays = fakeOverlays();
    stack = new FakePageStack();
    TestBed.configureTestingModule({
      providers: [
        provideCourseStore(),
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: stack },
      ],
    });
    store = await loadedCourseStore();
  });

  afterEach(() => {
    // Fails a case that leaves a request unclaimed, so a case that starts a reload must take its
    // request even when the answer doesn't matter to it.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  // Runs one change detection, which draws the page and starts the drawing of further groups.
  // State changed afterwards reaches the DOM only after another `detectChanges`.
  function render<T extends BlockStorageContainerPage>(page: Type<T>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return fixture;
  }

  const toasts = () =>
    overlays.toasts.made.map(({ options }) => [
      options['message'],
      options['duration'],
      options['position'],
    ]);
  // Mural items are looked up in phase 30 of their own container, in addition to the store's flat
  // list. An unknown id throws here, so a mistyped fixture id is not handed to `open` as
  // undefined.
  const blockById = (id: string) => {
    const found = [...store.blocks, ...store.muralsContainer['30'].blocks].find(
      (block) => block.id === id,
    );
    if (!found) throw new Error(`no block ${id}`);
    return found;
  };
  // Runs of whitespace become one space, so a phase name and its count read as one string: "Unit
  // 1" with two classes gives "Unit 1 2 class(s)".
  const groupHeaders = (element: HTMLElement) =>
    [...element.querySelectorAll('.phase-header')].map((header) =>
      header.textContent?.replace(/\s+/g, ' ').trim(),
    );
  // Gives icon path, icon label and title for each row in the DOM. Closed groups draw no rows, so
  // an empty result means that no group is open.
  const rows = (element: HTMLElement) =>
    [...element.querySelectorAll('.block')].map((row) => [
      row.querySelector('img')?.getAttribute('src'),
      row.querySelector('img')?.getAttribute('alt'),
      row.textContent?.trim(),
    ]);

  // A page opens once its code has loaded: the pushes are awaited.
  describe('opening a block', () => {
    // The page follows the block's class, not its title, which is why a workbook named like a
    // listen still pushes `workbook`. The past test `blk-t-1` gets through by
    // `opensWhenUnavailable`; the other rows rely on `isAvailable`, including the class whose
    // dates are zero and the past one with its own window.
    it.each([
      ['a class', 'blk-c-open', 'push:class'],
      ['a workbook', 'blk-w-1', 'push:workbook'],
      ['a workbook named like a listen', 'blk-w-2', 'push:workbook'],
      ['a listen', 'blk-l-1', 'push:listen'],
      ['a mural item', 'blk-m-1', 'push:class'],
      ['a forum', 'blk-sf-1', 'push:forum'],
      ['a class without dates (zero)', 'blk-c-zero', 'push:class'],
      ['a past class in its own window', 'blk-c-own', 'push:class'],
      ['a past test', 'blk-t-1', 'push:study-task-history'],
    ])('%s opens its page with the store’s own block', async (_case, id, call) => {
      const page = render(ClassesPage).componentInstance;
      const block = blockById(id);
      page.open(block);
      await vi.waitFor(() => expect(stack.calls).toEqual([call]));
      // Compares identity, not content: the opened page must receive the very object the store
      // holds, so that both work on the same block.
      expect(stack.stack[0]?.params['block']).toBe(block);
      expect(toasts()).toEqual([]);
    });

    it('opens a future test as well, and a talk only while it is available', async () => {
      const page = render(StudyTasksPage).componentInstance;
      // A release one past the frozen clock makes the test a future one. It opens because a
      // `StudyTask` that is not a `Talk` skips the availability check, while the talk opened next
      // falls through to the "disponível a partir de" toast.
      const futureTest = new StudyTask().fill({ id: 'blk-t-9', release: COURSE_NOW + 1 });
      page.open(futureTest);
      page.open(blockById('blk-k-1'));
      await vi.waitFor(() => expect(stack.calls).toEqual(['push:study-task-history']));
      expect(toasts()).toEqual([
        ['Este bloco estará disponível a partir de 11/03/2025 às 12:00', 5000, 'bottom'],
      ]);
    });

    // A past block reports its `deadlineDate` and a future one its `releaseDate`. The expected
    // hours hold only in the time zone stubbed in `beforeAll`, as `dayjs` formats in local time.
    it.each([
      ['past', 'blk-c-past', 'Este bloco expirou em 09/03/2025 às 12:00'],
      ['future', 'blk-c-fut', 'Este bloco estará disponível a partir de 12/03/2025 às 12:00'],
    ])('a %s class shows its date for 5000 ms and opens nothing', async (_case, id, text) => {
      const page = render(ClassesPage).componentInstance;
      page.open(blockById(id));
      // Pushes are asynchronous, so an empty `calls` proves something only once pending work has
      // had its turn.
      await settle();
      expect(toasts()).toEqual([[text, 5000, 'bottom']]);
      expect(stack.calls).toEqual([]);
    });

    // The kind is checked before the dates, so a block without a page gets this toast whatever its
    // availability, and for 3000 ms instead of the 5000 ms of the date toasts.
    it('a block of no known kind shows the error toast for 3000 ms', async () => {
      const page = render(ClassesPage).componentInstance;
      page.open(new StrayBlock());
      await settle();
      expect(toasts()).toEqual([['Ocorreu um erro ao tentar abrir a tela!', 3000, 'bottom']]);
      expect(stack.calls).toEqual([]);
    });

    it('a tap on a row of the open group opens that block', async () => {
      const fixture = render(ClassesPage);
      // The selection is applied in a zero-delay timeout and the rows exist only after the next
      // change detection, so both steps must come before the click.
      fixture.componentInstance.selectGroup('7');
      await settle();
      fixture.detectChanges();
      (fixture.nativeElement.querySelector('.block') as HTMLElement).click();
      await vi.waitFor(() => expect(stack.calls).toEqual(['push:class']));
      expect(stack.stack[0]?.params['block']).toBe(blockById('blk-c-first'));
    });
  });

  describe('the phase accordion', () => {
    // Unit 1 has id 7 and Unit 2 has id 12. `Object.keys` puts whole-number keys in ascending
    // numeric order, so 7 precedes 12, where a plain string sort would put 12 first.
    it('lists the phases in id order with their counts, all closed', () => {
      const element: HTMLElement = render(ClassesPage).nativeElement;
      expect(groupHeaders(element)).toEqual(['Unit 1 2 class(s)', 'Unit 2 6 class(s)']);
      expect(rows(element)).toEqual([]);
      expect(
        [...element.querySelectorAll('.phase-header')].map((h) => h.getAttribute('aria-expanded')),
      ).toEqual(['false', 'false']);
    });

    it('opens one group at a time, after the tap, and closes it on a second tap', async () => {
      const fixture = render(ClassesPage);
      const page = fixture.componentInstance;
      const headers = () => [...fixture.nativeElement.querySelectorAll('.phase-header')];
      headers()[1].click();
      // Still closed right after the click, because `selectGroup` changes the selection in a
      // timeout, once the tap has been handled.
      expect(page.isGroupShown('12')).toBe(false);
      await settle();
      fixture.detectChanges();
      expect(page.isGroupShown('12')).toBe(true);
      // Past and future classes are listed like the others: dates matter only when a block is
      // opened, not for whether it is shown. The icon and its label follow the completion state.
      expect(rows(fixture.nativeElement)).toEqual([
        ['assets/misc/class_pending.png', 'Pendente', 'Open class'],
        ['assets/misc/class_pending.png', 'Pendente', 'Past class'],
        ['assets/misc/class_pending.png', 'Pendente', 'Future class'],
        ['assets/misc/class_pending.png', 'Pendente', 'Zero dates'],
        ['assets/misc/class_pending.png', 'Pendente', 'Own window'],
        ['assets/misc/class_completed.png', 'Completo', 'Done class'],
      ]);
      // One field holds the open key, so choosing 7 replaces 12 and closes that group without a
      // step of its own.
      headers()[0].click();
      await settle();
      fixture.detectChanges();
      expect([page.isGroupShown('7'), page.isGroupShown('12')]).toEqual([true, false]);
      expect(rows(fixture.nativeElement).map((row) => row[2])).toEqual([
        'First class',
        'Same group',
      ]);
      // Tapping the open group sets the key back to undefined, the same state as when the page
      // opened.
      headers()[0].click();
      await settle();
      fixture.detectChanges();
      expect(page.selectedPhaseId).toBeUndefined();
      expect(rows(fixture.nativeElement)).toEqual([]);
    });

    it('shows the phases of a course that loads after the page opened', async () => {
      // `beforeEach` has already loaded a course, so a fresh module is needed to have a store
      // whose request is still unanswered when the page is made.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [provideCourseStore(), provideFakeOverlays(overlays)],
      });
      TestBed.inject(StorageService);
      await settle();
      const fixture = render(ClassesPage);
      expect(groupHeaders(fixture.nativeElement)).toEqual([]);
      // The answer arrives after the first drawing. `containerKeys` keeps its list only while the
      // container is the same object, so the loaded course must come as a new container for the
      // groups to appear.
      flushJson(studyNavigationRequest(TestBed.inject(HttpTestingController)), courseOfferings());
      await settle();
      fixture.detectChanges();
      expect(groupHeaders(fixture.nativeElement)).toEqual([
        'Unit 1 2 class(s)',
        'Unit 2 6 class(s)',
      ]);
    });
  });

  it('draws a long course a screenful of phases at a time, each turn short', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideCourseStore(), provideFakeOverlays(overlays)],
    });
    // Each phase holds one class, so all 200 have a group on the classes page.
    const phases = Array.from({ length: 200 }, (_, i) => ({
      id: String(i + 1),
      name: `Unit ${i + 1}`,
      forums: [],
      contents: [{ id: `blk-${i}`, name: `Class ${i}` }],
      tasks: [],
    }));
    await loadedCourseStore([{ id: 'off-long', disciplines: [{ phases }] }]);
    const fixture = render(ClassesPage);
    // Exactly the first 30, since the timeout that adds more cannot run during the synchronous
    // render. The count then goes 90, 150, 210; 210 covers the 200 keys, so the limit becomes
    // `Infinity` and later phases are drawn at once.
    expect(groupHeaders(fixture.nativeElement)).toHaveLength(30);
    // Change detection is repeated inside the retried callback because the fixture does not redraw
    // by itself as the count grows.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(groupHeaders(fixture.nativeElement)).toHaveLength(200);
    });
    expect(groupHeaders(fixture.nativeElement).at(-1)).toBe('Unit 200 1 class(s)');
  });

  describe('odd answers', () => {
    // `extra` is spread last, so it replaces the empty defaults; `name: undefined` therefore
    // yields a phase without a name.
    const phase = (extra: Record<string, unknown>) => [
      {
        id: 'off-odd',
        disciplines: [{ phases: [{ id: '5', forums: [], contents: [], tasks: [], ...extra }] }],
      },
    ];

    // A phase gets a group on a page only if it holds blocks of that page's kind, hence no group
    // for empty contents. Without a name the header keeps just its count, and the row shows the
    // task's title without the "AVL - " prefix.
    it.each([
      ['an answer that is not a list', { offerings: [] }, ClassesPage, []],
      ['an empty course', [], ClassesPage, []],
      ['a phase without contents', phase({ contents: [] }), ClassesPage, []],
      [
        'a phase without a name',
        phase({ name: undefined, tasks: [{ id: 'blk-t-5', name: 'AVL - Nameless unit test' }] }),
        StudyTasksPage,
        ['1 class(s)'],
      ],
    ] as const)(
      '%s shows what it holds, and nothing breaks',
      async (_case, answer, page, groups) => {
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({
          providers: [provideCourseStore(), provideFakeOverlays(overlays)],
        });
        await loadedCourseStore(answer);
        const fixture = render(page as Type<BlockStorageContainerPage>);
        expect(groupHeaders(fixture.nativeElement)).toEqual(groups);
        // With no groups there is no header to click, and the optional call lets such cases go on
        // to expect no rows.
        fixture.nativeElement.querySelector('.phase-header')?.click();
        await settle();
        fixture.detectChanges();
        expect(rows(fixture.nativeElement).map((row) => row[2])).toEqual(
          groups.length ? ['Nameless unit test'] : [],
        );
      },
    );
  });

  describe('pulling the list', () => {
    const http = () => TestBed.inject(HttpTestingController);

    async function pull(fixture: ComponentFixture<BlockStorageContainerPage>) {
      const refresher = { complete: vi.fn() };
      // Now `setTimeout` is faked too, so the 2000 ms can be stepped exactly. This must precede
      // `doRefresh`, or its closing timer would be a real one.
      vi.useFakeTimers({ now: COURSE_NOW, toFake: ['Date', 'setTimeout'] });
      fixture.componentInstance.doRefresh(refresher);
      // Advancing by zero lets pending promises run: `doRefresh` sets its closing timer in a
      // `then`, so the 2000 ms start counting from here.
      await vi.advanceTimersByTimeAsync(0);
      return refresher;
    }

    it('closes the spinner 2000 ms after the pull while the reload is still under way', async () => {
      const fixture = render(ClassesPage);
      const refresher = await pull(fixture);
      // The request is claimed but left unanswered, so the spinner's closing at 1999 + 1 ms cannot
      // come from the reload's end.
      const reload = studyNavigationRequest(http());
      await vi.advanceTimersByTimeAsync(1999);
      expect(refresher.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      // The old groups stay while the reload is pending. Once it is answered, phase 40 follows 7
      // and 12 as a third group, on the same open page.
      expect(groupHeaders(fixture.nativeElement)).toHaveLength(2);
      const reloaded = courseOfferings() as { disciplines: { phases: unknown[] }[] }[];
      reloaded[0].disciplines[0].phases.push({
        id: '40',
        name: 'Unit 4',
        forums: [],
        contents: [{ id: 'blk-c-new', name: 'New class' }],
        tasks: [],
      });
      flushJson(reload, reloaded);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(groupHeaders(fixture.nativeElement)).toEqual([
        'Unit 1 2 class(s)',
        'Unit 2 6 class(s)',
        'Unit 4 1 class(s)',
      ]);
    });

    it('keeps the lists on screen when the reload fails, and tells the student', async () => {
      const fixture = render(ClassesPage);
      const refresher = await pull(fixture);
      // `reloadOfferings` catches the failure itself and resolves at once, so the spinner still
      // closes on time. The error goes to `onError`, and the server's `developerMessage` ends up
      // in the alert.
      studyNavigationRequest(http()).flush(
        JSON.stringify({ developerMessage: 'Falha no servidor' }),
        { status: 500, statusText: 'Server Error' },
      );
      await vi.advanceTimersByTimeAsync(2000);
      fixture.detectChanges();
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(groupHeaders(fixture.nativeElement)).toEqual([
        'Unit 1 2 class(s)',
        'Unit 2 6 class(s)',
      ]);
      expect(overlays.alerts.made.map(({ options }) => options['header'])).toEqual([
        'Houve um problema com sua Solicitação',
      ]);
      expect(overlays.alerts.made[0]?.options['message']).toContain('Falha no servidor');
    });
  });

  describe('the six pages', () => {
    // Groups come from each page's own container: only classes exist in Unit 1, so the other pages
    // start at Unit 2. The talks page shows "Talk(s)" as its count word in place of the default
    // "class(s)".
    it.each([
      [
        ClassesPage,
        'classes',
        'Classes',
        '#83B738',
        '#FFF',
        ['Unit 1 2 class(s)', 'Unit 2 6 class(s)'],
      ],
      [WorkbooksPage, 'workbooks', 'Workbook', '#C23440', '#FFF', ['Unit 2 2 class(s)']],
      [ListensPage, 'listens', 'Listen', '#519CEF', '#FFF', ['Unit 2 1 class(s)']],
      [TalksPage, 'talks', 'Talk', '#026DA5', '#FFF', ['Unit 2 1 Talk(s)']],
      [StudyTasksPage, 'study-tasks', 'Test', '#FFF', '#000', ['Unit 2 1 class(s)']],
      [ForumsPage, 'forums', 'Forum', '#F7AC12', '#FFF', ['Unit 2 1 class(s)']],
    ] as const)(
      '%o lists its own container under its header band',
      (pageClass, name, title, background, text, groups) => {
        const fixture = render(pageClass as Type<BlockStorageContainerPage>);
        const page = fixture.componentInstance;
        expect([page.pageName, page.listHeaderTitle, page.listHeaderBgColor]).toEqual([
          name,
          title,
          background,
        ]);
        expect(page.listHeaderIcon).toMatch(/^assets\/menu-icons\/\w+\.png$/);
        expect(page.listHeaderTextColor).toBe(text);
        expect(groupHeaders(fixture.nativeElement)).toEqual(groups);
      },
    );

    it('each page’s flat list is the store’s own', () => {
      const pages: [Type<BlockListPage>, readonly Block[]][] = [
        [ClassesPage, store.classes],
        [WorkbooksPage, store.workbooks],
        [ListensPage, store.listens],
        [TalksPage, store.talks],
        [StudyTasksPage, store.tasks],
        [ForumsPage, store.forums],
      ];
      // `toBe` requires the store's array itself, so a getter that returned a copy with equal
      // blocks would fail here.
      for (const [pageClass, blocks] of pages) {
        expect(render(pageClass as Type<BlockStorageContainerPage>).componentInstance.blocks).toBe(
          blocks,
        );
      }
    });
  });

  it.each([
    ['PENDING', true],
    ['INITIATED', true],
    ['COMPLETE', false],
  ])('counts a %s block as unfinished: %s', (status, unfinished) => {
    const block = new StudyTask().fill({ id: 'blk-t-2', interaction: { status } });
    // The filter is true for blocks not yet completed, the reverse of what its name suggests. Its
    // optional chaining also makes a block without an interaction or status count as unfinished.
    expect(BlockListPage.completedBlockFilter(block)).toBe(unfinished);
  });
});
