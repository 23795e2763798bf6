// `npm run bench:lists`: the longest task when the classes list opens, when a phase opens and
// when another one replaces it, for courses of 1 000 and 5 000 blocks in 100 and 500 phases at
// 1× and 4× CPU.
import { waitForStack } from '../e2e/support/app-steps.mjs';
import {
  longestTask,
  printTable,
  startBench,
  TASK_LIMIT_MS,
  THROTTLING,
} from './support/app-bench.mjs';

const COURSES = [
  { blocks: 1_000, phases: 100 },
  { blocks: 5_000, phases: 500 },
];

const listOf = (page) => page.locator('page-classes');

/** Taps a phase's header and waits for its rows. */
async function openPhase(page, name) {
  await listOf(page)
    .locator('.phase-header', { hasText: new RegExp(`^\\s*${name}\\b`) })
    .click();
  await listOf(page).locator('.phase', { hasText: name }).locator('.block').first().waitFor();
}

const ROUNDS = 5;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Opens the list until every phase header is drawn, opens its first and last phase, goes back. */
async function round(page, phases) {
  const open = await longestTask(page, async () => {
    await page.locator('page-home [data-page="classes"]').click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('page-classes .phase-header').length === count,
      phases,
    );
  });
  const first = await longestTask(page, () => openPhase(page, 'Unit 1'));
  const last = await longestTask(page, () => openPhase(page, `Unit ${phases}`));
  await listOf(page).locator('top-bar').getByRole('button', { name: 'Voltar' }).click();
  await waitForStack(page, 'page-home');
  return [open, first, last];
}

/** The median of each figure over the rounds. */
async function measure(bench, { blocks, phases }, throttling) {
  const { page, close } = await bench.homeOnCourse({ blocks, phases, throttling });
  try {
    const rounds = [];
    while (rounds.length < ROUNDS) rounds.push(await round(page, phases));
    const [open, first, last] = rounds[0].map((_, column) => median(rounds.map((r) => r[column])));
    return { open, first, last };
  } finally {
    await close();
  }
}

const bench = await startBench();
const rows = [
  ['blocks', 'phases', 'CPU', 'open ms', 'first phase ms', 'last phase ms', `≤${TASK_LIMIT_MS} ms`],
];
let failed = false;
try {
  for (const course of COURSES) {
    for (const throttling of THROTTLING) {
      const { open, first, last } = await measure(bench, course, throttling);
      const longest = Math.max(open, first, last);
      const met = longest <= TASK_LIMIT_MS;
      if (throttling === 1 && course === COURSES.at(-1) && !met) failed = true;
      rows.push([
        course.blocks,
        course.phases,
        `${throttling}x`,
        open,
        first,
        last,
        throttling === 1 ? (met ? 'yes' : 'NO') : '-',
      ]);
    }
  }
} finally {
  await bench.close();
}
console.log(
  `Course list (classes): longest task (ms; 0 = none over 50 ms; median of ${ROUNDS} rounds)`,
);
printTable(rows);
const { blocks, phases } = COURSES.at(-1);
console.log(
  `Target: no task over ${TASK_LIMIT_MS} ms at 1x with ${blocks} blocks in ${phases} phases (${failed ? 'MISSED' : 'met'}).`,
);
