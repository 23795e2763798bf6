import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  alertShown,
  back,
  closeAlert,
  login,
  loginToHome,
  openTile,
  STUDY_NAVIGATION,
  toast,
  transitionsDone,
  waitForStack,
} from '../support/app-steps.mjs';
import { useE2E } from '../support/harness.mjs';
import { LISTS_NOW, expectScreenAccessible, seedListsCourse } from '../support/lists-course.mjs';

const e2e = useE2E();

const SERVER_ERROR = /status of 500/;
/**
 * Used to show that taps on unavailable blocks sent nothing. Keep it in step with the app's path,
 * since a pattern that matches no request also yields an empty list.
 */
const VISUALIZE = 'restricted/taviro/studyinteraction/block/:id/visualize';

/**
 * The seeding has to finish before the login starts, because the login loads the course. The
 * options are spread after the clock, so a caller can add settings such as allowConsoleErrors or
 * replace the clock itself.
 */
async function homeWithCourse(options = {}) {
  await seedListsCourse(e2e.standIn);
  return loginToHome(e2e, { clock: LISTS_NOW, ...options });
}

/**
 * Reads the headers in document order as "name | count", for example "Unit 1 | 2 class(s)". It
 * takes the page as it is, without waiting, so the list must already be on screen. A header
 * without its count would give "Unit 1 | ", which fails the comparison instead of throwing.
 */
const groups = (list) =>
  list
    .locator('phase-header')
    .evaluateAll((headers) =>
      headers.map((header) =>
        [header.querySelector('.phase-name'), header.querySelector('.phase-count')]
          .map((part) => part?.textContent.trim())
          .join(' | '),
      ),
    );

/**
 * Blocks of a closed group are not in the document, so the result covers the open group alone and
 * is empty when all are closed. Nothing here waits: after opening a group, wait for a block before
 * calling this. The icon is the src attribute as written, not the resolved address.
 */
const rows = (list) =>
  list.locator('.block').evaluateAll((buttons) =>
    buttons.map((button) => ({
      name: button.textContent.trim(),
      icon: button.querySelector('img')?.getAttribute('src'),
    })),
  );

/**
 * hasText matches any part of the text, so "Unit 2" would also find a "Unit 20". A click needs
 * exactly one match, so keep the seeded names distinct.
 */
const group = (list, name) => list.locator('phase-header button', { hasText: name });

/** The "block" navigation parameter of the page on top of the stack, as the page received it. */
function pushedBlock(page) {
  // The result crosses from the browser to the test as plain data, so three fields are picked out
  // instead of returning the block itself. isAvailable is read at the moment of the call, so the
  // answer follows the page's clock.
  return page.evaluate(async () => {
    const view = await document.querySelector('ion-nav').getActive();
    const block = view.params.navParams.data.block;
    return { id: block.id, name: block.name, availableNow: block.isAvailable };
  });
}

