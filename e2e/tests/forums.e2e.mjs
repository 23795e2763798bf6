import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { alertShown, loginToHome, noLoadingOverlay, waitForStack } from '../support/app-steps.mjs';
import { useE2E } from '../support/harness.mjs';
import {
  answerOutsidePages,
  expectKeptInBox,
  expectLinksOutside,
  hostileHtml,
  openedOutside,
  OUTSIDE,
  tapLandsOnRemoteHtml,
} from '../support/remote-html-steps.mjs';

const e2e = useE2E();

const CLOCK = '2026-03-10T15:00:00Z';
/**
 * Cut off logged paths by its length, without a comparison, so it must match the start of the
 * paths passed to `address`. What remains of a topics request begins with `forumtopic`.
 */
const REST = '/bexalo-standin/api/restricted/taviro/';
const TOPICS = 'restricted/taviro/forumtopic';
const POSTINGS = 'restricted/taviro/forumposting';
const POSTING = 'restricted/taviro/forumposting/:id';
const DEACTIVATE = 'restricted/taviro/exdom/forumposting/:id/deactivate';
/**
 * The expected quotes are compared character by character with the saved value, so this has to
 * equal the markup the app writes, attributes included.
 */
const QUOTE_START = '<blockquote contenteditable="false"><span><font size="2">';
/**
 * Matches the browser's own console message for a failed response. Tests that provoke a refusal
 * pass it to `allowConsoleError` before the request is sent.
 */
const FAILED_STATUS = /status of (403|500)/;
/**
 * Page tags from the bottom of the stack to the top, joined by commas. The two stacks below extend
 * this one.
 */
const TO_FORUM = 'page-home,page-forums,page-forum';
const TO_TOPIC = `${TO_FORUM},page-topic`;
const TO_ANSWER = `${TO_TOPIC},page-answer-topic`;

/**
 * The accessibility check of the screen once it has settled: the greeting toast of the login
 * gone and every overlay's animation done (a fading layer has no colours to measure).
 */
async function expectScreenAccessible(page) {
  // Waiting for `detached` also succeeds at once when no toast is there, so the check can be
  // repeated within a test.
  await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 8000 });
  // An empty list of animations passes too, because `every` is true for it. Finished and paused
  // animations do not hold the check back.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await expectAccessible(page);
}

/** A logged request as the app addressed it, below the restricted base. */
const address = (entry) =>
  `${entry.path.slice(REST.length)}${entry.query.length ? '?' : ''}${new URLSearchParams(entry.query)}`;

/**
 * Turns the matching log entries into short addresses that tests compare whole, so an extra,
 * missing or reordered query parameter fails the comparison.
 */
async function addresses(method, pattern) {
  return (await e2e.standIn.requestsTo(method, pattern)).map(address);
}

/** The student at home, on a course whose phase holds the forums of the stand-in. */
async function forumsSession() {
  await e2e.standIn.replaceFixture('course', await e2e.standIn.fixture('forums-course'));
  await e2e.standIn.setClock(CLOCK);
  return loginToHome(e2e, { clock: CLOCK });
}

/** From the home tile to the forums list, and a tap on one forum block there. */
async function tapForum(page, name) {
  await page.locator('button.tile[data-page="forums"]').click();
  await waitForStack(page, 'page-home,page-forums');
  const block = page.locator('page-forums button.block', { hasText: name });
  // The phase is only tapped when its block is hidden; a block that is already visible needs no
  // tap on the header.
  if (!(await block.isVisible())) {
    await page.locator('page-forums phase-header').first().click();
  }
  await block.click();
}

/** From the home tile through the forums list to one forum's topics. */
async function openForum(page, name) {
  // The tap is a helper of its own so that a test can look at the loading overlay between the tap
  // and the arrival of the topics, which this function waits past.
  await tapForum(page, name);
  await waitForStack(page, TO_FORUM);
  await noLoadingOverlay(page);
}

const topicRows = (page) => page.locator('page-forum ion-item').allInnerTexts();

/** The posting of the topic page that shows this text, or (a regular expression) this title. */
const posting = (page, text) =>
  text instanceof RegExp
    ? page.locator('page-topic article').filter({ has: page.locator('.title', { hasText: text }) })
    : page.locator('page-topic article', { hasText: text });

