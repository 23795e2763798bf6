import { isJsonRecord } from '../util/json-value';
import { Entity } from './entity';
import { InteractionStatus } from './interaction-status';
import { instantField, numberField } from './json-fields';

export type InteractionStatusCallback = (status: InteractionStatus) => void;

/** The student's record of one block: views, an own release/deadline window and the status. */
export class Interaction extends Entity {
  visualizationCount?: number;
  lastVisualization?: Date;
  release?: number;
  deadline?: number;
  private _status: InteractionStatus;
  private statusCallback?: InteractionStatusCallback;

  constructor() {
    super();
    this._status = InteractionStatus.PENDING;
  }

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    this.setOrClear('visualizationCount', numberField(json['visualizationCount']));
    const lastVisualization = instantField(json['lastVisualization']);
    this.setOrClear(
      'lastVisualization',
      lastVisualization === undefined ? undefined : new Date(lastVisualization),
    );
    this.setOrClear('release', numberField(json['release']));
    this.setOrClear('deadline', numberField(json['deadline']));
    const name = json['status'];
    if (name !== undefined && name !== null) {
      const status = InteractionStatus.valueOf(name);
      // An unknown name keeps the status held: every reader expects one of the three.
      if (status) this.status = status;
      else console.warn(`Unknown interaction status "${String(name)}" ignored`);
    }
    return this;
  }

  /** One callback per interaction; a later one replaces it. */
  onInteractionStatusChange(callback: InteractionStatusCallback): void {
    this.statusCallback = callback;
  }

  get status(): InteractionStatus {
    return this._status;
  }

  /** Every write reaches the callback, also one that keeps the same value. */
  set status(status: InteractionStatus) {
    this._status = status;
    this.statusCallback?.(status);
  }
}
