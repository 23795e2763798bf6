/*
 * Closed set of element kinds, each pairing the name used in the JSON with a Portuguese label;
 * elements hold these shared constants and compare them by identity.
 */
import { Enum } from './enum';

/** The kind of a node of an element tree: its role (root, row, column) or the kind of its leaf. */
export class ElementType extends Enum {
  static readonly ROW = new ElementType('ROW', 'Linha');
  /**
   * The JSON name is 'COL'; looking up 'COLUMN' finds nothing.
   */
  static readonly COLUMN = new ElementType('COL', 'Coluna');
  static readonly IMAGE = new ElementType('IMG', 'Imagem');
  static readonly TEXT = new ElementType('TXT', 'Texto');
  static readonly VIDEO = new ElementType('VIDEO', 'Vídeo');
  static readonly AUDIO = new ElementType('AUDIO', 'Áudio');
  /**
   * Marks the root of a tree: `Element.isRoot` tests for this constant.
   */
  static readonly UNDETERMINED = new ElementType('UNDETERMINED', 'Indeterminado');
  static readonly EMBEDDABLE = new ElementType('EMBEDDABLE', 'PDF');

  /**
   * Private, so the constants above stay the sole instances and the `===` tests below hold.
   */
  private constructor(name: string, label: string) {
    super(name, label);
  }

  /**
   * Written by hand: a new constant must be added here too.
   */
  static override values(): readonly ElementType[] {
    return [
      ElementType.ROW,
      ElementType.COLUMN,
      ElementType.IMAGE,
      ElementType.TEXT,
      ElementType.VIDEO,
      ElementType.AUDIO,
      ElementType.UNDETERMINED,
      ElementType.EMBEDDABLE,
    ];
  }

  get isRow(): boolean {
    return this === ElementType.ROW;
  }

  get isColumn(): boolean {
    return this === ElementType.COLUMN;
  }

  get isImage(): boolean {
    return this === ElementType.IMAGE;
  }

  get isText(): boolean {
    return this === ElementType.TEXT;
  }

  get isVideo(): boolean {
    return this === ElementType.VIDEO;
  }

  get isAudio(): boolean {
    return this === ElementType.AUDIO;
  }

  get isUndetermined(): boolean {
    return this === ElementType.UNDETERMINED;
  }

  get isEmbeddable(): boolean {
    return this === ElementType.EMBEDDABLE;
  }
}
