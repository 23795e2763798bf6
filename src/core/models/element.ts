import { isJsonRecord } from '../util/json-value';
import { ElementContent } from './element-content';
import { ElementType } from './element-type';
import { Entity } from './entity';
import { textField } from './json-fields';
import { TreeDepthLimit } from './tree-depth-limit';

/** Display settings of an element; only `class` changes the screen, the rest is carried. */
export type ElementSettings = Partial<Record<(typeof SETTINGS_KEYS)[number], unknown>>;

const SETTINGS_KEYS = [
  'class',
  'animation',
  'identing',
  'timeToAppear',
  'animationFrequency',
  'surprise',
  'surpriseType',
  'surpriseTime',
  'surpriseTitle',
  'xPosition',
  'backgroundColor',
] as const;

/** Grid widths of the columns of a row, by the row's number of columns. */
const SIZE_CLASSES: Readonly<Record<number, string>> = {
  1: 'col-md-12 col-lg-12',
  2: 'col-md-6 col-lg-6',
  3: 'col-md-4 col-lg-4',
  4: 'col-md-3 col-lg-3',
};

/**
 * A node of a block's element tree: the root holds the rows, a row its columns, a column its
 * leaf, and a leaf its value map (`content`).
 */
export class Element extends Entity {
  children: Element[] = [];
  settings?: ElementSettings;
  htmlId?: string;
  type?: ElementType;
  content?: ElementContent;
  private columnCount?: number;

  override fill(json?: unknown): this {
    return this.fillAt(json, 0, new TreeDepthLimit('element tree'));
  }

  private fillAt(json: unknown, depth: number, limit: TreeDepthLimit): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    if (isJsonRecord(json['settings'])) {
      const settings = json['settings'];
      this.settings = Object.fromEntries(
        SETTINGS_KEYS.filter((key) => key in settings).map((key) => [key, settings[key]]),
      );
    }
    this.setOrClear('htmlId', textField(json['htmlId']));
    this.setOrClear('type', readType(json['type']));
    const children = json['children'];
    if (Array.isArray(children)) {
      if (children.length === 0 || limit.allowsChildrenAt(depth)) {
        this.children = children.map((child) => new Element().fillAt(child, depth + 1, limit));
      }
      this.columnCount = children.length;
    }
    const value = json['value'];
    if (value !== undefined && value !== null) this.content = new ElementContent().fill(value);
    return this;
  }

  /** The number of children the JSON gave, also when none. */
  get totalColumns(): number | undefined {
    return this.columnCount;
  }

  /** The grid width of each column of this row; nothing for more than four columns. */
  get sizeClass(): string | undefined {
    return this.columnCount === undefined ? undefined : SIZE_CLASSES[this.columnCount];
  }

  get isRoot(): boolean {
    return this.type === ElementType.UNDETERMINED;
  }

  get isLeaf(): boolean {
    return this.content !== undefined;
  }
}

function readType(name: unknown): ElementType | undefined {
  const type = ElementType.valueOf(name);
  if (!type && name !== undefined && name !== null) {
    console.warn(`Unknown element type "${String(name)}": the element shows nothing`);
  }
  return type;
}
