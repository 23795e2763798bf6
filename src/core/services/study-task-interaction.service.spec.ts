/*
 * Drives the service that loads, answers, submits and withdraws a study task, with a testing
 * backend in place of the platform. A test starts an operation, answers its requests one by one
 * and then looks at the task, whose interaction object holds the status and the attempts. Several
 * operations need two requests, the second going out after the first is answered. The failure
 * cases matter as much as the successes: they fix which state has to stay as it was. The verify
 * after each test catches requests that nobody expected.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Interaction } from '../models/interaction';
import { InteractionStatus } from '../models/interaction-status';
import { QuestionAnswer } from '../models/question-answer';
import { QuestionOption } from '../models/question-option';
import { StudyTask } from '../models/study-task';
import { StudyTaskAttempt } from '../models/study-task-attempt';
import { StudyTaskInteraction, taskInteractionOf } from '../models/study-task-interaction';
import { ApplicationUtil } from '../util/application-util';
import { HttpFailureResponse } from '../util/http-failure-response';
import { JsonBodyError } from '../util/json-body';
import { flushJson, provideHttpTesting } from '../../testing/http-testing';
import { AuthService } from './auth.service';
import { StudyTaskInteractionService } from './study-task-interaction.service';
import { FakeAuthService } from '../../testing/fake-auth-service';

const BASE = ApplicationUtil.BEXALO_RESTRICTED_API;
const { PENDING, INITIATED, COMPLETE } = InteractionStatus;
const VISUALIZE = `${BASE}/studyinteraction/block/blk-task-1/visualize?role=STUDENT`;
const ACTUAL = `${BASE}/studytaskstudentinteraction/actual?block=blk-task-1`;
const HISTORY = `${BASE}/studytaskstudentinteraction/history/int-task-1`;
const DETAILS = `${BASE}/studytaskstudentinteraction/int-task-1/STUDENT`;
/**
 * Submission and withdrawal share this URL; the HTTP method, POST or DELETE, tells them apart.
 */
const SUBMIT = `${BASE}/studyinteraction/task/blk-task-1/submit`;
const SERVER_ERROR = { status: 500, statusText: 'Server Error' };

/**
 * Builds a task with a filled interaction and then sets the status directly, so a test can start
 * from any state without a request. The interaction is the plain kind, not yet a
 * StudyTaskInteraction.
 */
function taskIn(status: InteractionStatus = PENDING): StudyTask {
  const task = new StudyTask().fill({
    id: 'blk-task-1',
    name: 'Unit 1 Test',
    interaction: { id: 'int-task-1' },
  });
  task.interaction.status = status;
  return task;
}

