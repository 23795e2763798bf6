import { HttpTestingController } from '@angular/common/http/testing';
import { AuthService } from '../core/services/auth.service';
import { StudyTask } from '../core/models/study-task';
import { ApplicationUtil } from '../core/util/application-util';
import { FakeAuthService } from './fake-auth-service';
import { provideFakeOverlays, FakeOverlays } from './fake-overlays';
import { FakePageStack } from './fake-page-stack';
import { provideHttpTesting } from './http-testing';
import { PageStack } from '../shared/page-stack';

const BASE = ApplicationUtil.BEXALO_RESTRICTED_API;

/** The addresses the study-task pages call for the task `blk-task-1` of interaction `int-task-1`. */
export const STUDY_TASK_URLS = {
  visualize: `${BASE}/studyinteraction/block/blk-task-1/visualize?role=STUDENT`,
  actual: `${BASE}/studytaskstudentinteraction/actual?block=blk-task-1`,
  history: `${BASE}/studytaskstudentinteraction/history/int-task-1`,
  details: `${BASE}/studytaskstudentinteraction/int-task-1/STUDENT`,
  submit: `${BASE}/studyinteraction/task/blk-task-1/submit`,
  answer: (answerId: string) => `${BASE}/studyinteraction/answer/${answerId}`,
  attempt: (attemptId: string) => `${BASE}/studytaskstudentattempt/${attemptId}/STUDENT`,
};

export const BUCKET = 'https://bucket.example/studytask';

/** Providers of a study-task page test: the real service over the testing backend. */
export function provideStudyTaskPageTesting(overlays: FakeOverlays, stack: FakePageStack) {
  return [
    provideHttpTesting(),
    provideFakeOverlays(overlays),
    { provide: PageStack, useValue: stack },
    { provide: AuthService, useValue: new FakeAuthService().logIn() },
  ];
}

/** The course store's task `blk-task-1`, available by default, with the given JSON on top. */
export function studyTask(json: Record<string, unknown> = {}): StudyTask {
  return new StudyTask().fill({
    id: 'blk-task-1',
    name: 'Unit 1 Test',
    interaction: { id: 'int-task-1', status: 'PENDING' },
    ...json,
  });
}

/**
 * An answer of question `n` with options `opt-<n>a`..`opt-<n>c`, the second one right, or with
 * the given options (texts by id).
 */
export function answerJson(
  n: number,
  extra: Record<string, unknown> = {},
  options: Record<string, string> = Object.fromEntries(
    ['a', 'b', 'c'].map((letter) => [`opt-${n}${letter}`, `Option ${n}${letter}`]),
  ),
): Record<string, unknown> {
  return {
    id: `ans-${n}`,
    ordinal: n,
    question: {
      id: `slot-${n}`,
      question: {
        id: `q-${n}`,
        context: { ctx: `<p>Context ${n}</p>` },
        wording: { w: `<p>Wording ${n}</p>` },
        options: Object.entries(options).map(([id, text]) => ({ id, value: { v: text } })),
        correctAnswer: { id: `opt-${n}b` },
      },
    },
    choice: null,
    ...extra,
  };
}

/** Waits for the one request to `url` that the page is about to send. */
export function nextRequest(http: HttpTestingController, url: string) {
  return vi.waitFor(() => http.expectOne(url));
}
