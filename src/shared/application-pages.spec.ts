/*
 * Checks what the registry keeps for a page, which entry wins under a repeated name, and that a
 * lookup neither loads the page nor relaxes the match on its name.
 */
import { ApplicationPages } from './application-pages';

class FirstPage {}
class SecondPage {}
class FlaggedPage {}

const entry = (pageName: string, page: object) => ({
  statics: { PAGE_NAME: pageName },
  // The cast lets one helper serve the different empty classes, which the tests tell apart by
  // identity alone.
  load: async () => page as typeof FirstPage,
});

describe('ApplicationPages', () => {
  // The map is static and outlives a test; without clearing it, earlier entries would still be
  // found and the size of 1 checked below would not hold.
  beforeEach(() => ApplicationPages.pages.clear());

  it('keeps the flags with the page, false where the entry gives none', async () => {
    ApplicationPages.register([
      entry('first', FirstPage),
      { ...entry('flagged', FlaggedPage), unavailable: true, comingSoon: true },
    ]);
    expect(await ApplicationPages.get('first')?.load()).toBe(FirstPage);
    const flags = (name: string) => {
      const page = ApplicationPages.get(name);
      return [page?.unavailable, page?.comingSoon];
    };
    expect(flags('first')).toEqual([false, false]);
    expect(flags('flagged')).toEqual([true, true]);
  });

  it('keeps only the later page under a name registered twice', async () => {
    ApplicationPages.register([entry('same', FirstPage), entry('same', SecondPage)]);
    expect(await ApplicationPages.get('same')?.load()).toBe(SecondPage);
    expect(ApplicationPages.pages.size).toBe(1);
  });

  it('knows a page without loading it', () => {
    const load = vi.fn(async () => FirstPage);
    ApplicationPages.register([
      { statics: { PAGE_NAME: 'lazy', LIST_HEADER_TITLE: 'Lazy' }, load },
    ]);
    expect(ApplicationPages.get('lazy')?.statics.LIST_HEADER_TITLE).toBe('Lazy');
    expect(load).not.toHaveBeenCalled();
  });

  // 'First' differs from the registered 'first' in letter case alone, which is enough for the map
  // to miss it.
  it.each(['', 'First', 'nowhere'])('finds nothing under %j', (name) => {
    ApplicationPages.register([entry('first', FirstPage)]);
    expect(ApplicationPages.get(name)).toBeUndefined();
  });
});