describe('StudyTaskInteractionService', () => {
  let service: StudyTaskInteractionService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpTesting(),
        { provide: AuthService, useValue: new FakeAuthService().logIn() },
      ],
    });
    service = TestBed.inject(StudyTaskInteractionService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  /** The one request to `url`, once the operation has come to send it. */
  const next = (url: string) => vi.waitFor(() => http.expectOne(url));

  // The default body of null is what an Angular request carries when it is given none, so a call
  // without the third argument also checks that nothing is sent along.
  function expectRequest(request: TestRequest, method: string, body: unknown = null) {
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(request.request.body).toEqual(body);
  }

  // The calls are wrapped in functions because the table is built while the tests are collected,
  // before beforeEach has assigned the service.
  it.each([
    ['the current attempt', 'GET', ACTUAL, () => service.requestActualAttempt('blk-task-1')],
    [
      'a whole attempt',
      'GET',
      `${BASE}/studytaskstudentattempt/att-1/STUDENT`,
      () => service.requestTaskAttempt('att-1'),
    ],
    ['the history', 'GET', HISTORY, () => service.requestAttemptHistory('int-task-1')],
    ['the details', 'GET', DETAILS, () => service.requestInteractionDetails(taskIn())],
    ['the submission', 'POST', SUBMIT, () => service.submitTask(taskIn(INITIATED))],
    ['the withdrawal', 'DELETE', SUBMIT, () => service.retractTask(taskIn(COMPLETE))],
  ])('asks for %s with the token', async (_, method, url, send) => {
    const done = send();
    // expectOne throws when no request is there yet, so these methods have to send theirs during
    // the call itself, not in a later callback.
    const request = http.expectOne(url);
    expectRequest(request, method);
    flushJson(request, {});
    await done;
  });

  describe('loadActualAttemptFor', () => {
    // Two objects are involved. The view report updates the status of the old interaction; the
    // answer with the current attempt then builds a new StudyTaskInteraction that takes its place.
    // The list of attempts set beforehand must move over as the same array, since this answer
    // brings none.
    it('reports the view, then puts the current attempt in place of the interaction', async () => {
      const task = taskIn(PENDING);
      const plain = task.interaction;
      const listed = [new StudyTaskAttempt().fill({ id: 'att-1' })];
      taskInteractionOf(task).attempts = listed;
      const done = service.loadActualAttemptFor(task);
      const visualize = http.expectOne(VISUALIZE);
      expectRequest(visualize, 'POST');
      flushJson(visualize, { status: 'INITIATED' });
      const actual = await next(ACTUAL);
      expectRequest(actual, 'GET');
      // Checked between the two answers, so the status can only come from the view report.
      expect(plain.status).toBe(INITIATED);
      flushJson(actual, {
        id: 'int-task-1',
        status: 'INITIATED',
        actualAttempt: { id: 'att-2', answers: [{ id: 'ans-1' }] },
        validAttempt: { id: 'att-1' },
      });
      await done;
      const interaction = task.interaction as StudyTaskInteraction;
      expect(interaction).toBeInstanceOf(StudyTaskInteraction);
      expect(interaction).not.toBe(plain);
      expect(interaction.status).toBe(INITIATED);
      expect(interaction.actualAttempt.answers.map((a) => a.id)).toEqual(['ans-1']);
      expect(interaction.attempts).toBe(listed);
    });

    // The status comes from the second answer alone: without one it falls back to PENDING, even
    // though both the task and the view report said INITIATED.
    it('takes PENDING from an answer without status', async () => {
      const task = taskIn(INITIATED);
      const done = service.loadActualAttemptFor(task);
      flushJson(http.expectOne(VISUALIZE), { status: 'INITIATED' });
      flushJson(await next(ACTUAL), { id: 'int-task-1' });
      await done;
      expect(task.interaction.status).toBe(PENDING);
    });

    // The second request is never answered here, so sending it would fail the verify; the status
    // also stays at its starting value.
    it('sends nothing further when the view report fails', async () => {
      const task = taskIn(PENDING);
      const done = service.loadActualAttemptFor(task);
      http.expectOne(VISUALIZE).flush('{"internalErrorCode":4003}', {
        status: 403,
        statusText: 'Forbidden',
      });
      await expect(done).rejects.toBeInstanceOf(HttpFailureResponse);
      expect(task.interaction.status).toBe(PENDING);
    });

    // Three ways to fail after a successful view report: an error status, a text that does not
    // parse, and a list, which is valid JSON but not the object needed. In each case the old
    // interaction object stays in place.
    it.each([
      ['a failed request', (r: TestRequest) => r.flush('', SERVER_ERROR), HttpFailureResponse],
      ['an answer that is no JSON', (r: TestRequest) => r.flush('<html>'), JsonBodyError],
      ['a JSON list', (r: TestRequest) => flushJson(r, []), JsonBodyError],
    ])('keeps the interaction after %s', async (_, answer, failure) => {
      const task = taskIn(PENDING);
      const plain = task.interaction;
      const done = service.loadActualAttemptFor(task);
      flushJson(http.expectOne(VISUALIZE), { status: 'INITIATED' });
      answer(await next(ACTUAL));
      await expect(done).rejects.toBeInstanceOf(failure);
      expect(task.interaction).toBe(plain);
    });
  });

  describe('loadAttemptHistory', () => {
    // The actual and valid attempts carry nothing but an id here, while the list holds the full
    // entries. The second entry has no grade and the text 'null' as its review status, so it also
    // covers an attempt without a result.
    const history = {
      attempts: [
        { id: 'att-1', grade: 8, submitDate: 1_767_225_600_000, reviewStatus: 'AUTO_COMPLETE' },
        { id: 'att-2', reviewStatus: 'null' },
      ],
      actualAttempt: { id: 'att-2' },
      validAttempt: { id: 'att-1' },
    };

    it('sets the attempts on a plain interaction, actual and valid being list elements', async () => {
      const task = taskIn(COMPLETE);
      const done = service.loadAttemptHistory(task);
      const request = http.expectOne(HISTORY);
      expectRequest(request, 'GET');
      flushJson(request, history);
      await done;
      const interaction = taskInteractionOf(task);
      expect(interaction).toBeInstanceOf(Interaction);
      expect(interaction.attempts?.map((a) => [a.id, a.grade])).toEqual([
        ['att-1', 8],
        ['att-2', undefined],
      ]);
      // The same object is required, not an equal copy: id att-2 leads to the second list element
      // and att-1 to the first, so a change to one is seen through both.
      expect(interaction.actualAttempt).toBe(interaction.attempts?.[1]);
      expect(interaction.validAttempt).toBe(interaction.attempts?.[0]);
    });

    // An id that is not in the list finds no element: with att-1 listed and att-9 named as actual,
    // the actual attempt is undefined. An answer without a list gives an empty array, so a loaded
    // history can be told from one never loaded, where attempts is undefined.
    it.each([
      [
        'an actual attempt missing from the list',
        { attempts: [{ id: 'att-1' }], actualAttempt: { id: 'att-9' } },
        1,
      ],
      ['no list', { actualAttempt: { id: 'att-2' }, validAttempt: null }, 0],
    ])('leaves no actual attempt for %s', async (_, json, count) => {
      const task = taskIn(INITIATED);
      const done = service.loadAttemptHistory(task);
      flushJson(http.expectOne(HISTORY), json);
      await done;
      const interaction = taskInteractionOf(task);
      expect(interaction.attempts).toHaveLength(count);
      expect(interaction.actualAttempt).toBeUndefined();
      expect(interaction.validAttempt).toBeUndefined();
    });

    // Without an id there is no history to ask for; the call resolves, and attempts stays
    // undefined instead of becoming an empty list.
    it('sends nothing for an interaction without id', async () => {
      const task = new StudyTask().fill({ id: 'blk-task-1' });
      await service.loadAttemptHistory(task);
      expect(taskInteractionOf(task).attempts).toBeUndefined();
    });

    // The old array itself must survive, so the list already loaded is not cleared before the
    // answer is in.
    it('leaves the interaction unchanged when the history fails', async () => {
      const task = taskIn(INITIATED);
      const attempts = [new StudyTaskAttempt().fill({ id: 'att-1' })];
      taskInteractionOf(task).attempts = attempts;
      const done = service.loadAttemptHistory(task);
      http.expectOne(HISTORY).flush('', SERVER_ERROR);
      await expect(done).rejects.toBeInstanceOf(HttpFailureResponse);
      expect(taskInteractionOf(task).attempts).toBe(attempts);
    });
  });

  describe('loadValidAttempt', () => {
    // An actual attempt with an id counts as loaded. The await has no answer to wait for, so a
    // request sent here would leave the test hanging.
    it('sends nothing when the interaction holds its current attempt', async () => {
      const task = taskIn(COMPLETE);
      const interaction = new StudyTaskInteraction().fill({
        id: 'int-task-1',
        actualAttempt: { id: 'att-t1' },
      });
      task.interaction = interaction;
      await service.loadValidAttempt(task);
      expect(task.interaction).toBe(interaction);
    });

    // An interaction filled without an actual attempt still holds an empty one, so the presence of
    // the object does not show that it was loaded. That case has to load just like the plain
    // interaction.
    it.each([
      ['a plain interaction', (task: StudyTask) => task],
      [
        'an interaction whose current attempt is the empty one',
        (task: StudyTask) => {
          task.interaction = new StudyTaskInteraction().fill({ id: 'int-task-1' });
          return task;
        },
      ],
    ])('loads the details and the whole attempt for %s', async (_, prepare) => {
      const task = prepare(taskIn(COMPLETE));
      const done = service.loadValidAttempt(task);
      // The details name the attempt by id, and that id builds the URL of the second request. The
      // answers come with the second response, so both are needed for a complete attempt.
      flushJson(http.expectOne(DETAILS), {
        id: 'int-task-1',
        status: 'COMPLETE',
        actualAttempt: { id: 'att-t1' },
      });
      flushJson(await next(`${BASE}/studytaskstudentattempt/att-t1/STUDENT`), {
        id: 'att-t1',
        answers: [{ id: 'ans-t1' }],
      });
      await done;
      const interaction = task.interaction as StudyTaskInteraction;
      expect(interaction.status).toBe(COMPLETE);
      expect(interaction.actualAttempt.answers.map((a) => a.id)).toEqual(['ans-t1']);
    });

    // The details are placed before the attempt is requested. When the second request fails, the
    // promise rejects, but the new interaction with attempt att-t1 stays.
    it('keeps the details when the attempt fails, and asks no attempt without id', async () => {
      const task = taskIn(COMPLETE);
      const failing = service.loadValidAttempt(task);
      flushJson(http.expectOne(DETAILS), { id: 'int-task-1', actualAttempt: { id: 'att-t1' } });
      (await next(`${BASE}/studytaskstudentattempt/att-t1/STUDENT`)).flush('', SERVER_ERROR);
      await expect(failing).rejects.toBeInstanceOf(HttpFailureResponse);
      expect((task.interaction as StudyTaskInteraction).actualAttempt.id).toBe('att-t1');

      // Details without an actual attempt give no id to ask for, so the load ends after one
      // request with an empty list of answers.
      const other = taskIn(COMPLETE);
      const done = service.loadValidAttempt(other);
      flushJson(http.expectOne(DETAILS), { id: 'int-task-1', status: 'COMPLETE' });
      await done;
      expect((other.interaction as StudyTaskInteraction).actualAttempt.answers).toEqual([]);
    });
  });

  describe('setAnswer', () => {
    const answer = () => new QuestionAnswer().fill({ id: 'ans-1', question: { id: 'slot-1' } });
    const option = (id: string) => new QuestionOption().fill({ id });

    // The body is the JSON text holding the option's id, not an object. The choice stays undefined
    // while the request is under way and is set once it is accepted, to the very option passed in.
    it('posts the option id for the answer and then holds the option itself', async () => {
      const target = answer();
      const chosen = option('opt-1b');
      const done = service.setAnswer(target, chosen);
      const request = http.expectOne(`${BASE}/studyinteraction/answer/ans-1`);
      expectRequest(request, 'POST', '{"choice":"opt-1b"}');
      expect(target.choice).toBeUndefined();
      flushJson(request, {});
      await done;
      expect(target.choice).toBe(chosen);
    });

    // As the choice is set after the answer, a failure needs no undoing.
    it('keeps the earlier choice when the post fails', async () => {
      const target = answer();
      const earlier = option('opt-1a');
      target.choice = earlier;
      const done = service.setAnswer(target, option('opt-1b'));
      http.expectOne(`${BASE}/studyinteraction/answer/ans-1`).flush('', SERVER_ERROR);
      await expect(done).rejects.toBeInstanceOf(HttpFailureResponse);
      expect(target.choice).toBe(earlier);
    });

    // Both ids are needed, the answer's for the URL and the option's for the body. The call
    // rejects with an error instead of resolving, so the caller learns that nothing was saved.
    it('sends nothing for an answer or an option without id', async () => {
      await expect(service.setAnswer(new QuestionAnswer(), option('opt-1'))).rejects.toThrow();
      await expect(service.setAnswer(answer(), new QuestionOption())).rejects.toThrow();
    });
  });

  describe('submission and withdrawal', () => {
    const operations = {
      submit: (task: StudyTask) => service.submitTask(task),
      retract: (task: StudyTask) => service.retractTask(task),
    };

    // The end state depends on the operation, not on the state before: a submission from COMPLETE
    // is still sent and ends COMPLETE, a withdrawal from PENDING ends INITIATED. The states are
    // given as names so that the test titles can show them, and valueOf turns them into the
    // constants.
    it.each([
      ['submit', 'PENDING', 'COMPLETE'],
      ['submit', 'INITIATED', 'COMPLETE'],
      ['submit', 'COMPLETE', 'COMPLETE'],
      ['retract', 'COMPLETE', 'INITIATED'],
      ['retract', 'INITIATED', 'INITIATED'],
      ['retract', 'PENDING', 'INITIATED'],
    ] as const)('an accepted %s from %s ends %s and resolves', async (operation, from, end) => {
      const to = InteractionStatus.valueOf(end);
      const task = taskIn(InteractionStatus.valueOf(from));
      // A value that neither operation would set, so the check below proves that the icon was
      // worked out anew. COMPLETE gives the completed icon, INITIATED the pending one.
      task.iconResource = 'stale.png';
      const done = operations[operation](task);
      flushJson(http.expectOne(SUBMIT), {});
      await done;
      expect(task.interaction.status).toBe(to);
      expect(task.iconResource).toBe(
        `assets/misc/task_${to === COMPLETE ? 'completed' : 'pending'}.png`,
      );
    });

    // Status and icon change together after the platform accepts, so a refusal must leave both
    // alone.
    it.each(['submit', 'retract'] as const)('a refused %s changes nothing', async (operation) => {
      const task = taskIn(INITIATED);
      task.iconResource = 'kept.png';
      const done = operations[operation](task);
      http
        .expectOne(SUBMIT)
        .flush('{"internalErrorCode":4003}', { status: 403, statusText: 'Forbidden' });
      await expect(done).rejects.toBeInstanceOf(HttpFailureResponse);
      expect(task.interaction.status).toBe(INITIATED);
      expect(task.iconResource).toBe('kept.png');
    });

    // The attempt is filled with an id alone, so the submitted mark has to come from the accepted
    // submission.
    it('marks the current attempt submitted once the platform took it', async () => {
      const task = taskIn(INITIATED);
      const interaction = new StudyTaskInteraction().fill({
        id: 'int-task-1',
        status: 'INITIATED',
        actualAttempt: { id: 'att-2' },
      });
      task.interaction = interaction;
      const done = service.submitTask(task);
      flushJson(http.expectOne(SUBMIT), {});
      await done;
      expect(interaction.actualAttempt.isSubmitted).toBe(true);
    });
  });
});
