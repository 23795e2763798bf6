#!/usr/bin/env node
// `node scripts/run-steps.mjs lint unit ...`: runs every named step, even after a failure, so one
// run reports on all of them; exits 1 when any failed.
import { runSteps } from './step-runner.mjs';
import { STEPS } from './steps.mjs';

const names = process.argv.slice(2);
const unknown = names.filter((name) => !(name in STEPS));
if (names.length === 0 || unknown.length > 0) {
  console.error(`usage: run-steps.mjs <${Object.keys(STEPS).join('|')}>...`);
  process.exit(2);
}

const failed = await runSteps(names, STEPS);
process.exitCode = failed.length === 0 ? 0 : 1;
