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
    await page.addScriptTag({ content: axe.source });
  }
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
