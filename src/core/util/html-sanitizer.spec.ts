/*
 * Runs `sanitizeHtml` on small pieces of HTML and compares the whole output text, so attribute
 * order and spacing count as well. DOMPurify first applies the tag and attribute lists of the
 * profile; hooks then check frames, style addresses, frame permissions and missing names. The
 * purifier is made on the first call and shared by the later ones, while the profile is chosen per
 * call, relaxed when none is given.
 */
import { sanitizeHtml } from './html-sanitizer';

describe('sanitizeHtml', () => {
  // The http video frame fails on its protocol alone, as its host is an allowed one. A frame
  // without `src` is checked as an empty address, which resolves to the page's own base address
  // and so is no allowed video host either.
  it.each([
    ['a script element', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    [
      'an event attribute',
      '<img src="https://bucket.example/a.png" alt="A" onerror="alert(1)">',
      '<img src="https://bucket.example/a.png" alt="A">',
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
    [
      'a style sheet, which would restyle the whole app',
      '<style>ion-app { display: none }</style><p>post</p>',
      '<p>post</p>',
    ],
    ['a style sheet inside a picture', '<svg><style>*{color:red}</style></svg>', '<svg></svg>'],
  ])('drops %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Input and expected output are the same text, so each sample must already be in its final form:
  // a picture without `alt` or a frame without `title` would gain one and fail. `allowfullscreen`
  // stays here because that frame has no `allow` list to make it redundant.
  it.each([
    ['inline styles', '<p style="color: red; font-weight: bold;">Red</p>'],
    ['pictures', '<img src="https://bucket.example/a.png" alt="A">'],
    ['formatting', '<p><b>b</b><i>i</i><u>u</u><br><span>s</span></p><ul><li>one</li></ul>'],
    [
      'an allowed video frame',
      '<iframe src="https://player.vimeo.com/video/1" allow="autoplay; fullscreen; picture-in-picture; encrypted-media" frameborder="0" title="Aula"></iframe>',
    ],
    [
      'a frame that asks full screen the older way',
      '<iframe src="https://www.youtube.com/embed/abc" allowfullscreen="" title="Aula"></iframe>',
    ],
    [
      'https addresses in styles',
      '<p style="background: url(&quot;https://bucket.example/a.png&quot;) no-repeat; color: red;">p</p>',
    ],
    [
      'a YouTube frame',
      '<iframe src="https://www.youtube.com/embed/abc" style="width: 100%;" title="Aula"></iframe>',
    ],
  ])('keeps %s', (_, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('sanitizeHtml of unnamed pictures and frames', () => {
  // An empty `alt` tells screen readers to skip the picture. The names are added only when the
  // attribute is absent, so one that is present but empty stays as it is.
  it.each([
    [
      'a picture without text, as decorative',
      '<img src="https://bucket.example/a.png">',
      '<img src="https://bucket.example/a.png" alt="">',
    ],
    [
      'a frame without title, as a video',
      '<iframe src="https://www.youtube.com/embed/a"></iframe>',
      '<iframe src="https://www.youtube.com/embed/a" title="Vídeo"></iframe>',
    ],
  ])('marks %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('sanitizeHtml, strict', () => {
  // The frame goes although its host is allowed, since the strict profile forbids the tag itself.
  // The picture still gains an empty `alt`, because the hooks run for both profiles.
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
      '<img src="https://bucket.example/a.png" alt="">',
    ],
    [
      'formatting and pictures',
      '<p style="color: red;"><i>i</i><img src="https://bucket.example/a.png" alt="A"></p>',
      '<p style="color: red;"><i>i</i><img src="https://bucket.example/a.png" alt="A"></p>',
    ],
  ])('with %s', (_, html, expected) => {
    expect(sanitizeHtml(html, 'strict')).toBe(expected);
  });
});

describe('sanitizeHtml of an editable mark', () => {
  // Only the exact value "false" is kept. An empty value counts as editable in HTML, so it has to
  // go like "true".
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

describe('sanitizeHtml of style addresses', () => {
  // One address that is not https costs the whole declaration, even beside an https one, while its
  // neighbours stay. When no declaration is left the `style` attribute goes too, hence the bare
  // `<p>` and `<div>`. The doubled back slashes are string escapes: the HTML holds single ones,
  // which CSS reads as escaped characters.
  it.each([
    [
      'a script address',
      '<p style="color: red; background: url(javascript:alert(1)); font-weight: bold;">p</p>',
      '<p style="color: red; font-weight: bold;">p</p>',
    ],
    [
      'a quoted script address',
      `<p style="background-image: url('javascript:alert(1)')">p</p>`,
      '<p>p</p>',
    ],
    [
      'an address written with escapes',
      '<p style="color: blue; background: \\75 rl(jav\\61script:alert(1))">p</p>',
      '<p style="color: blue">p</p>',
    ],
    [
      'an address split by a comment',
      '<p style="background: url(/**/javascript:alert(1)); color: red">p</p>',
      '<p style="color: red">p</p>',
    ],
    [
      'a plain http address',
      '<div style="background: url(http://tracker.example/p.gif)">d</div>',
      '<div>d</div>',
    ],
    [
      'a data address',
      '<div style="background: url(data:image/svg+xml;base64,PHN2Zz4=)">d</div>',
      '<div>d</div>',
    ],
    ['a relative address', '<div style="background: url(img/a.png)">d</div>', '<div>d</div>'],
    [
      'an image set of http texts',
      '<div style="background-image: image-set(&quot;http://x.example/a.png&quot; 1x)">d</div>',
      '<div>d</div>',
    ],
    [
      'an https and a script address in one declaration',
      '<div style="background: url(https://a.example/a.png), url(javascript:x)">d</div>',
      '<div>d</div>',
    ],
  ])('drops the declaration with %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('sanitizeHtml of frame permissions', () => {
  // Host and title are already acceptable, so only the `allow` list can change the output.
  const frame = (allow: string) =>
    `<iframe src="https://player.vimeo.com/video/1" allow="${allow}" title="Aula"></iframe>`;

  // The third column is the list that remains, null when the attribute goes altogether. A feature
  // is matched by its first word in lower case, so "microphone *" is recognised, while "Autoplay"
  // is written back with its own capital.
  it.each([
    ['camera, microphone and location', 'autoplay; camera; microphone *; geolocation', 'autoplay'],
    ['device features only', 'camera; usb', null],
    ['features in other letters', 'Autoplay; CAMERA', 'Autoplay'],
  ])('keeps only the playback features of a frame that asks %s', (_, allow, kept) => {
    // An emptied list is removed, not left as `allow=""`, so the expected text loses that
    // attribute too.
    const expected = kept === null ? frame('').replace(' allow=""', '') : frame(kept);
    expect(sanitizeHtml(frame(allow))).toBe(expected);
  });

  it('drops allowfullscreen when the allow list already lets the frame go full screen', () => {
    // "><" occurs once, between the opening and closing tags, so the replacement puts
    // `allowfullscreen` last in the opening tag. Whether it is redundant is decided on the
    // filtered list, "fullscreen".
    expect(sanitizeHtml(frame('fullscreen; camera').replace('><', ' allowfullscreen><'))).toBe(
      frame('fullscreen'),
    );
  });
});
