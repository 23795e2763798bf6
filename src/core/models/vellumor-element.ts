import { isJsonRecord } from '../util/json-value';
import { Entity } from './entity';
import { textField } from './json-fields';
import { Storage } from './storage';
import { TreeDepthLimit } from './tree-depth-limit';
import { VellumorElementType } from './vellumor-element-type';
import { VellumorFile } from './vellumor-file';

/** Key of the right alternative of a question: a text or a number, as the platform sent it. */
export type CorrectAnswer = string | number;

/**
 * A node of a composition: the root, a row, a column, or a content node with its files (a
 * question holds its alternatives as children). A child's id is its key in its parent's map.
 */
export class VellumorElement extends Entity {
  children: VellumorElement[] = [];
  files: VellumorFile[] = [];
  editorVersion?: unknown;
  sourceUrl?: string;
  correctAnswer?: CorrectAnswer;
  type?: VellumorElementType;

  override fill(json?: unknown): this {
    return this.fillAt(json, 0, new TreeDepthLimit('composition'));
  }

  private fillAt(json: unknown, depth: number, limit: TreeDepthLimit): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    const children = this.convertNodeInArray(json['children']);
    if (children.length > 0 && limit.allowsChildrenAt(depth)) {
      for (const [key, node] of children) {
        const child = new VellumorElement().fillAt(node, depth + 1, limit);
        child.id = key;
        this.children.push(child);
      }
    }
    const editorVersion = json['editorVersion'];
    if (editorVersion !== undefined && editorVersion !== null && editorVersion !== '') {
      this.editorVersion = editorVersion;
    }
    const sourceUrl = textField(json['sourceURL']);
    if (sourceUrl) this.sourceUrl = sourceUrl;
    this.setOrClear('correctAnswer', readCorrectAnswer(json['correctAnswer']));
    this.setOrClear('type', readType(json['type']));
    for (const [, file] of this.convertNodeInArray(json['files'])) {
      this.files.push(new VellumorFile().fill(file));
    }
    return this;
  }

  /** The object's entries in map key order (whole-number keys first); none for anything else. */
  convertNodeInArray(node: unknown): [string, unknown][] {
    if (!isJsonRecord(node)) return [];
    return Storage.orderKeys(Object.keys(node)).map((key) => [key, node[key]]);
  }
}

/** Alternatives are often keyed "0", "1"...: the key 0 is a real answer, only none counts as none. */
function readCorrectAnswer(value: unknown): CorrectAnswer | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function readType(name: unknown): VellumorElementType | undefined {
  const type = VellumorElementType.valueOf(name);
  if (!type && name !== undefined && name !== null) {
    console.warn(`Unknown composition node type "${String(name)}": the node shows nothing`);
  }
  return type;
}
