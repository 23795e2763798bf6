/*
 * Checks the pure helpers of the first-screen benchmark, from picking medians to printing the
 * table, without running Lighthouse, a build or a browser. Hand-made reports pass through
 * `medians`, and its results feed `table`, while `shortfalls` gets ready-made medians. Importing
 * the benchmark does not start it, because its `main` runs only when that module is the script
 * given to Node. The folder lookup is the one part that touches the disk, in a temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  chromeFlags,
  lcpElement,
  median,
  medians,
  referenceFolder,
  shortfalls,
  table,
} from './first-screen.mjs';

/**
 * Builds only the parts of a Lighthouse report that `METRICS` and `lcpElement` read. `score` is a
 * fraction that `medians` turns into 0 to 100, and `bytes` comes out in kB. Fields left out stay
 * undefined, and an undefined `requests` gives an empty list, so a test may pass `snippet` alone.
 */
function report({ score, fcp, lcp, tbt, cls, requests, bytes, snippet }) {
  return {
    categories: { performance: { score } },
    audits: {
      'first-contentful-paint': { numericValue: fcp },
      'largest-contentful-paint': { numericValue: lcp },
      'total-blocking-time': { numericValue: tbt },
      'cumulative-layout-shift': { numericValue: cls },
      'network-requests': { details: { items: Array.from({ length: requests }, () => ({})) } },
      'total-byte-weight': { numericValue: bytes },
      'largest-contentful-paint-element': {
        details: { items: [{ items: [{ node: { snippet } }] }] },
      },
    },
  };
}

const REFERENCE = { score: 90, 'LCP (ms)': 2950, 'TBT (ms)': 4, CLS: 0, requests: 29 };

describe('first-screen benchmark', () => {
  for (const [values, expected] of [
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ]) {
    it(`takes ${expected} as the median of ${values}`, () =>
      assert.equal(median(values), expected));
  }

  it('reads each metric of the reports and takes its median', () => {
    const runs = [
      report({ score: 0.9, fcp: 2000, lcp: 2500, tbt: 0, cls: 0, requests: 30, bytes: 150_000 }),
      report({
        score: 0.86,
        fcp: 2400,
        lcp: 3700,
        tbt: 120,
        cls: 0.01,
        requests: 32,
        bytes: 160_000,
      }),
      report({ score: 0.88, fcp: 2100, lcp: 2900, tbt: 40, cls: 0, requests: 31, bytes: 155_000 }),
    ];
    // Each metric is sorted on its own: scores 86, 88, 90 give 88, and CLS 0, 0, 0.01 gives 0.
    assert.deepEqual(medians(runs), {
      score: 88,
      'FCP (ms)': 2100,
      'LCP (ms)': 2900,
      'TBT (ms)': 40,
      CLS: 0,
      requests: 31,
      'transfer (kB)': 155,
    });
  });

  // The first case sits on the limits, which still pass: TBT of exactly 50 and 34 requests, the
  // reference's 29 plus 5. The second goes just past them with 51 and 35. The expected names must
  // keep the order of the checks in `shortfalls`.
  const targets = [
    ['none when ahead', { score: 91, 'LCP (ms)': 2900, 'TBT (ms)': 50, CLS: 0, requests: 34 }, []],
    [
      'every one missed',
      { score: 86, 'LCP (ms)': 3700, 'TBT (ms)': 51, CLS: 0.001, requests: 35 },
      [
        'score below the reference',
        'LCP later than the reference',
        'TBT over 50 ms',
        'CLS above 0',
        'over 5 requests more',
      ],
    ],
  ];
  for (const [name, app, expected] of targets) {
    it(`names the targets missed: ${name}`, () =>
      assert.deepEqual(shortfalls(app, REFERENCE), expected));
  }

  it('prints the app beside the reference with their ratio, or the app alone', () => {
    const app = medians([
      report({ score: 0.9, fcp: 2000, lcp: 3000, tbt: 0, cls: 0, requests: 30, bytes: 150_000 }),
    ]);
    const ref = medians([
      report({ score: 0.9, fcp: 1000, lcp: 2000, tbt: 5, cls: 0, requests: 20, bytes: 100_000 }),
    ]);
    const lines = table(app, ref).split('\n');
    assert.match(lines[0], /app\s+reference\s+app\/ref$/);
    assert.match(
      lines.find((line) => line.startsWith('LCP')),
      /3000\s+2000\s+1\.50$/,
    );
    // A reference of 0 prints a dash, since 0 / 0 would show as NaN.
    assert.match(
      lines.find((line) => line.startsWith('CLS')),
      /0\.000\s+0\.000\s+-$/,
    );
    assert.doesNotMatch(table(app).split('\n')[0], /reference/);
  });

  it("names the LCP element from Lighthouse's table", () => {
    const snippet = '<img src="assets/images/Taviro.png">';
    assert.equal(lcpElement(report({ snippet })), snippet);
    assert.equal(lcpElement({ audits: {} }), 'unknown');
  });

  it('takes the folder given, else the default where it exists, else none', () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
    try {
      const built = path.join(folder, 'browser');
      mkdirSync(built);
      writeFileSync(path.join(built, 'index.html'), '<p>app</p>');
      assert.equal(referenceFolder(built), built);
      // The parent folder has no index.html of its own, and a folder named explicitly throws
      // instead of falling back to the default.
      assert.throws(() => referenceFolder(folder), /holds no index\.html/);
      assert.equal(referenceFolder(undefined, built), built);
      assert.equal(referenceFolder(undefined, path.join(folder, 'missing')), undefined);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // The uid is passed in, so the result does not depend on who runs the tests.
  it('adds --no-sandbox to the headless flags only for root', () => {
    assert.ok(chromeFlags(0).includes('--no-sandbox'));
    assert.ok(!chromeFlags(1000).includes('--no-sandbox'));
    assert.ok(chromeFlags(1000).includes('--headless=new'));
  });
});
