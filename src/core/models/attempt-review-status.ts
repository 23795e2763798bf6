/*
 * Models the review states as a fixed set of shared instances. The private constructor keeps other
 * code from creating more, which lets the getters compare by identity. values() is written by hand
 * and parseByLabel() searches it, so a new state must be added there too or its label is never
 * found.
 */
import { Enum } from './enum';

/** Where the correction of a submitted attempt stands. */
export class AttemptReviewStatus extends Enum {
  static readonly WAITING_MANUAL = new AttemptReviewStatus('WAITING_MANUAL', 'Aguardando Correção');
  static readonly MANUAL_INITIATED = new AttemptReviewStatus(
    'MANUAL_INITIATED',
    'Correção Iniciada',
  );
  static readonly AUTO_COMPLETE = new AttemptReviewStatus(
    'AUTO_COMPLETE',
    'Corrigido Automaticamente',
  );
  static readonly MANUAL_COMPLETE = new AttemptReviewStatus('MANUAL_COMPLETE', 'Corrigido');
  static readonly STUDENT_DISMISSED = new AttemptReviewStatus(
    'STUDENT_DISMISSED',
    'Dismissed by student',
  );
  /** The platform writes this one as the four letters "null", a text. */
  static readonly NOT_SENT = new AttemptReviewStatus('null', 'Não enviado para correção');

  private constructor(name: string, label: string) {
    super(name, label);
  }

  static override values(): readonly AttemptReviewStatus[] {
    return [
      AttemptReviewStatus.WAITING_MANUAL,
      AttemptReviewStatus.MANUAL_INITIATED,
      AttemptReviewStatus.AUTO_COMPLETE,
      AttemptReviewStatus.MANUAL_COMPLETE,
      AttemptReviewStatus.STUDENT_DISMISSED,
      AttemptReviewStatus.NOT_SENT,
    ];
  }

  /**
   * Only the exact text matches: "Corrigido" gives MANUAL_COMPLETE, not AUTO_COMPLETE, and an
   * unknown label or a null gives undefined.
   */
  static parseByLabel(label: unknown): AttemptReviewStatus | undefined {
    return AttemptReviewStatus.values().find((value) => value.label === label);
  }

  get isReviewStarted(): boolean {
    return this === AttemptReviewStatus.MANUAL_INITIATED;
  }

  get isWaitiningReview(): boolean {
    return this === AttemptReviewStatus.WAITING_MANUAL;
  }

  /**
   * Either way of finishing counts. STUDENT_DISMISSED and NOT_SENT answer false here and in the
   * other getters as well.
   */
  get isReviewed(): boolean {
    return (
      this === AttemptReviewStatus.MANUAL_COMPLETE || this === AttemptReviewStatus.AUTO_COMPLETE
    );
  }

  get isManualComplete(): boolean {
    return this === AttemptReviewStatus.MANUAL_COMPLETE;
  }
}
