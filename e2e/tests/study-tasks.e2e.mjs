/*
 * Plays a student taking written tests in the browser: opening a test's history, answering,
 * submitting, restarting and reviewing it, with the screen checked against the requests the server
 * logged. Each test goes through `openHistory`, which loads the course of tests, fixes both clocks
 * at `NOW`, logs in and taps a test by name; that name selects the prepared situation. The helpers
 * below read the page into plain values (`taskLines`, `attemptCards`, `optionRows`) or perform a
 * gesture and wait for its effect. Stack strings name the whole page stack, so a check on them
 * also catches a page left behind or opened twice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { alertShown, loginToHome, noLoadingOverlay, waitForStack } from '../support/app-steps.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();

/** 2025-03-10 12:00 in São Paulo: the fixture's dates are relative to it. */
const NOW = '2025-03-10T15:00:00Z';
const REST = 'restricted/taviro';
const HISTORY_STACK = 'page-home,page-study-tasks,page-study-task-history';
const ANSWERING_STACK = `${HISTORY_STACK},page-study-task`;
const REVIEW_STACK = `${HISTORY_STACK},page-study-task-review`;

/** Logs in on the course of tests and taps the test named `name` in the tests list. */
async function tapTask(name, options = {}) {
  // The course and the server's clock are set before the login, because the login is what loads
  // the course. Set later, the app would already hold the shared course, and the tests named here
  // would not be in its list.
  await e2e.standIn.replaceFixture('course', await e2e.standIn.fixture('study-tasks-course'));
  await e2e.standIn.setClock(NOW);
  // `options` is spread last, so a caller can add settings such as `allowConsoleErrors` and could
  // also replace the clock.
  const session = await loginToHome(e2e, { clock: NOW, ...options });
  const { page } = session;
  await page.locator('page-home [data-page="study-tasks"]').click();
  await waitForStack(page, 'page-home,page-study-tasks');
  await openPhase(page);
  await page.locator('page-study-tasks .block', { hasText: name }).click();
  return session;
}

/** Opens the history of the test named `name` and waits until it has loaded. */
async function openHistory(name, options = {}) {
  const session = await tapTask(name, options);
  await waitForStack(session.page, HISTORY_STACK);
  await noLoadingOverlay(session.page);
  return session;
}

/**
 * The header toggles its phase, so it is clicked only when closed; a click on an open phase would
 * hide the tests about to be tapped.
 */
