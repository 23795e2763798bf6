// Times the course store's walk and sort of synthetic study-navigation answers.
// Bundles the Angular-free sorter with the esbuild that the Angular build brings, then runs it in Node.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Resolved from this module's own URL, so the script finds the project root whatever folder it is
 * started in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SIZES = [1_000, 10_000, 100_000];
const BLOCKS_PER_PHASE = 40;
const RUNS = 7;
/**
 * The prefix decides where `syntheticAnswer` files a block: TLK, AVL and Homework become tasks,
 * the other three contents.
 */
const NAMES = [
  'Lesson',
  'WKB - Exercises',
  'LST - Dialogue',
  'TLK - Speaking',
  'AVL - Quiz',
  'Homework',
];
const NOW = Date.now();
const DAY = 86_400_000;

/**
 * Fills phases of 40 blocks and groups them by 25 into disciplines: 1,000 blocks give 25 phases in
 * one discipline, 100,000 give 2,500 phases in 100.
 */
function syntheticAnswer(blockCount) {
  const phases = [];
  for (let made = 0, p = 0; made < blockCount; p++) {
    // Ids out of order, so the containers really sort.
    const id = String((p * 7919) % 1_000_003);
    const phase = {
      id,
      name: p % 10 === 9 ? `MRL - Board ${p}` : `Unit ${p}`,
      forums: [],
      contents: [],
      tasks: [],
    };
    // `made` counts across phases and stops both loops, so the total is exact even when the last
    // phase is short.
    for (let i = 0; i < BLOCKS_PER_PHASE && made < blockCount; i++, made++) {
      const name = `${NAMES[made % NAMES.length]} ${made}`;
      // Release cycles through a day ago, now and a day ahead, so the blocks mix past and future
      // release dates.
      const block = {
        id: `blk-${made}`,
        name,
        release: NOW - DAY + (made % 3) * DAY,
        deadline: NOW + 30 * DAY,
        interaction: { id: `int-${made}`, status: 'PENDING', visualizationCount: 0 },
      };
      // The first block of a phase becomes its forum whatever name it drew, so each phase has
      // exactly one.
      if (i === 0)
        phase.forums.push({ ...block, name: `Forum ${made}`, forum: { id: `frm-${made}` } });
      else if (name.startsWith('TLK') || name.startsWith('AVL') || name.startsWith('Homework')) {
        phase.tasks.push({
          ...block,
          taskCriteria: { id: `crt-${made}`, attemptVisualizationMode: 'ANSWERS_ONLY' },
        });
      } else phase.contents.push(block);
    }
    phases.push(phase);
  }
  const disciplines = [];
  for (let i = 0; i < phases.length; i += 25)
    disciplines.push({ id: `dsc-${i}`, phases: phases.slice(i, i + 25) });
  return { id: 'off-bench', initialDate: NOW - 90 * DAY, finalDate: NOW + 90 * DAY, disciplines };
}

/**
 * Reads every `container` and drops the value, so that any work done on reading it falls inside
 * the timed call.
 */
function walkAndSort(StudyNavigationSorter, offering) {
  const course = StudyNavigationSorter.sort(offering);
  for (const key of Object.keys(course)) {
    if (course[key] && typeof course[key] === 'object' && 'container' in course[key])
      void course[key].container;
  }
  return course;
}

/**
 * Sorts a copy, so the caller's times keep their order; with 7 runs it picks index 3, which one
 * slow run hardly moves.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const dir = mkdtempSync(join(tmpdir(), 'course-bench-'));
try {
  const bundle = join(dir, 'sorter.mjs');
  // Blocks until esbuild ends and throws if it fails, so the import below runs only once the
  // bundle is written.
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'esbuild'),
    [
      join(ROOT, 'src/core/services/study-navigation-sorter.ts'),
      '--bundle',
      '--format=esm',
      '--platform=node',
      '--log-level=warning',
      `--outfile=${bundle}`,
    ],
    { stdio: 'inherit' },
  );
  const { StudyNavigationSorter } = await import(pathToFileURL(bundle).href);

  walkAndSort(StudyNavigationSorter, syntheticAnswer(SIZES[0])); // warm the JIT up
  const perBlock = [];
  console.log('blocks      ms        ms/block');
  for (const size of SIZES) {
    // Built once per size and outside the timer, so the times cover the sorter alone; the runs
    // share this one object.
    const offering = syntheticAnswer(size);
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      const course = walkAndSort(StudyNavigationSorter, offering);
      times.push(performance.now() - start);
      const placed =
        course.blocks.length +
        Object.values(course.muralsContainer.container).reduce((n, g) => n + g.count(), 0);
      if (placed === 0) throw new Error('the sorter placed no block');
    }
    const ms = median(times);
    perBlock.push(ms / size);
    console.log(
      `${String(size).padEnd(10)}  ${ms.toFixed(2).padStart(8)}  ${(ms / size).toFixed(6)}`,
    );
  }
  // Linear work keeps the time per block flat: 0.002 ms against 0.001 ms gives 2.00x, which still
  // passes. The verdict is only printed and does not change the exit code.
  const ratio = perBlock.at(-1) / perBlock[0];
  console.log(
    `per-block time at ${SIZES.at(-1)} is ${ratio.toFixed(2)}x that at ${SIZES[0]}: ${ratio <= 2 ? 'linear' : 'NOT linear (limit 2x)'}`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
