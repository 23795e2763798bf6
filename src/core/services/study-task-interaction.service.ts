import { Injectable } from '@angular/core';
import { InteractionStatus } from '../models/interaction-status';
import { QuestionAnswer } from '../models/question-answer';
import { QuestionOption } from '../models/question-option';
import { StudyTask } from '../models/study-task';
import { StudyTaskAttempt } from '../models/study-task-attempt';
import { StudyTaskInteraction, taskInteractionOf } from '../models/study-task-interaction';
import { HttpTextResponse } from '../util/http-text-response';
import { JsonBodyError } from '../util/json-body';
import { isJsonRecord, JsonRecord } from '../util/json-value';
import { BaseService } from './base.service';
import { InteractionService } from './interaction.service';

export const BLOCK_QUERY_PARAM = 'block';
export const STUDENT_TASK_INTERACTION_PATH = 'studytaskstudentinteraction';
export const ACTUAL_ATTEMPT_PATH = 'actual';
export const HISTORY_PATH = 'history';
export const STUDENT_TASK_ATTEMPT_PATH = 'studytaskstudentattempt';
export const INTERACTION_PATH = 'studyinteraction';
export const ANSWER_PATH = 'answer';
export const TASK_PATH = 'task';
export const SUBMIT_PATH = 'submit';

/**
 * The student's work on study tasks (tests and talks): the current attempt, the attempt
 * history, answer posts, submission and withdrawal. Everything it loads lives on the task's
 * interaction. After every request the platform accepted, the interaction is brought to the
 * platform's state through allowed transitions, so an accepted request never reads as failed.
 */
@Injectable({ providedIn: 'root' })
export class StudyTaskInteractionService extends InteractionService {
  /** Puts the platform's attempts on the task's interaction; actual and valid are list elements. */
  async loadAttemptHistory(task: StudyTask): Promise<void> {
    const interactionId = task.interaction.id;
    if (!interactionId) return;
    const json = readRecord(await this.requestAttemptHistory(interactionId));
    const list = json['attempts'];
    const attempts = Array.isArray(list)
      ? list.map((attempt) => new StudyTaskAttempt().fill(attempt))
      : [];
    const interaction = taskInteractionOf(task);
    interaction.attempts = attempts;
    interaction.actualAttempt = this.findAttemptById(attempts, attemptIn(json['actualAttempt']));
    interaction.validAttempt = this.findAttemptById(attempts, attemptIn(json['validAttempt']));
  }

  findAttemptById(
    attempts: StudyTaskAttempt[] | undefined,
    attemptToFind: StudyTaskAttempt | undefined,
  ): StudyTaskAttempt | undefined {
    if (!attempts || !attemptToFind) return undefined;
    return attempts.find((attempt) => attemptToFind.isEqual(attempt));
  }

  /** The view report, then the current attempt, which replaces the task's interaction. */
  async loadActualAttemptFor(task: StudyTask): Promise<void> {
    await this.visualizeBlock(task);
    const response = await this.requestActualAttempt(task.id ?? '');
    const interaction = new StudyTaskInteraction().fill(readRecord(response));
    // The attempts listed so far stay listed until the next history load, so the history page
    // does not lose its cards when the student comes back without submitting.
    interaction.attempts = taskInteractionOf(task).attempts ?? [];
    task.interaction = interaction;
  }

  /** Makes sure the task's interaction holds its current attempt whole, for a review. */
  async loadValidAttempt(task: StudyTask): Promise<void> {
    // An attempt without id is no loaded attempt: the empty one a restart or an answer without
    // attempt leaves behind.
    if (taskInteractionOf(task).actualAttempt?.id) return;
    const interaction = await this.requestInteractionDetails(task);
    task.interaction = interaction;
    const attemptId = interaction.actualAttempt.id;
    if (attemptId) interaction.actualAttempt = await this.requestTaskAttempt(attemptId);
  }

