// `npm run bench:calendar`: the longest task when the calendar opens and on each view change,
// and the heap across switching, for courses of 100, 1 000 and 5 000 blocks at 1× and 4× CPU.
import { waitForStack } from '../e2e/support/app-steps.mjs';
import {
  heapMb,
  longestTask,
  printTable,
  startBench,
  TASK_LIMIT_MS,
  THROTTLING,
} from './support/app-bench.mjs';

// `npm run bench:calendar -- 5000` measures that size alone.
const SIZES = process.argv.length > 2 ? process.argv.slice(2).map(Number) : [100, 1_000, 5_000];
/** Each round opens the calendar, makes every change and goes back; figures are medians. */
const ROUNDS = 5;

const calendarOf = (page) => page.locator('page-alerts calendar-component');

async function viewTitle(page) {
  return calendarOf(page).locator('.view-title').innerText();
}

/** Taps a button of the calendar and waits until it shows `view` under a title other than before. */
async function change(page, button, view) {
  const before = await viewTitle(page);
  await calendarOf(page).getByRole('button', { name: button, exact: true }).click();
  await calendarOf(page).locator(view).waitFor();
  await page.waitForFunction(
    (old) => document.querySelector('page-alerts .view-title')?.textContent?.trim() !== old,
    before,
  );
}

// Each change is one the student makes; every one of them moves the title.
const CHANGES = [
  ['week', 'WEEK', 'calendar-time-grid .week'],
  ['day', 'DAY', 'calendar-time-grid .time-grid:not(.week)'],
  ['month', 'MONTH', 'mwl-calendar-month-view'],
  ['next', 'Próximo', 'mwl-calendar-month-view'],
  ['previous', 'Anterior', 'mwl-calendar-month-view'],
];

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Opens the calendar, makes every change once, and goes back home: the longest task of each. */
async function round(page) {
  const open = await longestTask(page, async () => {
    await page.locator('page-home [data-page="alerts"]').click();
    await calendarOf(page).locator('mwl-calendar-month-view').waitFor();
    await calendarOf(page).locator('.view-title').filter({ hasText: /\d{4}/ }).waitFor();
  });
  const tasks = [];
  for (const [, button, view] of CHANGES) {
    tasks.push(await longestTask(page, () => change(page, button, view)));
  }
  await page.locator('page-alerts top-bar').getByRole('button', { name: 'Voltar' }).click();
  await waitForStack(page, 'page-home');
  return [open, ...tasks];
}

/** The median of each figure over the rounds, and the heap after the first and the last. */
async function measure(bench, blocks, throttling) {
  const { page, cdp, close } = await bench.homeOnCourse({ blocks, throttling });
  try {
    const rounds = [await round(page)];
    const heapBefore = await heapMb(cdp);
    while (rounds.length < ROUNDS) rounds.push(await round(page));
    const heapAfter = await heapMb(cdp);
    const [open, ...tasks] = rounds[0].map((_, column) => median(rounds.map((r) => r[column])));
    return { open, tasks, heapBefore, heapAfter };
  } finally {
    await close();
  }
}

const bench = await startBench();
const rows = [
  [
    'blocks',
    'CPU',
    'open ms',
    ...CHANGES.map(([name]) => `${name} ms`),
    'heap MB',
    `after ${ROUNDS - 1} more`,
    `≤${TASK_LIMIT_MS} ms`,
  ],
];
let failed = false;
try {
  for (const blocks of SIZES) {
    for (const throttling of THROTTLING) {
      const { open, tasks, heapBefore, heapAfter } = await measure(bench, blocks, throttling);
      const longest = Math.max(open, ...tasks);
      const verdict = throttling === 1 ? (longest <= TASK_LIMIT_MS ? 'yes' : 'NO') : '-';
      if (throttling === 1 && blocks === SIZES.at(-1) && longest > TASK_LIMIT_MS) failed = true;
      rows.push([
        blocks,
        `${throttling}x`,
        open,
        ...tasks,
        heapBefore.toFixed(1),
        heapAfter.toFixed(1),
        verdict,
      ]);
    }
  }
} finally {
  await bench.close();
}
console.log(
  `Calendar: longest task (ms; 0 = none over 50 ms; median of ${ROUNDS} rounds of opening and switching) and JavaScript heap after GC, after the first round and after the others`,
);
printTable(rows);
console.log(
  `Target: no task over ${TASK_LIMIT_MS} ms at 1x with ${SIZES.at(-1)} blocks (${failed ? 'MISSED' : 'met'}); the heap should not grow over the rounds.`,
);
