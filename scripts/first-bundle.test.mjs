/*
 * Runs the first-bundle and production checks on tiny made-up builds instead of real ones. Each
 * test has `build` write an index page and a metafile to a new temporary folder, changes files
 * there if its case needs it, then runs a check on that folder. Passing cases must not throw, and
 * failing ones must name the module or text and the chunk that holds it. The folder is removed
 * after each test.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { checkFirstBundle, checkProductionBuild } from './first-bundle.mjs';

const SHELL = 'src/app/app.module.ts';

/** A build whose index.html loads main.js; main imports `chunk-shared.js` and loads `chunk-lazy.js` on demand. */
function build({ shared = [SHELL], lazy = [] }) {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'first-bundle-'));
  mkdirSync(path.join(outputDir, 'browser'));
  // The stylesheet link is there to be passed over: the check follows only names ending in `.js`,
  // so it starts from `main.js` alone.
  writeFileSync(
    path.join(outputDir, 'browser/index.html'),
    '<link rel="stylesheet" href="styles.css"><script src="main.js" type="module"></script>',
  );
  // The size must be above zero, since the check ignores inputs that add no bytes to an output.
  const inputs = (paths) =>
    Object.fromEntries(paths.map((input) => [input, { bytesInOutput: 10 }]));
  // The keys are bare file names because the check looks up the `src` of the index page and the
  // import paths in `outputs` as they stand.
  const metafile = {
    outputs: {
      'main.js': {
        imports: [
          { path: 'chunk-shared.js', kind: 'import-statement' },
          { path: 'chunk-lazy.js', kind: 'dynamic-import' },
        ],
        inputs: inputs(['src/main.ts']),
      },
      'chunk-shared.js': { imports: [], inputs: inputs(shared) },
      'chunk-lazy.js': { imports: [], inputs: inputs(lazy) },
    },
  };
  // The metafile lies beside `browser`, not in it. No script is written there, so the search for
  // texts finds nothing unless a test adds a chunk.
  writeFileSync(path.join(outputDir, 'stats.json'), JSON.stringify(metafile));
  return outputDir;
}

describe('the first-bundle check', () => {
  let outputDir;
  // Runs after a failed test too. Each test must set `outputDir` first, as `force` forgives a
  // missing folder but not an undefined path.
  afterEach(() => rmSync(outputDir, { recursive: true, force: true }));

  it('passes a build whose on-demand modules are all in chunks loaded later', () => {
    outputDir = build({
      lazy: ['node_modules/dompurify/dist/purify.es.mjs', 'node_modules/@firebase/app/x.js'],
    });
    assert.doesNotThrow(() => checkFirstBundle(outputDir));
  });

  it('finds an on-demand module in a chunk that index.html does not name but main imports', () => {
    // The check goes from `main.js` to `chunk-shared.js` through the static import, and there the
    // input starts with `node_modules/dompurify/`.
    outputDir = build({ shared: [SHELL, 'node_modules/dompurify/dist/purify.es.mjs'] });
    assert.throws(
      () => checkFirstBundle(outputDir),
      /load on demand: node_modules\/dompurify\/dist\/purify\.es\.mjs in chunk-shared\.js/,
    );
  });

  it('refuses a metafile that does not know the scripts index.html names', () => {
    outputDir = build({});
    writeFileSync(path.join(outputDir, 'stats.json'), JSON.stringify({ outputs: {} }));
    assert.throws(() => checkFirstBundle(outputDir), /does not know main\.js/);
  });
});

describe('the production check', () => {
  let outputDir;
  afterEach(() => rmSync(outputDir, { recursive: true, force: true }));

  it('passes a build without the demo-only modules', () => {
    // The path shares its beginning with `memory-chat-database.ts` but differs before the `.ts`,
    // so it doesn't count as that module.
    outputDir = build({ lazy: ['src/core/platform/memory-chat-database-loader.prod.ts'] });
    assert.doesNotThrow(() => checkProductionBuild(outputDir));
  });

  it('passes a build whose replaced stand-in file kept its name but none of its code', () => {
    // The metafile still gives this input 10 bytes, but its path is not among the demo-only
    // modules; only the text of the chunk decides.
    outputDir = build({ lazy: ['src/core/platform/stand-in-push-messaging.ts'] });
    writeFileSync(path.join(outputDir, 'browser/chunk-lazy.js'), 'export const a = 1;');
    assert.doesNotThrow(() => checkProductionBuild(outputDir));
  });

  for (const [what, code] of [
    ['the stand-in push service by its device token', 'return"stand-in-device-token"'],
    ['the chat controls', 'window.__chatDb=d'],
  ]) {
    it(`finds ${what} in a chunk`, () => {
      outputDir = build({});
      writeFileSync(path.join(outputDir, 'browser/chunk-lazy.js'), code);
      assert.throws(
        () => checkProductionBuild(outputDir),
        /demo-only code: "[^"]+" in chunk-lazy\.js/,
      );
    });
  }

  // Unlike the first-bundle check, this one covers every script in the metafile, however it is
  // loaded.
  for (const [where, chunks] of [
    ['a chunk loaded on demand', { lazy: ['src/core/platform/demo-chat-database.ts'] }],
    ['the first bundle', { shared: [SHELL, 'src/core/platform/demo-chat-database.ts'] }],
  ]) {
    it(`finds a demo-only module in ${where}`, () => {
      outputDir = build(chunks);
      assert.throws(
        () => checkProductionBuild(outputDir),
        /demo-only code: src\/core\/platform\/demo-chat-database\.ts in chunk-/,
      );
    });
  }
});
