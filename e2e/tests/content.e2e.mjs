import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { alertShown, loginToHome, noLoadingOverlay, waitForStack } from '../support/app-steps.mjs';
import {
  backToList,
  contentRequests,
  contentShown,
  lastSeq,
  openContentBlock,
  openFromList,
  seedContentCourse,
} from '../support/content-course.mjs';
import { useE2E } from '../support/harness.mjs';
import {
  answerOutsidePages,
  expectKeptInBox,
  expectLinksOutside,
  hostileHtml,
  tapLandsOnRemoteHtml,
} from '../support/remote-html-steps.mjs';

const e2e = useE2E();

const TREE = 'Class with tree';
const COMPOSITION = 'Class with composition';
const EMPTY = 'Class without content';
/**
 * Written in the same form as the entries of contentRequests, method included, so it serves both
 * to pick the bucket reads and to cut them down to their tails.
 */
const FOLDER = 'GET /bucket/studycomposition/comp-9/content';

/**
 * The order counts: the course must exist before the login loads the home page, and the sequence
 * number is taken last, so contentRequests with this value begins at the first request the test
 * itself causes.
 */
async function homeWithContent(options = {}) {
  await seedContentCourse(e2e.standIn);
  const session = await loginToHome(e2e, options);
  return { session, page: session.page, since: await lastSeq(e2e.standIn) };
}

/**
 * Reads the mark that content scripts would leave on window; undefined means that none has run.
 */
const xss = (page) => page.evaluate(() => window.__xss);

/** The composition's second audio file is missing from the bucket: its read fails quietly. */
function allowMissingBucketFile(session) {
  // Two patterns, because one missing file gives two console lines: the browser's own about the
  // status and the app's about the read.
  session.allowConsoleError(/status of 404/);
  session.allowConsoleError(/A composition file could not be read from the bucket/);
}

