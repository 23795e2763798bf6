// The course of the block-list and calendar journeys (e2e/fixtures/lists-course.json).
import { expectAccessible } from './accessibility.mjs';
import { transitionsDone } from './app-steps.mjs';

/** 2025-03-10 12:00 in São Paulo: the page clock of these journeys, and the fixture's "today". */
export const LISTS_NOW = '2025-03-10T15:00:00Z';

/** Content blocks of the lists course shown with an element tree of the content fixture. */
const TREE_CONTENT = [
  'blk-c-open',
  'blk-c-zero',
  'blk-c-own',
  'blk-c-done',
  'blk-c-fut',
  'blk-c-first',
  'blk-c-dup',
  'blk-w-1',
  'blk-w-2',
  'blk-l-1',
  'blk-m-1',
];
const TASKS = ['blk-t-1', 'blk-t-m', 'blk-k-1', 'blk-k-2'];

/**
 * Seeds the lists course in place of the shared one, as `change` leaves it, with what the pages
 * that its blocks open read (an element tree for its contents, questions for its tests and talks;
 * its forum is one of the forum fixture's), and moves the stand-in's clock to LISTS_NOW, so that
 * its relative dates fall on fixed days.
 */
export async function seedListsCourse(standIn, change = (course) => course) {
  await standIn.replaceFixture('course', change(await standIn.fixture('lists-course')));
  await standIn.patchFixture('content', {
    sameAs: Object.fromEntries(TREE_CONTENT.map((id) => [id, 'blk-tree'])),
  });
  await standIn.patchFixture('study-tasks', {
    tasks: Object.fromEntries(TASKS.map((id) => [id, { questions: 'restaurant' }])),
  });
  await standIn.setClock(LISTS_NOW);
}

/** Waits until the pages have settled, then runs the accessibility check on the screen. */
export async function expectScreenAccessible(page) {
  await transitionsDone(page);
  await expectAccessible(page);
}
