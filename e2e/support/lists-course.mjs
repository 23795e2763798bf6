// The course of the block-list and calendar journeys (e2e/fixtures/lists-course.json).

/** 2025-03-10 12:00 in São Paulo: the page clock of these journeys, and the fixture's "today". */
export const LISTS_NOW = '2025-03-10T15:00:00Z';

/**
 * Seeds the lists course in place of the shared one, as `change` leaves it, and moves the
 * stand-in's clock to LISTS_NOW, so that its relative dates fall on fixed days.
 */
export async function seedListsCourse(standIn, change = (course) => course) {
  await standIn.replaceFixture('course', change(await standIn.fixture('lists-course')));
  await standIn.setClock(LISTS_NOW);
}
