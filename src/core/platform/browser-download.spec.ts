/*
 * Checks the three ways a file reaches the user: a direct link click, a read into memory followed
 * by a click on a blob address, and a new tab when the read is refused. Clicks are recorded
 * instead of followed, and fetch is replaced wherever a read could happen, so no test uses the
 * network.
 */
import { BrowserDownload } from './browser-download';

describe('BrowserDownload', () => {
  let clicked: { href: string; download: string }[];

  beforeEach(() => {
    clicked = [];
    // A function expression, not an arrow, so that "this" is the clicked link. Its values are
    // copied at once because the link is removed right after the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    // Plain assignments are not undone by restoreAllMocks, so these two stay in place after each
    // test until the next setup replaces them.
    URL.createObjectURL = vi.fn(() => 'blob:local-1');
    URL.revokeObjectURL = vi.fn();
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a file of the app', `${location.origin}/assets/guia.pdf`],
  ])('saves %s under the name directly', async (_, address) => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    await new BrowserDownload().save(address, 'Guia.pdf');
    expect(clicked).toEqual([{ href: address, download: 'Guia.pdf' }]);
    expect(fetch).not.toHaveBeenCalled();
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('reads a file of another origin without credentials and saves it from memory', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-1.4'));
    await new BrowserDownload().save('https://bucket.example/a%20b.pdf', 'Guia.pdf');
    expect(fetch).toHaveBeenCalledWith('https://bucket.example/a%20b.pdf', {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    expect(clicked).toEqual([{ href: 'blob:local-1', download: 'Guia.pdf' }]);
  });

  it('opens the file in a new tab when it cannot be read', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await new BrowserDownload().save('https://bucket.example/a.pdf', 'Guia.pdf');
    expect(open).toHaveBeenCalledWith('https://bucket.example/a.pdf', '_blank', 'noopener');
    expect(clicked).toEqual([]);
  });

  // The rows fail at different steps: the missing file on its 404 answer, the script address on
  // its protocol before any fetch.
  it.each([
    ['a missing file', 'https://bucket.example/missing.pdf'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s', async (_, address) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('no', { status: 404 }));
    await expect(new BrowserDownload().save(address, 'x.pdf')).rejects.toThrow();
    expect(clicked).toEqual([]);
  });
});
