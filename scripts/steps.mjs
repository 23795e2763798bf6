import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT, ngBuildEnv } from '../e2e/support/build-app.mjs';
import { checkFirstBundle, checkProductionBuild } from './first-bundle.mjs';
import { nodeTestSummary } from './step-runner.mjs';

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

/** A `node --test` run whose counts are printed as the plain line CI reads. */
async function nodeTests(output, name, args) {
  try {
    await output.run(process.execPath, args);
  } finally {
    output.summary(nodeTestSummary(name, output.text));
  }
}

/** The checks of `npm test`, by name, in their order; each writes to its `StepOutput`. */
export const STEPS = {
  lint: (output) => output.run('npx', ['ng', 'lint']),
  format: (output) => output.run('npx', ['prettier', '--check', '.']),
  unit: async (output) => {
    mkdirSync(path.dirname(UNIT_REPORT), { recursive: true });
    rmSync(UNIT_REPORT, { force: true });
    try {
      await output.run('npx', [
        'ng',
        'test',
        '--watch=false',
        '--reporters=default',
        '--reporters=json',
        `--output-file=${path.relative(PROJECT_ROOT, UNIT_REPORT)}`,
      ]);
    } finally {
      output.summary(unitSummary());
    }
  },
  standin: (output) =>
    nodeTests(output, 'standin', ['--test', 'e2e/platform/', 'e2e/support/', 'scripts/', 'bench/']),
  build: async (output) => {
    // The metafile tells which modules each chunk holds.
    await output.run('npx', ['ng', 'build', '--stats-json'], { env: ngBuildEnv() });
    output.note(checkFirstBundle(path.join(PROJECT_ROOT, 'dist/taviro')));
    output.note(checkProductionBuild(path.join(PROJECT_ROOT, 'dist/taviro')));
  },
  e2e: (output) => nodeTests(output, 'e2e', ['e2e/support/run-e2e.mjs']),
};
