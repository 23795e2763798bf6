/*
 * Measures the laid-out page in the browser instead of comparing pictures. bandLayout collects
 * boxes, padding and line positions of a page's title band in one pass, and the forum tests check
 * these numbers for a long title that wraps and a short one that does not. The login form is
 * measured separately in a wide window. Small tolerances, from half a pixel to one pixel, absorb
 * rounding in the browser's layout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { loginToHome, noLoadingOverlay, waitForStack } from '../support/app-steps.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();

const LONG_NAME = 'Fórum de apresentações e conversas da turma de inglês intermediário B1';

/** The band's box, its padding, the title's box and how its text is laid out. */
function bandLayout(page, pageTag) {
  return page.evaluate((tag) => {
    const band = document.querySelector(`${tag} inner-page-header .band`);
    const title = band.querySelector('.title');
    const box = (element) => element.getBoundingClientRect();
    const style = getComputedStyle(band);
    // The title must begin with a plain text node, since the ranges below count characters within
    // it.
    const text = title.firstChild;
    const words = [];
    for (const match of text.textContent.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      words.push({
        word: match[0],
        pieces: range.getClientRects().length,
        box: range.getBoundingClientRect(),
      });
    }
    // Words on one line share a top edge once rounded, so the number of different tops is the
    // number of lines.
    const lineTops = [...new Set(words.map((entry) => Math.round(entry.box.top)))];
    // How far each line's text sits from the middle of the band.
    const offCentre = lineTops.map((top) => {
      // Takes the words of one line and compares their middle with the band's. In a band from 0 to
      // 390 the middle is 195; a line from 60 to 300 has its middle at 180 and is 15 px off.
      const line = words.filter((entry) => Math.round(entry.box.top) === top);
      const left = Math.min(...line.map((entry) => entry.box.left));
      const right = Math.max(...line.map((entry) => entry.box.right));
      return Math.abs((left + right) / 2 - (box(band).left + box(band).width / 2));
    });
    return {
      band: box(band),
      paddingLeft: parseFloat(style.paddingLeft),
      paddingRight: parseFloat(style.paddingRight),
      title: box(title),
      icon: box(band.querySelector('.icon')),
      letterSpacing: getComputedStyle(title).letterSpacing,
      fontSize: parseFloat(getComputedStyle(title).fontSize),
      lines: lineTops.length,
      brokenWords: words.filter((entry) => entry.pieces > 1).map((entry) => entry.word),
      offCentre,
    };
  }, pageTag);
}

describe('page layout', () => {
  it('a long forum name on a phone takes the band’s width, centred, inside its padding, wrapping between words', async () => {
    const course = await e2e.standIn.fixture('forums-course');
    // The name is changed in the course data before login, so it reaches the band by the same path
    // as any other forum name.
    course.offerings[0].disciplines[0].phases[0].forums[0].name = LONG_NAME;
    await e2e.standIn.replaceFixture('course', course);
    const { page } = await loginToHome(e2e);
    await page.locator('button.tile[data-page="forums"]').click();
    await waitForStack(page, 'page-home,page-forums');
    const block = page.locator('page-forums button.block', { hasText: LONG_NAME });
    if (!(await block.isVisible())) await page.locator('page-forums phase-header').first().click();
    await block.click();
    await waitForStack(page, 'page-home,page-forums,page-forum');
    await noLoadingOverlay(page);

    const layout = await bandLayout(page, 'page-forum');
    assert.equal(layout.band.width, 390);
    assert.ok(layout.paddingLeft >= 8 && layout.paddingRight >= 8, 'the band has padding');
    assert.ok(
      layout.title.left >= layout.band.left + layout.paddingLeft - 0.5,
      'clear of the left edge',
    );
    assert.ok(
      layout.icon.right <= layout.band.right - layout.paddingRight + 0.5,
      'clear of the right edge',
    );
    // Leaves 40 px for the icon and the gap beside it. With 8 px of padding on each side, the
    // title must be at least 390 - 16 - 40 = 334 px wide.
    assert.ok(
      layout.title.width >= layout.band.width - layout.paddingLeft - layout.paddingRight - 40,
      `the title is ${layout.title.width} px wide`,
    );
    assert.ok(layout.lines >= 2, 'the long name wraps');
    assert.deepEqual(layout.brokenWords, []);
    // The icon sits beside the title, so each line is centred within the title's share.
    for (const offset of layout.offCentre)
      assert.ok(offset <= 24, `a line ${offset} px off centre`);
    // At a font size of 20 px this allows up to 1.6 px between letters. The value "normal" parses
    // to NaN and would fail, so the spacing has to be a length.
    assert.ok(
      parseFloat(layout.letterSpacing) <= layout.fontSize * 0.08,
      `letter spacing ${layout.letterSpacing}`,
    );
    assert.ok(layout.band.height >= 40);
    await expectAccessible(page);
  });

  it('a short band title stays one line in the middle of the band', async () => {
    const { page } = await loginToHome(e2e);
    await page.locator('button.tile[data-page="forums"]').click();
    await waitForStack(page, 'page-home,page-forums');
    const layout = await bandLayout(page, 'page-forums');
    assert.equal(layout.lines, 1);
    assert.equal(layout.band.height, 40);
    // The icon stands to the right of the title, so the middle of the two together is what should
    // meet the middle of the band, not that of the title alone.
    const pair = (layout.title.left + layout.icon.right) / 2;
    assert.ok(
      Math.abs(pair - (layout.band.left + layout.band.width / 2)) <= 1,
      'title and icon are centred',
    );
  });

  it('in a desktop browser the login form keeps a readable width, centred', async () => {
    const session = await e2e.newSession();
    // Set before the page opens, so the first layout is already the desktop one.
    await session.page.setViewportSize({ width: 1280, height: 800 });
    await session.open();
    const { page } = session;
    const form = page.locator('page-login form');
    await form.waitFor();
    const { box, em, width } = await form.evaluate((element) => ({
      box: element.getBoundingClientRect().toJSON(),
      em: parseFloat(getComputedStyle(element).fontSize),
      width: document.documentElement.clientWidth,
    }));
    // The limits follow the form's own font size: at 16 px it may be from 240 to 480 px wide.
    assert.ok(box.width <= 30 * em + 0.5, `the form is ${box.width} px wide`);
    assert.ok(box.width >= 15 * em, `the form is ${box.width} px wide`);
    assert.ok(Math.abs(box.left + box.width / 2 - width / 2) <= 1, 'the form is centred');
    await expectAccessible(page);
  });
});
