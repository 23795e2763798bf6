import { QuestionAnswer } from '../../core/models/question-answer';
import { QuestionOption } from '../../core/models/question-option';

type Post = (answer: QuestionAnswer, option: QuestionOption) => Promise<void>;

/**
 * Sends the posts of one answer one after the other, so the platform stores them in the order
 * the student chose: the last option chosen is the one stored. Posts of different answers run
 * side by side.
 */
export class AnswerPostQueue {
  private readonly pending = new Map<QuestionAnswer, Promise<void>>();

  constructor(private readonly post: Post) {}

  /** Posts after the answer's earlier posts, whether they succeeded or not. */
  enqueue(answer: QuestionAnswer, option: QuestionOption): Promise<void> {
    const earlier = this.pending.get(answer) ?? Promise.resolve();
    const posted = earlier.then(
      () => this.post(answer, option),
      () => this.post(answer, option),
    );
    this.pending.set(answer, posted);
    const forget = (): void => {
      if (this.pending.get(answer) === posted) this.pending.delete(answer);
    };
    posted.then(forget, forget);
    return posted;
  }

  /** Waits until every post sent so far has been answered. */
  async settled(): Promise<void> {
    await Promise.allSettled(this.pending.values());
  }
}
