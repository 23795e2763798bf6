/** The deepest level of a content tree that is read: far below any the screens lay out. */
export const MAX_TREE_DEPTH = 64;

/**
 * Bounds the reading of one tree from the platform, so that a tree nested thousands of levels
 * deep cannot exhaust the call stack: nodes below `MAX_TREE_DEPTH` are left out, with one
 * warning for the whole tree.
 */
export class TreeDepthLimit {
  private warned = false;

  constructor(private readonly treeName: string) {}

  /** Whether the children of a node at this depth (the root is at 0) are read. */
  allowsChildrenAt(depth: number): boolean {
    if (depth < MAX_TREE_DEPTH) return true;
    if (!this.warned) {
      this.warned = true;
      console.warn(
        `The ${this.treeName} is nested deeper than ${MAX_TREE_DEPTH} levels: the deeper nodes are left out.`,
      );
    }
    return false;
  }
}
