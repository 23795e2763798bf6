import { run } from '../e2e/support/build-app.mjs';

/**
 * What one step of `npm test` writes: the output of its commands and its own notes, shown only
 * when it fails, and its summary lines (the test counts CI reads), shown whatever the outcome.
 */
export class StepOutput {
  text = '';
  summaries = [];

  run(command, args, options = {}) {
    return run(command, args, { ...options, output: (chunk) => (this.text += chunk) });
  }

  note(line) {
    this.text += `${line}\n`;
  }

  summary(line) {
    this.summaries.push(line);
    this.note(line);
  }
}

/** The counts of a `node --test` run from its closing lines, as "name: N passed, N failed". */
export function nodeTestSummary(name, text) {
  // The run's own closing lines come last.
  const count = (label) => [...text.matchAll(new RegExp(`^# ${label} (\\d+)$`, 'gm'))].at(-1)?.[1];
  const passed = count('pass');
  const failed = count('fail');
  // No closing lines: the run ended before its tests did.
  if (passed === undefined || failed === undefined) return `${name}: 0 passed, 1 failed`;
  return `${name}: ${passed} passed, ${failed} failed`;
}

/**
 * Runs every named step, even after a failure, so one run reports on all of them. Prints a line
 * per step with its result and time, after its summary lines; a failed step's whole output comes
 * first. Resolves with the names of the failed steps.
 */
export async function runSteps(names, steps, print = console.log, clock = () => performance.now()) {
  const failed = [];
  for (const name of names) {
    const output = new StepOutput();
    const started = clock();
    let failure;
    try {
      await steps[name](output);
    } catch (error) {
      failure = error;
      failed.push(name);
    }
    const seconds = ((clock() - started) / 1000).toFixed(1);
    if (failure) print(`== ${name} output\n${output.text.trimEnd()}\n== end of ${name} output`);
    for (const line of output.summaries) print(line);
    print(
      failure
        ? `${name}: FAILED in ${seconds} s (${failure.message})`
        : `${name}: passed in ${seconds} s`,
    );
  }
  if (names.length > 1) {
    print(failed.length === 0 ? 'every step passed' : `failed steps: ${failed.join(', ')}`);
  }
  return failed;
}
