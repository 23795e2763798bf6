/*
 * Checks how QuestionTextService replaces web addresses inside questions with the texts they point
 * to. Each test fills an answer, lets the service resolve it, and reads the texts back from the
 * same objects, since the service changes them in place. Requests are answered by hand, which
 * shows what is fetched, in which form a text is kept, and what remains after a failure.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { holderText, holdsPlainText } from '../models/one-key-holder';
import { QuestionAnswer } from '../models/question-answer';
import { provideHttpTesting } from '../../testing/http-testing';
import { QuestionTextError, QuestionTextService } from './question-text.service';

const BUCKET = 'https://bucket.example/studytask';

function answerWith(question: Record<string, unknown>): QuestionAnswer {
  return new QuestionAnswer().fill({ id: 'ans-1', question: { id: 'slot-1', question } });
}

describe('QuestionTextService', () => {
  let service: QuestionTextService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpTesting()] });
    service = TestBed.inject(QuestionTextService);
    http = TestBed.inject(HttpTestingController);
  });

  // This is what proves "sends nothing" in the table below, which has no such expectation of its
  // own.
  afterEach(() => http.verify());

  it('fetches every address at once, with no header, and keeps markup only outside options', async () => {
    const answer = answerWith({
      context: { ctx: '<p>At the <i>restaurant</i></p>' },
      wording: { 'wording.html': `${BUCKET}/q-1/wording/wording.html` },
      options: [
        { id: 'opt-1a', value: { 'a.html': `${BUCKET}/q-1/opt-1a.html` } },
        { id: 'opt-1b', value: { b: 'Two coffees, please' } },
      ],
    });
    // The second answer has no question and must be passed over without an error.
    const done = service.resolveLinks([answer, new QuestionAnswer()]);
    // Both requests are taken before either is answered, so they must be pending together. The
    // option is then answered first, to show that the order of the answers does not matter.
    const wording = http.expectOne(`${BUCKET}/q-1/wording/wording.html`);
    const option = http.expectOne(`${BUCKET}/q-1/opt-1a.html`);
    for (const request of [wording, option]) {
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.keys()).toEqual([]);
      expect(request.request.withCredentials).toBe(false);
    }
    option.flush('<p>One coffee,\nplease&nbsp;I&#39;m</p>');
    wording.flush('<p>What do you <b>order</b>?</p>');
    await done;
    const question = answer.question!.question!;
    expect(holderText(question.context)).toBe('<p>At the <i>restaurant</i></p>');
    expect(holderText(question.wording)).toBe('<p>What do you <b>order</b>?</p>');
    // A fetched option loses its tags and its line break, with no space put in its place, and its
    // entities are decoded.
    expect(question.options.map((o) => holderText(o.value))).toEqual([
      "One coffee,please I'm",
      'Two coffees, please',
    ]);
    // True only for the option that was fetched. The inline one stays false although it has no
    // markup, so the mark tells how a text was obtained, not what it looks like.
    expect(question.options.map((o) => holdsPlainText(o.value))).toEqual([true, false]);
    expect([question.context, question.wording].map(holdsPlainText)).toEqual([false, false]);
  });

  // A value is fetched only when the whole of it is a web address. One that merely starts like an
  // address, or has words after it, is a text and must stay as it is.
  it.each([
    ['a text that only begins with http', 'httpfoo is no address'],
    ['a text about the protocol', 'http é o protocolo da web'],
    ['an address followed by a text', 'https://bucket.example/a.html veja'],
    ['an address of another scheme', 'ftp://bucket.example/a.html'],
    ['a script address', 'javascript:alert(1)'],
    ['an empty text', ''],
  ])('sends nothing for %s and keeps it', async (_, value) => {
    const answer = answerWith({ wording: { w: value } });
    await service.resolveLinks([answer]);
    expect(holderText(answer.question?.question?.wording)).toBe(value);
  });

  it('rejects with a clear failure when a text fails to load', async () => {
    const answer = answerWith({
      options: [{ id: 'opt-1', value: { a: `${BUCKET}/missing.html` } }],
    });
    const done = service.resolveLinks([answer]);
    http
      .expectOne(`${BUCKET}/missing.html`)
      .flush('<Error/>', { status: 404, statusText: 'Not Found' });
    const failure = await done.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(QuestionTextError);
    expect((failure as Error).message).toBe(
      'Não foi possível carregar os textos da atividade. Tente novamente.',
    );
    // The address stays in place after a failure, so the error page never shows up as the option's
    // text.
    expect(holderText(answer.question!.question!.options[0].value)).toBe(`${BUCKET}/missing.html`);
  });
});
