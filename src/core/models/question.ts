import { isJsonRecord, JsonRecord } from '../util/json-value';
import { Entity } from './entity';
import { OneKeyHolder, oneKeyHolder } from './one-key-holder';
import { QuestionOption } from './question-option';

/** An objective (single-choice) question: its texts, its audio, its options and the right one. */
export class Question extends Entity {
  options: QuestionOption[];
  /** Kept as delivered; nothing reads it. */
  settings?: unknown;
  /** The situation shown above the wording. */
  context?: OneKeyHolder;
  wording?: OneKeyHolder;
  /** The audio prompt: a file name and its address. */
  media?: OneKeyHolder;
  /** Only its `id` is read; the platform sends it where the right option may be shown. */
  correctAnswer?: JsonRecord;

  constructor() {
    super();
    this.options = [];
  }

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    this.setOrClear('settings', json['settings'] ?? undefined);
    this.setOrClear('context', oneKeyHolder(json['context']));
    this.setOrClear('wording', oneKeyHolder(json['wording']));
    this.setOrClear('media', oneKeyHolder(json['media']));
    const options = json['options'];
    if (Array.isArray(options)) {
      for (const option of options) this.options.push(new QuestionOption().fill(option));
    }
    const correctAnswer = json['correctAnswer'];
    this.setOrClear('correctAnswer', isJsonRecord(correctAnswer) ? correctAnswer : undefined);
    return this;
  }
}
