/*
 * Compares `package.json` with the lockfile as plain data, without installing anything. One test
 * per dependency kind demands exact versions, and the last demands that both files declare the
 * same things.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { PROJECT_ROOT } from '../e2e/support/build-app.mjs';

const read = (file) => JSON.parse(readFileSync(path.join(PROJECT_ROOT, file), 'utf8'));
const manifest = read('package.json');
const lock = read('package-lock.json');

describe('the dependencies of package.json', () => {
  for (const kind of ['dependencies', 'devDependencies']) {
    it(`name in ${kind} exactly the versions the lockfile installs`, () => {
      // A range such as `^1.2.0` never equals the locked `1.2.0`, and a package absent from the
      // lockfile gives undefined, so both are listed.
      const loose = Object.entries(manifest[kind])
        .filter(([name, version]) => lock.packages[`node_modules/${name}`]?.version !== version)
        .map(([name, version]) => `${name}@${version}`);
      assert.deepEqual(loose, []);
    });
  }

  it('are those of the lockfile, so that npm ci installs them', () => {
    // The lockfile keeps its copy of the project's own manifest under the empty key.
    const root = lock.packages[''];
    assert.deepEqual(
      [root.dependencies, root.devDependencies, root.engines],
      [manifest.dependencies, manifest.devDependencies, manifest.engines],
    );
  });
});
