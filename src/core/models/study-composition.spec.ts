/*
 * Tests how a composition's JSON becomes a tree of elements and files: the order and ids of
 * children, which values count as present, the bucket key of a file and the type tests. One nested
 * fixture serves the tree tests; the others fill a single element, file or composition directly.
 */
import { StudyComposition } from './study-composition';
import { VellumorElement } from './vellumor-element';
import { VellumorElementType } from './vellumor-element-type';
import { VellumorFile } from './vellumor-file';

describe('StudyComposition', () => {
  // A function, so that each test fills a tree of its own.
  const composition = () =>
    new StudyComposition().fill({
      id: 'comp-9',
      content: {
        id: 'root-v',
        type: 'ROOT',
        children: {
          '2': { id: 'json-2', type: 'ROW' },
          '10': { type: 'ROW' },
          b: { type: 'ROW' },
          a: { type: 'ROW' },
          '1': {
            type: 'ROW',
            children: {
              '0': {
                type: 'COLUMN',
                children: {
                  'n-txt': {
                    type: 'TEXT',
                    files: {
                      g: { id: 'txt-2', extension: 'html' },
                      f: { id: 'txt-1', extension: 'html', name: 'intro', size: 12 },
                    },
                  },
                },
              },
            },
          },
        },
      },
    });

  it('orders children by key, whole numbers first, and names each child by its key', () => {
    const root = composition().content as VellumorElement;
    expect(root.id).toBe('root-v');
    expect(root.type).toBe(VellumorElementType.ROOT);
    // The map's key wins over an id in the child's JSON: the child sent as "json-2" is named "2".
    // The text keys b and a keep the order in which they were sent, not the alphabetical one.
    expect(root.children.map((child) => child.id)).toEqual(['1', '2', '10', 'b', 'a']);
    // Follows the keys "1", "0" and "n-txt" down from the root.
    const node = root.children[0].children[0].children[0];
    expect(node.id).toBe('n-txt');
    expect(node.type?.isText).toBe(true);
  });

  it("reads files in key order, each named by its own id and not by the map's key", () => {
    const node = composition().content?.children[0].children[0].children[0] as VellumorElement;
    // Key g was sent before f, so txt-2 comes first. The bucket key joins id and extension and
    // does not use the name "intro".
    expect(node.files.map((file) => [file.id, file.fileKey, file.name, file.size])).toEqual([
      ['txt-2', 'txt-2.html', undefined, undefined],
      ['txt-1', 'txt-1.html', 'intro', 12],
    ]);
  });

  it.each([
    ['the key 0', 0, 0],
    ['the text "0"', '0', '0'],
    ['a text key', 'b', 'b'],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['an object', { key: 1 }, undefined],
  ])('keeps %s as the right answer of a question', (_, sent, kept) => {
    const node = new VellumorElement().fill({ type: 'OBJECTIVE_QUESTION', correctAnswer: sent });
    // 0 is falsy but a valid answer key, so it has to survive with its own type, while an empty
    // text counts as no answer.
    expect(node.correctAnswer).toBe(kept);
    // An unset answer must leave no property behind, not even one holding undefined.
    expect('correctAnswer' in node).toBe(kept !== undefined);
  });

  it.each([
    ['empty texts', { extension: '', name: '', type: '', size: 0 }, {}],
    [
      'values',
      { extension: 'pdf', name: 'Guia.pdf', type: 'PDF', size: 5 },
      { extension: 'pdf', name: 'Guia.pdf', type: 'PDF', size: 5 },
    ],
  ])('a file keeps only present values: %s', (_, json, expected) => {
    const file = new VellumorFile().fill({ id: 'f-1', ...json });
    // A row names only the fields that stay; the rest are expected to be undefined. Empty texts
    // and a size of 0 count as absent.
    expect({
      extension: file.extension,
      name: file.name,
      type: file.type,
      size: file.size,
    }).toEqual({
      extension: undefined,
      name: undefined,
      type: undefined,
      size: undefined,
      ...expected,
    });
  });

  // Without an extension the key is the bare id, with no trailing dot; without an id there is no
  // key, even if an extension is given.
  it.each([
    [{ id: 'img-a', extension: 'txt' }, 'img-a.txt'],
    [{ id: 'img-a' }, 'img-a'],
    [{ extension: 'txt' }, undefined],
  ])('the bucket key of %j is %s', (json, key) => {
    expect(new VellumorFile().fill(json).fileKey).toBe(key);
  });

  it('reads the video address, and leaves an unknown type empty', () => {
    // Keeps any warning about the unknown type out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const video = new VellumorElement().fill({ type: 'VIDEO', sourceURL: 'https://v/1' });
    expect(video.sourceUrl).toBe('https://v/1');
    expect(video.type?.isVideo).toBe(true);
    const unknown = new VellumorElement().fill({ type: 'SOMETHING_NEW', sourceURL: '' });
    expect(unknown.type).toBeUndefined();
    expect(unknown.sourceUrl).toBeUndefined();
  });

  it('gives a composition without content no root', () => {
    expect(new StudyComposition().fill({ id: 'comp-1' }).content).toBeUndefined();
    // A content that is no JSON object is treated like a missing one.
    expect(new StudyComposition().fill({ id: 'comp-1', content: 'x' }).content).toBeUndefined();
  });

  // Makes one case per type, so a type added to the values is covered without a change here.
  it.each(VellumorElementType.values().map((type) => [type.name, type] as const))(
    '%s has at most its own test true',
    (name, type) => {
      // Has to be the same instance, not an equal copy.
      expect(VellumorElementType.valueOf(name)).toBe(type);
      const tests = {
        TEXT: type.isText,
        IMAGE: type.isImage,
        EMBED_PDF: type.isEmbedPDF,
        VIDEO: type.isVideo,
        AUDIO: type.isAudio,
        OBJECTIVE_QUESTION: type.isObjectiveQuestion,
      };
      // For IMAGE only `isImage` may be true; for a type without an entry, such as ROOT or ROW,
      // all six must be false.
      for (const [own, value] of Object.entries(tests)) expect(value).toBe(own === name);
    },
  );
});
