import { sanitizeHtml } from './html-sanitizer';

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    [
      'an event attribute',
      '<img src="https://bucket.example/a.png" onerror="alert(1)">',
      '<img src="https://bucket.example/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'a frame of another host',
      '<iframe src="https://evil.example/x"></iframe><p>t</p>',
      '<p>t</p>',
    ],
    ['a video frame over http', '<iframe src="http://www.youtube.com/embed/a"></iframe>', ''],
    ['a frame without address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>', ''],
    ['an object element', '<object data="x.swf"></object><b>b</b>', '<b>b</b>'],
  ])('drops %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it.each([
    ['inline styles', '<p style="color: red; font-weight: bold;">Red</p>'],
    ['pictures', '<img src="https://bucket.example/a.png" alt="A">'],
    ['formatting', '<p><b>b</b><i>i</i><u>u</u><br><span>s</span></p><ul><li>one</li></ul>'],
    [
      'an allowed video frame',
      '<iframe src="https://player.vimeo.com/video/1" allow="autoplay; fullscreen" allowfullscreen="" frameborder="0"></iframe>',
    ],
    [
      'a YouTube frame',
      '<iframe src="https://www.youtube.com/embed/abc" style="width: 100%;"></iframe>',
    ],
  ])('keeps %s', (_, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('sanitizeHtml, strict', () => {
  it.each([
    [
      'an allowed video frame',
      '<p>a</p><iframe src="https://www.youtube.com/embed/abc"></iframe>',
      '<p>a</p>',
    ],
    ['a script element', '<b>b</b><script>alert(1)</script>', '<b>b</b>'],
    [
      'an event attribute',
      '<img src="https://bucket.example/a.png" onerror="alert(1)">',
      '<img src="https://bucket.example/a.png">',
    ],
    [
      'formatting and pictures',
      '<p style="color: red;"><i>i</i><img src="https://bucket.example/a.png"></p>',
      '<p style="color: red;"><i>i</i><img src="https://bucket.example/a.png"></p>',
    ],
  ])('with %s', (_, html, expected) => {
    expect(sanitizeHtml(html, 'strict')).toBe(expected);
  });
});

describe('sanitizeHtml of an editable mark', () => {
  it.each([
    [
      'a read-only quote',
      '<blockquote contenteditable="false"><font size="2">Ana disse:</font></blockquote>',
      '<blockquote contenteditable="false"><font size="2">Ana disse:</font></blockquote>',
    ],
    ['an editable block', '<div contenteditable="true">x</div>', '<div>x</div>'],
    ['an editable block without value', '<div contenteditable="">x</div>', '<div>x</div>'],
  ])('keeps only %s read-only, never editable', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
    expect(sanitizeHtml(html, 'strict')).toBe(expected);
  });
});
