// The course of the block-list and calendar journeys (e2e/fixtures/lists-course.json).
import { expectAccessible } from './accessibility.mjs';
import { transitionsDone } from './app-steps.mjs';

/** 2025-03-10 12:00 in São Paulo: the page clock of these journeys, and the fixture's "today". */
export const LISTS_NOW = '2025-03-10T15:00:00Z';

/**
 * Seeds the lists course in place of the shared one, as `change` leaves it, with questions for
 * its tests, and moves the stand-in's clock to LISTS_NOW, so that its relative dates fall on
 * fixed days.
 */
export async function seedListsCourse(standIn, change = (course) => course) {
  await standIn.replaceFixture('course', change(await standIn.fixture('lists-course')));
  await standIn.patchFixture('study-tasks', {
    tasks: { 'blk-t-1': { questions: 'restaurant' }, 'blk-t-m': { questions: 'restaurant' } },
  });
  await standIn.setClock(LISTS_NOW);
}

/** Waits until the pages have settled, then runs the accessibility check on the screen. */
export async function expectScreenAccessible(page) {
  await transitionsDone(page);
  await expectAccessible(page);
}
