import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT, run } from '../e2e/support/build-app.mjs';
import { checkFirstBundle, checkProductionBuild } from './first-bundle.mjs';

const UNIT_REPORT = path.join(PROJECT_ROOT, 'test-results/unit.json');

/** Vitest's own summary is not the plain line that CI reads, so print that line from its report. */
function unitSummary() {
  try {
    const report = JSON.parse(readFileSync(UNIT_REPORT, 'utf8'));
    return `unit: ${report.numPassedTests} passed, ${report.numFailedTests} failed`;
  } catch {
    return 'unit: 0 passed, 1 failed';
  }
}

/** The checks of `npm test`, by name, in their order. */
export const STEPS = {
  lint: () => run('npx', ['ng', 'lint']),
  format: () => run('npx', ['prettier', '--check', '.']),
  unit: async () => {
    mkdirSync(path.dirname(UNIT_REPORT), { recursive: true });
    rmSync(UNIT_REPORT, { force: true });
    try {
      await run('npx', [
        'ng',
        'test',
        '--watch=false',
        '--reporters=default',
        '--reporters=json',
        `--output-file=${path.relative(PROJECT_ROOT, UNIT_REPORT)}`,
      ]);
    } finally {
      console.log(unitSummary());
    }
  },
  standin: () =>
    run(process.execPath, ['--test', 'e2e/platform/', 'e2e/support/', 'scripts/', 'bench/']),
  build: async () => {
    // The metafile tells which modules each chunk holds.
    await run('npx', ['ng', 'build', '--stats-json']);
    checkFirstBundle(path.join(PROJECT_ROOT, 'dist/taviro'));
    checkProductionBuild(path.join(PROJECT_ROOT, 'dist/taviro'));
  },
  e2e: () => run(process.execPath, ['e2e/support/run-e2e.mjs']),
};
