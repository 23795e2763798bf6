/*
 * Checks that an element tree is read from JSON into nested elements, and that odd input leaves
 * fields unset instead of throwing. `fill` calls itself for each child, so one call on the root
 * builds rows, columns and leaves. The other tests cover the width derived from the number of
 * children and the match between type names, constants and their `is…` tests.
 */
import { Element } from './element';
import { ElementType } from './element-type';

const tree = {
  id: 'root-1',
  type: 'UNDETERMINED',
  children: [
    {
      id: 'row-1',
      type: 'ROW',
      children: [
        {
          id: 'col-1',
          type: 'COL',
          htmlId: 'col-a',
          children: [
            {
              id: 'leaf-img',
              type: 'IMG',
              settings: { class: 'wide', animation: 'fade', unknown: 1 },
              value: {
                'b.png': 'https://b/b.png',
                '10': 'https://b/ten.png',
                '2': 'https://b/two.png',
              },
            },
          ],
        },
      ],
    },
  ],
};

describe('Element', () => {
  it('reads the tree: rows, columns and leaves in JSON order, with their ids, types and values', () => {
    const root = new Element().fill(tree);
    expect(root.isRoot).toBe(true);
    const [row] = root.children;
    const [column] = row.children;
    const [leaf] = column.children;
    expect([root.id, row.id, column.id, leaf.id]).toEqual(['root-1', 'row-1', 'col-1', 'leaf-img']);
    expect([row.type, column.type, leaf.type]).toEqual([
      ElementType.ROW,
      ElementType.COLUMN,
      ElementType.IMAGE,
    ]);
    expect(column.htmlId).toBe('col-a');
    // Keys outside the known settings are dropped, here `unknown`.
    expect(leaf.settings).toEqual({ class: 'wide', animation: 'fade' });
    expect(leaf.isLeaf).toBe(true);
    expect(column.isLeaf).toBe(false);
    // JavaScript puts whole-number keys first, in ascending order, and the others in the order
    // written. So '2' and '10' come before 'b.png', although the JSON lists 'b.png' first.
    expect(leaf.content?.value.keys()).toEqual(['2', '10', 'b.png']);
    expect(leaf.content?.value.get('2')).toBe('https://b/two.png');
  });

  it('keeps a value map with its values unchanged, whatever they are', () => {
    // A null inside the map is kept as a value, whereas a null in place of the whole map leaves
    // the element without content.
    const leaf = new Element().fill({ type: 'TXT', value: { b: 1, a: { x: 2 }, '0': null } });
    expect(leaf.content?.value.entries()).toEqual([
      ['0', null],
      ['b', 1],
      ['a', { x: 2 }],
    ]);
  });

  it.each([
    [
      'an unknown type',
      { type: 'CAROUSEL' },
      { type: undefined, isLeaf: false, columns: undefined },
    ],
    ['no value', { type: 'TXT' }, { type: ElementType.TEXT, isLeaf: false, columns: undefined }],
    ['a null value', { type: 'TXT', value: null }, { type: ElementType.TEXT, isLeaf: false }],
    ['an empty value map', { type: 'IMG', value: {} }, { type: ElementType.IMAGE, isLeaf: true }],
    ['empty children', { type: 'ROW', children: [] }, { type: ElementType.ROW, columns: 0 }],
    ['children that are no list', { children: { a: {} } }, { columns: undefined }],
  ])('takes %s without failing', (_, json, expected) => {
    // An unknown type name logs a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const element = new Element().fill(json);
    // Testing with `in` lets a row leave out what it does not check, while a key given as
    // undefined is still compared.
    if ('type' in expected) expect(element.type).toBe(expected.type);
    if ('isLeaf' in expected) expect(element.isLeaf).toBe(expected.isLeaf);
    if ('columns' in expected) expect(element.totalColumns).toBe(expected.columns);
    // Without a children list the count is undefined but `children` is still an empty array, so
    // looping over it needs no check.
    expect(element.children.length).toBe(element.totalColumns ?? 0);
  });

  it.each([
    [1, 'col-md-12 col-lg-12'],
    [2, 'col-md-6 col-lg-6'],
    [3, 'col-md-4 col-lg-4'],
    [4, 'col-md-3 col-lg-3'],
    [5, undefined],
    [0, undefined],
  ])('a row of %i columns gives each the width %s', (count, sizeClass) => {
    // The same child record is repeated, yet each one becomes its own element. The widths share a
    // 12-part grid: 3 columns take 4 parts each. Counts of 0 and 5 have no entry in the table and
    // give undefined.
    const row = new Element().fill({ type: 'ROW', children: Array(count).fill({ type: 'COL' }) });
    expect(row.totalColumns).toBe(count);
    expect(row.sizeClass).toBe(sizeClass);
  });

  it.each(ElementType.values().map((type) => [type.name, type] as const))(
    'the wire name %s gives its own type and only its own test is true',
    (name, type) => {
      expect(ElementType.valueOf(name)).toBe(type);
      const tests = [
        type.isRow,
        type.isColumn,
        type.isImage,
        type.isText,
        type.isVideo,
        type.isAudio,
        type.isUndetermined,
        type.isEmbeddable,
      ];
      expect(tests.filter(Boolean)).toHaveLength(1);
      // The tests above are listed in the order of `values()`, so the position of the true one
      // must equal the position of the type; a new type needs its test at the matching place.
      expect(tests.indexOf(true)).toBe(ElementType.values().indexOf(type));
    },
  );

  it('names a column "COL", not "COLUMN"', () => {
    expect(ElementType.valueOf('COLUMN')).toBeUndefined();
    expect(ElementType.COLUMN.name).toBe('COL');
  });
});
