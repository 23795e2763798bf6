import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  alertShown,
  closeAlert,
  loginToHome,
  noLoadingOverlay,
  waitForStack,
} from '../support/app-steps.mjs';
import { useE2E } from '../support/harness.mjs';
import { LISTS_NOW, expectScreenAccessible, seedListsCourse } from '../support/lists-course.mjs';

const e2e = useE2E();

/**
 * `change` is optional and maps the course before it is stored, for example to one without
 * students. Seeding comes before the login, so that the app never loads an unseeded course.
 */
async function homeWithCourse(change) {
  await seedListsCourse(e2e.standIn, change);
  const session = await loginToHome(e2e, { clock: LISTS_NOW });
  // Every loading overlay the app shows from now on, by its text.
  await session.page.evaluate(() => {
    // The list lives on `window`, where a later evaluate can read it, and a reload would lose it.
    // An observer also catches an overlay that opens and closes between two checks. It sees an
    // overlay that is inserted itself, not one nested in a larger inserted element.
    window.loadingTexts = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.tagName === 'ION-LOADING') window.loadingTexts.push(node.message);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return session;
}

/**
 * The tile and its page are called "alerts", though they hold the calendar. The wait for the title
 * is needed because the calendar may still be loading once its page is in the stack.
 */
async function openCalendar(page) {
  await page.locator('page-home [data-page="alerts"]').click();
  await waitForStack(page, 'page-home,page-alerts');
  const calendar = page.locator('page-alerts calendar-component');
  await calendar.locator('.view-title').waitFor();
  return calendar;
}

/**
 * Pairs each button's text with its `color` property. The mode in use is "light" and the other two
 * are "primary".
 */
const modeButtons = (calendar) =>
  calendar
    .locator('.modes ion-button')
    .evaluateAll((buttons) => buttons.map((button) => [button.textContent.trim(), button.color]));

const title = (calendar) => calendar.locator('.view-title').innerText();

/**
 * The hour label at the top of the week or day grid's scrolled box, just under its day headers,
 * once the box has scrolled.
 */
async function hourInSight(calendar) {
  const grid = calendar.locator('.time-grid');
  await grid.evaluate(
    (box) =>
      new Promise((resolve) => {
        const check = () => (box.scrollTop > 0 ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
  return grid.evaluate((box) => {
    const headers = box.querySelector('.day-headers');
    const top = box.getBoundingClientRect().top + (headers?.offsetHeight ?? 0);
    const labels = [...box.querySelectorAll('.hour-labels .cal-time')];
    const first = labels.find((label) => label.getBoundingClientRect().bottom > top + 2);
    return first?.textContent.trim();
  });
}

/** The day headers' and events' texts that do not fit their width (cut off or ending in "…"). */
const cutLabels = (calendar) =>
  calendar
    .locator('.day-header b, .day-header span, .cal-event')
    .evaluateAll((labels) =>
      labels
        .filter((label) => label.scrollWidth > label.clientWidth + 1)
        .map((label) => label.textContent.trim()),
    );

/**
 * Moves the calendar by one period with its "Anterior" or "Próximo" button and waits for the
 * title of the period it then shows: the next tap counts from the date that tap has set.
 */
async function turn(calendar, button, expectedTitle) {
  await calendar.getByRole('button', { name: button }).click();
  await calendar.locator('.view-title', { hasText: expectedTitle }).waitFor();
}

/** Chooses a day of the month shown by its number, and waits for its list of events. */
async function chooseDay(calendar, day) {
  // The month grid also shows days of its neighbours: March 2025 ends on a Monday, so April 1
  // stands in the same grid as March 1. Leaving out `.cal-out-month` makes the day unique, and the
  // anchors keep 1 from matching 11 or 21.
  await calendar
    .locator('.cal-day-cell:not(.cal-out-month) .cal-day-number', {
      hasText: new RegExp(`^${day}$`),
    })
    .click();
  // The space before the number keeps day 9 from matching a title that ends in "19, 2025". The
  // backslash is doubled because the pattern is written in a string.
  await calendar.locator('.day-title', { hasText: new RegExp(` ${day}, \\d{4}$`) }).waitFor();
}

/**
 * Runs of whitespace become one blank, so that a row compares as a single line. A day without
 * events gives an empty array.
 */
const dayEvents = (calendar) =>
  calendar
    .locator('.day-event')
    .evaluateAll((rows) => rows.map((row) => row.textContent.replace(/\s+/g, ' ').trim()));

describe('calendar', () => {
  it('shows each block on the days it opens and closes, and tells the chosen event', async () => {
    const { page } = await homeWithCourse();
    const calendar = await openCalendar(page);
    await noLoadingOverlay(page);
    // The exact comparison also fails if the overlay was shown twice. The login's own overlay is
    // not in the list, since recording began after it.
    assert.deepEqual(await page.evaluate(() => window.loadingTexts), ['Loading Calendar...']);
    const band = page.locator('page-alerts inner-page-header .band');
    assert.equal(await band.innerText(), 'Calendar');
    assert.deepEqual(await modeButtons(calendar), [
      ['MONTH', 'light'],
      ['WEEK', 'primary'],
      ['DAY', 'primary'],
    ]);
    assert.equal(await title(calendar), 'March 2025');
    await expectScreenAccessible(page);

    // Two blocks close on this day at the same hour, so the list must show both.
    await chooseDay(calendar, 9);
    assert.deepEqual(await dayEvents(calendar), [
      '12:00 PM Closure: Past class',
      '12:00 PM Closure: Test 1',
    ]);
    await calendar.locator('.day-event', { hasText: 'Closure: Past class' }).click();
    assert.deepEqual(await alertShown(page), [
      'Past class',
      'Closure as Sunday, March 9, 2025 12:00 PM',
    ]);
    await expectScreenAccessible(page);
    await closeAlert(page);

    // Nothing on the days between its opening and its closure.
    await chooseDay(calendar, 1);
    assert.deepEqual(await dayEvents(calendar), []);
    assert.equal(await calendar.locator('.no-events').innerText(), 'No events');

    await turn(calendar, 'Anterior', 'February 2025');
    await chooseDay(calendar, 18);
    assert.deepEqual(await dayEvents(calendar), ['12:00 PM Opening: Past class']);

    // Blocks without dates open with the offering and close with it.
    await chooseDay(calendar, 8);
    // Checked with `includes` and not as a whole list, because several blocks without dates open
    // on this same day.
    const opening = await dayEvents(calendar);
    assert.ok(opening.includes('9:00 AM Opening: Zero dates'), opening.join('\n'));
    assert.ok(opening.includes('9:00 AM Opening: Open class'), opening.join('\n'));
    // Three steps lead from February to May, where the offering closes. Each title is awaited
    // before the next tap.
    for (const month of ['March 2025', 'April 2025', 'May 2025']) {
      await turn(calendar, 'Próximo', month);
    }
    await chooseDay(calendar, 9);
    assert.ok((await dayEvents(calendar)).includes('6:00 PM Closure: Zero dates'));
  });

  it('switches to the week in rows of 30 minutes and to the day, at the hour it is now', async () => {
    const { page } = await homeWithCourse();
    const calendar = await openCalendar(page);
    await calendar.getByRole('button', { name: 'WEEK' }).click();
    await calendar.locator('calendar-time-grid .week').waitFor();
    // The page's clock says 12:00, on a phone's width.
    assert.equal(await hourInSight(calendar), '12 PM');
    assert.deepEqual(
      await calendar
        .locator('.day-header')
        .evaluateAll((days) => days.map((day) => day.innerText.replace(/\s+/g, ' '))),
      ['Sun 9', 'Mon 10', 'Tue 11', 'Wed 12', 'Thu 13', 'Fri 14', 'Sat 15'],
    );
    assert.deepEqual(await cutLabels(calendar), []);
    assert.deepEqual(
      (await modeButtons(calendar)).map(([, colour]) => colour),
      ['primary', 'light', 'primary'],
    );
    assert.equal(
      await calendar
        .locator('calendar-time-grid .cal-hour')
        .first()
        .locator('.cal-hour-segment')
        .count(),
      2,
    );
    await expectScreenAccessible(page);
    const closure = calendar.locator('calendar-time-grid .cal-event', {
      hasText: 'Closure: Past class',
    });
    await closure.click();
    assert.deepEqual(await alertShown(page), [
      'Past class',
      'Closure as Sunday, March 9, 2025 12:00 PM',
    ]);
    await closeAlert(page);

    await calendar.getByRole('button', { name: 'DAY' }).click();
    await calendar.locator('calendar-time-grid .time-grid:not(.week)').waitFor();
    assert.match(await title(calendar), /March \d+, 2025/);
    assert.equal(await hourInSight(calendar), '12 PM');
    assert.deepEqual(await cutLabels(calendar), []);
    await expectScreenAccessible(page);
  });

  it('shows an empty calendar for a student without an offering, with no overlay left', async () => {
    // With no students in the course, the home page shows an alert. It has to be closed first,
    // because it lies over the tile that opens the calendar.
    const { page } = await homeWithCourse((course) => ({ ...course, students: [] }));
    await page.locator('ion-alert').first().waitFor();
    await closeAlert(page);
    const calendar = await openCalendar(page);
    await noLoadingOverlay(page);
    assert.equal(await title(calendar), 'March 2025');
    assert.equal(await calendar.locator('.cal-event').count(), 0);
    assert.equal(await calendar.locator('.no-events').innerText(), 'No events');
    await expectScreenAccessible(page);
  });

  it('fetches the calendar and its styles only when the calendar page opens', async () => {
    const { page } = await homeWithCourse();
    // Recording starts on the home page, so files fetched while the app started are not in the
    // list. Paths are kept without host or query, which lets them be compared with plain strings.
    const fetched = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.locator('page-home [data-page="classes"]').click();
    await waitForStack(page, 'page-home,page-classes');
    // This has to come before the calendar is opened, since its styles join the same list
    // afterwards.
    assert.deepEqual(
      fetched.filter((path) => path.endsWith('.css')),
      [],
      'a list page needs no calendar styles',
    );
    // The calendar is opened from a tile, so the test must first return to the home page.
    await page.locator('page-classes top-bar').getByRole('button', { name: 'Voltar' }).click();
    await waitForStack(page, 'page-home');
    const calendar = await openCalendar(page);
    assert.ok(fetched.includes('/angular-calendar.css'), fetched.join('\n'));
    // The library's own styles apply: the month's rows are laid out by them.
    assert.equal(
      await calendar
        .locator('.cal-cell-row')
        .first()
        .evaluate((row) => getComputedStyle(row).display),
      'flex',
    );
  });
});