  /** Posts the chosen option; only once the platform took it does the answer hold it. */
  async setAnswer(answer: QuestionAnswer, option: QuestionOption): Promise<void> {
    if (!answer.id || !option.id) throw new Error('An answer needs an option to be saved.');
    await this.requestBuilder
      .authorization(this.authService.tokenHeader)
      .json()
      .pathSegment(INTERACTION_PATH)
      .pathSegment(ANSWER_PATH)
      .pathSegment(answer.id)
      .body({ choice: option.id })
      .post()
      .makeRequest(this.http);
    answer.choice = option;
  }

  async submitTask(task: StudyTask): Promise<void> {
    await this.taskSubmission(task).post().makeRequest(this.http);
    this.onSubmitStudyTask(task);
  }

  /** The platform took the submission: the interaction is complete and its attempt submitted. */
  onSubmitStudyTask(task: StudyTask): void {
    const interaction = taskInteractionOf(task);
    if (interaction.status === InteractionStatus.PENDING) this.initiateBlock(task);
    this.completeBlock(task);
    const attempt = interaction.actualAttempt;
    if (attempt && !attempt.isSubmitted) attempt.submitDate = Date.now();
    task.iconResource = undefined;
  }

  requestActualAttempt(taskId: string): Promise<HttpTextResponse> {
    return this.restricted()
      .pathSegment(STUDENT_TASK_INTERACTION_PATH)
      .pathSegment(ACTUAL_ATTEMPT_PATH)
      .queryParam(BLOCK_QUERY_PARAM, taskId)
      .get()
      .makeRequest(this.http);
  }

  async requestTaskAttempt(attemptId: string): Promise<StudyTaskAttempt> {
    const response = await this.restricted()
      .pathSegment(STUDENT_TASK_ATTEMPT_PATH)
      .pathSegment(attemptId)
      .pathSegment(BaseService.ROLE)
      .get()
      .makeRequest(this.http);
    return new StudyTaskAttempt().fill(readRecord(response));
  }

  requestAttemptHistory(interactionId: string): Promise<HttpTextResponse> {
    return this.restricted()
      .pathSegment(STUDENT_TASK_INTERACTION_PATH)
      .pathSegment(HISTORY_PATH)
      .pathSegment(interactionId)
      .get()
      .makeRequest(this.http);
  }

  async requestInteractionDetails(task: StudyTask): Promise<StudyTaskInteraction> {
    const interactionId = task.interaction.id;
    if (!interactionId) throw new Error('A task without interaction has no details.');
    const response = await this.restricted()
      .pathSegment(STUDENT_TASK_INTERACTION_PATH)
      .pathSegment(interactionId)
      .pathSegment(BaseService.ROLE)
      .get()
      .makeRequest(this.http);
    return new StudyTaskInteraction().fill(readRecord(response));
  }

  /** Withdraws the last submission; the task is then started again, not complete. */
  async retractTask(task: StudyTask): Promise<void> {
    await this.taskSubmission(task).delete().makeRequest(this.http);
    const status = task.interaction.status;
    if (status === InteractionStatus.COMPLETE) this.onTaskRetract(task);
    else if (status === InteractionStatus.PENDING) this.initiateBlock(task);
    task.iconResource = undefined;
  }

  private restricted() {
    return this.requestBuilder.authorization(this.authService.tokenHeader).json();
  }

  private taskSubmission(task: StudyTask) {
    if (!task.id) throw new Error('A task without id cannot be submitted.');
    return this.restricted()
      .pathSegment(INTERACTION_PATH)
      .pathSegment(TASK_PATH)
      .pathSegment(task.id)
      .pathSegment(SUBMIT_PATH);
  }
}

/** The answer's JSON object; anything else is an answer the app cannot use. */
function readRecord(response: HttpTextResponse): JsonRecord {
  const json = response.json();
  if (!isJsonRecord(json)) throw new JsonBodyError(response.status);
  return json;
}

function attemptIn(json: unknown): StudyTaskAttempt | undefined {
  return isJsonRecord(json) ? new StudyTaskAttempt().fill(json) : undefined;
}
