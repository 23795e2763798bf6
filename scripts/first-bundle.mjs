import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Libraries that load only with the pages that need them, each known in a build by a text of
 * its own code: the HTML sanitiser comes with the pages that show remote HTML.
 */
export const ON_DEMAND_LIBRARIES = { DOMPurify: 'uponSanitizeAttribute' };

/** The scripts a browser loads before the first screen: those index.html names. */
function firstBundleFiles(browserDir) {
  const html = readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
}

/** Fails when a library meant to load on demand is in the first bundle of the build. */
export function checkFirstBundle(browserDir, libraries = ON_DEMAND_LIBRARIES) {
  const found = [];
  for (const file of firstBundleFiles(browserDir)) {
    const code = readFileSync(path.join(browserDir, file), 'utf8');
    for (const [library, marker] of Object.entries(libraries)) {
      if (code.includes(marker)) found.push(`${library} in ${file}`);
    }
  }
  if (found.length > 0) {
    throw new Error(`the first bundle holds what should load on demand: ${found.join(', ')}`);
  }
  console.log(`first bundle: none of ${Object.keys(libraries).join(', ')}`);
}
