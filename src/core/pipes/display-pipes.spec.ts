/*
 * Checks the display pipes with real instances and plain inputs, without rendering a template. The
 * date, video size and first-entry pipes have no dependencies and are built directly, while the
 * two that inject Angular's sanitizer are built inside an injection context and their wrapped
 * results opened before comparison. Most cases are table rows that pair an input with its expected
 * output, so a new rule usually means a new row.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '../models/storage';
import { DatePipe } from './date.pipe';
import { FirstPipe } from './first.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SafeResourcePipe } from './safe-resource.pipe';
import { YoutubeSizeHandlerPipe } from './youtube-size-handler.pipe';

/**
 * Repeats the pipe's replacement text, which is not exported: a change there must be made here
 * too.
 */
const RESPONSIVE = 'style="width: 100%; height: 350px; max-height: 70vh;"';

describe('datePipe', () => {
  const pipe = new DatePipe();

  it('formats in local time as DD/MM/YYYY às HH:mm', () => {
    // JavaScript months count from zero, so 2 is March and 11 below is December. Local dates keep
    // the result independent of the machine's time zone.
    expect(pipe.transform(new Date(2017, 2, 5, 14, 5))).toBe('05/03/2017 às 14:05');
    expect(pipe.transform(new Date(2017, 11, 31, 0, 0).getTime())).toBe('31/12/2017 às 00:00');
  });

  // The first three values return before any parsing; "not a date" reaches dayjs and is turned
  // away by its validity check.
  it.each([null, undefined, '', 'not a date'])('shows nothing for %j', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});

describe('youtubeSizeHandler', () => {
  const pipe = new YoutubeSizeHandlerPipe();

  // The pattern wants lower-case names, double quotes and width directly before height. White
  // space between them may be missing and the digits may be empty, and every pair in the text is
  // replaced. It has no word boundary, so "data-width" keeps its "data-" prefix. The last three
  // rows break one condition each and come back unchanged.
  it.each([
    [
      '<iframe width="560" height="315" src="x"></iframe>',
      `<iframe ${RESPONSIVE} src="x"></iframe>`,
    ],
    [
      '<iframe width="560"height="315"></iframe><iframe width="" height="1"></iframe>',
      `<iframe ${RESPONSIVE}></iframe><iframe ${RESPONSIVE}></iframe>`,
    ],
    ['<img data-width="10" height="2">', `<img data-${RESPONSIVE}>`],
    ['<iframe height="315" width="560"></iframe>', '<iframe height="315" width="560"></iframe>'],
    ["<iframe width='560' height='315'></iframe>", "<iframe width='560' height='315'></iframe>"],
    ['<iframe WIDTH="560" HEIGHT="315"></iframe>', '<iframe WIDTH="560" HEIGHT="315"></iframe>'],
  ])('%s', (input, expected) => {
    expect(pipe.transform(input)).toBe(expected);
  });

  it.each([null, undefined, ''])('returns %j unchanged', (value) => {
    expect(pipe.transform(value)).toBe(value);
  });
});

describe('safeHtml and safeResource', () => {
  // Angular's bypass methods wrap the value in an object with this field. The empty text is
  // returned bare, so it is compared without unwrapping.
  const unwrap = (value: unknown) =>
    (value as { changingThisBreaksApplicationSecurity: string })
      .changingThisBreaksApplicationSecurity;

  it('gives the empty text for an absent fragment and a cleaned, trusted one otherwise', () => {
    // The pipe calls inject() in a field initializer, which throws outside an injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    expect(pipe.transform(null)).toBe('');
    expect(pipe.transform(undefined)).toBe('');
    expect(unwrap(pipe.transform('<b onclick="x()">b</b>'))).toBe('<b>b</b>');
  });

  it('keeps an allowed video frame, except in its strict form', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const frame = '<iframe src="https://www.youtube.com/embed/a" title="Aula"></iframe>';
    // A string pattern replaces only the first match, here the end of the opening iframe tag.
    const sandboxed = frame.replace(
      '">',
      '" sandbox="allow-scripts allow-same-origin allow-presentation allow-popups">',
    );
    expect(unwrap(pipe.transform(`<p>a</p>${frame}`))).toBe(`<p>a</p>${sandboxed}`);
    expect(unwrap(pipe.transform(`<p>a</p>${frame}`, 'strict'))).toBe('<p>a</p>');
  });

  // For "media", an http address passes only when its origin is the page's own or one from the
  // build settings, so those rows depend on the settings the tests run with. Remote kinds follow a
  // different rule: "picture" refuses an address of the app itself, which "media" would accept.
  it.each([
    ['an https picture', 'https://bucket.example/a.png', 'media', true],
    ['an app asset', 'assets/menu-icons/classes_icon.png', 'media', true],
    ['a javascript: address', 'javascript:alert(1)', 'media', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'media', false],
    ['an http picture of another host', 'http://evil.example/a.png', 'media', false],
    ['the stand-in bucket', 'http://127.0.0.1:8480/bucket/x.png', 'media', true],
    ['a frame on a video host', 'https://www.youtube.com/embed/a', 'frame', true],
    ['a frame on another https host', 'https://evil.example/embed', 'frame', false],
    ['the build video player', 'http://127.0.0.1:8480/vimeo/video/1', 'frame', true],
    ['another page of the build video player', 'http://127.0.0.1:8480/vimeo/login', 'frame', false],
    ['a redirect of a video host', 'https://www.youtube.com/redirect?q=x', 'frame', false],
    ['a lesson picture over https', 'https://bucket.example/a.png', 'picture', true],
    ['a lesson picture in a data address', 'data:image/png;base64,iVBORw0KGgo=', 'picture', true],
    ['a lesson picture over http', 'http://evil.example/a.png', 'picture', false],
    ['a lesson picture of the app itself', '/api/restricted/taviro/user', 'picture', false],
    [
      'a lesson picture in the stand-in bucket',
      'http://127.0.0.1:8480/bucket/x.png',
      'picture',
      true,
    ],
    ['a lesson audio in a data address', 'data:audio/mpeg;base64,AAAA', 'audio', true],
    ['a picture address as audio', 'data:image/png;base64,iVBORw0KGgo=', 'audio', false],
  ] as const)('%s is %s trusted', (_, address, kind, trusted) => {
    const pipe = TestBed.runInInjectionContext(() => new SafeResourcePipe());
    // A refused address is still wrapped, as the blank page, so both outcomes can be unwrapped the
    // same way.
    expect(unwrap(pipe.transform(address, kind))).toBe(trusted ? address : 'about:blank');
  });
});