/** Opens a topic and waits until its replies show the posting with the text `shown`. */
async function openTopic(page, title, shown) {
  // `shown` goes to `posting`, so a string is sought in the whole article and a regular expression
  // in its title only. The stack alone would not prove that the replies have arrived.
  await page.locator('page-forum ion-item', { hasText: title }).click();
  await waitForStack(page, TO_TOPIC);
  await posting(page, shown).waitFor();
  await noLoadingOverlay(page);
}

/**
 * The exact name keeps a button whose label merely contains the word from matching as well.
 */
const postingButton = (page, text, button) =>
  posting(page, text).getByRole('button', { name: button, exact: true });

/** The top bar's back action of the page on top. */
const buttonsOf = async (locator) =>
  (await locator.locator('ion-button').allTextContents()).map((text) => text.trim());

/**
 * The tag picks the right top bar when several pages are in the stack. The caller waits for the
 * resulting stack itself.
 */
async function goBack(page, tag) {
  await page.locator(`${tag} top-bar`).getByRole('button', { name: 'Voltar' }).click();
}

/**
 * The duration of 0 jumps to the end without an animation. Reaching the end is what makes the page
 * ask for its next items.
 */
async function scrollToEnd(page, tag) {
  await page.locator(`${tag} ion-content`).evaluate((content) => content.scrollToBottom(0));
}

async function openAnswer(page, text, button) {
  await postingButton(page, text, button).click();
  await waitForStack(page, TO_ANSWER);
  await page.locator('page-answer-topic form').waitFor();
}

/**
 * The label sits on a host element, while the value lives in the input or textarea inside it, so
 * both kinds are covered.
 */
const field = (page, label) =>
  page.locator(`page-answer-topic [label="${label}"]`).locator('input, textarea');
/**
 * Holds the quote that goes with the message but cannot be edited. It is absent when there is no
 * quote, which tests check with a count of 0.
 */
const readOnlyPart = (page) => page.locator('page-answer-topic .read-only-part');
/** The text the student reads, one line per line of the screen. */
const shownText = async (locator) => (await locator.innerText()).replace(/\n\s*\n+/g, '\n').trim();

/**
 * Whether the field's box shows a line the student can see on its sides or below it (an
 * outline or a bottom rule), not only its label.
 */
const hasVisibleBoundary = (page, label) =>
  page
    .locator(`page-answer-topic [label="${label}"]`)
    .evaluate((host) =>
      [host, ...host.querySelectorAll('*'), ...(host.shadowRoot?.querySelectorAll('*') ?? [])]
        .map((part) => getComputedStyle(part))
        .some(
          (style) =>
            parseFloat(style.borderBottomWidth) >= 1 &&
            style.borderBottomStyle !== 'none' &&
            !/rgba\(.*, 0\)$|transparent/.test(style.borderBottomColor),
        ),
    );

/** Sends the form and waits until the topic page shows its reloaded replies. */
async function sendAndReturn(page, button, expectedRepliesLoads) {
  // `expectedRepliesLoads` is the total since the test began, not the number of new loads. Opening
  // "Introduce yourself" makes two requests, one for the first posting and one for the replies, so
  // the first save expects 3 and a second one 4.
  await page.getByRole('button', { name: button }).click();
  await waitForStack(page, TO_TOPIC);
  await e2e.standIn.waitForRequests('GET', POSTINGS, { count: expectedRepliesLoads });
  await noLoadingOverlay(page);
}

