/*
 * Adds the assessment rules to a course block, filling the block's own fields first.
 */
import { Block } from './block';
import { isJsonRecord } from '../util/json-value';
import { StudyTaskCriteria } from './study-task-criteria';

/** An assessment, answered in attempts. */
export class StudyTask extends Block {
  taskCriteria?: StudyTaskCriteria;

  override fill(json?: unknown): this {
    super.fill(json);
    // Without a taskCriteria record the field keeps its value, undefined on a new task.
    if (isJsonRecord(json) && isJsonRecord(json['taskCriteria'])) {
      this.taskCriteria = new StudyTaskCriteria().fill(json['taskCriteria']);
    }
    return this;
  }

  getTypeName(): string {
    return 'Task';
  }
}
