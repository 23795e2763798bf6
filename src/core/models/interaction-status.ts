/*
 * Defines three statuses, each with a code, a label and a colour. The private constructor keeps
 * code elsewhere from creating more, so the getters can compare by identity.
 */
import { Enum } from './enum';

/** The student's progress on one block. */
export class InteractionStatus extends Enum {
  static readonly PENDING = new InteractionStatus('PENDING', 'Pendente', 'red');
  static readonly INITIATED = new InteractionStatus('INITIATED', 'Iniciado', 'yellow');
  static readonly COMPLETE = new InteractionStatus('COMPLETE', 'Completo', 'green');

  private readonly _color: string;

  private constructor(name: string, label: string, color: string) {
    super(name, label);
    this._color = color;
  }

  /**
   * The inherited `valueOf` searches this list, so a status missing from it could not be found by
   * its code.
   */
  static override values(): readonly InteractionStatus[] {
    return [InteractionStatus.PENDING, InteractionStatus.INITIATED, InteractionStatus.COMPLETE];
  }

  /** A traffic-light colour of the status. */
  get color(): string {
    return this._color;
  }

  get isPending(): boolean {
    return this === InteractionStatus.PENDING;
  }

  get isInitiated(): boolean {
    return this === InteractionStatus.INITIATED;
  }

  get isComplete(): boolean {
    return this === InteractionStatus.COMPLETE;
  }
}
