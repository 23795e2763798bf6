// The app's Content-Security-Policy: src/index.html carries the production one, and
// src/index.stand-in.html the one of the builds that talk to the stand-in on 127.0.0.1.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { PROJECT_ROOT } from '../e2e/support/build-app.mjs';

const read = (file) => readFileSync(`${PROJECT_ROOT}/${file}`, 'utf8');
/**
 * `matchAll` throws without the `g` flag, and `replace` would remove only the first match. A tag
 * with its attributes in another order doesn't match, so `policyOf` would count no policy.
 */
const POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/>/g;
const INDEXES = { production: 'src/index.html', standIn: 'src/index.stand-in.html' };

/** The policy of an index page, as a map of each directive to its sources. */
function policyOf(html) {
  const policies = [...html.matchAll(POLICY)];
  assert.equal(policies.length, 1, 'one policy');
  return new Map(
    policies[0][1].split(';').map((directive) => {
      // `img-src 'self' https:` becomes the name `img-src` with the sources `'self'` and `https:`,
      // in the order written, which the tests below compare too.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** The origin of a text setting of the production build settings. */
function productionOrigin(setting) {
  // Reads the setting from the source text without running it, so its value must stay a plain
  // single-quoted literal. With no match `value` is null and the next line throws, failing the
  // test.
  const value = new RegExp(`${setting}: '([^']+)'`).exec(
    read('src/environments/environment.prod.ts'),
  );
  // Keeps only scheme, host and port, because the policy lists origins while a setting may carry a
  // path.
  return new URL(value[1]).origin;
}

describe('the content security policy', () => {
  it('is the only difference between the production page and the stand-in one', () => {
    const [production, standIn] = Object.values(INDEXES).map((file) =>
      read(file).replace(POLICY, ''),
    );
    assert.equal(standIn, production);
  });

  for (const [build, file] of Object.entries(INDEXES)) {
    it(`lets the ${build} page run only the app's own scripts and styles it may set inline`, () => {
      const policy = policyOf(read(file));
      // Pairs each name with its sources, so a directive missing from the page shows up as
      // undefined and fails instead of falling back to `default-src` unnoticed.
      assert.deepEqual(
        ['default-src', 'script-src', 'object-src', 'base-uri', 'form-action', 'style-src'].map(
          (name) => [name, policy.get(name)],
        ),
        [
          ['default-src', ["'self'"]],
          ['script-src', ["'self'"]],
          ['object-src', ["'none'"]],
          ['base-uri', ["'self'"]],
          ['form-action', ["'none'"]],
          ['style-src', ["'self'", "'unsafe-inline'"]],
        ],
      );
      // Only the first three sources are fixed; a page may list more after them.
      for (const media of ['img-src', 'media-src'])
        assert.deepEqual(policy.get(media).slice(0, 3), ["'self'", 'https:', 'data:']);
    });
  }

  it('lets production connect only to the app, the platform, the bucket and the chat database', () => {
    const policy = policyOf(read(INDEXES.production));
    assert.deepEqual(policy.get('connect-src'), [
      "'self'",
      productionOrigin('HOST'),
      productionOrigin('BEXALO_AMAZON_BUCKET'),
      'https://firestore.googleapis.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
    ]);
    const hosts = /VIDEO_FRAME_HOSTS: \[([^\]]*)\]/
      .exec(read('src/environments/environment.prod.ts'))[1]
      .match(/'[^']+'/g)
      .map((host) => `https://${host.slice(1, -1)}`);
    assert.deepEqual(policy.get('frame-src'), hosts);
    // Searches the whole page, not just the policy. `https:` doesn't match `http:`, as an `s`
    // comes before its colon.
    assert.doesNotMatch(read(INDEXES.production), /http:|127\.0\.0\.1/);
  });

  it('is the one each build configuration uses, with the main stylesheet linked plainly', () => {
    const build = JSON.parse(read('angular.json')).projects.taviro.architect.build;
    assert.deepEqual(build.options.index, { input: INDEXES.standIn, output: 'index.html' });
    assert.equal(build.configurations.production.index, INDEXES.production);
    // Critical-CSS inlining would load the sheet through an inline `onload` that the policy refuses.
    assert.equal(build.options.optimization.styles.inlineCritical, false);
    // A configuration's own `optimization` replaces the base object whole, so `true` would bring
    // critical-CSS inlining back. Leaving it out keeps the base setting, and `false` inlines
    // nothing.
    for (const [name, configuration] of Object.entries(build.configurations))
      assert.ok(
        configuration.optimization === undefined || configuration.optimization === false,
        name,
      );
  });
});
