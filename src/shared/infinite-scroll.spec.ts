import { fillScreen, ScrollHost } from './infinite-scroll';

/** A 200 px window over rows of 50 px each. */
function rows(count: () => number, clientHeight = 200): ScrollHost {
  const scroller = document.createElement('div');
  Object.defineProperties(scroller, {
    clientHeight: { value: clientHeight },
    scrollHeight: { get: () => count() * 50 },
  });
  return { getScrollElement: async () => scroller };
}

describe('fillScreen', () => {
  it.each<[string, number, number, boolean, number]>([
    ['a short list asks until its rows overflow the window', 2, 10, true, 3],
    ['a list that fills the window asks nothing', 5, 10, true, 0],
    ['a list with no more asks nothing', 1, 1, true, 0],
    ['a request that brings nothing stops it', 1, 10, false, 1],
  ])('%s', async (_case, shown, total, brings, expected) => {
    let count = shown;
    const askForMore = vi.fn(async () => {
      if (brings) count++;
      return brings;
    });
    await fillScreen(
      rows(() => count),
      () => count < total,
      askForMore,
    );
    expect(askForMore).toHaveBeenCalledTimes(expected);
  });

  it.each<[string, number, number]>([
    ['rows just past the window, with no threshold', 0, 0],
    ["rows ending within Ionic's 15 % of the window", 0.15, 1],
  ])('%s ask %i time(s)', async (_case, threshold, expected) => {
    let count = 5;
    const askForMore = vi.fn(async () => {
      count += 4;
      return true;
    });
    // 5 rows of 50 px and 10 px more below a 240 px window.
    await fillScreen(
      rows(() => count, 240),
      () => count < 6,
      askForMore,
      threshold,
    );
    expect(askForMore).toHaveBeenCalledTimes(expected);
  });

  it.each<[string, ScrollHost | undefined]>([
    ['no scrolling area', undefined],
    ['an area not laid out', rows(() => 1, 0)],
    ['an area that cannot be read', { getScrollElement: () => Promise.reject(new Error('gone')) }],
  ])('asks nothing with %s', async (_case, host) => {
    const askForMore = vi.fn(async () => true);
    await fillScreen(host, () => true, askForMore);
    expect(askForMore).not.toHaveBeenCalled();
  });
});
