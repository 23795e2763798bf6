/*
 * Runs runSteps on small scripted steps and checks both the text it prints and the failed names it
 * resolves with. The steps spawn real node processes, so output capture and exit codes are
 * exercised too. A counter stands in for the clock, which keeps the printed times fixed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { nodeTestSummary, runSteps } from './step-runner.mjs';

/** Runs the steps with a clock that moves 1.5 s per read; resolves with what they printed. */
async function printed(names, steps) {
  const lines = [];
  let now = 0;
  // The clock is read once before and once after a step, so the first lasts 3000 - 1500 = 1500 ms,
  // printed as 1.5 s.
  const failed = await runSteps(
    names,
    steps,
    (line) => lines.push(line),
    () => (now += 1500),
  );
  return { failed, text: lines.join('\n') };
}

const passing = async (output) => {
  await output.run(process.execPath, ['-e', 'console.log("lint chatter"); console.error("more")']);
  output.note('checked');
};
/**
 * The summary comes before the command, because the exit code 1 makes run reject and ends the step
 * there.
 */
const failing = async (output) => {
  output.summary('unit: 3 passed, 1 failed');
  await output.run(process.execPath, ['-e', 'console.log("the failing test"); process.exit(1)']);
};

describe('the step runner of npm test', () => {
  it('prints one line per passing step, with its time, and none of its output', async () => {
    const { failed, text } = await printed(['lint', 'format'], { lint: passing, format: passing });
    assert.deepEqual(failed, []);
    assert.equal(
      text,
      ['lint: passed in 1.5 s', 'format: passed in 1.5 s', 'every step passed'].join('\n'),
    );
  });

  it("shows a failed step's whole output and its summary, and still runs the next step", async () => {
    const { failed, text } = await printed(['unit', 'lint'], { unit: failing, lint: passing });
    assert.deepEqual(failed, ['unit']);
    const lines = text.split('\n');
    assert.equal(lines[0], '== unit output');
    assert.ok(lines.includes('the failing test'), text);
    assert.ok(lines.includes('unit: 3 passed, 1 failed'), text);
    assert.match(text, /^unit: FAILED in 1\.5 s \(.* exited with 1\)$/m);
    assert.match(text, /^lint: passed in 1\.5 s$/m);
    // The passing step also captured output, which must stay hidden although another step failed.
    assert.doesNotMatch(text, /lint chatter/);
    assert.equal(lines.at(-1), 'failed steps: unit');
  });

  it('prints the counts of a node --test run, or a failure when the run ended early', () => {
    const tap = '1..2\n# tests 9\n# suites 1\n# pass 8\n# fail 1\n# cancelled 0\n';
    assert.equal(nodeTestSummary('e2e', tap), 'e2e: 8 passed, 1 failed');
    // Neither count is found in this text, so it is reported as one failure.
    assert.equal(nodeTestSummary('e2e', 'no Chromium found'), 'e2e: 0 passed, 1 failed');
  });
});
