/*
 * Behaves as a study task in all but its type name.
 */
import { StudyTask } from './study-task';

/** Pronunciation practice. */
export class Talk extends StudyTask {
  override getTypeName(): string {
    return 'talk';
  }
}
