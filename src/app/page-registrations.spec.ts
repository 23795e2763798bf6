import { AlertsPage } from '../pages/alerts/alerts.page';
import { CalendarPage } from '../pages/calendar/calendar.page';
import { ChatPageMessage } from '../pages/chatmessage/chat-message.page';
import { HomePage } from '../pages/home/home.page';
import { TutorialPage } from '../pages/tutorialpage/tutorial.page';
import { ApplicationPages } from './application-pages';
import { PAGE_REGISTRATIONS } from './page-registrations';

describe('the page registrations', () => {
  beforeAll(() => ApplicationPages.register(PAGE_REGISTRATIONS));

  it('register 25 pages under distinct names, each under its own PAGE_NAME', () => {
    expect(ApplicationPages.pages.size).toBe(25);
    for (const { pageName, page } of PAGE_REGISTRATIONS) {
      expect((page as unknown as { PAGE_NAME: string }).PAGE_NAME).toBe(pageName);
    }
  });

  it('switch off exactly the calendar, the messages and the murals pages', () => {
    const off = [...ApplicationPages.pages]
      .filter(([, page]) => page.unavailable)
      .map(([name]) => name);
    expect(off).toEqual(['calendar', 'messages', 'studentMurals']);
    expect([...ApplicationPages.pages.values()].some((page) => page.comingSoon)).toBe(false);
  });

  it.each([
    ['calendar', CalendarPage, true],
    ['home', HomePage, false],
    ['chatMessage', ChatPageMessage, false],
    ['alerts', AlertsPage, false],
    [TutorialPage.PAGE_NAME, TutorialPage, false],
  ])('finds %s', (name, page, unavailable) => {
    expect(ApplicationPages.get(name)).toBe(page);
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
      const page = ApplicationPages.get(name) as unknown as Record<string, string>;
      return [page['LIST_HEADER_TITLE'], page['LIST_HEADER_BG_COLOR']];
    });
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
