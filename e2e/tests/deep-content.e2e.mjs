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

/** A chain of nodes 10 000 levels deep below `node`, built without recursion. */
function deepChain(node, asChildren) {
  let chain = { id: `deep-${LEVELS}`, type: node.type };
  for (let level = LEVELS - 1; level >= 0; level--) {
    chain = { id: `deep-${level}`, type: node.type, children: asChildren(chain) };
  }
  return chain;
}

describe('content nested too deep', () => {
  it('a tree and a composition 10 000 levels deep show their content, with no error', async () => {
    const content = await e2e.standIn.fixture('content');
    const tree = content.trees['blk-tree'];
    tree.children.push(deepChain({ type: 'ROW' }, (node) => [node]));
    const root = content.compositions['blk-comp'].content;
    root.children['99'] = deepChain({ type: 'ROW' }, (node) => ({ k: node }));
    await seedContentCourse(e2e.standIn);
    await e2e.standIn.replaceFixture('content', content);
    const session = await loginToHome(e2e);
    session.allowConsoleError(/status of 404/);
    session.allowConsoleError(/A composition file could not be read from the bucket/);
    const { page } = session;

    const treePage = await openContentBlock(page, { name: 'Class with tree' });
    await contentShown(treePage, 'Class with tree');
    await treePage.locator('#col-a b', { hasText: 'world' }).waitFor();
    await expectAccessible(page);
    await backToList(page, 'page-class');

    const compositionPage = await openFromList(page, { name: 'Class with composition' });
    await contentShown(compositionPage, 'Class with composition');
    await compositionPage.locator('composition-question-component').first().waitFor();
    assert.equal(await page.locator('ion-alert').count(), 0);
    await expectAccessible(page);
  });
});
