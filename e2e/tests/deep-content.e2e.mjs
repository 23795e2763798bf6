import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { loginToHome } from '../support/app-steps.mjs';
import {
  backToList,
  contentShown,
  openContentBlock,
  openFromList,
  seedContentCourse,
} from '../support/content-course.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();

const LEVELS = 10_000;

/** JSON text of a node with one child, itself with one child, 10 000 levels down. */
function deepNode(open, leaf, close) {
  // Each `open` must leave exactly what one `close` ends. With two levels the result would be
  // open, open, leaf, close, close.
  return open.repeat(LEVELS) + leaf + close.repeat(LEVELS);
}

/**
 * The shallow row comes first and the deep chain is its sibling, so the test has a known text to
 * wait for.
 */
const TREE = `{"id":"root-deep","type":"UNDETERMINED","children":[
  {"id":"r1","type":"ROW","children":[{"id":"c1","type":"COL","htmlId":"col-top","children":[
    {"id":"leaf-top","type":"TXT","value":{"0":"<p>Topo da lição</p>"}}]}]},
  ${deepNode('{"id":"d","type":"ROW","children":[', '{"id":"end"}', ']}')}]}`;

const COMPOSITION = `{"id":"comp-deep","content":{"id":"root-v","type":"ROOT","children":{
  "0":${deepNode('{"type":"ROW","children":{"k":', '{"type":"ROW"}', '}}')}}}}`;

/**
 * Answers the platform's request with `body` in place of the stand-in's own answer, keeping its
 * status and headers. The text is written here: no JSON writer nests 10 000 levels.
 */
function answerWith(page, pattern, body) {
  return page.route(pattern, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, status: 200, body });
  });
}

describe('content nested too deep', () => {
  it('a tree and a composition 10 000 levels deep show their content, with no error', async () => {
    await seedContentCourse(e2e.standIn);
    const { page } = await loginToHome(e2e);
    await answerWith(page, /\/studycontenttree\/blk-tree\//, TREE);
    await answerWith(page, /\/studycomposition\?studyContent=blk-comp/, COMPOSITION);

    const treePage = await openContentBlock(page, { name: 'Class with tree' });
    await contentShown(treePage, 'Class with tree');
    await treePage.locator('#col-top', { hasText: 'Topo da lição' }).waitFor();
    await expectAccessible(page);
    await backToList(page, 'page-class');

    const compositionPage = await openFromList(page, { name: 'Class with composition' });
    await contentShown(compositionPage, 'Class with composition');
    assert.equal(await page.locator('ion-alert').count(), 0);
    await expectAccessible(page);
  });
});
