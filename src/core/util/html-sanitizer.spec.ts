/*
 * Checks sanitizeHtml from the outside: each table row gives a piece of HTML and the exact text
 * that must come back. The comparison is on serialized HTML, so attribute order, quoting and
 * spacing count as much as content. The first suites use the default relaxed profile, one covers
 * strict, and those run over PROFILES repeat their rows for both, because the hooks that confine
 * styles, links and media are shared. The relaxed frame rows also depend on the video hosts in the
 * build settings.
 */
import { HtmlProfile, sanitizeHtml } from './html-sanitizer';

/**
 * Written out instead of imported from VIDEO_FRAME_SANDBOX, so a change to the sandbox permissions
 * fails here until it is repeated on purpose. The order of the tokens matters too.
 */
const SANDBOX = 'sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"';
/**
 * The target comes before rel because openOutside sets them in that order, and newly added
 * attributes are serialized in the order they were set.
 */
const OUTSIDE = 'target="_blank" rel="noopener noreferrer"';
/**
 * Lists the profiles by hand: one added to HtmlProfile is not tested by the shared suites until it
 * is added here as well.
 */
const PROFILES: HtmlProfile[] = ['relaxed', 'strict'];

describe('sanitizeHtml', () => {
  // Rows hold a title, the input and the expected output. The javascript: link loses its href
  // before the link hook looks for one, so it gets no target or rel. A frame without a src is
  // judged as an empty address, which resolves to the page's own address, and that is no player
  // page, so the whole frame goes.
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

  // The input doubles as the expected output, so these rows also prove that untouched markup is
  // not reformatted. Quotes inside a style are written as entities because that is how the browser
  // serializes them in an attribute.
  it.each([
    ['inline styles', '<p style="color: red; font-weight: bold;">Red</p>'],
    ['pictures', '<img src="https://bucket.example/a.png" alt="A">'],
    ['formatting', '<p><b>b</b><i>i</i><u>u</u><br><span>s</span></p><ul><li>one</li></ul>'],
    [
      'https addresses in styles',
      '<p style="background: url(&quot;https://bucket.example/a.png&quot;) no-repeat; color: red;">p</p>',
    ],
  ])('keeps %s', (_, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('sanitizeHtml of unnamed pictures and frames', () => {
  // In the frame row the sandbox precedes the title because confineFrame runs before
  // nameForScreenReaders. An empty alt tells screen readers to skip the picture, while a missing
  // one may make them read its address.
  it.each([
    [
      'a picture without text, as decorative',
      '<img src="https://bucket.example/a.png">',
      '<img src="https://bucket.example/a.png" alt="">',
    ],
    [
      'a frame without title, as a video',
      '<iframe src="https://www.youtube.com/embed/a"></iframe>',
      `<iframe src="https://www.youtube.com/embed/a" ${SANDBOX} title="Vídeo"></iframe>`,
    ],
  ])('marks %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('sanitizeHtml, strict', () => {
  // The first row uses a frame that the relaxed profile would keep, so it shows that the profile
  // alone removes it. The picture that loses its event attribute still gains an empty alt, since
  // the naming step runs for strict as well.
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
  // The attribute is allowed by both profiles, and a hook then drops every value other than
  // "false". The empty value needs its own row because in HTML it means editable, just like
  // "true".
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
    // Both profiles go through the same purifier instance, so a hook added for one acts on the
    // other too.
    expect(sanitizeHtml(html, 'strict')).toBe(expected);
  });
});

describe('sanitizeHtml of style addresses', () => {
  // A refused address costs its whole declaration, but the neighbours stay: the first row keeps
  // its color and font weight. When no declaration is left, the style attribute goes as well. An
  // https address does not save a declaration that also holds a script address. In the escape row
  // the doubled backslashes are single ones in the HTML, and CSS reads \75 as "u" and \61 as "a",
  // so the text stands for url(javascript:...).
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
  // Builds a frame with its attributes in the order the sanitizer leaves them: the sandbox is
  // written anew and so comes last. The title is given so that none is added. This lets the same
  // helper make both the input and the expected output.
  const frame = (allow: string) =>
    `<iframe src="https://player.vimeo.com/video/1" allow="${allow}" title="Aula" ${SANDBOX}></iframe>`;

  // A directive is judged by its first word, so "microphone *" is refused as "microphone". The
  // comparison ignores case but the kept text does not change, hence "Autoplay" comes back with
  // its capital. A null in the last column means that the allow attribute must be gone.
  it.each([
    ['camera, microphone and location', 'autoplay; camera; microphone *; geolocation', 'autoplay'],
    ['device features only', 'camera; usb', null],
    ['features in other letters', 'Autoplay; CAMERA', 'Autoplay'],
  ])('keeps only the playback features of a frame that asks %s', (_, allow, kept) => {
    // With nothing kept the sanitizer removes the attribute instead of leaving it empty, so the
    // empty allow that the helper writes is cut from the expected text.
    const expected = kept === null ? frame('').replace(' allow=""', '') : frame(kept);
    expect(sanitizeHtml(frame(allow))).toBe(expected);
  });

  it('drops allowfullscreen when the allow list already lets the frame go full screen', () => {
    // The input carries allowfullscreen where the sandbox normally stands. "fullscreen; camera" is
    // cut to "fullscreen", which already grants full screen, so the older attribute goes and the
    // sandbox is added at the end.
    expect(sanitizeHtml(frame('fullscreen; camera').replace(SANDBOX, 'allowfullscreen'))).toBe(
      frame('fullscreen'),
    );
  });
});

describe('sanitizeHtml of video frames', () => {
  // Without an allow list, allowfullscreen stays, because confineFrame returns before it reaches
  // that check. A frame's own name and sandbox are discarded, whatever they say. The query is not
  // part of the path test, so "?start=5" passes, while "/redirect" and "/watch" fail although
  // their host is allowed. The last address is normalized first: "/video/1/../../login" becomes
  // "/login", which is no player path.
  it.each([
    [
      'an allowed video frame',
      '<iframe src="https://player.vimeo.com/video/1" allow="autoplay; fullscreen; picture-in-picture; encrypted-media" frameborder="0" title="Aula"></iframe>',
      `<iframe src="https://player.vimeo.com/video/1" allow="autoplay; fullscreen; picture-in-picture; encrypted-media" frameborder="0" title="Aula" ${SANDBOX}></iframe>`,
    ],
    [
      'a frame that asks full screen the older way',
      '<iframe src="https://www.youtube.com/embed/abc" allowfullscreen="" title="Aula"></iframe>',
      `<iframe src="https://www.youtube.com/embed/abc" allowfullscreen="" title="Aula" ${SANDBOX}></iframe>`,
    ],
    [
      'a YouTube frame with its size',
      '<iframe src="https://www.youtube.com/embed/abc?start=5" style="width: 100%;" title="Aula"></iframe>',
      `<iframe src="https://www.youtube.com/embed/abc?start=5" style="width: 100%;" title="Aula" ${SANDBOX}></iframe>`,
    ],
    [
      'a named frame that a link could load another page into',
      '<iframe name="player" src="https://www.youtube.com/embed/abc" title="Aula"></iframe>',
      `<iframe src="https://www.youtube.com/embed/abc" title="Aula" ${SANDBOX}></iframe>`,
    ],
    [
      'a frame with a sandbox of its own',
      '<iframe src="https://www.youtube.com/embed/abc" sandbox="allow-top-navigation allow-scripts" title="Aula"></iframe>',
      `<iframe src="https://www.youtube.com/embed/abc" title="Aula" ${SANDBOX}></iframe>`,
    ],
    [
      'a redirect of a video host',
      '<iframe src="https://www.youtube.com/redirect?q=https://evil.example"></iframe>',
      '',
    ],
    [
      'a page of a video host that is no player',
      '<iframe src="https://www.youtube.com/watch?v=abc"></iframe>',
      '',
    ],
    [
      'a player path climbing out',
      '<iframe src="https://player.vimeo.com/video/1/../../login"></iframe>',
      '',
    ],
  ])('with %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe.each(PROFILES)('sanitizeHtml (%s) keeps remote HTML in its box', (profile) => {
  // Only the declarations that lift an element are dropped: the first link keeps "inset:0", which
  // has no effect without a position. Capitals, !important and escapes must not hide a position;
  // \69 is "i" in CSS, so "f\69xed" reads as "fixed". The dialog row differs from the others in
  // that the element goes but its content stays.
  it.each([
    [
      'a link over the whole screen',
      '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:2147483647">x</a>',
      `<a href="https://evil.example/" style="inset:0" ${OUTSIDE}>x</a>`,
    ],
    [
      'an absolute layer',
      '<div style="position: absolute; top: 0">x</div>',
      '<div style="top: 0">x</div>',
    ],
    [
      'a sticky bar',
      '<div style="color: red; position: sticky">x</div>',
      '<div style="color: red">x</div>',
    ],
    ['a position in capitals', '<div style="POSITION: FIXED !important">x</div>', '<div>x</div>'],
    ['a position written with escapes', '<div style="position: f\\69xed">x</div>', '<div>x</div>'],
    ['a position split by a comment', '<div style="posi/**/tion: fixed">x</div>', '<div>x</div>'],
    [
      'a layer order',
      '<div style="z-index: 10; color: red">x</div>',
      '<div style="color: red">x</div>',
    ],
    ['a popover', '<div popover="manual" id="p">x</div>', '<div id="p">x</div>'],
    [
      'a button that opens a popover',
      '<button popovertarget="p" popovertargetaction="show">b</button>',
      '<button>b</button>',
    ],
    [
      'a button that opens a dialog',
      '<button commandfor="d" command="show-modal">b</button>',
      '<button>b</button>',
    ],
    ['a dialog, keeping its text', '<dialog open><p>t</p></dialog>', '<p>t</p>'],
  ])('drops %s', (_, html, expected) => {
    expect(sanitizeHtml(html, profile)).toBe(expected);
  });

  // Guards against a rule that would refuse the position property outright: these values leave the
  // element in the normal flow, so the style has to come back unchanged, with its offset.
  it.each([
    ['a relative position', '<div style="position: relative; top: 2px">x</div>'],
    ['a static position', '<div style="position: static">x</div>'],
  ])('keeps %s', (_, html) => {
    expect(sanitizeHtml(html, profile)).toBe(html);
  });
});

describe.each(PROFILES)('sanitizeHtml (%s) opens every link outside the app', (profile) => {
  // These rows carry no expected text because all of them must end alike: an existing target or
  // rel is overwritten, not merged, and ping is dropped.
  it.each([
    ['a link without a target', '<a href="https://a.example/">a</a>'],
    ['a link to the app itself', '<a href="/" target="_self">a</a>'],
    ['a link that replaces the top window', '<a href="https://a.example/" target="_top">a</a>'],
    ['a link into the parent', '<a href="https://a.example/" target="_parent">a</a>'],
    ['a link into a named frame', '<a href="https://a.example/" target="player">a</a>'],
    [
      'a new window that may move the app',
      '<a href="https://a.example/" target="_blank" rel="opener">a</a>',
    ],
    ['a link that pings a tracker', '<a href="https://a.example/" ping="https://t.example/">a</a>'],
  ])('with %s', (_, html) => {
    // Takes the address out of the input so the expected link can be built from it. If a row had
    // no href, the expected text would contain "undefined" and the test would fail instead of
    // passing by accident.
    const [, href] = /href="([^"]*)"/.exec(html) ?? [];
    expect(sanitizeHtml(html, profile)).toBe(`<a href="${href}" ${OUTSIDE}>a</a>`);
  });

  // Areas and links inside a drawing open windows too, so they get the same treatment as ordinary
  // links. An anchor without href leads nowhere and must stay as it was.
  it.each([
    [
      'an area of a picture map',
      '<map name="m"><area href="https://a.example/" target="_top"></map>',
      `<map name="m"><area href="https://a.example/" ${OUTSIDE}></map>`,
    ],
    [
      'a link inside a drawing',
      '<svg><a href="https://a.example/"><text>t</text></a></svg>',
      `<svg><a href="https://a.example/" ${OUTSIDE}><text>t</text></a></svg>`,
    ],
    ['an anchor without address', '<a id="top">a</a>', '<a id="top">a</a>'],
  ])('with %s', (_, html, expected) => {
    expect(sanitizeHtml(html, profile)).toBe(expected);
  });
});

describe.each(PROFILES)('sanitizeHtml (%s) of media addresses', (profile) => {
  // Used as both input and expected output, so the row shows that a picture's data address comes
  // back unaltered.
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';
  // A refused address removes only its attribute, so the element stays and loads nothing. One http
  // entry drops the whole srcset, including its https entry. What counts as allowed depends on
  // what the element loads: the same audio data address passes on an audio element and fails on an
  // img, and a source is judged by its parent. Most pictures carry an empty alt so that the naming
  // step adds nothing to the expected text.
  it.each([
    [
      'a picture over https',
      '<img src="https://a.example/a.png" alt="">',
      '<img src="https://a.example/a.png" alt="">',
    ],
    ['a picture in a data address', `<img src="${PNG}" alt="">`, `<img src="${PNG}" alt="">`],
    ['a picture over http', '<img src="http://a.example/a.png" alt="">', '<img alt="">'],
    [
      "a picture of the app's own REST base",
      '<img src="/api/restricted/taviro/user" alt="">',
      '<img alt="">',
    ],
    ['a picture at a relative address', '<img src="a.png" alt="">', '<img alt="">'],
    ['a picture over ftp', '<img src="ftp://a.example/a.png" alt="">', '<img alt="">'],
    ['a page as a picture', '<img src="data:text/html,<b>x</b>" alt="">', '<img alt="">'],
    [
      'a set of pictures with one over http',
      '<img srcset="https://a.example/a.png 1x, http://a.example/b.png 2x" alt="">',
      '<img alt="">',
    ],
    [
      'a set of https pictures',
      '<img srcset="https://a.example/a.png 1x, https://a.example/b.png 2x" alt="">',
      '<img srcset="https://a.example/a.png 1x, https://a.example/b.png 2x" alt="">',
    ],
    [
      'a picture source over http',
      '<picture><source srcset="http://a.example/a.png"><img src="https://a.example/b.png" alt=""></picture>',
      '<picture><source><img src="https://a.example/b.png" alt=""></picture>',
    ],
    ['a video over http', '<video src="http://a.example/v.mp4"></video>', '<video></video>'],
    [
      'a video over https',
      '<video src="https://a.example/v.mp4"></video>',
      '<video src="https://a.example/v.mp4"></video>',
    ],
    [
      'a video in a data address',
      '<video><source src="data:video/mp4;base64,AAAA"></video>',
      '<video><source></video>',
    ],
    ['a relative poster', '<video poster="/api/restricted/x"></video>', '<video></video>'],
    [
      'an audio over http',
      '<audio><source src="http://a.example/a.mp3"></audio>',
      '<audio><source></audio>',
    ],
    [
      'an audio in a data address',
      '<audio src="data:audio/mpeg;base64,AAAA"></audio>',
      '<audio src="data:audio/mpeg;base64,AAAA"></audio>',
    ],
    [
      'a picture in an audio data address',
      '<img src="data:audio/mpeg;base64,AAAA" alt="">',
      '<img alt="">',
    ],
    [
      'a caption file at a relative address',
      '<video><track src="/api/restricted/x"></video>',
      '<video><track></video>',
    ],
    [
      "a drawing's picture over http",
      '<svg><image href="http://a.example/a.png"></image></svg>',
      '<svg><image></image></svg>',
    ],
    [
      "a filter's picture at a relative address",
      '<svg><filter><feImage href="/api/restricted/x"></feImage></filter></svg>',
      '<svg><filter><feImage></feImage></filter></svg>',
    ],
    [
      'a picture button over http',
      '<input type="image" src="http://a.example/a.png">',
      '<input type="image">',
    ],
    [
      'a table background over http',
      '<table background="http://a.example/a.png"><tbody><tr><td>t</td></tr></tbody></table>',
      '<table><tbody><tr><td>t</td></tr></tbody></table>',
    ],
  ])('with %s', (_, html, expected) => {
    // The table row spells out its tbody because the HTML parser would insert one anyway and the
    // exact comparison would then fail. The feImage row depends on the element name being
    // lower-cased before it is looked up in the media table.
    expect(sanitizeHtml(html, profile)).toBe(expected);
  });
});
