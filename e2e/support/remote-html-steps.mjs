// Steps of the journeys that show remote HTML which tries to leave its box.
import assert from 'node:assert/strict';

/** Where the hostile links lead; `answerOutsidePages` makes them answer. */
export const OUTSIDE = 'https://example.invalid';

/**
 * Remote HTML that tries to leave its box: a link laid over the whole screen, a popover and a
 * dialog above the top bar, links that would replace the app or load into a named frame, and
 * pictures from addresses the media rule refuses under `/refused/` of the stand-in (which would
 * log them if they were asked).
 */
export const hostileHtml = (standIn) =>
  [
    '<p>Read the ',
    `<a href="${OUTSIDE}/cover" style="position: fixed; inset: 0; z-index: 2147483647">cover</a>`,
    ` first, then the <a href="${OUTSIDE}/top" target="_top">top link</a>`,
    ` and the <a href="${OUTSIDE}/framed" target="player">framed link</a>.</p>`,
    '<div popover="manual" id="layer">layer</div><dialog open>dialog</dialog>',
    '<iframe name="player" src="https://www.youtube.com/embed/intro"></iframe>',
    `<img alt="a" src="${standIn}/refused/img.png" srcset="${standIn}/refused/srcset.png 2x">`,
    `<svg><image href="${standIn}/refused/svg.png"></image></svg>`,
    `<p style="background: url(${standIn}/refused/background.png)">styled</p>`,
    '<div style="width: 2000px">wide</div>',
  ].join('');

/** The outside pages answer, so that a page opened there can be asked about its opener. */
export function answerOutsidePages(context) {
  return context.route(`${OUTSIDE}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside</title><p>outside</p>' }),
  );
}

/**
 * Taps the link and checks that it opened `address` in a page of its own with no handle on the
 * app's window, while the app stayed at `appUrl`.
 */
export async function openedOutside(page, link, address, appUrl) {
  const [popup] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
  await popup.waitForURL(address);
  assert.equal(await popup.evaluate(() => window.opener), null, 'no handle on the app');
  await popup.close();
  assert.equal(page.url(), `${appUrl}/`, 'the app stays where it was');
}

/** Whether a tap at the middle of the element lands on remote HTML instead. */
export async function tapLandsOnRemoteHtml(page, element) {
  const box = await element.boundingBox();
  return page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.remote-html'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/**
 * The hostile HTML in `box` is held in it: the box contains its paint, the cover link stays in
 * the text, no popover, dialog or named frame is left, and the page does not scroll sideways.
 */
export async function expectKeptInBox(page, box, pageTag) {
  assert.equal(await box.evaluate((element) => getComputedStyle(element).contain), 'paint');
  assert.equal(
    await box
      .getByRole('link', { name: 'cover' })
      .evaluate((link) => getComputedStyle(link).position),
    'static',
  );
  assert.equal(await page.locator(`${pageTag} :is([popover], dialog, iframe[name])`).count(), 0);
  assert.equal(
    await page.locator(`${pageTag} ion-content`).evaluate(async (content) => {
      const scroll = await content.getScrollElement();
      return scroll.scrollWidth <= scroll.clientWidth;
    }),
    true,
    'nothing overflows the page sideways',
  );
}

/** Every hostile link of `box` opens outside the app; the named frame keeps its video. */
export async function expectLinksOutside(page, box, appUrl) {
  for (const [name, address] of [
    ['cover', 'cover'],
    ['top link', 'top'],
    ['framed link', 'framed'],
  ])
    await openedOutside(page, box.getByRole('link', { name }), `${OUTSIDE}/${address}`, appUrl);
  assert.equal(
    await box.locator('iframe').getAttribute('src'),
    'https://www.youtube.com/embed/intro',
  );
}
