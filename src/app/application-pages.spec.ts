/*
 * Checks the page registry: register puts classes into a static map and writes their flags onto
 * the classes, and get looks a class up by exact name.
 */
import { ApplicationPages } from './application-pages';

class FirstPage {}
class SecondPage {}
class FlaggedPage {}

describe('ApplicationPages', () => {
  // The map is static and outlives a test. Clearing it leaves the flags on the classes.
  beforeEach(() => ApplicationPages.pages.clear());

  it('stores the flags on the class, false where the entry gives none', () => {
    ApplicationPages.register([
      { pageName: 'first', page: FirstPage },
      { pageName: 'flagged', page: FlaggedPage, unavailable: true, comingSoon: true },
    ]);
    expect(ApplicationPages.get('first')).toBe(FirstPage);
    const flags = (name: string) => {
      const page = ApplicationPages.get(name);
      // Read from the class itself, not from the registered entry.
      return [page?.unavailable, page?.comingSoon];
    };
    expect(flags('first')).toEqual([false, false]);
    expect(flags('flagged')).toEqual([true, true]);
  });

  it('keeps only the later class under a name registered twice', () => {
    ApplicationPages.register([
      { pageName: 'same', page: FirstPage },
      { pageName: 'same', page: SecondPage },
    ]);
    expect(ApplicationPages.get('same')).toBe(SecondPage);
    expect(ApplicationPages.pages.size).toBe(1);
  });

  // 'First' must miss although 'first' is registered, since letter case counts.
  it.each(['', 'First', 'nowhere'])('finds nothing under %j', (name) => {
    ApplicationPages.register([{ pageName: 'first', page: FirstPage }]);
    expect(ApplicationPages.get(name)).toBeUndefined();
  });
});