async function openPhase(page) {
  const header = page.locator('page-study-tasks phase-header button', { hasText: 'Unit 1' });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

const history = (page) => page.locator('page-study-task-history');
const answering = (page) => page.locator('page-study-task');
const review = (page) => page.locator('page-study-task-review');

/**
 * Runs of whitespace, line breaks of the template included, are folded to one space, so the
 * expected lines can be written as a student reads them.
 */
const taskLines = (page) =>
  history(page)
    .locator('.task p')
    .evaluateAll((lines) => lines.map((line) => line.textContent.replace(/\s+/g, ' ').trim()));

/**
 * Reads each attempt card in screen order. The grade comes from the part of the badge hidden from
 * screen readers if there is one, otherwise from the badge itself: an ungraded attempt gives "–",
 * a graded one gives for example "6". `review` is true when the card holds a button.
 */
const attemptCards = (page) =>
  history(page)
    .locator('ion-card')
    .evaluateAll((cards) =>
      cards.map((card) => ({
        title: card.querySelector('ion-card-title').textContent.trim(),
        // What the badge shows: a grade, or a dash (read out as "sem nota").
        grade: (
          card.querySelector('ion-badge [aria-hidden="true"]') ?? card.querySelector('ion-badge')
        ).textContent.trim(),
        review: !!card.querySelector('ion-button'),
      })),
    );

/** The options of the question shown, in screen order, with their marks. */
const optionRows = (host) =>
  host.locator('button.option').evaluateAll((rows) =>
    rows.map((row) => ({
      text: row.querySelector('span').textContent.trim(),
      marks: ['chosen', 'correct', 'wrong'].filter((mark) => row.classList.contains(mark)),
    })),
  );

const questionNumber = (host) => host.locator('.number').innerText();

/**
 * Waits for the heading and then for the first option, since a heading alone does not show that
 * the question can be answered yet.
 */
async function waitForQuestion(host, number) {
  await host.locator('.number', { hasText: `Questão ${number}` }).waitFor();
  await host.locator('objective-question-component button.option').first().waitFor();
}

/** Drags the question slide `distance` pixels sideways with the mouse. */
async function swipe(page, host, distance, steps = 8) {
  const box = await host.locator('.slide').boundingBox();
  // The grip is half-way down the slide but at most 60 pixels below its top: a slide 80 high is
  // gripped at 40, one 400 high at 60. A long question reaching below the window can thus still be
  // dragged.
  const y = box.y + Math.min(box.height / 2, 60);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is cut into equal moves, because the number of moves decides how quick the swipe
  // looks. A distance of -160 in 8 steps moves 20 pixels to the left each time, in 2 steps 80
  // pixels. A negative distance leads to the next question, a positive one to the previous.
  for (let step = 1; step <= steps; step++) await page.mouse.move(x + (distance * step) / steps, y);
  await page.mouse.up();
}

/** Waits until the arrow (0: back, 1: forward) under the question is disabled. */
async function arrowDisabled(host, index) {
  const arrow = await host.locator('question-pager ion-button').nth(index).elementHandle();
  // Reads the element's `disabled` property inside the page and polls it, since the arrow may
  // change a moment after the question does.
  await host.page().waitForFunction((element) => element.disabled === true, arrow);
}

/**
 * `text` is matched as a part of the option's text, without regard to case, and must fit a single
 * option: Playwright refuses to click when a locator finds several. The function returns after the
 * tap, not after the answer is saved; `chosenOption` waits for that.
 */
async function choose(host, text) {
  await host.locator('button.option', { hasText: text }).click();
}

async function chosenOption(host, text) {
  await host.locator('button.option.chosen', { hasText: text }).waitFor();
}

/** Answers the alert's question with the button `name` and waits until it has gone. */
async function answerAlert(page, name) {
  const alert = page.locator('ion-alert');
  // Holds on to this very alert element before the click. The answer may open a second alert at
  // once, as "Sim" does with a question still open, and waiting for the absence of any `ion-alert`
  // would then never end.
  const shown = await alert.elementHandle();
  await alert.getByRole('button', { name, exact: true }).click();
  await page.waitForFunction((element) => !element.isConnected, shown);
}

/** A logged request's path, relative to the REST API root (bucket files keep theirs). */
const relative = (request) => request.path.replace(/^\/(bexalo-standin\/api\/)?/, '');
/** The question texts of the fixture held as file addresses, as the bucket logs their fetches. */
const QUESTION_TEXT_FILES = [
  'GET bucket/studytask/q-1/opt-1a.html',
  'GET bucket/studytask/q-1/wording/wording.html',
];
/** The audio element loads its file by itself, when and as often as the browser sees fit. */
const withoutAudio = (requests) =>
  requests.filter((request) => !relative(request).includes('/media/'));
/**
 * Gives for example `POST restricted/taviro/studyinteraction/answer/ans-task-1-1-1`, the form in
 * which the tests compare whole lists of requests.
 */
const requestNames = (requests) =>
  requests.map((request) => `${request.method} ${relative(request)}`);

describe('tests: history, answering and submission', () => {
  it('takes a test from its history to the submission and back, the list showing it complete', async () => {
    const { page } = await openHistory('Restaurant test', {
      allowConsoleErrors: [/status of 500/],
    });
    assert.deepEqual(await taskLines(page), [
      'Você ainda não iniciou esta atividade.',
      'O prazo máximo para envio é até dia 17/03/2025 às 23:59.',
    ]);
    assert.deepEqual(await attemptCards(page), []);
    await expectAccessible(page);

    // From here the log holds the opening of the attempt alone, so its first two entries can be
    // checked by position.
    await e2e.standIn.clearRequests();
    await history(page).getByRole('button', { name: 'Iniciar Atividade' }).click();
    await waitForStack(page, ANSWERING_STACK);
    await page.locator('ion-loading', { hasText: 'Carregando avaliação...' }).waitFor();
    const host = answering(page);
    await waitForQuestion(host, 1);
    await noLoadingOverlay(page);

    // The view report, then the current attempt, then its texts (the audio loads by itself).
    const opening = withoutAudio(await e2e.standIn.requests());
    assert.deepEqual(requestNames(opening.slice(0, 2)), [
      `POST ${REST}/studyinteraction/block/blk-task-1/visualize`,
      `GET ${REST}/studytaskstudentinteraction/actual`,
    ]);
    // The two texts may be logged in either order, hence the sort; the list still has to hold
    // exactly these two and nothing more.
    assert.deepEqual(requestNames(opening.slice(2)).sort(), QUESTION_TEXT_FILES);
    assert.deepEqual(opening[1].query, [['block', 'blk-task-1']]);
    for (const file of opening.slice(2)) {
      assert.equal(file.headers.authorization, undefined, `${file.path} carries no token`);
      assert.equal(file.headers['content-type'], undefined, `${file.path} carries no content type`);
    }

    // The fetched wording keeps its markup; the fetched option shows as text.
    assert.equal(await host.locator('.wording b').innerText(), 'waiter');
    // Kept as shown on screen, unsorted, to be compared after swiping away and back. The check
    // just below sorts a copy of the texts, because the test does not prescribe which order the
    // options come in.
    const firstOrder = await optionRows(host);
    assert.deepEqual(firstOrder.map((row) => row.text).sort(), [
      "One coffee,please — I'm in a hurry",
      'Two coffees, please.',
      'Where is the station?',
    ]);
    assert.match(
      await host.locator('audio').getAttribute('src'),
      /\/studytask\/q-1\/media\/order\.wav$/,
    );
    const [audio] = await e2e.standIn.waitForRequests(
      'GET',
      '/bucket/studytask/q-1/media/order.wav',
    );
    assert.equal(audio.headers.authorization, undefined, 'the audio carries no token');
    await expectAccessible(page);

    // A choice is marked once the platform took it; a refused one leaves the mark where it was.
    await choose(host, 'Two coffees, please.');
    const [post] = await e2e.standIn.waitForRequests('POST', `${REST}/studyinteraction/answer/:id`);
    assert.equal(relative(post), `${REST}/studyinteraction/answer/ans-task-1-1-1`);
    assert.deepEqual(post.json, { choice: 'opt-1b' });
    await chosenOption(host, 'Two coffees, please.');
    // Registered only after the first choice has been marked, so that it strikes the second one.
    // The later choices in this test are expected to be taken again.
    await e2e.standIn.fail({
      method: 'POST',
      path: `${REST}/studyinteraction/answer/:id`,
      status: 500,
      body: { developerMessage: 'Falha simulada' },
    });
    await choose(host, 'Where is the station?');
    await page
      .locator('ion-toast', { hasText: 'A resposta da Questão 1 não foi salva.' })
      .waitFor();
    // The filter looks for any chosen row, so it would catch the refused option being marked as
    // well as the earlier mark being lost.
    assert.deepEqual(
      (await optionRows(host)).filter((row) => row.marks.includes('chosen')).map((row) => row.text),
      ['Two coffees, please.'],
    );

    // Swipes and arrows move between questions, never past the ends, keeping each order.
    const back = host.getByRole('button', { name: 'Questão anterior' });
    const forward = host.getByRole('button', { name: 'Próxima questão' });
    // Index 0 is the back arrow: on question 1 there is nothing before it.
    await arrowDisabled(host, 0);
    await swipe(page, host, -160);
    await waitForQuestion(host, 2);
    await choose(host, 'Could I have some water, please?');
    await chosenOption(host, 'Could I have some water, please?');
    await swipe(page, host, 160);
    await waitForQuestion(host, 1);
    assert.deepEqual(
      (await optionRows(host)).map((row) => row.text),
      firstOrder.map((row) => row.text),
    );
    // Three taps lead from question 1 to 4 and pass over question 3, which stays unanswered on
    // purpose for the refused submission below.
    await forward.click();
    await forward.click();
    await forward.click();
    await waitForQuestion(host, 4);
    await arrowDisabled(host, 1);
    await choose(host, 'Pasta');
    await chosenOption(host, 'Pasta');
    // On the last question a swipe forward has nowhere to go, and the heading must still read 4.
    await swipe(page, host, -160);
    assert.equal(await questionNumber(host), 'Questão 4');

    // Question 3 is still open: nothing is sent.
    await host.getByRole('button', { name: 'Finalizar atividade' }).click();
    assert.deepEqual(await alertShown(page), [
      'Deseja finalizar esta tentativa?',
      'você irá utilizar uma de suas tentativas para esta atividade',
    ]);
    await expectAccessible(page);
    await answerAlert(page, 'Sim');
    // Waits for the second alert by its text first, because `alertShown` reads whatever alert is
    // there and could otherwise meet the confirmation on its way out.
    await page
      .locator('ion-alert', { hasText: 'Uma ou mais quesões não foram respondidas' })
      .waitFor();
    assert.deepEqual(await alertShown(page), [
      'Uma ou mais quesões não foram respondidas',
      'Por favor responda as questões [3] antes de finalizar!',
    ]);
    await answerAlert(page, 'OK');
    // The confirmation was answered with "Sim", so this shows that the open question stops the
    // submission before any request leaves the app.
    assert.deepEqual(
      await e2e.standIn.requestsTo('POST', `${REST}/studyinteraction/task/:id/submit`),
      [],
    );

    await back.click();
    await waitForQuestion(host, 3);
    await choose(host, 'The bill, please.');
    await chosenOption(host, 'The bill, please.');
    await host.getByRole('button', { name: 'Finalizar atividade' }).click();
    // Two taps on "Sim" before the alert goes: one confirmation, one submission.
    await page
      .locator('ion-alert')
      .getByRole('button', { name: 'Sim', exact: true })
      .evaluate((button) => {
        // Both clicks run in one go inside the page, with no chance for the alert to close between
        // them. Two separate Playwright clicks would give the app that time and would not test the
        // double tap.
        button.click();
        button.click();
      });
    await waitForStack(page, HISTORY_STACK);
    await noLoadingOverlay(page);
    const submits = await e2e.standIn.requestsTo(
      'POST',
      `${REST}/studyinteraction/task/:id/submit`,
    );
    assert.equal(submits.length, 1, 'one submission');
    assert.equal(relative(submits[0]), `${REST}/studyinteraction/task/blk-task-1/submit`);
    // Bucket files are left out, so the late fetch of an audio file cannot push its way between
    // the last two calls compared below.
    const platformCalls = (await e2e.standIn.requests()).filter((request) =>
      relative(request).startsWith(REST),
    );
    // The order is the point: the history is fetched after the submission, so that the page can
    // show the new grade without being reopened.
    assert.deepEqual(requestNames(platformCalls.slice(-2)), [
      `POST ${REST}/studyinteraction/task/blk-task-1/submit`,
      `GET ${REST}/studytaskstudentinteraction/history/int-u-1001-blk-task-1`,
    ]);

    assert.deepEqual(await taskLines(page), [
      'Você já finalizou esta atividade.',
      'Você atingiu 6 ponto(s) em sua melhor tentativa.',
      'O prazo máximo para envio é até dia 17/03/2025 às 23:59.',
    ]);
    assert.deepEqual(await attemptCards(page), [
      { title: 'Tentativa #1', grade: '6', review: true },
    ]);
    await history(page).getByRole('button', { name: 'Reiniciar Atividade' }).waitFor();
    await expectAccessible(page);

    await history(page).locator('top-bar').getByRole('button', { name: 'Voltar' }).click();
    await waitForStack(page, 'page-home,page-study-tasks');
    const icon = page
      .locator('page-study-tasks .block', { hasText: 'Restaurant test' })
      .locator('img');
    // Polled in the page instead of read once, since the icon may change after the list is already
    // back on top. The optional call covers an image that has no source yet.
    await page.waitForFunction(
      (img) => img.getAttribute('src')?.endsWith('task_completed.png'),
      await icon.elementHandle(),
    );
  });

  it('withdraws a submission on "Sim" only, and answers a fresh attempt', async () => {
    // The test starts with two submitted attempts: the first graded 6, the second without a grade,
    // both open to review. Restarting withdraws the submission, so it needs a confirmation.
    const { page } = await openHistory('Essay test');
    assert.deepEqual(await attemptCards(page), [
      { title: 'Tentativa #1', grade: '6', review: true },
      { title: 'Tentativa #2', grade: '–', review: true },
    ]);
    const restart = history(page).getByRole('button', { name: 'Reiniciar Atividade' });
    await restart.click();
    assert.deepEqual((await alertShown(page))[0], 'Deseja reiniciar a avaliação?');
    await expectAccessible(page);
    await answerAlert(page, 'Não');
    // After "Não" the log must hold no withdrawal. The log is not cleared, so this covers the
    // whole session up to here.
    assert.deepEqual(
      await e2e.standIn.requestsTo('DELETE', `${REST}/studyinteraction/task/:id/submit`),
      [],
    );

    await restart.click();
    await page.locator('ion-alert').waitFor();
    await answerAlert(page, 'Sim');
    await waitForStack(page, ANSWERING_STACK);
    // One DELETE is the whole withdrawal: it names the test's block in its path and carries an
    // empty body.
    const [withdrawal] = await e2e.standIn.requestsTo(
      'DELETE',
      `${REST}/studyinteraction/task/:id/submit`,
    );
    assert.equal(relative(withdrawal), `${REST}/studyinteraction/task/blk-task-3/submit`);
    assert.equal(withdrawal.text, '');
    await waitForQuestion(answering(page), 1);
    await noLoadingOverlay(page);
    // An option still marked would mean that choices of the withdrawn attempt had been carried
    // over.
    assert.deepEqual(
      (await optionRows(answering(page))).filter((row) => row.marks.length),
      [],
      'a fresh attempt has no choice',
    );

    await answering(page).locator('top-bar').getByRole('button', { name: 'Voltar' }).click();
    await waitForStack(page, HISTORY_STACK);
    assert.deepEqual((await taskLines(page))[0], 'Você já iniciou esta atividade.');
    // The restart adds no third card: the history still lists two attempts, and the button now
    // offers to continue.
    assert.deepEqual(
      (await attemptCards(page)).map((card) => card.title),
      ['Tentativa #1', 'Tentativa #2'],
    );
    await history(page).getByRole('button', { name: 'Continuar Atividade' }).waitFor();
  });

  it('waits for the correction of an attempt under review, with no restart', async () => {
    const { page } = await openHistory('Corrected test');
    await history(page).getByText('Aguarde a correção da tentativa atual.').waitFor();
    // Counted after the waiting notice has appeared. A count does not wait, so on a page not yet
    // drawn it would be 0 for the wrong reason.
    assert.equal(
      await history(page).getByRole('button', { name: 'Reiniciar Atividade' }).count(),
      0,
    );
    assert.deepEqual(await attemptCards(page), [
      { title: 'Tentativa #1', grade: '–', review: false },
    ]);
    await expectAccessible(page);
  });

  it('returns to the list with a toast when the platform refuses the test', async () => {
    const { page } = await openHistory('Closed test', {
      allowConsoleErrors: [/status of 403/],
    }).catch((error) => {
      throw error;
    });
    await page.locator('ion-toast', { hasText: 'O Bloco não está disponível' }).waitFor();
    // The history page was already on the stack, as `openHistory` waits for it; the refusal has to
    // take it off again and leave the list on top.
    await waitForStack(page, 'page-home,page-study-tasks');
  });

  it('goes back after an attempt that fails to open, and nothing is submitted', async () => {
    const { page } = await openHistory('Restaurant test', {
      allowConsoleErrors: [/status of 500/],
    });
    // Set up once the history is open, so the failure meets the request for the current attempt
    // that the tap below causes.
    await e2e.standIn.fail({
      method: 'GET',
      path: `${REST}/studytaskstudentinteraction/actual`,
      status: 500,
      body: { developerMessage: 'Tentativa indisponível' },
    });
    await history(page).getByRole('button', { name: 'Iniciar Atividade' }).click();
    assert.deepEqual(await alertShown(page), [
      'Houve um problema com sua Solicitação',
      'Tentativa indisponível',
    ]);
    // The app goes back while the alert is still open: the stack is checked before "OK" is tapped,
    // so the return does not depend on the student's answer.
    await waitForStack(page, HISTORY_STACK);
    await answerAlert(page, 'OK');
    await noLoadingOverlay(page);
    await expectAccessible(page);
    assert.deepEqual(
      await e2e.standIn.requestsTo('POST', `${REST}/studyinteraction/task/:id/submit`),
      [],
    );
  });

  it('a swipe that changes nothing leaves the next swipe to move at once', async () => {
    const { page } = await openHistory('Restaurant test');
    await history(page).getByRole('button', { name: 'Iniciar Atividade' }).click();
    await waitForStack(page, ANSWERING_STACK);
    const host = answering(page);
    await waitForQuestion(host, 1);
    await noLoadingOverlay(page);
    // A quick swipe (two mouse moves) and a slow one.
    for (const steps of [2, 8]) {
      // Starts on question 1, where a swipe to the right changes nothing. The swipe to the left
      // that follows must work at its first try, without a wait or a second attempt in between.
      // The last swipe returns to question 1, so the second round begins under the same conditions
      // as the first.
      await swipe(page, host, 160, steps);
      assert.equal(await questionNumber(host), 'Questão 1');
      await swipe(page, host, -160, steps);
      await waitForQuestion(host, 2);
      await swipe(page, host, 160, steps);
      await waitForQuestion(host, 1);
    }
  });
});

describe('tests: review', () => {
  // The review shows marks for right and wrong options and must not change anything. The tap on an
  // option is sent as a bare event, because an ordinary click would first wait for the button to
  // be ready for one; whatever it caused would show up in the log compared at the end.
  it('reviews a submitted attempt with its right and wrong options, sending nothing else', async () => {
    const { page } = await openHistory('Graded test');
    assert.deepEqual(await taskLines(page), [
      'Você já finalizou esta atividade.',
      'Você atingiu 2 ponto(s) em sua melhor tentativa.',
      'O prazo máximo para envio é até dia 17/03/2025 às 23:59.',
    ]);
    // Leaves the login and the history out of the log, so that its first entry is the request for
    // the reviewed attempt.
    await e2e.standIn.clearRequests();
    await history(page)
      .locator('ion-card', { hasText: 'Tentativa #1' })
      .getByRole('button', { name: 'Revisão de Avaliação' })
      .click();
    await waitForStack(page, REVIEW_STACK);
    const host = review(page);
    await waitForQuestion(host, 1);
    await noLoadingOverlay(page);
    assert.deepEqual(await optionRows(host), [
      { text: "One coffee,please — I'm in a hurry", marks: [] },
      { text: 'Two coffees, please.', marks: ['correct'] },
      { text: 'Where is the station?', marks: [] },
    ]);
    await expectAccessible(page);
    // A tap in the review sends nothing (checked with the request log below).
    await host.locator('button.option').first().dispatchEvent('click');
    await swipe(page, host, -160);
    await waitForQuestion(host, 2);
    // A wrong choice gives two marks, one on the option taken and one on the right option.
    // Question 1 above has the right option marked and no wrong one.
    assert.deepEqual(await optionRows(host), [
      { text: 'Give me water.', marks: ['wrong'] },
      { text: 'Could I have some water, please?', marks: ['correct'] },
      { text: 'Water!', marks: [] },
    ]);
    await expectAccessible(page);
    await host.getByRole('button', { name: 'Próxima questão' }).click();
    await waitForQuestion(host, 3);
    // Each row's marks are joined to one string, so a row without any gives an empty string; here
    // the first of three options is the correct one.
    assert.deepEqual(
      (await optionRows(host)).map((row) => row.marks.join()),
      ['correct', '', ''],
    );
    await host.getByRole('button', { name: 'Próxima questão' }).click();
    await waitForQuestion(host, 4);
    assert.deepEqual(
      (await optionRows(host)).map((row) => row.marks.join()),
      ['', ''],
    );

    const sent = withoutAudio(await e2e.standIn.requests());
    assert.deepEqual(requestNames(sent.slice(0, 1)), [
      `GET ${REST}/studytaskstudentattempt/att-task-2-1/STUDENT`,
    ]);
    // Everything after the first request must be these two text files. That makes the comparison
    // the proof that neither the tap nor the paging through four questions sent anything.
    assert.deepEqual(requestNames(sent.slice(1)).sort(), QUESTION_TEXT_FILES);
    await host.getByRole('button', { name: 'Finalizar Revisão' }).click();
    await waitForStack(page, HISTORY_STACK);
  });

  it('offers no review when the criteria show none', async () => {
    // A graded attempt alone does not bring the review button: the same grade of 6 has one in the
    // restaurant test.
    const { page } = await openHistory('Hidden test');
    assert.deepEqual(await attemptCards(page), [
      { title: 'Tentativa #1', grade: '6', review: false },
    ]);
  });

  it('opens the review after the task period at its deadline, without a reload', async () => {
    const { page } = await openHistory('Final test');
    assert.deepEqual(await attemptCards(page), [
      { title: 'Tentativa #1', grade: '6', review: false },
    ]);
    // Moves the page's clock 31 minutes on, from 12:00 to 12:31 in São Paulo, past the moment at
    // which the review opens. The page is neither reloaded nor left, so the button has to come
    // from the page noticing the time itself.
    await page.clock.fastForward('31:00');
    await history(page).getByRole('button', { name: 'Revisão de Avaliação' }).waitFor();
    assert.deepEqual(await attemptCards(page), [
      { title: 'Tentativa #1', grade: '6', review: true },
    ]);
    await expectAccessible(page);
  });
});
