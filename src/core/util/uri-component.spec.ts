/*
 * Fixes which characters percent-encoding leaves alone and which parts count as missing. Both
 * functions are pure, so a row is just an input with its answer.
 */
import { encodeUriComponent, isMissingPart } from './uri-component';

describe('encodeUriComponent', () => {
  it.each([
    ['letters, digits and -._~ stay', 'Az09-._~', 'Az09-._~'],
    ['a blank', 'a b', 'a%20b'],
    ['a slash', 'a/b', 'a%2Fb'],
    ["!'()* that encodeURIComponent leaves", "!'()*", '%21%27%28%29%2A'],
    ['reserved characters', ':?#[]@$&+,;=', '%3A%3F%23%5B%5D%40%24%26%2B%2C%3B%3D'],
    ['a percent sign', '100%', '100%25'],
    ['accented letters as UTF-8', 'ção', '%C3%A7%C3%A3o'],
    ['a character beyond the BMP', '😀', '%F0%9F%98%80'],
    ['a lone surrogate, as U+FFFD', 'a\uD800b', 'a%EF%BF%BDb'],
    [
      'the field selection form',
      'naturalPerson[name,surname]',
      'naturalPerson%5Bname%2Csurname%5D',
    ],
  ])('%s', (_case, text, encoded) => {
    // An escape stands for one UTF-8 byte, not one character: "ç" is C3 A7 and gives two escapes,
    // the emoji gives four.
    expect(encodeUriComponent(text)).toBe(encoded);
  });
});

describe('isMissingPart', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['0', false],
  ])('%j is missing: %s', (part, missing) => {
    expect(isMissingPart(part)).toBe(missing);
  });
});
