/*
 * Checks the page table against the classes it loads. The list is registered once for the suite,
 * and the tests then read it back through ApplicationPages, so each of them depends on that one
 * registration. A page's statics exist twice, in its record and on its class; the first test loads
 * every class to prove that the two agree.
 */
import { AlertsPage } from '../pages/alerts/alerts.page';
import { CalendarPage } from '../pages/calendar/calendar.page';
import { ChatPageMessage } from '../pages/chatmessage/chat-message.page';
import { HomePage } from '../pages/home/home.page';
import { TUTORIAL_STATICS } from '../pages/page-statics';
import { TutorialPage } from '../pages/tutorialpage/tutorial.page';
import { ApplicationPages, PageStatics } from '../shared/application-pages';
import { PAGE_REGISTRATIONS } from './page-registrations';

/**
 * Only these keys are compared: a class may carry another static that its record lacks without
 * failing the test.
 */
const STATIC_KEYS = [
  'PAGE_NAME',
  'LIST_HEADER_TITLE',
  'LIST_HEADER_ICON',
  'LIST_HEADER_BG_COLOR',
  'LIST_HEADER_TEXT_COLOR',
] as const;

/** The statics a loaded page class carries itself. */
function classStatics(page: object): PageStatics {
  const carried = page as unknown as Record<string, string | undefined>;
  return Object.fromEntries(
    STATIC_KEYS.filter((key) => carried[key] !== undefined).map((key) => [key, carried[key]]),
  ) as unknown as PageStatics;
}

describe('the page registrations', () => {
  beforeAll(() => ApplicationPages.register(PAGE_REGISTRATIONS));

  it('register 25 pages under distinct names, each loading a class with the same statics', async () => {
    // The pages are keyed by name, so 25 entries mean 25 different names.
    expect(ApplicationPages.pages.size).toBe(25);
    for (const { statics, load } of PAGE_REGISTRATIONS) {
      expect(classStatics(await load())).toEqual(statics);
    }
  });

  it('switch off exactly the calendar, the messages and the murals pages', () => {
    const off = [...ApplicationPages.pages]
      .filter(([, page]) => page.unavailable)
      .map(([name]) => name);
    // The order counts too: it follows the registration, where the calendar comes before the
    // messages and the murals.
    expect(off).toEqual(['calendar', 'messages', 'studentMurals']);
    expect([...ApplicationPages.pages.values()].some((page) => page.comingSoon)).toBe(false);
  });

  it.each([
    ['calendar', CalendarPage, true],
    ['home', HomePage, false],
    ['chatMessage', ChatPageMessage, false],
    ['alerts', AlertsPage, false],
    [TUTORIAL_STATICS.PAGE_NAME, TutorialPage, false],
  ])('finds %s', async (name, page, unavailable) => {
    // An unregistered name gives undefined on both lines, so the row fails on its expectation
    // instead of throwing.
    expect(await ApplicationPages.get(name)?.load()).toBe(page);
    expect(ApplicationPages.get(name)?.unavailable).toBe(unavailable);
  });

  it('gives the home tiles the statics of their pages', () => {
    const tiles = [
      'classes',
      'talks',
      'workbooks',
      'listens',
      'forums',
      'study-tasks',
      'chat',
      'alerts',
    ].map((name) => {
      const statics = ApplicationPages.get(name)?.statics;
      return [statics?.LIST_HEADER_TITLE, statics?.LIST_HEADER_BG_COLOR];
    });
    // The alerts tile is the one titled Calendar; the page registered as calendar is another one,
    // and it is switched off.
    expect(tiles).toEqual([
      ['Classes', '#83B738'],
      ['Talk', '#026DA5'],
      ['Workbook', '#C23440'],
      ['Listen', '#519CEF'],
      ['Forum', '#F7AC12'],
      ['Test', '#FFF'],
      ['Chat', '#9400D3'],
      ['Calendar', '#6200EE'],
    ]);
  });
});