describe('first', () => {
  const pipe = new FirstPipe();
  // Builds a new map on each call, so the row that adds the key "7" cannot change the others.
  const files = () =>
    new Storage().set('a.txt', 'https://bucket.example/a').set('b.txt', 'https://bucket.example/b');

  // Whole-number keys come first, so "7" precedes "a.txt" although it was set last. Other keys
  // keep insertion order: { b: 1, a: 2 } gives 1. A record's `files` gets no special treatment
  // here, so the whole list is the result.
  it.each([
    ['a map', files(), undefined, 'https://bucket.example/a'],
    ['a map, by key', files(), 'key', 'a.txt'],
    ['a map with a numeric key set later', files().set('7', 'seven'), 'key', '7'],
    ['a list', ['x', 'y'], undefined, 'x'],
    ['a list, by key', ['x', 'y'], 'key', 0],
    ['a record', { b: 1, a: 2 }, undefined, 1],
    ['a record with files', { files: ['f-1'], other: 2 }, undefined, ['f-1']],
    ['an empty map', new Storage(), undefined, null],
    ['an empty list', [], 'key', null],
    ['an absent value', undefined, undefined, null],
    ['a number', 5, undefined, null],
  ])('the pipe on %s', (_, value, argument, expected) => {
    expect(pipe.transform(value, argument)).toEqual(expected);
  });

  // Unlike the pipe, the static operation looks only inside `files` of a record: { other: 2 }
  // gives null here, where transform would give 2.
  it.each([
    ['a map', files(), undefined, 'https://bucket.example/a'],
    ['a map, by key', files(), 'key', 'a.txt'],
    ['a list', ['x', 'y'], undefined, 'x'],
    ['a record with a files list', { files: ['f-1', 'f-2'] }, undefined, 'f-1'],
    ['a record with a files map', { files: files() }, undefined, 'https://bucket.example/a'],
    ['a record without files', { other: 2 }, undefined, null],
    ['an empty map', new Storage(), 'key', null],
    ['false', false, undefined, null],
    ['an absent value', null, undefined, null],
  ])('the static operation on %s', (_, value, argument, expected) => {
    expect(FirstPipe.first(value, argument)).toEqual(expected);
  });
});
