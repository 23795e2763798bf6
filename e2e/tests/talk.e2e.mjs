/*
 * Practises spoken talks in the browser with a scripted speech recognizer instead of a microphone.
 * `studentAtHome` prepares the course, the clocks and the device before the app starts, `openTalk`
 * taps a talk by name, and `speak` hands the recognizer its phrases and taps a card's microphone.
 * From there the tests compare what the page shows (feedback picture, cards marked right, toasts)
 * with the answers and submissions the server logged. The recognizer lives in the page as
 * `window.__device.speech`, and the tests both steer it and read its records of listenings and
 * stops.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import {
  alertShown,
  ENTERED_BEFORE,
  login,
  noLoadingOverlay,
  toast,
  transitionsDone,
  waitForStack,
} from '../support/app-steps.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();

/** 2025-03-10 12:00 in São Paulo: the page clock, and the talk course's "today". */
const TALK_NOW = '2025-03-10T15:00:00Z';
const VISUALIZE = 'restricted/taviro/studyinteraction/block/:id/visualize';
const ACTUAL = 'restricted/taviro/studytaskstudentinteraction/actual';
const ANSWER = 'restricted/taviro/studyinteraction/answer/:answer';
const SUBMIT = 'restricted/taviro/studyinteraction/task/:block/submit';
const BUCKET_FILES = '/bucket/*';
/**
 * The two feedback pictures, compared by source: the first follows a right answer, the second a
 * wrong or unrecognised one.
 */
const RIGHT = 'assets/misc/certo.png';
const WRONG = 'assets/misc/errado.png';
const SERVER_ERROR = /status of 500/;

/**
 * Logs the sample student in on a device of that platform whose recognizer starts as `speech`
 * says, with the talk course in place of the shared one.
 */
async function studentAtHome({ platform = 'android', speech = {}, allowConsoleErrors } = {}) {
  // The course and the server's clock come first, since the app fetches its course when the
  // student logs in.
  await e2e.standIn.replaceFixture('course', await e2e.standIn.fixture('talk-course'));
  await e2e.standIn.setClock(TALK_NOW);
  const session = await e2e.newSession({
    localStorage: ENTERED_BEFORE,
    clock: TALK_NOW,
    allowConsoleErrors,
  });
  // An init script runs in the page before the page's own scripts, so the device's settings are
  // there when the app starts. It has to be added before `open`, as it does not affect a document
  // already loaded.
  await session.context.addInitScript(
    (script) => {
      window.__DEVICE_SCRIPT__ = script;
    },
    { platform, speech },
  );
  await session.open();
  await login(session.page);
  await waitForStack(session.page, 'page-home');
  return session;
}

/** From the home tile through the talks list to the talk of that name. */
async function openTalk(page, name) {
  // Ends with the tap and does not wait for the talk page, because some talks are refused and
  // leave the student on the list. Callers go on with `talkShown` or with the message they expect.
  await page.locator('page-home [data-page="talks"]').click();
  await waitForStack(page, 'page-home,page-talks');
  const talks = page.locator('page-talks');
  await talks.locator('phase-header button', { hasText: 'Unit 6' }).click();
  await talks.locator('.block', { hasText: name }).click();
}

/**
 * Waits for the page, a card, the end of loading and the end of the transition, so that a tap or
 * an accessibility check does not meet a page still moving.
 */
async function talkShown(page) {
  await waitForStack(page, 'page-home,page-talks,page-talk');
  await page.locator('page-talk ion-card.talk').first().waitFor();
  await noLoadingOverlay(page);
  await transitionsDone(page);
}

const card = (page, position) => page.locator('page-talk ion-card.talk').nth(position);
/**
 * Positions count from 0 and labels from 1: position 1 is the button "Falar a resposta 2". The
 * label changes while the card listens, so this locator finds the button only when it is idle.
 */
const microphone = (page, position) =>
  page.locator('page-talk').getByRole('button', { name: `Falar a resposta ${position + 1}` });
/**
 * One boolean per card in screen order, so `[true, false, false]` means that the first of three
 * answers is right.
 */
const rightCards = (page) =>
  page
    .locator('page-talk ion-card.talk')
    .evaluateAll((cards) => cards.map((shown) => shown.classList.contains('right')));
const picture = (page) => page.locator('page-talk .feedback img');

/** The student says these phrases at the card's microphone. */
async function speak(page, position, ...phrases) {
  // The phrases are handed over before the tap, so they are ready when the listening begins. Tests
  // that need a listening to stay open tap the microphone first and call `say` later.
  await page.evaluate((said) => window.__device.speech.say(...said), phrases);
  await microphone(page, position).click();
}

