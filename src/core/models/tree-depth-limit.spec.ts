/*
 * Feeds the two tree readers, `Element` and `VellumorElement`, a chain of nodes far deeper than
 * the limit, then checks how deep the result goes and how often the console warned. A shallow tree
 * read without a warning is the counterpart.
 */
import { Element } from './element';
import { MAX_TREE_DEPTH } from './tree-depth-limit';
import { VellumorElement } from './vellumor-element';

const LEVELS = 10_000;

/** A chain of nodes 10 000 levels deep, each its parent's only child, built without recursion. */
function chain(asChildren: (node: object) => unknown): object {
  let node: object = { id: `n-${LEVELS}` };
  // Goes from the leaf up to the root `n-0`, wrapping the former node each time, so even this
  // depth needs no nested calls.
  for (let level = LEVELS - 1; level >= 0; level--) {
    node = { id: `n-${level}`, children: asChildren(node) };
  }
  return node;
}

interface Node {
  children: readonly Node[];
}

function depthOf(root: Node): number {
  let depth = 0;
  // Counts steps, not nodes: a root without children has depth 0.
  for (let node = root; node.children.length > 0; node = node.children[0]) depth++;
  return depth;
}

describe('trees nested too deep', () => {
  it.each<[string, () => Node]>([
    ['an element tree', () => new Element().fill(chain((node) => [node]))],
    ['a composition', () => new VellumorElement().fill(chain((node) => ({ k: node })))],
  ])('%s 10 000 levels deep is read down to the limit, with one warning', (_case, read) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(depthOf(read())).toBe(MAX_TREE_DEPTH);
    // Comparing the whole call list also proves the warning came once.
    expect(warn.mock.calls).toEqual([[expect.stringMatching(/deeper than 64 levels/)]]);
    warn.mockRestore();
  });

  it('reads a tree within the limit whole, without a warning', () => {
    const warn = vi.spyOn(console, 'warn');
    const root = new Element().fill({
      children: [{ children: [{ children: [{ value: { a: 'x' } }] }] }],
    });
    expect(depthOf(root)).toBe(3);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