/** Drags the list down from its middle far enough to start a reload. */
async function pull(page, tag) {
  // The page takes no pointer events until its entering transition has ended.
  await transitionsDone(page);
  // The box is in viewport pixels, as the mouse calls expect. The drag starts at the horizontal
  // centre, 200 px below the top edge of the content.
  const box = await page.locator(`${tag} ion-content`).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Fifteen moves of 20 px, from y + 20 to y + 300, so the gesture sees a gradual drag instead of
  // one jump.
  for (let step = 1; step <= 15; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
  // Returning only once the refresher is in its refreshing state lets callers count requests and
  // run the clock from a pull that has taken effect.
  await page.locator(`${tag} ion-refresher.refresher-refreshing`).waitFor();
}

/**
 * Gives 1 or 0 for this instant, without waiting for the state to change.
 */
const refreshing = (page, tag) => page.locator(`${tag} ion-refresher.refresher-refreshing`).count();

describe('block lists', () => {
  // One login serves all five lists in turn, which is what lets the request count at the end show
  // that none of them loads the course again.
  it('shows each list as phases in id order with their counts, one open at a time', async () => {
    const { page } = await homeWithCourse();
    const classes = await openTile(page, 'classes', 'page-classes');
    const band = classes.locator('inner-page-header .band');
    assert.equal(await band.innerText(), 'Classes');
    // Computed colours come back in rgb() form, whatever notation the stylesheet uses.
    assert.equal(
      await band.evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(131, 183, 56)',
    );
    assert.deepEqual(await groups(classes), ['Unit 1 | 2 class(s)', 'Unit 2 | 6 class(s)']);
    assert.deepEqual(await rows(classes), []);
    await expectScreenAccessible(page);

    await group(classes, 'Unit 2').click();
    await classes.locator('.block').first().waitFor();
    // The icon follows completion, not availability: the past and future classes show the same
    // pending image as the open one, and just "Done class" has the completed image.
    assert.deepEqual(await rows(classes), [
      { name: 'Open class', icon: 'assets/misc/class_pending.png' },
      { name: 'Past class', icon: 'assets/misc/class_pending.png' },
      { name: 'Future class', icon: 'assets/misc/class_pending.png' },
      { name: 'Zero dates', icon: 'assets/misc/class_pending.png' },
      { name: 'Own window', icon: 'assets/misc/class_pending.png' },
      { name: 'Done class', icon: 'assets/misc/class_completed.png' },
    ]);
    assert.equal(await group(classes, 'Unit 2').getAttribute('aria-expanded'), 'true');
    await expectScreenAccessible(page);
    // A second click on an open header closes it. The wait for the first block to detach makes
    // sure the list is empty before the other group is opened.
    await group(classes, 'Unit 2').click();
    await classes.locator('.block').first().waitFor({ state: 'detached' });
    await group(classes, 'Unit 1').click();
    await classes.locator('.block', { hasText: 'Same group' }).waitFor();
    // Unit 1 is still open here. Finding just the six Unit 2 names afterwards shows that opening
    // one group closed the other.
    await group(classes, 'Unit 2').click();
    await classes.locator('.block', { hasText: 'Open class' }).waitFor();
    assert.deepEqual(
      (await rows(classes)).map((row) => row.name),
      ['Open class', 'Past class', 'Future class', 'Zero dates', 'Own window', 'Done class'],
    );

    await back(page, 'page-classes');
    await waitForStack(page, 'page-home');
    const workbooks = await openTile(page, 'workbooks', 'page-workbooks');
    await group(workbooks, 'Unit 2').click();
    await workbooks.locator('.block').first().waitFor();
    assert.deepEqual(await rows(workbooks), [
      { name: 'Workbook 1', icon: 'assets/misc/workbook_pending.png' },
      { name: 'LST - Mixed', icon: 'assets/misc/workbook_pending.png' },
    ]);
    await expectScreenAccessible(page);

    await back(page, 'page-workbooks');
    const tests = await openTile(page, 'study-tasks', 'page-study-tasks');
    const testBand = tests.locator('inner-page-header .band');
    assert.deepEqual(
      await testBand.evaluate((element) => [
        getComputedStyle(element).backgroundColor,
        getComputedStyle(element.querySelector('.title')).color,
      ]),
      ['rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    );
    // The groups differ from list to list: Unit 1, present under Classes, has no header here,
    // while "MRL - Mural" has one. The counter still says "class(s)", as it does for forums; talks
    // use "Talk(s)".
    assert.deepEqual(await groups(tests), ['Unit 2 | 1 class(s)', 'MRL - Mural | 1 class(s)']);
    await expectScreenAccessible(page);

    await back(page, 'page-study-tasks');
    const talks = await openTile(page, 'talks', 'page-talks');
    assert.deepEqual(await groups(talks), ['Unit 2 | 2 Talk(s)']);
    await expectScreenAccessible(page);

    await back(page, 'page-talks');
    const forums = await openTile(page, 'forums', 'page-forums');
    assert.deepEqual(await groups(forums), ['Unit 2 | 1 class(s)']);
    await expectScreenAccessible(page);

    const navigation = await e2e.standIn.requestsTo('GET', STUDY_NAVIGATION);
    assert.equal(navigation.length, 1, 'the lists read the course loaded at login');
    // Key order survives Object.fromEntries, so the comparison below also fixes the order of the
    // two parameters.
    const query = Object.fromEntries(navigation[0].query);
    assert.deepEqual(Object.keys(query), ['initialDateLE', 'finalDateGE']);
    // Both bounds carry one instant in epoch milliseconds. The minute of tolerance below allows
    // for the page's clock running on from LISTS_NOW before the request is made.
    assert.equal(query.initialDateLE, query.finalDateGE);
    assert.match(query.initialDateLE, /^\d+$/);
    assert.ok(Math.abs(Number(query.initialDateLE) - Date.parse(LISTS_NOW)) < 60_000);
  });

  it('tells when an unavailable block closed or opens, and opens the others by kind', async () => {
    const { page } = await homeWithCourse();
    const classes = await openTile(page, 'classes', 'page-classes');
    await group(classes, 'Unit 2').click();

    await classes.locator('.block', { hasText: 'Past class' }).click();
    const expired = toast(page, 'Este bloco expirou em 09/03/2025 às 12:00');
    await expired.waitFor();
    // position is read as a property of the toast element, not as an attribute in the markup.
    assert.equal(await expired.evaluate((element) => element.position), 'bottom');
    await expectScreenAccessible(page);
    // Runs the page's timers through 5000 ms so that the toast closes by itself; the next toast is
    // then checked on a screen without this one.
    await page.clock.runFor(5000);
    await expired.waitFor({ state: 'detached' });

    await classes.locator('.block', { hasText: 'Future class' }).click();
    await toast(page, 'Este bloco estará disponível a partir de 12/03/2025 às 12:00').waitFor();
    await page.clock.runFor(5000);
    await page.locator('ion-toast').first().waitFor({ state: 'detached' });
    // Neither tap may have pushed a page or reported a visit to the platform.
    await waitForStack(page, 'page-home,page-classes');
    assert.deepEqual(await e2e.standIn.requestsTo('POST', VISUALIZE), []);

    // Past for the class, open in the student's own window.
    await classes.locator('.block', { hasText: 'Own window' }).click();
    await waitForStack(page, 'page-home,page-classes,page-class');
    assert.deepEqual(await pushedBlock(page), {
      id: 'blk-c-own',
      name: 'Own window',
      availableNow: true,
    });
    // The page got the list's own block: a change made there shows on the list.
    await page.evaluate(async () => {
      const view = await document.querySelector('ion-nav').getActive();
      view.params.navParams.data.block.name = 'Own window (seen)';
    });
    await back(page, 'page-class');
    await waitForStack(page, 'page-home,page-classes');
    await classes.locator('.block', { hasText: 'Own window (seen)' }).waitFor();

    await back(page, 'page-classes');
    const talks = await openTile(page, 'talks', 'page-talks');
    await group(talks, 'Unit 2').click();
    await talks.locator('.block', { hasText: 'Talk 1' }).click();
    await toast(page, 'Este bloco estará disponível a partir de 11/03/2025 às 12:00').waitFor();
    // Talk 2 is tapped without waiting for Talk 1's toast to go, so a toast on screen must not
    // keep another block from opening.
    await talks.locator('.block', { hasText: 'Talk 2' }).click();
    await waitForStack(page, 'page-home,page-talks,page-talk');
    assert.equal((await pushedBlock(page)).id, 'blk-k-2');
    await back(page, 'page-talk');

    await back(page, 'page-talks');
    const tests = await openTile(page, 'study-tasks', 'page-study-tasks');
    await group(tests, 'Unit 2').click();
    await tests.locator('.block', { hasText: 'Test 1' }).click();
    await waitForStack(page, 'page-home,page-study-tasks,page-study-task-history');
    // Study tasks are not held back by their window: the block is unavailable, yet its history
    // page opens where a class or a talk would show a toast.
    assert.deepEqual(await pushedBlock(page), {
      id: 'blk-t-1',
      name: 'Test 1',
      availableNow: false,
    });
  });

  it('opens a future block once its release has come, without a reload', async () => {
    const { page } = await homeWithCourse();
    const classes = await openTile(page, 'classes', 'page-classes');
    await group(classes, 'Unit 2').click();
    await classes.locator('.block', { hasText: 'Future class' }).click();
    await toast(page, 'Este bloco estará disponível a partir de 12/03/2025 às 12:00').waitFor();
    await page.clock.runFor(5000);
    await page.locator('ion-toast').first().waitFor({ state: 'detached' });
    // Jumps two days, past the 12/03/2025 12:00 named in the toast. The block object is still the
    // one from the login, so the tap succeeds only if availability is worked out again from the
    // current time.
    await page.clock.fastForward('48:00:00');
    await classes.locator('.block', { hasText: 'Future class' }).click();
    await waitForStack(page, 'page-home,page-classes,page-class');
    assert.equal((await pushedBlock(page)).id, 'blk-c-fut');
    assert.equal((await e2e.standIn.requestsTo('GET', STUDY_NAVIGATION)).length, 1);
  });

  it('opens the workbook, listen and forum pages, and the back action returns two levels', async () => {
    const { page } = await homeWithCourse();
    // Each row holds the tile, the list's tag, the block to tap and the tag of the page it opens.
    // Every round ends on page-home, where the next openTile has to start.
    for (const [tile, tag, name, pageTag] of [
      ['workbooks', 'page-workbooks', 'Workbook 1', 'page-workbook'],
      ['listens', 'page-listens', 'Listen 1', 'page-listen'],
      ['forums', 'page-forums', 'Fórum da unidade 2', 'page-forum'],
    ]) {
      const list = await openTile(page, tile, tag);
      await group(list, 'Unit 2').click();
      await list.locator('.block', { hasText: name }).click();
      await waitForStack(page, `page-home,${tag},${pageTag}`);
      assert.equal((await pushedBlock(page)).name, name);
      await back(page, pageTag);
      await waitForStack(page, `page-home,${tag}`);
      await back(page, tag);
      await waitForStack(page, 'page-home');
    }
  });

  it("returns from a block's page to its list and then home with the browser's Back", async () => {
    const { page } = await homeWithCourse();
    const classes = await openTile(page, 'classes', 'page-classes');
    await group(classes, 'Unit 1').click();
    await classes.locator('.block', { hasText: 'First class' }).click();
    await waitForStack(page, 'page-home,page-classes,page-class');
    await expectScreenAccessible(page);
    // This goes through the browser's history, not the app's own back control. Two calls lead from
    // class to list to home, so each pushed page must have its own history entry.
    await page.goBack();
    await waitForStack(page, 'page-home,page-classes');
    // The list kept its open group.
    await classes.locator('.block', { hasText: 'Same group' }).waitFor();
    await expectScreenAccessible(page);
    await page.goBack();
    await waitForStack(page, 'page-home');
    await expectScreenAccessible(page);
  });
});

describe('pulling a list', () => {
  it('reloads the course, closes the spinner after 2000 ms even on a slow answer, then shows the new lists', async () => {
    const { page } = await homeWithCourse();
    const classes = await openTile(page, 'classes', 'page-classes');
    // The course is changed after the login, so the lists on screen come from the old one and
    // "Unit 4" can appear only through the reload.
    const course = await e2e.standIn.fixture('course');
    course.offerings[0].disciplines[0].phases.push({
      id: '40',
      name: 'Unit 4',
      forums: [],
      contents: [{ id: 'blk-c-new', name: 'New class' }],
      tasks: [],
    });
    await e2e.standIn.replaceFixture('course', course);
    // Set up after the login, so the held answer is the reload's. It stays back until release is
    // called with this handle.
    const reload = await e2e.standIn.fail({ method: 'GET', path: STUDY_NAVIGATION, hold: true });

    await pull(page, 'page-classes');
    // The count is 2 because the login's own load is the first request.
    await e2e.standIn.waitForRequests('GET', STUDY_NAVIGATION, { count: 2 });
    assert.equal(await refreshing(page, 'page-classes'), 1);
    // The spinner closes 2000 ms after the pull, whether the reload has ended or not.
    await page.clock.runFor(2000);
    await page.waitForFunction(
      () => !document.querySelector('page-classes ion-refresher.refresher-refreshing'),
    );
    // The answer is still on its way: the lists on screen stay.
    assert.deepEqual(await groups(classes), ['Unit 1 | 2 class(s)', 'Unit 2 | 6 class(s)']);
    await e2e.standIn.release(reload);
    await classes.locator('phase-header', { hasText: 'Unit 4' }).waitFor();
    assert.deepEqual(await groups(classes), [
      'Unit 1 | 2 class(s)',
      'Unit 2 | 6 class(s)',
      'Unit 4 | 1 class(s)',
    ]);
  });

  it('keeps the lists and tells the student when the reload fails', async () => {
    const { page } = await homeWithCourse({ allowConsoleErrors: [SERVER_ERROR] });
    const classes = await openTile(page, 'classes', 'page-classes');
    // Registered after the login for the same reason as a held reload: the first load has to
    // succeed for there to be lists to keep.
    await e2e.standIn.fail({
      method: 'GET',
      path: STUDY_NAVIGATION,
      status: 500,
      body: { message: 'Erro', developerMessage: 'Falha ao carregar o curso' },
    });
    await pull(page, 'page-classes');
    const [title, message] = await alertShown(page);
    assert.equal(title, 'Houve um problema com sua Solicitação');
    assert.match(message, /Falha ao carregar o curso/);
    await expectScreenAccessible(page);
    await closeAlert(page);
    // The alert does not close the spinner; its own 2000 ms still have to pass.
    await page.clock.runFor(2000);
    await page.waitForFunction(
      () => !document.querySelector('page-classes ion-refresher.refresher-refreshing'),
    );
    assert.deepEqual(await groups(classes), ['Unit 1 | 2 class(s)', 'Unit 2 | 6 class(s)']);
    // Beyond still being drawn, the kept lists have to work: a group opens and its block leads to
    // its page.
    await group(classes, 'Unit 1').click();
    await classes.locator('.block', { hasText: 'First class' }).click();
    await waitForStack(page, 'page-home,page-classes,page-class');
  });
});

describe('a logout while the course reloads', () => {
  it('shows the next student only their own lists', async () => {
    const users = await e2e.standIn.fixture('users');
    // The spread keeps the existing students, because homeWithCourse still logs in as one of them
    // before the new one does.
    await e2e.standIn.replaceFixture('users', {
      ...users,
      'aluna.nova': {
        password: 'nova123',
        user: {
          id: 'u-2001',
          naturalPerson: {
            id: 'np-2001',
            name: 'Clara',
            surname: 'Nogueira',
            facePicture: { files: [] },
            student: { id: 'stu-2001' },
          },
        },
      },
    });
    const { page } = await homeWithCourse();
    const classes = await openTile(page, 'classes', 'page-classes');
    const held = await e2e.standIn.fail({ method: 'GET', path: STUDY_NAVIGATION, hold: true });
    await pull(page, 'page-classes');
    // Skips the login's request and keeps the reload, whose authorization header identifies the
    // first student's session.
    const [, reload] = await e2e.standIn.waitForRequests('GET', STUDY_NAVIGATION, { count: 2 });
    // The promise is created before the answer is released, or the response could pass unseen. It
    // matches on the token because the next student's load goes to the same path.
    const staleAnswer = page.waitForResponse(
      (response) =>
        response.url().includes('/studynavigation/') &&
        response.request().headers().authorization === reload.headers.authorization,
    );
    assert.deepEqual(await groups(classes), ['Unit 1 | 2 class(s)', 'Unit 2 | 6 class(s)']);

    await page.locator('page-classes top-bar').getByRole('button', { name: 'Sair' }).click();
    await waitForStack(page, 'page-login');
    // The next student's own course.
    await e2e.standIn.fail({
      method: 'GET',
      path: STUDY_NAVIGATION,
      status: 200,
      body: [
        {
          id: 'off-clara',
          initialDate: Date.parse(LISTS_NOW) - 86_400_000,
          finalDate: Date.parse(LISTS_NOW) + 86_400_000,
          disciplines: [
            {
              phases: [
                {
                  id: '3',
                  name: 'Clara unit',
                  forums: [],
                  contents: [{ id: 'blk-clara', name: 'Clara class' }],
                  tasks: [],
                },
              ],
            },
          ],
        },
      ],
    });
    // The prepared offering runs from 86_400_000 ms before LISTS_NOW to as long after it, one day
    // each way, so it is current at this login. The answer had to be in place first, since logging
    // in requests the course.
    await login(page, 'aluna.nova', 'nova123');
    await waitForStack(page, 'page-home');
    const claraClasses = await openTile(page, 'classes', 'page-classes');
    assert.deepEqual(await groups(claraClasses), ['Clara unit | 1 class(s)']);
    await expectScreenAccessible(page);

    const requests = await e2e.standIn.requestsTo('GET', STUDY_NAVIGATION);
    // The three are the first login, the held reload and the second login. Different tokens on the
    // last two show that the new load belongs to the new session.
    assert.equal(requests.length, 3, 'the next login loads its own course');
    assert.notEqual(requests[2].headers.authorization, requests[1].headers.authorization);

    // The first student's reload answers only now, and places nothing.
    await e2e.standIn.release(held);
    // Without this wait the lists could be read before the late answer had reached the page, and
    // the check would prove nothing. Leaving and reopening the list then makes it read the course
    // again.
    await staleAnswer;
    await back(page, 'page-classes');
    const again = await openTile(page, 'classes', 'page-classes');
    assert.deepEqual(await groups(again), ['Clara unit | 1 class(s)']);
  });
});
