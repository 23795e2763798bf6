import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Modules that load only with the pages that need them, by the start of their path among the
 * build's inputs: the chat SDK, the HTML sanitiser, the calendar with its date library, the
 * legacy cipher, the icon set (its one module holds every icon any page uses) and the tests' fakes.
 */
export const ON_DEMAND_MODULES = [
  'node_modules/firebase/',
  'node_modules/@firebase/',
  'node_modules/dompurify/',
  'node_modules/angular-calendar/',
  'node_modules/calendar-utils/',
  'node_modules/date-fns/',
  'node_modules/crypto-js/',
  'node_modules/ionicons/icons/',
  'src/testing/',
];

/**
 * Modules of the demo and test builds only, by path among the build's inputs: the stand-in's
 * settings, the in-memory chat database with its seed, its test controls and its answering
 * teachers, and the tests' fakes. A production build holds none of them in any chunk.
 */
export const DEMO_ONLY_MODULES = [
  'src/environments/stand-in-settings.ts',
  'src/core/platform/memory-chat-database.ts',
  'src/core/platform/demo-chat-database.ts',
  'src/core/platform/demo-chat-seed.ts',
  'src/core/platform/teacher-replies-chat-database.ts',
  'src/testing/',
];

/**
 * Texts that only demo-only code holds: the stand-in push service's device token and the chat
 * controls. A file that the production configuration replaces keeps its name among the build's
 * inputs, so its code is found by such a text instead.
 */
export const DEMO_ONLY_TEXTS = ['stand-in-device-token', '__chatDb'];

/**
 * The scripts that run before the first screen, each with its part of the build's metafile: those
 * index.html names, and every chunk they import statically (index.html preloads only a few).
 */
export function firstBundleScripts(browserDir, metafile) {
  const html = readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
  const scripts = new Map();
  while (pending.length > 0) {
    const file = pending.pop();
    if (scripts.has(file)) continue;
    const output = metafile.outputs[file];
    if (!output)
      throw new Error(`the build's metafile does not know ${file}: is it from this build?`);
    scripts.set(file, output);
    for (const { path: imported, kind } of output.imports ?? []) {
      if (kind === 'import-statement') pending.push(imported);
    }
  }
  return scripts;
}

/** The first input of each module found among the outputs, as "input in file". */
function modulesIn(outputs, modules) {
  const found = new Map();
  for (const [file, output] of outputs) {
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const module = modules.find((start) => input.startsWith(start));
      if (module && bytesInOutput > 0 && !found.has(module))
        found.set(module, `${input} in ${file}`);
    }
  }
  return [...found.values()];
}

const readMetafile = (outputDir) =>
  JSON.parse(readFileSync(path.join(outputDir, 'stats.json'), 'utf8'));

/**
 * Fails when a module meant to load on demand has code in the first bundle of the build in
 * `outputDir` (its `browser` folder and the `stats.json` that `ng build --stats-json` writes);
 * otherwise says what it checked.
 */
export function checkFirstBundle(outputDir, modules = ON_DEMAND_MODULES) {
  const metafile = readMetafile(outputDir);
  const found = modulesIn(firstBundleScripts(path.join(outputDir, 'browser'), metafile), modules);
  if (found.length > 0) {
    throw new Error(`the first bundle holds what should load on demand: ${found.join(', ')}`);
  }
  return `first bundle: none of ${modules.join(', ')}`;
}

/** Fails when any script of the production build in `outputDir` holds demo-only code; else says what it checked. */
export function checkProductionBuild(
  outputDir,
  modules = DEMO_ONLY_MODULES,
  texts = DEMO_ONLY_TEXTS,
) {
  const scripts = Object.entries(readMetafile(outputDir).outputs).filter(([file]) =>
    file.endsWith('.js'),
  );
  const found = [
    ...modulesIn(scripts, modules),
    ...textsIn(path.join(outputDir, 'browser'), texts),
  ];
  if (found.length > 0) {
    throw new Error(`the production build holds demo-only code: ${found.join(', ')}`);
  }
  return `production build: none of ${[...modules, ...texts].join(', ')}`;
}

/** Each text found in a script of the browser folder, as "text" in file. */
function textsIn(browserDir, texts) {
  const found = [];
  for (const file of readdirSync(browserDir).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(path.join(browserDir, file), 'utf8');
    for (const text of texts) if (code.includes(text)) found.push(`"${text}" in ${file}`);
  }
  return found;
}
