// Measures the first screen of the production build beside a reference build (by default the bare
// Ionic tabs starter of the same versions): both served by the same gzip server, Lighthouse's
// mobile preset run on them in turn, three rounds, medians printed side by side. Each round runs
// the preset as it is (its CPU and network slowdown simulated from an unthrottled load) and once
// more with the same slowdown applied to the browser, whose figures are measured, not modelled.
// `npm run bench:first-screen [reference-browser-folder]`
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { PROJECT_ROOT, buildApp } from '../e2e/support/build-app.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const ROUNDS = 3;
// A Lighthouse run takes about 20 s; one that hangs fails the benchmark instead of stalling it.
const RUN_LIMIT_MS = 240_000;
const OUTPUT_PATH = 'dist/bench-first-screen';
const DEFAULT_REFERENCE = path.resolve(
  PROJECT_ROOT,
  '../shared/anchors/ionic-tabs-starter/browser',
);

/**
 * The ways a round runs Lighthouse: the preset's simulated slowdown, which the targets are read
 * from, and the same slowdown applied to the browser (`devtools`), where each figure is observed.
 */
const THROTTLINGS = [
  ['simulated', []],
  ['applied', ['--throttling-method=devtools']],
];

/** What the table shows, in its order: the name, how a report yields it and how it prints. */
export const METRICS = [
  ['score', (r) => r.categories.performance.score * 100, (v) => v.toFixed(0)],
  ['FCP (ms)', (r) => r.audits['first-contentful-paint'].numericValue, (v) => v.toFixed(0)],
  ['LCP (ms)', (r) => r.audits['largest-contentful-paint'].numericValue, (v) => v.toFixed(0)],
  ['TBT (ms)', (r) => r.audits['total-blocking-time'].numericValue, (v) => v.toFixed(0)],
  ['CLS', (r) => r.audits['cumulative-layout-shift'].numericValue, (v) => v.toFixed(3)],
  ['requests', (r) => r.audits['network-requests'].details.items.length, (v) => v.toFixed(0)],
  ['transfer (kB)', (r) => r.audits['total-byte-weight'].numericValue / 1000, (v) => v.toFixed(1)],
];

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of each metric over the reports of one build. */
export function medians(reports) {
  return Object.fromEntries(
    METRICS.map(([name, read]) => [name, median(reports.map((report) => read(report)))]),
  );
}

/** Where the app's medians fall short of the first-screen targets against the reference's. */
export function shortfalls(app, reference) {
  const misses = [];
  if (app['score'] < reference['score']) misses.push('score below the reference');
  if (app['LCP (ms)'] > reference['LCP (ms)']) misses.push('LCP later than the reference');
  if (app['TBT (ms)'] > 50) misses.push('TBT over 50 ms');
  if (app['CLS'] > 0) misses.push('CLS above 0');
  if (app['requests'] > reference['requests'] + 5) misses.push('over 5 requests more');
  return misses;
}

/** The table of medians: one column per build, and the ratio app / reference where there is one. */
export function table(app, reference) {
  const rows = [['', 'app', ...(reference ? ['reference', 'app/ref'] : [])]];
  for (const [name, , show] of METRICS) {
    const row = [name, show(app[name])];
    if (reference) {
      const ratio = reference[name] === 0 ? '-' : (app[name] / reference[name]).toFixed(2);
      row.push(show(reference[name]), ratio);
    }
    rows.push(row);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          (column === 0 ? cell.padEnd : cell.padStart).call(cell, widths[column]),
        )
        .join('  '),
    )
    .join('\n');
}

/** The HTML of the largest contentful paint's element, as Lighthouse saw it. */
export function lcpElement(report) {
  const tables = report.audits['largest-contentful-paint-element']?.details?.items ?? [];
  return tables[0]?.items?.[0]?.node?.snippet ?? 'unknown';
}

/** The reference folder: the argument, else the starter's build where it exists, else none. */
export function referenceFolder(argument, fallback = DEFAULT_REFERENCE) {
  if (argument) {
    const folder = path.resolve(argument);
    if (!existsSync(path.join(folder, 'index.html')))
      throw new Error(`${folder} holds no index.html: give a built app's browser folder`);
    return folder;
  }
  return existsSync(path.join(fallback, 'index.html')) ? fallback : undefined;
}

export function chromeFlags(uid = process.getuid?.()) {
  return ['--headless=new', ...CHROMIUM_ARGS, ...(uid === 0 ? ['--no-sandbox'] : [])];
}

function lighthouse(url, outputFile, chromePath, throttlingArgs) {
  const args = [
    '-y',
    LIGHTHOUSE,
    url,
    '--only-categories=performance',
    ...throttlingArgs,
    '--output=json',
    `--output-path=${outputFile}`,
    '--quiet',
    `--chrome-flags=${chromeFlags().join(' ')}`,
  ];
  return new Promise((resolve, reject) => {
    // Its own process group, so a hung run is ended with the Chromium it started.
    const child = spawn('npx', args, {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CHROME_PATH: chromePath },
      detached: true,
    });
    const limit = setTimeout(() => process.kill(-child.pid, 'SIGKILL'), RUN_LIMIT_MS);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(limit);
      if (code === 0) resolve(JSON.parse(readFileSync(outputFile, 'utf8')));
      else reject(new Error(`Lighthouse on ${url} exited with ${signal ?? code}`));
    });
  });
}

async function main() {
  const reference = referenceFolder(process.argv[2]);
  const chromePath = process.env.CHROME_PATH || findChromium();
  const appFolder = await buildApp({ configuration: 'production', outputPath: OUTPUT_PATH });
  const targets = [['app', appFolder], ...(reference ? [['reference', reference]] : [])];
  const servers = await Promise.all(
    targets.map(([, root]) => startStaticServer({ root, gzip: true })),
  );
  // reports[throttling][target]: one report a round
  const reports = Object.fromEntries(
    THROTTLINGS.map(([throttling]) => [
      throttling,
      Object.fromEntries(targets.map(([name]) => [name, []])),
    ]),
  );
  const loadBefore = loadavg()[0];
  const scratch = mkdtempSync(path.join(tmpdir(), 'first-screen-'));
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      for (const [throttling, throttlingArgs] of THROTTLINGS) {
        for (const [index, [name]] of targets.entries()) {
          console.log(`round ${round}/${ROUNDS}, ${throttling}: ${name} (${servers[index].url})`);
          const file = path.join(scratch, `${throttling}-${name}-${round}.json`);
          const url = `${servers[index].url}/`;
          reports[throttling][name].push(await lighthouse(url, file, chromePath, throttlingArgs));
        }
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`\nLighthouse ${LIGHTHOUSE.split('@')[1]}, mobile, median of ${ROUNDS}`);
  console.log(
    `load average ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after, on ${availableParallelism()} CPUs`,
  );
  console.log(`app: ${appFolder}`);
  if (reference) console.log(`reference: ${reference}`);
  for (const [throttling] of THROTTLINGS) {
    const app = medians(reports[throttling].app);
    const ref = reference ? medians(reports[throttling].reference) : undefined;
    console.log(`\n${throttling} slowdown\n${table(app, ref)}`);
    if (ref) console.log(verdict(shortfalls(app, ref)));
  }
  console.log(`\napp's LCP element: ${lcpElement(reports.simulated.app.at(-1))}`);
}

/** The line that says whether one table's first screen is ahead of the reference. */
function verdict(misses) {
  return misses.length === 0
    ? 'the first screen is ahead of the reference'
    : `not ahead of the reference: ${misses.join(', ')}`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
