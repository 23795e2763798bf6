/*
 * Defines the node kinds of a composition as shared constants, each with a name and a display
 * label. VellumorElement looks up the type name from the JSON here and leaves its type unset, with
 * a warning, when none matches. The getters compare by identity, so they rely on there being one
 * instance for each kind.
 */
import { Enum } from './enum';

/** The kind of a node of a composition. */
export class VellumorElementType extends Enum {
  static readonly ROOT = new VellumorElementType('ROOT', 'vellumor');
  static readonly ROW = new VellumorElementType('ROW', 'linhas');
  static readonly COLUMN = new VellumorElementType('COLUMN', 'coluna');
  static readonly TEXT = new VellumorElementType('TEXT', 'Text');
  static readonly IMAGE = new VellumorElementType('IMAGE', 'Imagem');
  static readonly EMBED_PDF = new VellumorElementType('EMBED_PDF', 'PDF');
  static readonly VIDEO = new VellumorElementType('VIDEO', 'Vídeo');
  static readonly AUDIO = new VellumorElementType('AUDIO', 'Áudio');
  static readonly OBJECTIVE_QUESTION = new VellumorElementType('OBJECTIVE_QUESTION', 'Questão');

  /**
   * Private, so the constants above are the only instances the type checker lets anyone create,
   * and comparing with === is enough.
   */
  private constructor(name: string, label: string) {
    super(name, label);
  }

  /**
   * A new kind has to be added to this list by hand as well as declared above.
   */
  static override values(): readonly VellumorElementType[] {
    return [
      VellumorElementType.ROOT,
      VellumorElementType.ROW,
      VellumorElementType.COLUMN,
      VellumorElementType.TEXT,
      VellumorElementType.IMAGE,
      VellumorElementType.EMBED_PDF,
      VellumorElementType.VIDEO,
      VellumorElementType.AUDIO,
      VellumorElementType.OBJECTIVE_QUESTION,
    ];
  }

  /**
   * The getters cover the content kinds; ROOT, ROW and COLUMN have none and answer false to all of
   * them.
   */
  get isText(): boolean {
    return this === VellumorElementType.TEXT;
  }

  get isImage(): boolean {
    return this === VellumorElementType.IMAGE;
  }

  get isEmbedPDF(): boolean {
    return this === VellumorElementType.EMBED_PDF;
  }

  get isVideo(): boolean {
    return this === VellumorElementType.VIDEO;
  }

  get isAudio(): boolean {
    return this === VellumorElementType.AUDIO;
  }

  get isObjectiveQuestion(): boolean {
    return this === VellumorElementType.OBJECTIVE_QUESTION;
  }
}
