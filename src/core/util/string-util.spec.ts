/*
 * Feeds fixed texts through the real DOM parser and the clean-up patterns and compares exact
 * results, so a change in what counts as a tag, a blank or a word character shows up here. The
 * last case chains the operations as a comparison of a written option with speech needs them.
 */
import { StringUtil } from './string-util';

describe('StringUtil', () => {
  it.each([
    ['one paragraph', '<p>Hello world</p>', 'Hello world'],
    [
      'line breaks inside and around tags',
      '\r\n<p\nclass="a">Hello\r\n<b>big</b>\rworld</p>\n',
      'Hellobigworld',
    ],
    ['a "<" without ">" stays', 'a < b', 'a < b'],
    ['a stretch up to the next ">"', 'x <a <b> y', 'x  y'],
    ['a non-breaking space becomes a blank', 'I&nbsp;am&#160;here', 'I am here'],
    [
      'common entities are decoded once',
      '&lt;b&gt; &amp;lt; &quot;q&quot; it&#39;s',
      '<b> &lt; "q" it\'s',
    ],
    ['any named or numbered entity is decoded', 'caf&eacute; &#x263A; &hearts;', 'café ☺ ♥'],
    ['a comment goes and a script is only its text', 'a<!-- b --><script>c</script>', 'ac'],
    ['an absent text', undefined, ''],
  ])('stripHtml: %s', (_case, markup, expected) => {
    expect(StringUtil.stripHtml(markup)).toBe(expected);
  });

  // `as const` keeps the operation names as literal types, so `StringUtil[operation]` type-checks.
  // In "ação" both "ç" and "ã" fall outside the ASCII letters, which leaves "ao".
  it.each([
    ['removeAllWhiteSpaces', 'a b\tc\nd\u00a0e\u3000f', 'abcdef'],
    ['removeNonWordingCharacters', 'Olá, você! it_s 42?', 'Ol voc it_s 42'],
    ['removeNonWordingCharactersAndAllWhiteSpaces', 'Olá, você! it_s 42?', 'Olvocit_s42'],
    ['removeNonWordingCharactersAndAllWhiteSpaces', 'ação', 'ao'],
  ] as const)('%s(%j) is %j', (operation, text, expected) => {
    expect(StringUtil[operation](text)).toBe(expected);
  });

  it('compares a stripped option with a spoken phrase', () => {
    const option = StringUtil.removeNonWordingCharactersAndAllWhiteSpaces(
      StringUtil.stripHtml('<p>I&nbsp;am fine.</p>'),
    );
    expect(option.toLowerCase()).toBe(
      StringUtil.removeNonWordingCharactersAndAllWhiteSpaces('i am fine').toLowerCase(),
    );
  });
});
