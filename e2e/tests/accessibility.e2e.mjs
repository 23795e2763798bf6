/*
 * Drives the login page, an inner page's top bar and the tutorial in a browser, and checks what
 * labels, roles, keys and mouse drags do there. The tests take fresh sessions from one shared
 * harness; the tutorial ones go through openTutorial and then follow the pager, whose current dot
 * tells which slide has been reached.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import {
  login,
  loginToHome,
  noLoadingOverlay,
  transitionsDone,
  waitForStack,
} from '../support/app-steps.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();

/**
 * Logs in without the stored ENTERED_BEFORE state, so the app shows the tutorial where it would
 * otherwise show the home page.
 */
async function openTutorial() {
  const session = await e2e.newSession();
  await session.open();
  await login(session.page);
  await waitForStack(session.page, 'tutorial-page');
  // The login's overlay holds the focus until it has gone.
  await noLoadingOverlay(session.page);
  return session.page;
}

/** Waits until the pager marks `label` ("Slide 3") as the slide in view. */
function slideInView(page, label) {
  // The function runs inside the page and cannot see `label` from here, so it is passed as an
  // argument.
  return page.waitForFunction(
    (expected) =>
      document.querySelector('.pager .dot.current')?.getAttribute('aria-label') === expected,
    label,
  );
}

describe('accessibility of the first screens', () => {
  it('names the login fields "Usuário" and "Senha" and keeps their placeholder texts', async () => {
    const session = await e2e.newSession();
    await session.open();
    const { page } = session;
    // Filling by label and reading back by input name proves that each label belongs to the right
    // field.
    await page.getByLabel('Usuário', { exact: true }).fill('aluno.demo');
    await page.getByLabel('Senha', { exact: true }).fill('taviro123');
    assert.deepEqual(
      [
        await page.locator('input[name="username"]').inputValue(),
        await page.locator('input[name="password"]').inputValue(),
      ],
      ['aluno.demo', 'taviro123'],
    );
    assert.deepEqual(await page.locator('page-login .field-label').allInnerTexts(), [
      'Usuário',
      '********',
    ]);
    await expectAccessible(page);
  });

  it("hides the top bar's icons inside its named buttons from assistive technology", async () => {
    const { page } = await loginToHome(e2e);
    await page.locator('page-home [data-page="classes"]').click();
    await waitForStack(page, 'page-home,page-classes');
    const bar = page.locator('page-classes top-bar');
    await bar.getByRole('button', { name: 'Voltar' }).waitFor();
    // The whole snapshot is compared, so an icon exposed inside a button would change it and fail
    // the test.
    assert.equal(
      await bar.ariaSnapshot(),
      ['- button "Voltar"', '- img "Taviro"', '- button "Sair"'].join('\n'),
    );
    await transitionsDone(page);
    await expectAccessible(page);
  });

  it('moves the tutorial slides with the arrow keys once the slide area has the focus', async () => {
    const page = await openTutorial();
    await page.getByRole('region', { name: 'Tutorial' }).focus();
    await page.keyboard.press('ArrowRight');
    await slideInView(page, 'Slide 2');
    await page.keyboard.press('End');
    await slideInView(page, 'Slide 6');
    // Past the last slide there is nowhere to go.
    await page.keyboard.press('ArrowRight');
    // Slide 5 shows that the key press before had no effect: after a wrap to slide 1, one step
    // left could not end there.
    await page.keyboard.press('ArrowLeft');
    await slideInView(page, 'Slide 5');
    await page.keyboard.press('Home');
    await slideInView(page, 'Slide 1');
  });

  it('changes the tutorial slide when it is dragged with a mouse, and springs back from a short drag', async () => {
    const page = await openTutorial();
    // The six steps give the page a run of mouse moves, as a hand would, instead of one jump.
    const drag = async (fromX, toX) => {
      await page.mouse.move(fromX, 400);
      await page.mouse.down();
      await page.mouse.move(toX, 400, { steps: 6 });
      await page.mouse.up();
    };
    await drag(300, 150);
    await slideInView(page, 'Slide 2');
    await drag(300, 280);
    // Slides are one window wide, so slide 2 rests at exactly one innerWidth. The dot alone could
    // already say "Slide 2" while the spring-back is still moving.
    await page.waitForFunction(() => document.querySelector('.slides').scrollLeft === innerWidth);
    await slideInView(page, 'Slide 2');
    await drag(100, 300);
    await slideInView(page, 'Slide 1');
    await expectAccessible(page);
  });

  it('gives every dot of the tutorial pager a hit area of at least 24x24 px', async () => {
    const page = await openTutorial();
    const sizes = await page
      .locator('.pager .dot')
      .evaluateAll((dots) =>
        dots
          .map((dot) => dot.getBoundingClientRect())
          .map(({ width, height }) => ({ width, height })),
      );
    // The count comes first because `every` is true for an empty list.
    assert.equal(sizes.length, 6);
    assert.ok(
      sizes.every(({ width, height }) => width >= 24 && height >= 24),
      JSON.stringify(sizes),
    );
    await page.getByRole('button', { name: 'Slide 4' }).click();
    await slideInView(page, 'Slide 4');
  });
});
