/*
 * Pins down how names and addresses from outside become names of files on the device: the cleaning
 * of one name, the check of a relative path, and the cut of a web address to its last segment.
 */
import { isSafeRelativePath, lastAddressSegment, safeFileName } from './device-file-name';

describe('safeFileName', () => {
  // Dots are allowed characters, so a climb keeps them and loses only its separator. "100%.pdf"
  // cannot be decoded, so its raw text is cleaned instead.
  it.each([
    ['a plain name', 'apostila.pdf', 'apostila.pdf'],
    ['an escaped blank', 'Meu%20Guia.pdf', 'Meu_Guia.pdf'],
    ['accented letters', 'Lição 1.pdf', 'Lição_1.pdf'],
    ['a climb', '../secret.pdf', '.._secret.pdf'],
    ['an escaped climb', '%2e%2e%2fsecret.pdf', '.._secret.pdf'],
    ['a separator', 'a/b.pdf', 'a_b.pdf'],
    ['a back slash', 'a\\b.pdf', 'a_b.pdf'],
    ['a NUL', 'a\u0000.pdf', 'a_.pdf'],
    ['an escaped NUL', 'a%00.pdf', 'a_.pdf'],
    ['a stray percent sign', '100%.pdf', '100_.pdf'],
    ['dots only', '..', 'fallback.pdf'],
    ['an escaped dot-dot', '%2E%2E', 'fallback.pdf'],
    ['an empty name', '', 'fallback.pdf'],
    ['no name', undefined, 'fallback.pdf'],
  ])('%s', (_, raw, safe) => {
    expect(safeFileName(raw, 'fallback.pdf')).toBe(safe);
  });
});

describe('isSafeRelativePath', () => {
  // "leaf/a%20b.pdf" fails because cleaning would turn its second part into "a_b.pdf"; a leading
  // or doubled slash fails through the empty part it makes.
  it.each([
    ['leaf-pdf/apostila.pdf', true],
    ['pdf-1.pdf', true],
    ['../apostila.pdf', false],
    ['leaf//apostila.pdf', false],
    ['/apostila.pdf', false],
    ['leaf/a%20b.pdf', false],
  ])('%s is %s', (path, safe) => {
    expect(isSafeRelativePath(path)).toBe(safe);
  });
});

describe('lastAddressSegment', () => {
  it.each([
    ['https://bucket.example/pdf/apostila.pdf', 'apostila.pdf'],
    ['http://bucket.example/pdf/Meu%20Guia.pdf?token=abc#page=2', 'Meu%20Guia.pdf'],
    ['https://bucket.example/pdf/', ''],
    ['data:application/pdf;base64,JVBERi0=', ''],
    ['not an address/at all.pdf', ''],
  ])('%s ends in %j', (address, segment) => {
    expect(lastAddressSegment(address)).toBe(segment);
  });
});