describe('forum journeys', () => {
  it('browse a forum: its topics page by page, and a topic with its postings shown safely', async () => {
    // The answer is held back so that the loading overlay stays up long enough to be seen. The
    // hold has to be in place before the tap that sends the request.
    const topicsHeld = await e2e.standIn.fail({ method: 'GET', path: TOPICS, hold: true });
    const { page } = await forumsSession();
    await tapForum(page, 'Unit 1 Forum');
    await page.locator('ion-loading', { hasText: 'Carregando Tópicos, aguarde...' }).waitFor();
    await e2e.standIn.release(topicsHeld);
    await noLoadingOverlay(page);
    assert.deepEqual(await topicRows(page), [
      'Introduce yourself',
      'Your favourite film',
      'Questions about Unit 1',
    ]);
    assert.deepEqual(await addresses('GET', TOPICS), [
      'forumtopic?forum=frm-12&role=STUDENT&maxResult=10',
    ]);
    const [topics] = await e2e.standIn.requestsTo('GET', TOPICS);
    assert.match(topics.headers.authorization, /^Bearer /);
    assert.equal(topics.headers['content-type'], 'application/json; charset=utf-8');
    await expectScreenAccessible(page);

    await openTopic(page, 'Introduce yourself', /^Hello from Porto$/);
    // The first posting is fetched by its id and the replies start at offset 1, which skips that
    // posting so that it is not listed twice.
    assert.deepEqual(await addresses('GET', POSTINGS), [
      'forumposting?topic=top-7&id=pst-31&maxResult=1',
      'forumposting?topic=top-7&role=STUDENT&maxResult=10&offset=1',
    ]);
    const first = posting(page, 'Tell us your name');
    assert.match(await first.innerText(), /Rafael Teixeira Lima disse\s+em 28\/02\/2026 às 09:00/);
    const frames = await page
      .locator('page-topic article iframe')
      .evaluateAll((list) =>
        list.map((frame) => [frame.getAttribute('src'), frame.getAttribute('style')]),
      );
    const fitted = 'width: 100%; height: 350px; max-height: 70vh;';
    assert.deepEqual(frames, [
      ['https://www.youtube.com/embed/intro', fitted],
      ['https://player.vimeo.com/video/76979871', fitted],
    ]);
    // The markup is checked first and then a global of the page, because markup alone would not
    // reveal code that ran before it was removed.
    assert.equal(await page.locator('page-topic script').count(), 0);
    assert.equal(await page.locator('page-topic [onerror]').count(), 0);
    assert.equal(await first.locator('a', { hasText: 'more' }).getAttribute('href'), null);
    assert.equal(await page.evaluate(() => window.__xss), undefined);
    assert.equal(
      await posting(page, 'Green text')
        .locator('.value p')
        .evaluate((p) => getComputedStyle(p).color),
      'rgb(0, 90, 0)',
    );
    await expectScreenAccessible(page);

    // This is the browser's own back step, unlike the top bar's button used further down. The
    // topics must still be there: the log keeps its single topics request and no loading overlay
    // appears.
    await page.goBack();
    await waitForStack(page, TO_FORUM);
    await noLoadingOverlay(page);
    assert.equal((await e2e.standIn.requestsTo('GET', TOPICS)).length, 1);
    assert.equal(await page.locator('ion-loading').count(), 0);

    await openTopic(page, 'Introduce yourself', /^Hello from Porto$/);
    // Slicing off the two requests of the first visit leaves one: reopening the topic loads the
    // replies again but not the first posting.
    assert.deepEqual((await addresses('GET', POSTINGS)).slice(2), [
      'forumposting?topic=top-7&role=STUDENT&maxResult=10&offset=1',
    ]);

    await goBack(page, 'page-topic');
    await waitForStack(page, TO_FORUM);
    await openTopic(page, 'Your favourite film', 'Which film');
    // Two requests from the first visit, one from the second and one for this topic make 4. The
    // first posting shows although no request by id was made for it.
    await e2e.standIn.waitForRequests('GET', POSTINGS, { count: 4 });
    assert.deepEqual((await addresses('GET', POSTINGS)).slice(3), [
      'forumposting?topic=top-8&role=STUDENT&maxResult=10&offset=1',
    ]);
    assert.match(await posting(page, 'Which film').innerText(), /Which film do you like best/);
  });

  it('a topic without a first posting shows its title and lists every posting', async () => {
    const { page } = await forumsSession();
    await openForum(page, 'Unit 1 Forum');
    await openTopic(page, 'Questions about Unit 1', 'homework');
    // With no first posting there is nothing to skip, so the request carries no offset and every
    // posting is listed.
    assert.deepEqual(await addresses('GET', POSTINGS), [
      'forumposting?topic=top-9&role=STUDENT&maxResult=10',
    ]);
    assert.match(
      await page.locator('page-topic article.first-posting').innerText(),
      /Questions about Unit 1/,
    );
    // The name contains markup characters, and `innerText` returns them literally, which shows
    // that they were rendered as text and not as a bold element.
    assert.match(await posting(page, 'homework').innerText(), /Rui <b>&<\/b> Costa disse/);
    await expectScreenAccessible(page);
  });

  it('a page that lists a topic twice shows it once, and a topic without a title has a named row', async () => {
    const forums = await e2e.standIn.fixture('forums');
    const [introduction, film, questions] = forums.forums['frm-12'].topics;
    // The title is a single space, so it is blank without being empty. The row must still get a
    // name that can be read and tapped.
    const untitled = {
      id: 'top-10',
      creationDate: 'day-1 09:00',
      creator: 'teacher',
      title: ' ',
      firstPosting: { id: 'pst-100', value: '<p>A topic with no title</p>' },
    };
    // The introduction comes first and third. The expected rows keep its first place and drop the
    // repeat, while the topics after it stay in order.
    forums.forums['frm-12'].topics = [introduction, film, introduction, untitled, questions];
    await e2e.standIn.replaceFixture('forums', forums);
    const { page } = await forumsSession();
    await openForum(page, 'Unit 1 Forum');
    await page.locator('page-forum ion-item', { hasText: 'Questions about Unit 1' }).waitFor();
    assert.deepEqual(await topicRows(page), [
      'Introduce yourself',
      'Your favourite film',
      'Tópico sem título',
      'Questions about Unit 1',
    ]);
    await expectScreenAccessible(page);
    await page.getByRole('button', { name: 'Tópico sem título' }).click();
    await waitForStack(page, TO_TOPIC);
    await page.locator('page-topic article.first-posting', { hasText: 'no title' }).waitFor();
  });

  // Pages hold 10 topics. With 25 the further requests start at 10 and 20, the last one bringing
  // five; with 11 a single request brings one topic. With exactly 10 the full first page must not
  // lead to a request for an empty second one.
  for (const [name, count, offsets] of [
    ['Fórum de 10 tópicos', 10, []],
    ['Fórum de 11 tópicos', 11, ['10']],
    ['Fórum de 25 tópicos', 25, ['10', '20']],
  ]) {
    it(`scrolling a forum of ${count} topics shows each one once, the last one too`, async () => {
      const { page } = await forumsSession();
      await openForum(page, name);
      for (const [index] of offsets.entries()) {
        await scrollToEnd(page, 'page-forum');
        // The first page already counts as one request, so index 0 waits for 2. For 25 topics,
        // `shown` is then 20, and at index 1 it is the smaller of 30 and 25, which is 25.
        await e2e.standIn.waitForRequests('GET', TOPICS, { count: index + 2 });
        const shown = Math.min((index + 2) * 10, count);
        await page.locator('page-forum ion-item', { hasText: `Tópico ${shown}` }).waitFor();
      }
      await page.locator('page-forum ion-item', { hasText: `Tópico ${count}` }).waitFor();
      const rows = await topicRows(page);
      assert.deepEqual(
        rows,
        Array.from({ length: count }, (_, index) => `Tópico ${index + 1}`),
      );
      // The first load is left out because it has no offset to compare.
      const further = (await e2e.standIn.requestsTo('GET', TOPICS)).slice(1);
      assert.deepEqual(
        further.map((entry) => Object.fromEntries(entry.query).offset),
        offsets,
      );
    });
  }

  it('a first page that does not fill the screen asks for the next one by itself', async () => {
    const { page } = await forumsSession();
    await openForum(page, 'Fórum de 25 tópicos');
    // Nothing scrolls here, so the second request can only come from the page itself. The exact
    // list below also shows that it stops after 20 topics and does not load the whole forum.
    await e2e.standIn.waitForRequests('GET', TOPICS, { count: 2 });
    await page.locator('page-forum ion-item', { hasText: 'Tópico 20' }).waitFor();
    assert.deepEqual(await addresses('GET', TOPICS), [
      'forumtopic?forum=frm-25&role=STUDENT&maxResult=10',
      'forumtopic?forum=frm-25&role=STUDENT&maxResult=10&offset=10',
    ]);
    await expectScreenAccessible(page);
  });
});

