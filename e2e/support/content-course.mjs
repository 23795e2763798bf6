// Steps of the content journeys: the course of e2e/fixtures/content-course.json and the way from
// the home tiles to a content page.
import { noLoadingOverlay, openTile, waitForStack } from './app-steps.mjs';

/** Seeds the content course in place of the shared one. */
export async function seedContentCourse(standIn) {
  await standIn.replaceFixture('course', await standIn.fixture('content-course'));
}

/**
 * From the home page: the list of the tile, the content phase, the block; resolves once the
 * content page shows the block's name and its overlay has gone.
 */
export async function openContentBlock(
  page,
  { tile = 'classes', list = 'page-classes', pageTag = 'page-class', name },
) {
  await openTile(page, tile, list);
  return openFromList(page, { list, pageTag, name });
}

/** From the open list page: the content phase (opened when closed) and the block. */
export async function openFromList(page, { list = 'page-classes', pageTag = 'page-class', name }) {
  const listPage = page.locator(list);
  const block = listPage.locator('.block', { hasText: name });
  if (!(await block.isVisible())) {
    await listPage.locator('phase-header button', { hasText: 'Unit 5 - Content' }).click();
  }
  await block.click();
  await waitForStack(page, `page-home,${list},${pageTag}`);
  return page.locator(pageTag);
}

/** Waits until the content page shows its block's name and no overlay is left. */
export async function contentShown(contentPage, name) {
  await contentPage.locator('h1.content-title', { hasText: name }).waitFor();
  await noLoadingOverlay(contentPage.page());
}

/** Goes back from the content page to its list. */
export async function backToList(page, pageTag, list = 'page-classes') {
  await page.locator(`${pageTag} top-bar`).getByRole('button', { name: 'Voltar' }).click();
  await waitForStack(page, `page-home,${list}`);
}

/** The logged requests after `since` (a log entry's seq) to the content routes, as "METHOD path". */
export async function contentRequests(standIn, since = 0) {
  const log = await standIn.requests();
  return log
    .filter(
      (entry) =>
        entry.seq > since &&
        /studyinteraction|studycontenttree|studycomposition|\/bucket\/(content|studycomposition)\//.test(
          entry.path,
        ),
    )
    .map((entry) => {
      const path = entry.path.replace('/bexalo-standin/api/restricted/taviro/', '');
      const query = entry.query.map(([key, value]) => `${key}=${value}`).join('&');
      return `${entry.method} ${path}${query ? `?${query}` : ''}`;
    });
}

/** The seq of the newest logged request, to look at what comes after it. */
export async function lastSeq(standIn) {
  const log = await standIn.requests();
  return log.at(-1)?.seq ?? 0;
}
