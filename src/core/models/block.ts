import { setLongTimeout, TimerHandle } from '../util/long-timeout';
import { Entity } from './entity';
import { Interaction, InteractionStatusCallback } from './interaction';
import { isJsonRecord } from '../util/json-value';
import { instantField, textField } from './json-fields';

enum AvailabilityType {
  PAST = 0,
  AVAILABLE = 1,
  FUTURE = 2,
}

/** A dated item of the course; whether it is past, available or future follows the clock. */
export abstract class Block extends Entity {
  name?: string;
  release?: number;
  deadline?: number;
  interaction: Interaction;
  private availability?: AvailabilityType;
  private cachedIconResource?: string;
  private recheck?: TimerHandle;
  private discarded?: boolean;

  constructor() {
    super();
    this.interaction = new Interaction();
  }

  get isAvailable(): boolean {
    return this.resolvedAvailability === AvailabilityType.AVAILABLE;
  }

  get isFuture(): boolean {
    return this.resolvedAvailability === AvailabilityType.FUTURE;
  }

  get isPast(): boolean {
    return this.resolvedAvailability === AvailabilityType.PAST;
  }

  /** The student's own release when set, else the block's. */
  get releaseDate(): number | undefined {
    return instantField(this.interaction?.release) ?? instantField(this.release);
  }

  /** The student's own deadline when set, else the block's. */
  get deadlineDate(): number | undefined {
    return instantField(this.interaction?.deadline) ?? instantField(this.deadline);
  }

  /**
   * Works the availability out for now and arms one re-check for the next change: the release
   * of a future block, the first instant after the deadline of an available one.
   */
  resolveAvailability(): void {
    this.recheck?.cancel();
    this.recheck = undefined;
    const now = Date.now();
    const release = this.releaseDate;
    if (release !== undefined && release > now) {
      this.availability = AvailabilityType.FUTURE;
      this.armRecheck(release - now);
      return;
    }
    const deadline = this.deadlineDate;
    if (deadline !== undefined && deadline < now) {
      this.availability = AvailabilityType.PAST;
      return;
    }
    // The window is closed at the deadline, so the block turns past one millisecond after it.
    if (deadline !== undefined) this.armRecheck(deadline - now + 1);
    this.availability = AvailabilityType.AVAILABLE;
  }

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    this.setOrClear('name', textField(json['name']));
    const release = instantField(json['release']);
    if (release !== undefined) this.release = release;
    const deadline = instantField(json['deadline']);
    if (deadline !== undefined) this.deadline = deadline;
    if (isJsonRecord(json['interaction'])) this.interaction.fill(json['interaction']);
    return this;
  }

  /** The list picture of the block's kind and completion; kept until cleared. */
  get iconResource(): string {
    this.cachedIconResource ??=
      `assets/misc/${this.getTypeName().toLowerCase()}_` +
      `${this.isPendingOrIncomplete() ? 'pending' : 'completed'}.png`;
    return this.cachedIconResource;
  }

  /** Clearing it (undefined) makes the next read work it out again. */
  set iconResource(path: string | undefined) {
    this.cachedIconResource = path;
  }

  isPendingOrIncomplete(): boolean {
    return !this.interaction?.status?.isComplete;
  }

  onInteractionStatusChange(callback: InteractionStatusCallback): void {
    this.interaction.onInteractionStatusChange(callback);
  }

  /** Stops the pending re-check for good: the course store no longer lists this block. */
  discard(): void {
    this.discarded = true;
    this.recheck?.cancel();
    this.recheck = undefined;
  }

  abstract getTypeName(): string;

  private get resolvedAvailability(): AvailabilityType {
    if (this.availability === undefined) this.resolveAvailability();
    return this.availability as AvailabilityType;
  }

  private armRecheck(delayMs: number): void {
    if (this.discarded) return;
    this.recheck = setLongTimeout(() => {
      this.recheck = undefined;
      this.resolveAvailability();
    }, delayMs);
  }
}
