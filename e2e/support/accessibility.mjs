// The accessibility gate of the e2e journeys: axe-core over the screen being shown.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

const axe = createRequire(import.meta.url)('axe-core');

/** Impacts that fail a journey; "minor" and "moderate" findings are left to review. */
export const BLOCKING_IMPACTS = ['serious', 'critical'];

/**
 * Areas painted in the school's brand colours, which the pages' statics fix (the home tiles and
 * the inner page header bands): the one place where `color-contrast` is not enforced.
 */
export const BRAND_COLOUR_AREAS = ['page-home .tile', 'inner-page-header'];

/**
 * Runs axe-core on what the page shows now and fails with a readable list of every "serious" or
 * "critical" violation. Touch targets are checked too (at least 24x24 px). Frames are not entered:
 * the app's only frames hold outside players, which the tests do not load.
 */
export async function expectAccessible(page) {
  const violations = await accessibilityViolations(page);
  assert.deepEqual(violations, [], `accessibility violations:\n${describe(violations)}`);
}

/** The blocking violations of the screen, as `{ rule, impact, help, targets }`. */
export async function accessibilityViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated by the driver, not added as a script element, which the app's policy refuses.
    await page.evaluate(`${axe.source}\n;0`);
  }
  // A toast that is not presented is on its way in or out (its animation not started yet, or
  // ended with the toast not yet taken away). The polling runs on Playwright's own timers, so a
  // paused page clock does not stop it; a toast that never comes or goes is checked as it is.
  await page
    .waitForFunction(
      () => [...document.querySelectorAll('ion-toast')].every((toast) => toast.presented),
      null,
      { polling: 50, timeout: 5000 },
    )
    .catch(() => undefined);
  return page.evaluate(
    async ({ impacts, brandAreas }) => {
      // `closest` that also climbs out of shadow roots, as Ionic's components nest them.
      const within = (element, selector) => {
        for (let node = element; node; node = node.parentElement ?? node.getRootNode().host) {
          if (node.matches?.(selector)) return true;
        }
        return false;
      };
      const run = async (options) =>
        (
          await window.axe.run(document, {
            elementRef: true,
            iframes: false,
            resultTypes: ['violations'],
            ...options,
          })
        ).violations;
      const check = async () => {
        const violations = await run({ rules: { 'target-size': { enabled: true } } });
        // A toast's layer spans the whole screen, so axe cannot see the colours beneath it: the
        // contrast of the page itself is checked once more with the toasts set aside.
        const toasts = [...document.querySelectorAll('ion-toast')];
        if (toasts.length > 0) {
          toasts.forEach((toast) => toast.style.setProperty('visibility', 'hidden'));
          try {
            violations.push(...(await run({ runOnly: ['color-contrast'] })));
          } finally {
            toasts.forEach((toast) => toast.style.removeProperty('visibility'));
          }
        }
        return violations;
      };
      // A layer that fades in or out has no colours to measure: the check runs once every
      // animation that ends (an overlay's, a toast's, a page's) has, and again when the screen
      // moved meanwhile (a toast that left while axe looked). Spinners run on and are not awaited.
      // The document's animations leave out those inside shadow roots, where Ionic's overlays
      // animate their wrappers.
      const animations = () => {
        const found = document.getAnimations();
        const visit = (root) => {
          for (const element of root.querySelectorAll('*')) {
            if (!element.shadowRoot) continue;
            found.push(...element.shadowRoot.getAnimations());
            visit(element.shadowRoot);
          }
        };
        visit(document);
        return found;
      };
      const ending = () =>
        animations().filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        );
      const settled = async () => {
        for (let moving = ending(); moving.length > 0; moving = ending()) {
          await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
        }
      };
      const stillness = () => {
        const before = new Set(animations());
        const toasts = [...document.querySelectorAll('ion-toast')];
        return () =>
          animations().every((animation) => before.has(animation)) &&
          toasts.every((toast) => toast.isConnected && toast.presented) &&
          document.querySelectorAll('ion-toast').length === toasts.length;
      };
      let violations;
      for (let attempt = 1; attempt <= 3; attempt++) {
        await settled();
        const stayedStill = stillness();
        violations = await check();
        if (stayedStill()) break;
      }
      return violations
        .filter((violation) => impacts.includes(violation.impact))
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact,
          help: violation.help,
          targets: violation.nodes
            .filter(
              (node) =>
                violation.id !== 'color-contrast' ||
                !brandAreas.some((area) => within(node.element, area)),
            )
            .map((node) => node.target.flat().join(' >>> ')),
        }))
        .filter((violation) => violation.targets.length > 0);
    },
    { impacts: BLOCKING_IMPACTS, brandAreas: BRAND_COLOUR_AREAS },
  );
}

function describe(violations) {
  return violations
    .map(
      ({ rule, impact, help, targets }) =>
        `- ${rule} (${impact}): ${help}\n    ${targets.join('\n    ')}`,
    )
    .join('\n');
}
