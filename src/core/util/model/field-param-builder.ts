import { FieldNode } from './field-node';

/**
 * Builds "field" selections such as "naturalPerson[name,surname,facePicture]":
 * `nest` moves down to named children, `select` adds names and moves back up one level.
 */
export class FieldParamBuilder {
  readonly root = new FieldNode();
  current: FieldNode[] = [this.root];

  static select(...names: string[]): FieldParamBuilder {
    return new FieldParamBuilder().select(...names);
  }

  static nest(...names: string[]): FieldParamBuilder {
    return new FieldParamBuilder().nest(...names);
  }

  field(...names: string[]): this {
    for (const node of this.current) {
      node.field(...names);
    }
    return this;
  }

  select(...names: string[]): this {
    this.field(...names);
    this.current = [this.current[0].parent];
    return this;
  }

  nest(...names: string[]): this {
    // With no names there is nowhere to move: stay, rather than leave no current node.
    if (names.length === 0) {
      return this;
    }
    this.current = this.current.flatMap((node) => node.nest(...names));
    return this;
  }

  build(): string[] {
    return this.root.build();
  }
}
