/** One level of a field selection: its own field names and its nested selections. */
export class FieldNode {
  readonly name: string | undefined;
  /** The node above; the root is its own parent. */
  readonly parent: FieldNode;
  readonly children = new Map<string, FieldNode>();
  readonly fields: string[] = [];

  constructor(name?: string, parent?: FieldNode) {
    this.name = name;
    this.parent = parent ?? this;
  }

  field(...names: string[]): void {
    for (const name of names) {
      if (!this.fields.includes(name)) {
        this.fields.push(name);
      }
    }
  }

  /** The child of each name, made on first use. */
  nest(...names: string[]): FieldNode[] {
    return names.map((name) => {
      let child = this.children.get(name);
      if (!child) {
        child = new FieldNode(name, this);
        this.children.set(name, child);
      }
      return child;
    });
  }

  /** Own fields, then "child[items]" for each child in order of creation. */
  build(): string[] {
    const nested = [...this.children.values()].map(
      (child) => `${child.name}[${child.build().join(',')}]`,
    );
    return [...this.fields, ...nested];
  }
}
