/*
 * Checks the texts that chains of `nest`, `select` and `field` build, and the parent links those
 * chains climb. A chain moves a set of current nodes through one tree of `FieldNode`, while
 * `build` starts at the root wherever the chain stopped.
 */
import { FieldNode } from './field-node';
import { FieldParamBuilder } from './field-param-builder';

describe('FieldParamBuilder', () => {
  // The chains are functions, so a builder is made inside its own test. In the two-level row, "id"
  // lands on student and moves up, "name" lands on naturalPerson and moves up, and "username"
  // lands on the root; the root's own fields are written first.
  it.each([
    [
      'one nested selection',
      () => FieldParamBuilder.nest('naturalPerson').select('name', 'surname', 'facePicture'),
      ['naturalPerson[name,surname,facePicture]'],
    ],
    ['root fields only', () => FieldParamBuilder.select('id', 'username'), ['id', 'username']],
    [
      'select on the root stays on the root',
      () => FieldParamBuilder.select('id').select('username'),
      ['id', 'username'],
    ],
    [
      'root fields first, then children in order of creation',
      () => FieldParamBuilder.nest('b').select('x').nest('a').select('y').field('id'),
      ['id', 'b[x]', 'a[y]'],
    ],
    [
      'two levels deep, then back up one level per select',
      () =>
        FieldParamBuilder.nest('naturalPerson')
          .nest('student')
          .select('id')
          .select('name')
          .select('username'),
      ['username', 'naturalPerson[name,student[id]]'],
    ],
    [
      'nest with several names works on each',
      () => FieldParamBuilder.nest('a', 'b').field('id'),
      ['a[id]', 'b[id]'],
    ],
    [
      'nesting the same name twice reuses the child',
      () => FieldParamBuilder.nest('p').select('x').nest('p').select('y'),
      ['p[x,y]'],
    ],
    [
      'a field added twice is kept once',
      () => FieldParamBuilder.select('id', 'id').select('id'),
      ['id'],
    ],
    ['a child without fields or children', () => FieldParamBuilder.nest('empty'), ['empty[]']],
    ['nest without names stays', () => FieldParamBuilder.nest().select('id'), ['id']],
    ['nothing selected', () => new FieldParamBuilder(), []],
  ])('%s', (_case, chain, built) => {
    expect(chain().build()).toEqual(built);
  });
});

describe('FieldNode', () => {
  it('the root is its own parent; a child points at the node that made it', () => {
    const root = new FieldNode();
    const [child] = root.nest('naturalPerson');
    // `select` on the root moves to the parent, so this self-link is what keeps a further `select`
    // there.
    expect(root.parent).toBe(root);
    expect(root.name).toBeUndefined();
    expect(child.parent).toBe(root);
    expect(child.name).toBe('naturalPerson');
    // The same object comes back, so fields added through a second `nest` join the earlier ones.
    expect(root.nest('naturalPerson')[0]).toBe(child);
  });
});