describe('content pages', () => {
  it('shows a class with an element tree, cleaned, laid out on the column grid, and shows it again from memory', async () => {
    const { session, page, since } = await homeWithContent();
    // The tree answers once the loading overlay has been seen.
    const tree = await e2e.standIn.fail({
      method: 'GET',
      path: 'restricted/taviro/studycontenttree/:id/:role',
      hold: true,
    });
    const content = await openContentBlock(page, { name: TREE });
    await page.locator('ion-loading', { hasText: 'Carregando o conteúdo, aguarde...' }).waitFor();
    await e2e.standIn.release(tree);
    await contentShown(content, TREE);

    const opening = await contentRequests(e2e.standIn, since);
    assert.equal(opening[0], 'POST studyinteraction/block/blk-tree/visualize?role=STUDENT');
    // The tree and the interaction report may arrive in either order, so entries 1 and 2 are
    // sorted before comparing. Entry 0 and entry 3, the two view reports, have fixed places around
    // them.
    assert.deepEqual(opening.slice(1, 3).sort(), [
      'GET studycontenttree/blk-tree/STUDENT',
      'POST studyinteraction/content/blk-tree/interact',
    ]);
    assert.equal(opening[3], 'POST studyinteraction/block/blk-tree/visualize?role=STUDENT');
    assert.ok(
      !opening.some((request) => request.includes('studycomposition')),
      'no composition asked',
    );

    assert.equal(await content.locator('hr').count(), 1);
    const inline = content.locator('#col-a');
    // The inline colour must survive the cleaning, while the script and onerror check further down
    // shows what must not.
    assert.equal(
      await inline
        .locator('p')
        .first()
        .evaluate((p) => p.style.color),
      'rgb(27, 94, 32)',
    );
    assert.equal(await inline.locator('b').innerText(), 'world');
    assert.equal(await inline.locator('element-content').getAttribute('class'), 'txt-style');
    assert.equal(await content.locator('script, [onerror]').count(), 0);
    // Inline links open outside the app too, whatever target they name.
    assert.equal(await inline.getByText('inline link').getAttribute('target'), '_blank');
    // The text of the trap stays on the page and can be tapped. Whether anything ran is checked
    // once, further down, after the fetched HTML has been shown and tapped too.
    await inline.getByText('Não clique').click();
    assert.equal(await content.getByText('second child, never shown').count(), 0);

    // Fetched HTML: with no token, its links opened outside the app.
    const remote = content.locator('#col-b');
    await remote.getByRole('heading', { name: 'Welcome!' }).waitFor();
    const [text] = await e2e.standIn.requestsTo('GET', '/bucket/content/texts/intro.html');
    assert.equal(text.headers.authorization, undefined);
    // Waits for the link to be in the document with its final attributes, visible or not, before
    // it is tapped; a tap that came earlier could follow the link inside the app.
    await remote
      .locator('a[target="_blank"][rel="noopener noreferrer"]')
      .waitFor({ state: 'attached' });
    // The wait for the new page starts together with the click; started afterwards, it could miss
    // a page that opened at once.
    const [outside] = await Promise.all([
      page.context().waitForEvent('page'),
      remote.getByText('more about the course').click(),
    ]);
    await outside.waitForLoadState();
    assert.ok(
      session.blockedRequests.includes('https://example.invalid/b'),
      'opened outside the app',
    );
    // The app's own page must not have moved: the link opened beside it and did not replace it.
    assert.equal(page.url(), `${e2e.appUrl}/`);
    await outside.close();
    assert.equal(await xss(page), undefined);

    const picture = content.locator('#col-img img');
    assert.match(await picture.getAttribute('src'), /\/bucket\/content\/img\/two\.png$/);
    // An img element exists even when its file fails, but naturalWidth rises above 0 only once the
    // picture has been loaded and decoded.
    await page.waitForFunction(() => document.querySelector('#col-img img')?.naturalWidth > 0);
    assert.equal(await content.locator('#col-audio p').innerText(), 'lesson.one');
    assert.match(await content.locator('#col-audio audio').getAttribute('src'), /lesson\.wav$/);
    const frame = content.locator('#col-video iframe');
    assert.match(await frame.getAttribute('src'), /\/vimeo\/video\/76979871$/);
    // Full screen is granted through the allow attribute alone. The console check that follows
    // covers the warnings browsers give about these attributes.
    assert.deepEqual(
      await frame.evaluate((element) => [element.allow, element.hasAttribute('allowfullscreen')]),
      ['fullscreen', false],
    );
    assert.deepEqual(
      session.consoleWarnings.filter((line) => /allowfullscreen|Allow attribute/i.test(line)),
      [],
      'the video frame makes the browser warn of nothing',
    );
    assert.equal(await content.locator('#col-frame iframe').count(), 0, 'a frame of another host');
    assert.equal((await content.locator('#col-unknown').innerText()).trim(), '');
    assert.equal(await content.getByRole('button', { name: 'Abrir Apostila 1.pdf' }).count(), 1);
    await expectAccessible(page);

    // The grid: two columns share their row from 64em on and stack below; five take the row each.
    const box = (selector) => content.locator(selector).boundingBox();
    // Media queries count 16 pixels to the em by default, so 64em is 1024 pixels: 1100 lies above
    // the limit and 900, used further down, lies below it.
    await page.setViewportSize({ width: 1100, height: 900 });
    // The same column is named twice on purpose: index 3 measures its parent, the row, so that the
    // two widths can be compared.
    const [wideA, wideB, five, fiveRow] = await Promise.all(
      ['#col-a', '#col-b', '#col-five-1', '#col-five-1'].map((selector, index) =>
        index === 3 ? content.locator(selector).locator('..').boundingBox() : box(selector),
      ),
    );
    assert.equal(Math.round(wideA.y), Math.round(wideB.y));
    // The one pixel of slack absorbs fractional layout positions, here and in the stacked check.
    // With column A at x 16 and 500 wide, column B must start beyond 515.
    assert.ok(wideB.x > wideA.x + wideA.width - 1);
    assert.equal(Math.round(five.width), Math.round(fiveRow.width));
    await page.setViewportSize({ width: 900, height: 900 });
    const [narrowA, narrowB] = await Promise.all([box('#col-a'), box('#col-b')]);
    assert.ok(narrowB.y >= narrowA.y + narrowA.height - 1, 'stacked below 64em');
    await page.setViewportSize({ width: 390, height: 844 });

    // A second opening reports the view twice and the interaction, and shows the kept tree.
    await backToList(page, 'page-class');
    // A fresh starting number, so the list compared below holds the requests of the second opening
    // alone.
    const again = await lastSeq(e2e.standIn);
    const reopened = await openFromList(page, { name: TREE });
    await contentShown(reopened, TREE);
    assert.equal(await reopened.locator('#col-b h2').innerText(), 'Welcome!');
    const second = await contentRequests(e2e.standIn, again);
    // Compared in strict order, unlike the first opening: with the tree kept, no tree request can
    // arrive between the reports.
    assert.deepEqual(
      second.filter((request) => !request.includes(' /bucket/')),
      [
        'POST studyinteraction/block/blk-tree/visualize?role=STUDENT',
        'POST studyinteraction/content/blk-tree/interact',
        'POST studyinteraction/block/blk-tree/visualize?role=STUDENT',
      ],
    );
    // Counted over the whole test, both openings included: the fetched text is kept along with the
    // tree.
    assert.equal(
      (await e2e.standIn.requestsTo('GET', '/bucket/content/texts/intro.html')).length,
      1,
    );
  });

  it('keeps a lesson that tries to leave its box inside it: taps reach the app, links open outside, refused pictures are never asked', async () => {
    const fixture = await e2e.standIn.fixture('content');
    // Walks down from the tree's root through first children to the first leaf, whose text is
    // shown in the col-a column.
    const [inlineLeaf] = fixture.trees['blk-tree'].children[0].children[0].children;
    inlineLeaf.value['0'] = `<p>Lesson one.</p>${hostileHtml(e2e.standIn.url)}`;
    // The fixture has to change before the class is opened. A tree is kept once it has been shown,
    // so a later change would not reach this display.
    await e2e.standIn.replaceFixture('content', fixture);
    const { session, page } = await homeWithContent();
    // Takes the whole browser context and not just the page, since the lesson's links open in
    // pages of their own.
    await answerOutsidePages(session.context);
    const content = await openContentBlock(page, { name: TREE });
    await contentShown(content, TREE);
    const lesson = content.locator('#col-a .element-text');
    await expectKeptInBox(page, lesson, 'page-class');
    const back = content.locator('top-bar').getByRole('button', { name: 'Voltar' });
    // Both targets lie outside the lesson's box. If the lesson's HTML covered either one, a tap
    // there would land on it and not on the app.
    for (const target of [back, content.locator('h1.content-title')])
      assert.equal(await tapLandsOnRemoteHtml(page, target), false);
    await expectLinksOutside(page, lesson, e2e.appUrl);
    assert.deepEqual(await e2e.standIn.requestsTo('GET', '/refused/:file'), []);
    await expectAccessible(page);

    // The back button, tapped where it shows, still takes the student back.
    const box = await back.boundingBox();
    // Clicks bare coordinates, so whatever lies on top at that point gets the tap; a covered
    // button would leave the stack unchanged. For a button at x 10 that is 40 wide, the click
    // falls at x 30.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitForStack(page, 'page-home,page-classes');
  });

  it('shows a composition in key order, reads its files from the bucket with no token, and checks a question on the device', async () => {
    const { session, page, since } = await homeWithContent();
    allowMissingBucketFile(session);
    const content = await openContentBlock(page, { name: COMPOSITION });
    await contentShown(content, COMPOSITION);
    await content.getByText('Welcome to the composition').waitFor();
    // The title and the first text can show while other files are still being asked for, so the
    // request list is read only after this one has arrived.
    await e2e.standIn.waitForRequests(
      'GET',
      '/bucket/studycomposition/comp-9/content/b/alt-b.html',
    );

    const opening = await contentRequests(e2e.standIn, since);
    // The interaction report has no fixed place among the first five requests. Dropping it from
    // those five must leave exactly these four, in this order.
    assert.deepEqual(
      opening.slice(0, 5).filter((r) => !r.includes('/interact')),
      [
        'POST studyinteraction/block/blk-comp/visualize?role=STUDENT',
        'GET studycontenttree/blk-comp/STUDENT',
        'POST studyinteraction/block/blk-comp/visualize?role=STUDENT',
        'GET studycomposition?studyContent=blk-comp&role=STUDENT',
      ],
    );
    const bucket = opening.filter((request) => request.startsWith(FOLDER));
    // The files may arrive in any order, so the tails are sorted; a full request for alt0.html
    // shrinks to /0/alt0.html. The list is exact, so one extra or repeated read fails the test.
    assert.deepEqual(bucket.map((request) => request.slice(FOLDER.length)).sort(), [
      '/0/alt0.html',
      '/1/alt1.html',
      '/a/alt-a.html',
      '/b/alt-b.html',
      '/n-aud/aud-1.txt',
      '/n-aud/aud-2.txt',
      '/n-bad/bad-1.txt',
      '/n-img/img-a.txt',
      '/n-img/img-b.txt',
      '/n-img/img-c.txt',
      '/n-pdf/pdf-1.pdf',
      '/n-txt/txt-1.html',
      '/q1/stmt.html',
      '/q2/stmt2.html',
    ]);
    const files = await e2e.standIn.requestsTo('GET', '/bucket/studycomposition/*');
    // An empty list would pass this check too, but the exact list of bucket reads above has
    // already shown that there are files.
    assert.ok(
      files.every((file) => file.headers.authorization === undefined),
      'no token to the bucket',
    );

    const rows = content.locator('.element-row');
    assert.equal(await rows.count(), 3);
    await assert.doesNotReject(rows.nth(0).getByText('Welcome to the composition').waitFor());
    assert.equal(await content.getByText('second file, never read').count(), 0);
    assert.equal(await content.locator('script, [onerror]').count(), 0);
    await content.getByText('Não clique').click();
    assert.equal(await xss(page), undefined);
    const pictures = await rows
      .nth(1)
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.src.split('/').pop()));
    // Just the last path segment of each address is compared, so this checks the order of the
    // pictures on the page.
    assert.deepEqual(pictures, ['two.png', 'ten.png', 'b.png']);
    const cards = rows.nth(0).locator('.composition-audio');
    // The missing audio file still leaves its card in place, with no text, and the alert count
    // below shows that the student is not interrupted.
    assert.deepEqual(await cards.allInnerTexts(), ['Faixa 1', '']);
    assert.equal(await content.getByRole('button', { name: 'Abrir Guia.pdf' }).count(), 1);
    assert.equal(await content.getByText('unknown kind').count(), 0);
    assert.equal(await page.locator('ion-alert').count(), 0);
    await expectAccessible(page);

    // The first question: nothing without a choice; a wrong choice beside the right one; locked.
    const question = rows.nth(2).locator('composition-question-component').first();
    const save = question.getByRole('button', { name: 'Salvar Questão' });
    // Gives one string per alternative, in page order: empty, chosen, correct, or chosen+correct.
    // Picking the second when the first is right gives correct, then chosen.
    const marks = () =>
      question
        .locator('.alternative')
        .evaluateAll((alternatives) =>
          alternatives.map((a) =>
            ['chosen', 'correct'].filter((mark) => a.classList.contains(mark)).join('+'),
          ),
        );
    await save.click();
    assert.deepEqual(await marks(), ['', '']);
    await question.getByRole('radio', { name: 'She are a teacher.' }).click();
    await save.click();
    await question.locator('.alternative.correct').waitFor();
    assert.deepEqual(await marks(), ['correct', 'chosen']);
    assert.equal(await save.isDisabled(), true);
    // The saved question takes no more choices (its rows are marked disabled).
    await question.getByRole('radio', { name: 'She is a teacher.' }).click({ force: true });
    assert.deepEqual(await marks(), ['correct', 'chosen']);
    const second = rows.nth(2).locator('composition-question-component').nth(1);
    // Chosen from the keyboard, where the first question used clicks; this time the choice is the
    // right one, so a single alternative carries both marks.
    await second.getByRole('radio', { name: 'Children' }).press('Enter');
    await second.getByRole('button', { name: 'Salvar Questão' }).click();
    await second.locator('.alternative.correct').waitFor();
    assert.deepEqual(
      await second
        .locator('.alternative')
        .evaluateAll((alternatives) =>
          alternatives.map(
            (a) => a.className.includes('chosen') && a.className.includes('correct'),
          ),
        ),
      [false, true],
    );
    await expectAccessible(page);

    // A new display reads the files again and starts the question unanswered.
    await backToList(page, 'page-class');
    const reopened = await openFromList(page, { name: COMPOSITION });
    await contentShown(reopened, COMPOSITION);
    // The tally runs over the whole test, so a count of two means one read for each display.
    await e2e.standIn.waitForRequests(
      'GET',
      '/bucket/studycomposition/comp-9/content/n-txt/txt-1.html',
      { count: 2 },
    );
    assert.equal(await reopened.locator('.alternative.chosen').count(), 0);
    // The opposite of the files: the composition itself was asked for in the first display only,
    // and the second used the kept one.
    assert.equal(
      (await e2e.standIn.requestsTo('GET', 'restricted/taviro/studycomposition')).length,
      1,
      'the composition is kept on the block',
    );
  });

  it('shows only the name of a block without content, and asks for its composition at each opening', async () => {
    const { session, page, since } = await homeWithContent();
    session.allowConsoleError(/status of 404/);
    const content = await openContentBlock(page, { name: EMPTY });
    await contentShown(content, EMPTY);
    assert.equal(await content.locator('hr').count(), 1);
    assert.equal(await content.locator('.element-row').count(), 0);
    assert.equal(await page.locator('ion-alert').count(), 0);
    await expectAccessible(page);
    await backToList(page, 'page-class');
    const reopened = await openFromList(page, { name: EMPTY });
    await contentShown(reopened, EMPTY);
    await e2e.standIn.waitForRequests('GET', 'restricted/taviro/studycomposition', { count: 2 });
    const requests = await contentRequests(e2e.standIn, since);
    // The second opening starts at the fifth entry: two view reports side by side, then the
    // composition. The tree is not asked for again, but a composition that was not found is, since
    // there is nothing to keep.
    assert.deepEqual(
      requests.filter((request) => !request.includes('/interact')),
      [
        'POST studyinteraction/block/blk-empty/visualize?role=STUDENT',
        'GET studycontenttree/blk-empty/STUDENT',
        'POST studyinteraction/block/blk-empty/visualize?role=STUDENT',
        'GET studycomposition?studyContent=blk-empty&role=STUDENT',
        'POST studyinteraction/block/blk-empty/visualize?role=STUDENT',
        'POST studyinteraction/block/blk-empty/visualize?role=STUDENT',
        'GET studycomposition?studyContent=blk-empty&role=STUDENT',
      ],
    );
  });

  it('leaves a block that the platform refuses with its toast, asking for no tree', async () => {
    const { session, page } = await homeWithContent();
    session.allowConsoleError(/status of 403/);
    // The view report works as a gate: its first sending comes before the tree request, so
    // refusing it must stop the opening there. It is set after the login and before the tap.
    await e2e.standIn.fail({
      method: 'POST',
      path: 'restricted/taviro/studyinteraction/block/blk-refused/visualize',
      status: 403,
      body: { internalErrorCode: 4003, developerMessage: 'Bloco fechado' },
    });
    await openContentBlock(page, { name: 'Refused class' });
    await page.locator('ion-toast').filter({ hasText: 'O Bloco não está disponível' }).waitFor();
    // The class page must be gone from the stack, leaving the student on the list.
    await waitForStack(page, 'page-home,page-classes');
    await noLoadingOverlay(page);
    // The path has parameters for the block and the role, so a tree request for another block
    // would be caught as well.
    assert.deepEqual(
      await e2e.standIn.requestsTo('GET', 'restricted/taviro/studycontenttree/:id/:role'),
      [],
    );
    await expectAccessible(page);
  });

  it('shows a failed tree in an alert and keeps the content hidden, with no overlay left', async () => {
    const { session, page } = await homeWithContent();
    session.allowConsoleError(/status of 500/);
    await e2e.standIn.fail({
      method: 'GET',
      path: 'restricted/taviro/studycontenttree/blk-tree/STUDENT',
      status: 500,
      body: { message: 'Erro', developerMessage: 'Falha na árvore' },
    });
    const content = await openContentBlock(page, { name: TREE });
    // The alert's text is the answer's developerMessage; its plain message, Erro, is not shown.
    assert.deepEqual(await alertShown(page), [
      'Houve um problema com sua Solicitação',
      'Falha na árvore',
    ]);
    await noLoadingOverlay(page);
    // The block's name is hidden too, not only its elements: no heading may be there at all.
    assert.equal(await content.locator('h1').count(), 0);
    await expectAccessible(page);
  });

  it('shows the content when the interaction report fails', async () => {
    const { session, page } = await homeWithContent();
    session.allowConsoleError(/status of 500/);
    await e2e.standIn.fail({
      method: 'POST',
      path: 'restricted/taviro/studyinteraction/content/:id/interact',
      status: 500,
    });
    const content = await openContentBlock(page, { name: TREE });
    await contentShown(content, TREE);
    // The bold word comes from the tree, so waiting for it proves that the elements were drawn and
    // not just the title.
    await content.locator('#col-a b').waitFor();
    assert.equal(await page.locator('ion-alert').count(), 0);
  });

  it('opens a workbook and a listen on their own pages', async () => {
    const { page } = await homeWithContent();
    const workbook = await openContentBlock(page, {
      tile: 'workbooks',
      list: 'page-workbooks',
      pageTag: 'page-workbook',
      name: 'Workbook with tree',
    });
    await contentShown(workbook, 'Workbook with tree');
    await workbook.locator('#col-a b').waitFor();
    // The search is limited to one page's bar, because Ionic keeps the pages lower in the stack in
    // the document, with their own back buttons.
    await page.locator('page-workbook top-bar').getByRole('button', { name: 'Voltar' }).click();
    await waitForStack(page, 'page-home,page-workbooks');
    // The tiles are on the home page, so the list has to be left as well before the listen can be
    // opened.
    await page.locator('page-workbooks top-bar').getByRole('button', { name: 'Voltar' }).click();
    await waitForStack(page, 'page-home');
    const listen = await openContentBlock(page, {
      tile: 'listens',
      list: 'page-listens',
      pageTag: 'page-listen',
      name: 'Listen with audio',
    });
    await contentShown(listen, 'Listen with audio');
    assert.equal(await listen.locator('#col-listen-audio p').innerText(), 'airport');
    await expectAccessible(page);
  });

  it('opens PDFs in a desktop browser: a tree PDF in a new window, a composition PDF saved under its name', async () => {
    const { session, page } = await homeWithContent();
    allowMissingBucketFile(session);
    const tree = await openContentBlock(page, { name: TREE });
    await contentShown(tree, TREE);
    const [pdf] = await Promise.all([
      page.context().waitForEvent('page'),
      tree.getByRole('button', { name: 'Abrir Apostila 1.pdf' }).click(),
    ]);
    assert.match(pdf.url(), /\/bucket\/content\/pdf\/apostila\.pdf$/);
    await pdf.close();
    const [escaped] = await Promise.all([
      page.context().waitForEvent('page'),
      tree.getByRole('button', { name: 'Abrir Meu Guia.pdf' }).click(),
    ]);
    // The space in the file name must be escaped exactly once: escaping it twice would give
    // Meu%2520Guia.pdf.
    assert.match(escaped.url(), /\/bucket\/content\/pdf\/Meu%20Guia\.pdf$/);
    await escaped.close();

    await backToList(page, 'page-class');
    const composition = await openFromList(page, { name: COMPOSITION });
    await contentShown(composition, COMPOSITION);
    const open = composition.getByRole('button', { name: 'Abrir Guia.pdf' });
    // The button shows its disabled state through aria-disabled, and a missing attribute counts as
    // enabled. A click before that would start no download.
    await page.waitForFunction(
      () => document.querySelector('pdf-card ion-button')?.getAttribute('aria-disabled') !== 'true',
    );
    // As with the new windows, the wait for the download begins before the click can cause it.
    const [download] = await Promise.all([page.waitForEvent('download'), open.click()]);
    // The file is saved under the name on the card, with its capital letter, although its address
    // ends in guia.pdf.
    assert.equal(download.suggestedFilename(), 'Guia.pdf');
    const [file] = await e2e.standIn.requestsTo('GET', '/bucket/content/pdf/guia.pdf');
    assert.equal(file.headers.authorization, undefined);
  });
});