/** Waits for the feedback picture and gives its source. */
async function pictureShown(page) {
  // Returns whichever picture is on screen, which may be one left from an earlier answer. When the
  // picture has to change, the tests wait for an image with the expected source instead.
  await picture(page).waitFor();
  return picture(page).getAttribute('src');
}

/** Answers the first and the last card of the ordering talk right; the bill is left. */
async function answerAllButTheBill(page) {
  // Positions 0 and 2 are answered, position 1 is the bill. The wait for two posts makes sure that
  // both answers have reached the server before a test speaks the last one, which sets off the
  // submission.
  await speak(page, 0, "I'd like a coffee, please");
  await pictureShown(page);
  await speak(page, 2, 'see you soon');
  await e2e.standIn.waitForRequests('POST', ANSWER, { count: 2 });
}

async function answerPosts() {
  // Pairs each answer's id, the last part of its path, with the body sent, in the order logged:
  // for example `['ans-talk-open-1-1', { choice: 'opt-t1a' }]`.
  const posts = await e2e.standIn.requestsTo('POST', ANSWER);
  return posts.map((post) => [post.segments.at(-1), post.json]);
}

/** The prompt's playing state, as the page's audio element has it. */
const promptState = (page, id) =>
  page.locator(`page-talk audio[id="${id}"]`).evaluate((audio) => ({
    paused: audio.paused,
    rewound: audio.currentTime === 0,
    media: new URL(audio.src).pathname,
  }));

