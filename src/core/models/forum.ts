import { Entity } from './entity';

/** A phase's discussion forum; the forum page keeps its first page of topics on it. */
export class Forum extends Entity {
  topics?: unknown;
}