describe('writing in a forum', () => {
  /** The student on the postings of "Introduce yourself". */
  async function introductionTopic() {
    // The whole session is returned because some tests need `allowConsoleError` besides the page.
    // By then the log holds two postings requests, the base of the counts in these tests.
    const session = await forumsSession();
    await openForum(session.page, 'Unit 1 Forum');
    await openTopic(session.page, 'Introduce yourself', /^Hello from Porto$/);
    return session;
  }

  // Pairs each address with its JSON body, so one comparison covers where a request went and what
  // it carried.
  const sent = async (method, pattern) =>
    (await e2e.standIn.requestsTo(method, pattern)).map((entry) => [address(entry), entry.json]);

  it('a posting with a layer over the screen, popovers, foreign links and refused pictures stays in its box', async () => {
    const forums = await e2e.standIn.fixture('forums');
    // The plain sentence is kept in front of the added markup because the test finds the posting
    // by the word "homework".
    forums.postings['top-9'].postings[0].value =
      `<p>When is the homework due?</p>${hostileHtml(e2e.standIn.url)}`;
    await e2e.standIn.replaceFixture('forums', forums);
    const session = await forumsSession();
    const { page } = session;
    // Set on the context and not on the page, so that it also covers the pages that links open
    // outside the app.
    await answerOutsidePages(session.context);
    await openForum(page, 'Unit 1 Forum');
    await openTopic(page, 'Questions about Unit 1', 'homework');
    const hostile = posting(page, 'homework').locator('.value');
    await expectKeptInBox(page, hostile, 'page-topic');
    const responders = page.locator('page-topic').getByRole('button', { name: 'Responder' });
    // The top bar and the first and last reply buttons stand for the controls around the posting.
    // A tap on any of these three must not land on the posting's markup.
    for (const target of [
      page.locator('page-topic top-bar'),
      responders.first(),
      responders.last(),
    ])
      assert.equal(await tapLandsOnRemoteHtml(page, target), false);
    await expectScreenAccessible(page);
    await expectLinksOutside(page, hostile, e2e.appUrl);
    // The log is the evidence that the refused pictures were never requested; a missing image on
    // screen would not prove it.
    assert.deepEqual(await e2e.standIn.requestsTo('GET', '/refused/:file'), []);

    // A tap on the reply's own "Responder" reaches it, and the quote's links open outside too.
    const responder = await postingButton(page, 'homework', 'Responder').boundingBox();
    // A click at raw coordinates hits whatever lies on top at that point, as a finger would. The
    // point is the centre of the button: a left edge of 100 and a width of 80 give 140.
    await page.mouse.click(responder.x + responder.width / 2, responder.y + responder.height / 2);
    await waitForStack(page, TO_ANSWER);
    await page.locator('page-answer-topic form').waitFor();
    // Paint containment clips the content to the box and makes the box the reference for
    // fixed-position elements inside it, so the quote cannot be drawn over the form.
    assert.equal(
      await readOnlyPart(page).evaluate((box) => getComputedStyle(box).contain),
      'paint',
    );
    const typed = `<a href="${OUTSIDE}/typed" style="position: fixed; z-index: 9">typed</a>`;
    await field(page, 'Mensagem').fill(typed);
    await openedOutside(
      page,
      readOnlyPart(page).getByRole('link', { name: 'top link' }),
      `${OUTSIDE}/top`,
      e2e.appUrl,
    );
    // Opening the quote's link must neither leave the form nor alter it: the field still holds the
    // typed markup with its style. The cleaning shows only in the saved value.
    assert.equal(await field(page, 'Mensagem').inputValue(), typed);
    await page.getByRole('button', { name: 'Salvar' }).click();
    const [saved] = await e2e.standIn.waitForRequests('POST', POSTINGS);
    assert.doesNotMatch(saved.json.value, /position|z-index|popover|<dialog|name="player"/);
    // The typed link is saved without its style and with a target and a rel. As the last part of
    // the value, it is checked by its end, whatever quote precedes it.
    assert.ok(
      saved.json.value.endsWith(
        `<a href="${OUTSIDE}/typed" target="_blank" rel="noopener noreferrer">typed</a>`,
      ),
    );
    await waitForStack(page, TO_TOPIC);
    // Repeated after the save, because the answer page and the reloaded topic have rendered the
    // quote since the first check.
    assert.deepEqual(await e2e.standIn.requestsTo('GET', '/refused/:file'), []);
  });

  it('answer a topic: exactly the typed text goes to the topic, and the new posting is the student’s', async () => {
    const { page } = await introductionTopic();
    await posting(page, 'Tell us your name').getByRole('button', { name: 'Responder' }).click();
    await waitForStack(page, TO_ANSWER);
    await page.locator('page-answer-topic form').waitFor();
    // An answer to the topic itself quotes nothing, so there is no read-only part and the saved
    // value below is only the typed text, with its plain ampersand.
    assert.equal(await readOnlyPart(page).count(), 0);
    await expectScreenAccessible(page);
    await field(page, 'Título').fill('Olá a todos');
    await field(page, 'Mensagem').fill('My name is Beatriz & I live in Recife.');
    await sendAndReturn(page, 'Salvar', 3);
    assert.deepEqual(await sent('POST', POSTINGS), [
      [
        'forumposting?role=STUDENT',
        {
          topic: 'top-7',
          title: 'Olá a todos',
          value: 'My name is Beatriz & I live in Recife.',
        },
      ],
    ]);
    assert.deepEqual(
      (await addresses('GET', POSTINGS)).at(-1),
      'forumposting?topic=top-7&role=STUDENT&maxResult=10&offset=1',
    );
    // The new posting is not on the first page of replies, so the next page is loaded before
    // looking for it. That makes the fourth request: two on opening, one after the save and this
    // one.
    await scrollToEnd(page, 'page-topic');
    await e2e.standIn.waitForRequests('GET', POSTINGS, { count: 4 });
    const own = posting(page, /^Olá a todos$/);
    await own.waitFor();
    assert.match(await own.innerText(), /Beatriz Albuquerque Ribeiro disse/);
    // Editing and deleting are offered on the student's own posting only; the posting by someone
    // else has just the reply button.
    assert.deepEqual(await buttonsOf(own), ['Responder', 'Editar', 'Apagar']);
    assert.deepEqual(await buttonsOf(posting(page, /^Hello from Porto$/)), ['Responder']);
    await expectScreenAccessible(page);
  });

  it('reply with a quote: the quote is escaped and frameless, and a refused save keeps the typed text', async () => {
    const session = await introductionTopic();
    const { page } = session;
    // Refuses the first save only. The second tap on the same form goes through, which lets the
    // test compare both attempts.
    await e2e.standIn.fail({
      method: 'POST',
      path: POSTINGS,
      status: 500,
      body: { developerMessage: 'Falha simulada' },
    });
    await openAnswer(page, /^Hello from Porto$/, 'Responder');
    assert.equal(await field(page, 'Título').inputValue(), 'RE: Hello from Porto');
    assert.equal(
      await shownText(readOnlyPart(page)),
      "Rui <b>&</b> disse (01/03/2026, 10:15:00):\nHi, I'm Rui. I live in Porto.",
    );
    await expectScreenAccessible(page);
    await field(page, 'Mensagem').fill('Nice to meet you!');
    // Allowed before the tap, because the console message appears as soon as the refused answer
    // arrives.
    session.allowConsoleError(FAILED_STATUS);
    await page.getByRole('button', { name: 'Salvar' }).click();
    assert.deepEqual(await alertShown(page), [
      'Houve um problema com sua Solicitação',
      'Falha simulada',
    ]);
    await expectScreenAccessible(page);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    assert.equal(await field(page, 'Mensagem').inputValue(), 'Nice to meet you!');
    await sendAndReturn(page, 'Salvar', 3);
    const bodies = (await e2e.standIn.requestsTo('POST', POSTINGS)).map((entry) => entry.json);
    assert.equal(bodies.length, 2);
    // The author's name is escaped, while the quoted text keeps its own markup, such as the bold
    // "Porto". Escaping both or neither would fail this comparison.
    const quote = `${QUOTE_START}Rui &lt;b&gt;&amp;&lt;/b&gt; disse (01/03/2026, 10:15:00):<br></font></span><p>Hi, I'm Rui. I live in <b>Porto</b>.</p></blockquote><br>`;
    // Both bodies must be equal: the retry sends the quote once, in front of the same text, and
    // does not add it a second time.
    for (const body of bodies) {
      assert.deepEqual(body, {
        topic: 'top-7',
        title: 'RE: Hello from Porto',
        value: `${quote}Nice to meet you!`,
      });
    }
  });

  it('a reply to a posting with frames quotes it without them', async () => {
    const { page } = await introductionTopic();
    await openAnswer(page, /^A video about greetings$/, 'Responder');
    assert.equal(await readOnlyPart(page).locator('iframe').count(), 0);
    assert.equal(
      await shownText(readOnlyPart(page)),
      'Rafael disse (02/03/2026, 09:00:00):\nWatch this:',
    );
    await sendAndReturn(page, 'Salvar', 3);
    const [saved] = await e2e.standIn.requestsTo('POST', POSTINGS);
    assert.doesNotMatch(saved.json.value, /iframe/);
    // Checks that the key itself is sent, since JSON drops a property whose value is undefined.
    // The title's value is left open.
    assert.equal(Object.hasOwn(saved.json, 'title'), true);
  });

  it('edit: a leading quote stays read-only, line breaks stay, and only title and value are put', async () => {
    const { page } = await introductionTopic();
    await openAnswer(page, /^RE: Hello from Porto$/, 'Editar');
    assert.match(await readOnlyPart(page).innerText(), /^Rui disse \(01\/03\/2026, 10:15:00\):/);
    // The stored value has a `<br>` between the quote and the message. It shows here as the
    // leading line break and goes back as `<br>` in the value checked below.
    assert.equal(await field(page, 'Mensagem').inputValue(), '\n<p>Welcome, Rui!</p>');
    await expectScreenAccessible(page);
    await field(page, 'Mensagem').fill('\n<p>Welcome to the course, Rui!</p>');
    await sendAndReturn(page, 'Atualizar', 3);
    const [[path, body]] = await sent('PUT', POSTING);
    assert.equal(path, 'forumposting/pst-40?role=STUDENT');
    // The keys are sorted so that their order does not matter; an extra field such as the topic
    // would fail here.
    assert.deepEqual(Object.keys(body).sort(), ['title', 'value']);
    assert.deepEqual(body, {
      title: 'RE: Hello from Porto',
      value: `${QUOTE_START}Rui disse (01/03/2026, 10:15:00):<br></font></span><p>Hi, I'm Rui. I live in <b>Porto</b>.</p></blockquote><br><p>Welcome to the course, Rui!</p>`,
    });
    assert.match(
      await posting(page, /^RE: Hello from Porto$/).innerText(),
      /Welcome to the course, Rui!/,
    );

    await openAnswer(page, 'second line', 'Editar');
    assert.equal(await readOnlyPart(page).count(), 0);
    assert.equal(await field(page, 'Mensagem').inputValue(), 'first line\nsecond line');
    await sendAndReturn(page, 'Atualizar', 4);
    // The log still holds the first edit, so the pattern skips it and takes the body of the second
    // request.
    const [, [, unchanged]] = await sent('PUT', POSTING);
    // Its empty title goes as null, as every emptied field does.
    assert.deepEqual(unchanged, { title: null, value: 'first line<br>second line' });
  });

  it('edit a posting with line breaks: they show as lines, and a typed new line is sent as one', async () => {
    const { page } = await introductionTopic();
    await openAnswer(page, 'second line', 'Editar');
    const message = field(page, 'Mensagem');
    assert.equal(await message.inputValue(), 'first line\nsecond line');
    await message.click();
    // Moves the caret to the end of the text, so the typed lines follow "second line" wherever the
    // click landed.
    await message.press('Control+End');
    for (const line of ['third line', 'fourth line', 'fifth line']) {
      await message.press('Enter');
      await message.pressSequentially(line);
    }
    // The field grows with its text: all five lines show, none is scrolled away.
    const hidden = await message.evaluate((area) => area.scrollHeight - area.clientHeight);
    // One pixel is tolerated, since the browser rounds both heights to whole numbers.
    assert.ok(hidden <= 1, `${hidden} px of the message are scrolled away`);
    for (const label of ['Título', 'Mensagem']) {
      assert.ok(await hasVisibleBoundary(page, label), `"${label}" shows where to type`);
    }
    await expectScreenAccessible(page);
    await sendAndReturn(page, 'Atualizar', 3);
    const [[, body]] = await sent('PUT', POSTING);
    assert.equal(
      body.value,
      'first line<br>second line<br>third line<br>fourth line<br>fifth line',
    );
    // `innerText` gives a line break for each `<br>`, so this checks the lines as the reloaded
    // posting shows them.
    assert.match(
      await posting(page, 'fifth line').innerText(),
      /first line\nsecond line\nthird line\nfourth line\nfifth line/,
    );
  });

  it('edit refused by the platform shows its error and keeps the form', async () => {
    const session = await introductionTopic();
    const { page } = session;
    await e2e.standIn.fail({
      method: 'PUT',
      path: POSTING,
      status: 403,
      body: { developerMessage: 'Not owner' },
    });
    session.allowConsoleError(FAILED_STATUS);
    await openAnswer(page, 'second line', 'Editar');
    // The typed `<br>` has to survive the refusal as literal text. A form filled again from the
    // saved form of the message would show a line break in its place.
    await field(page, 'Mensagem').fill('first line<br>changed');
    await page.getByRole('button', { name: 'Atualizar' }).click();
    assert.deepEqual(await alertShown(page), [
      'Houve um problema com sua Solicitação',
      'Not owner',
    ]);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    assert.equal(await field(page, 'Mensagem').inputValue(), 'first line<br>changed');
    await waitForStack(page, TO_ANSWER);
  });

  it('delete: asked first, the posting leaves the list at once, and the next page neither repeats nor skips', async () => {
    const { page } = await introductionTopic();
    await postingButton(page, 'second line', 'Apagar').click();
    assert.deepEqual(await alertShown(page), [
      'Apagar postagem?',
      'Estaoperação não pode ser desfeita!',
    ]);
    await expectScreenAccessible(page);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // Cancelling must send nothing. The check comes before the second attempt, which does log a
    // request.
    assert.deepEqual(await e2e.standIn.requestsTo('POST', DEACTIVATE), []);

    await postingButton(page, 'second line', 'Apagar').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Apagar' }).click();
    await posting(page, 'second line').waitFor({ state: 'detached' });
    assert.deepEqual(await addresses('POST', DEACTIVATE), [
      'exdom/forumposting/pst-41/deactivate?role=STUDENT',
    ]);
    // Still the two requests of the opening: the posting was taken out of the shown list without a
    // reload.
    assert.equal((await e2e.standIn.requestsTo('GET', POSTINGS)).length, 2);

    await scrollToEnd(page, 'page-topic');
    await e2e.standIn.waitForRequests('GET', POSTINGS, { count: 3 });
    await posting(page, 'Resposta 7').waitFor();
    // The first page of replies took 10 postings from offset 1, so the next would start at 11.
    // With one deleted, the rest move up by one and the right start is 10; asking for 11 would
    // skip a posting.
    assert.equal(
      (await addresses('GET', POSTINGS)).at(-1),
      'forumposting?topic=top-7&role=STUDENT&maxResult=10&offset=10',
    );
    const fillers = await page
      .locator('page-topic article .value', { hasText: /^Resposta \d$/ })
      .allInnerTexts();
    // The numbered replies lie on both sides of the page boundary, so the full sequence from 1 to
    // 7 shows a repeat as well as a gap.
    assert.deepEqual(
      fillers,
      [1, 2, 3, 4, 5, 6, 7].map((n) => `Resposta ${n}`),
    );
  });

  it('delete confirmed after a pull removes that posting from the reloaded list', async () => {
    const { page } = await introductionTopic();
    // Holding the delete's answer fixes the order of events: the reload finishes first and the
    // confirmation comes after it.
    const deactivation = await e2e.standIn.fail({ method: 'POST', path: DEACTIVATE, hold: true });
    await postingButton(page, 'second line', 'Apagar').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Apagar' }).click();
    await e2e.standIn.waitForRequests('POST', DEACTIVATE);
    // The wait starts before the refresh is triggered, or a quick answer could pass unnoticed. The
    // delete's own path ends in `/deactivate`, so its answer does not match.
    const reloaded = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/forumposting'),
    );
    // Sends the refresher's event directly in place of a pull gesture, which would depend on
    // scroll position and timing.
    await page
      .locator('page-topic ion-refresher')
      .evaluate((refresher) =>
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })),
      );
    await e2e.standIn.waitForRequests('GET', POSTINGS, { count: 3 });
    // The reload answers while the delete is still on its way, with the posting in it.
    await reloaded;
    await e2e.standIn.release(deactivation);
    await posting(page, 'second line').waitFor({ state: 'detached' });
    // The other postings are counted too: the late confirmation must remove one posting from the
    // new list, and the reload must not have doubled the rest.
    assert.equal(await posting(page, 'Welcome, Rui!').count(), 1);
    assert.equal(await posting(page, /^Hello from Porto$/).count(), 1);
  });

  it('delete refused by the platform shows its error and keeps the posting', async () => {
    const session = await introductionTopic();
    const { page } = session;
    await e2e.standIn.fail({
      method: 'POST',
      path: DEACTIVATE,
      status: 403,
      body: { developerMessage: 'Not owner' },
    });
    session.allowConsoleError(FAILED_STATUS);
    await postingButton(page, 'second line', 'Apagar').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Apagar' }).click();
    // Selected by its text because the confirmation is an `ion-alert` as well and may still be
    // closing when the error appears.
    await page.locator('ion-alert', { hasText: 'Not owner' }).waitFor();
    assert.equal(await posting(page, 'second line').count(), 1);
  });
});