describe('talk practice', () => {
  it('practises a talk on Android: prompts, spoken answers, the pictures, the submission', async () => {
    const { page } = await studentAtHome();
    await openTalk(page, 'Ordering food');
    await talkShown(page);

    // Taking one element from each joined list relies on a single view report. A second one would
    // land in `actual` and fail the check of its query.
    const [visualize, actual] = [
      ...(await e2e.standIn.requestsTo('POST', VISUALIZE)),
      ...(await e2e.standIn.requestsTo('GET', ACTUAL)),
    ];
    assert.equal(visualize.segments.at(-2), 'blk-talk-open');
    assert.deepEqual(actual.query, [['block', 'blk-talk-open']]);
    assert.ok(visualize.seq < actual.seq, 'the view report comes first');
    const texts = await e2e.standIn.requestsTo('GET', BUCKET_FILES);
    assert.deepEqual(texts.map((request) => request.path).sort(), [
      '/bucket/studytask/q-t1/opt-t1b.html',
      '/bucket/studytask/q-t1/wording/wording.html',
    ]);
    assert.ok(texts.every((request) => !request.headers.authorization));

    assert.equal(await card(page, 0).locator('.context').innerText(), 'You are at a café.');
    assert.equal(await card(page, 0).locator('.wording b').innerText(), 'waiter');
    // The second prompt has no name, so its button carries the general label "Ouvir o áudio" used
    // further down.
    assert.deepEqual(await page.locator('page-talk .media-name').allInnerTexts(), [
      'Coffee order',
      '',
    ]);
    assert.equal(await page.locator('page-talk audio').count(), 2);
    await expectAccessible(page);

    // One prompt at a time: the second stops the first at its start.
    await page.locator('page-talk').getByRole('button', { name: 'Ouvir Coffee order' }).click();
    await page.waitForFunction(() => !document.getElementById('q-t1').paused);
    // `rewound` is blanked on both sides, because playback that has just begun may or may not have
    // left position 0.
    assert.deepEqual(
      { ...(await promptState(page, 'q-t1')), rewound: undefined },
      { paused: false, rewound: undefined, media: '/bucket/studytask/q-t1/media/coffee-order.wav' },
    );
    await page.locator('page-talk').getByRole('button', { name: 'Pausar Coffee order' }).waitFor();
    await page.locator('page-talk').getByRole('button', { name: 'Ouvir o áudio' }).click();
    await page.waitForFunction(() => !document.getElementById('q-t2').paused);
    // Starting the second prompt must both pause the first and set it back to 0, so that it plays
    // from its beginning the next time.
    assert.deepEqual(await promptState(page, 'q-t1'), {
      paused: true,
      rewound: true,
      media: '/bucket/studytask/q-t1/media/coffee-order.wav',
    });
    await page.locator('page-talk').getByRole('button', { name: 'Pausar o áudio' }).click();

    // Two phrases for one listening, as a recognizer offers alternatives. The first fits no
    // option; the second fits in spite of its capitals and the exclamation mark, so one match is
    // enough.
    await speak(page, 0, 'a coffee', "i'd like a COFFEE, please!");
    assert.equal(await pictureShown(page), RIGHT);
    assert.deepEqual(await rightCards(page), [true, false, false]);
    await expectAccessible(page);

    await speak(page, 1, 'nonsense');
    // The picture of the right answer may still be showing, so the wait is for the source itself
    // and not for any picture.
    await page.locator(`page-talk .feedback img[src="${WRONG}"]`).waitFor();

    // "Others!" fits one of the card's options, though a wrong one. It is therefore sent to the
    // server, unlike "nonsense", which fits none, and the picture stays the wrong one.
    await speak(page, 1, 'Others!');
    await e2e.standIn.waitForRequests('POST', ANSWER, { count: 2 });
    await page.locator(`page-talk .feedback img[src="${WRONG}"]`).waitFor();
    assert.deepEqual(await rightCards(page), [true, false, false]);

    // One talk at a time.
    await microphone(page, 2).click();
    // The second tap has to come while this listening is open, otherwise there would be nothing to
    // refuse.
    await page.waitForFunction(() => window.__device.speech.listening);
    await microphone(page, 1).click();
    await toast(page, 'Somente é possível realizar um talk por vez.').waitFor();
    // The refused tap must not have disturbed the running listening: the phrase still counts for
    // the third card, whose answer is the third post.
    await page.evaluate(() => window.__device.speech.say('See you soon!'));
    await e2e.standIn.waitForRequests('POST', ANSWER, { count: 3 });

    // A wrong answer can be replaced by speaking again. This makes the last card right, and the
    // submission follows without another tap.
    await speak(page, 1, 'Could we have the bill?');
    await e2e.standIn.waitForRequests('POST', SUBMIT);
    assert.equal(await pictureShown(page), RIGHT);
    // The second card appears twice under the same answer id, first with the wrong option and then
    // with the right one. "a coffee" and "nonsense" have left no trace.
    assert.deepEqual(await answerPosts(), [
      ['ans-talk-open-1-1', { choice: 'opt-t1a' }],
      ['ans-talk-open-1-2', { choice: 'opt-t2b' }],
      ['ans-talk-open-1-3', { choice: 'opt-t3a' }],
      ['ans-talk-open-1-2', { choice: 'opt-t2a' }],
    ]);
    const [submit] = await e2e.standIn.requestsTo('POST', SUBMIT);
    assert.equal(submit.segments.at(-2), 'blk-talk-open');
    assert.deepEqual(await rightCards(page), [true, true, true]);
    // The congratulation is held back for a while after the submission, so it must be absent now
    // and appear once the page's clock has moved on by five seconds.
    assert.equal(await toast(page, 'Parabéns').count(), 0);
    await page.clock.fastForward(5000);
    await toast(page, 'Parabéns, você completou este Talk!').waitFor();
    // Five listenings: one for the first card, three for the second, one for the third. The tap
    // refused during a listening started none.
    assert.deepEqual(
      (await page.evaluate(() => window.__device.speech.listenings)).map((l) => l.language),
      ['en-US', 'en-US', 'en-US', 'en-US', 'en-US'],
    );

    await page.locator('page-talk top-bar').getByRole('button', { name: 'Voltar' }).click();
    await waitForStack(page, 'page-home,page-talks');
    assert.equal(
      await page
        .locator('page-talks .block', { hasText: 'Ordering food' })
        .locator('img')
        .getAttribute('src'),
      'assets/misc/talk_completed.png',
    );
  });

  it('stops a listening from the iOS stop card, and puts the audio route back', async () => {
    const { page } = await studentAtHome({ platform: 'ios' });
    await openTalk(page, 'Ordering food');
    await talkShown(page);
    const stopCard = page.getByRole('button', { name: 'Toque aqui para parar de ouvir.' });
    // The stop card belongs to a running listening, so it must be absent before the microphone is
    // tapped and again after the stop.
    assert.equal(await stopCard.count(), 0);

    await microphone(page, 0).click();
    await stopCard.waitFor();
    await expectAccessible(page);
    await stopCard.click();
    await stopCard.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.__device.speech.stops), 1);
    // A stopped listening without a phrase is no wrong answer, so no feedback picture may appear.
    assert.equal(await picture(page).count(), 0, 'nothing heard, nothing judged');

    await speak(page, 0, 'nonsense');
    assert.equal(await pictureShown(page), WRONG);
    assert.deepEqual(await page.evaluate(() => window.__device.audioRoute.routes), ['normal']);
    assert.deepEqual(await answerPosts(), []);

    // Prepared before the tap, so that the listening started next ends in a failure, which the
    // page reports as a cancellation.
    await page.evaluate(() => window.__device.speech.fail());
    await microphone(page, 0).click();
    await toast(page, 'Reconhecimento de voz cancelado pelo usário.').waitFor();
  });

  it('asks for the microphone, and shows a refusal', async () => {
    const { page } = await studentAtHome({
      speech: { permission: 'prompt', grantsPermission: false },
    });
    await openTalk(page, 'Ordering food');
    await talkShown(page);
    await microphone(page, 0).click();
    assert.deepEqual(await alertShown(page), [
      'Houve um problema com sua Solicitação',
      'O Usuário não concedeu permissão para acessar o microfone.',
    ]);
    // The refusal has to come before the recognizer is started, not just before its result is
    // used.
    assert.deepEqual(await page.evaluate(() => window.__device.speech.listenings), []);
  });

  it('refuses a device without speech recognition', async () => {
    const { page } = await studentAtHome({ speech: { available: false } });
    await openTalk(page, 'Ordering food');
    await toast(
      page,
      'Seu dispositivo não suporta o reconhecimento de Voz, não será possível realizar o Talk.',
    ).waitFor();
    await waitForStack(page, 'page-home,page-talks');
    // The device is checked before the talk is opened, so the server must not learn of a visit
    // that did not take place.
    assert.deepEqual(await e2e.standIn.requestsTo('POST', VISUALIZE), []);
  });

  it('opens a completed talk for practice only, and not one whose review waits', async () => {
    const { page } = await studentAtHome();
    await openTalk(page, 'Practice again');
    await talkShown(page);
    assert.deepEqual(await rightCards(page), [true, true, true]);
    await speak(page, 0, "I'd like a coffee, please");
    assert.equal(await pictureShown(page), RIGHT);
    await speak(page, 1, 'others');
    await page.locator(`page-talk .feedback img[src="${WRONG}"]`).waitFor();
    // In the open talk both of these phrases would be sent as answers. Here the pictures still
    // judge them, but nothing is posted, and no view is reported either.
    assert.deepEqual(await answerPosts(), []);
    assert.deepEqual(await e2e.standIn.requestsTo('POST', VISUALIZE), []);

    await page.locator('page-talk top-bar').getByRole('button', { name: 'Voltar' }).click();
    await waitForStack(page, 'page-home,page-talks');
    await page.locator('page-talks .block', { hasText: 'Done for good' }).click();
    await toast(page, 'Você não pode realizar este Talk novamente.').waitFor();
    await waitForStack(page, 'page-home,page-talks');
  });

  it('sends a failed submission again at the next right answer', async () => {
    const { page } = await studentAtHome({ allowConsoleErrors: [SERVER_ERROR] });
    await openTalk(page, 'Paying the bill');
    await talkShown(page);
    await answerAllButTheBill(page);
    // With the other two cards answered, this right answer sets off the first submission, the one
    // that ends in the alert.
    await speak(page, 1, 'could we have the bill');
    await alertShown(page);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    // The card is already right, yet speaking its answer again is enough to send the submission a
    // second time. The count of 2 includes the failed one.
    await speak(page, 1, 'Could we have the bill?');
    await e2e.standIn.waitForRequests('POST', SUBMIT, { count: 2 });
    await page.clock.fastForward(5000);
    await toast(page, 'Parabéns, você completou este Talk!').waitFor();
  });

  it('submits at its opening a talk whose answers are all right', async () => {
    const { page } = await studentAtHome();
    await openTalk(page, 'Answered, not submitted');
    await talkShown(page);
    assert.deepEqual(await rightCards(page), [true, true, true]);
    // No phrase is spoken in this test: the three stored answers are right, and opening the talk
    // alone sends the submission that was still due.
    const [submit] = await e2e.standIn.waitForRequests('POST', SUBMIT);
    assert.equal(submit.segments.at(-2), 'blk-talk-pending');

    await page.locator('page-talk top-bar').getByRole('button', { name: 'Voltar' }).click();
    await waitForStack(page, 'page-home,page-talks');
    await page
      .locator('page-talks .block', { hasText: 'Answered, not submitted' })
      .locator('img[src="assets/misc/talk_completed.png"]')
      .waitFor();
    // Counted after the return to the list, so a second submission on leaving the page would be
    // noticed too.
    assert.equal((await e2e.standIn.requestsTo('POST', SUBMIT)).length, 1);
    assert.deepEqual(await answerPosts(), []);
  });

  // Both ends of a held submission are played through: with `{}` it succeeds once released, with
  // status 500 it is refused. Neither the congratulation nor the error alert may reach a student
  // who has already logged out.
  for (const [outcome, answer] of [
    ['taken', {}],
    ['refused', { status: 500 }],
  ]) {
    it(`shows nothing and sends nothing more when the student logs out during a submission (${outcome})`, async () => {
      const { page } = await studentAtHome({ allowConsoleErrors: [SERVER_ERROR] });
      const held = await e2e.standIn.fail({ method: 'POST', path: SUBMIT, hold: true, ...answer });
      await openTalk(page, 'Ordering food');
      await talkShown(page);
      await answerAllButTheBill(page);
      await speak(page, 1, 'Could we have the bill?');
      const [submit] = await e2e.standIn.waitForRequests('POST', SUBMIT);
      await page.locator('page-talk top-bar').getByRole('button', { name: 'Sair' }).click();
      await waitForStack(page, 'page-login');
      await transitionsDone(page);

      // Starts listening for the response before the request is released; set up afterwards, it
      // could miss a quick answer and wait in vain.
      const answered = page.waitForResponse((response) =>
        response.url().endsWith('/blk-talk-open/submit'),
      );
      await e2e.standIn.release(held);
      await answered;
      // Five seconds is the span after which the congratulation shows in the other tests, so one
      // still pending would appear here.
      await page.clock.fastForward(5000);
      await transitionsDone(page);
      assert.equal(await toast(page, 'Parabéns').count(), 0);
      assert.equal(await page.locator('ion-alert').count(), 0);
      // Requests are compared by sequence number with the submission. Only those under
      // `/restricted/` count, so whatever the logout or the login page asks for elsewhere is not
      // held against the app.
      const later = (await e2e.standIn.requests()).filter((request) => request.seq > submit.seq);
      assert.deepEqual(
        later.filter((request) => request.path.includes('/restricted/')).map((r) => r.path),
        [],
      );
    });
  }

  it('shows which microphone listens, and ends a listening that hears nothing for 15 s', async () => {
    const { page } = await studentAtHome();
    await openTalk(page, 'Ordering food');
    await talkShown(page);
    // A recognizer that never ends, even when it is told to stop.
    await page.evaluate(() => {
      const speech = window.__device.speech;
      speech.stopListening = async () => {
        speech.stops++;
      };
    });

    await microphone(page, 1).click();
    await page.waitForFunction(() => window.__device.speech.listening);
    const listening = page
      .locator('page-talk')
      .getByRole('button', { name: 'Ouvindo a resposta 2' });
    await listening.waitFor();
    assert.deepEqual(await page.locator('page-talk .listening-state').allInnerTexts(), [
      'Ouvindo...',
    ]);
    assert.equal(await card(page, 1).locator('.listening-state').count(), 1);
    await expectAccessible(page);

    // Runs the page's timers through the full 15 seconds. The recognizer above ignores the stop,
    // so only the page's own time limit can end this listening.
    await page.clock.runFor(15_000);
    // Found by the idle label "Falar a resposta 2", so this wait ends when the card has left its
    // listening state.
    await microphone(page, 1).waitFor();
    assert.equal(await page.locator('page-talk .listening-state').count(), 0);
    // The page did tell the recognizer to stop, once, and then went on without waiting for it to
    // obey.
    assert.equal(await page.evaluate(() => window.__device.speech.stops), 1);
    assert.equal(await picture(page).count(), 0, 'nothing heard, nothing judged');

    // The microphone is free again.
    await microphone(page, 0).click();
    // Waits for the number of listenings, because the `listening` flag may still be set from the
    // first one, which the recognizer never ended.
    await page.waitForFunction(() => window.__device.speech.listenings.length === 2);
    await page.evaluate(() => window.__device.speech.say("I'd like a coffee, please"));
    assert.equal(await pictureShown(page), RIGHT);
    assert.equal(await toast(page, 'Somente é possível realizar um talk por vez.').count(), 0);
  });

  it('goes back when an option text cannot load', async () => {
    const { page } = await studentAtHome({
      allowConsoleErrors: [/status of 404/, /QuestionTextError/],
    });
    await openTalk(page, 'Missing text');
    // A talk with a missing option text is not shown in part: the student gets an alert about the
    // texts and is taken back to the list.
    assert.deepEqual(await alertShown(page), [
      'Houve um problema com sua Solicitação',
      'Não foi possível carregar os textos da atividade. Tente novamente.',
    ]);
    await waitForStack(page, 'page-home,page-talks');
  });
});
