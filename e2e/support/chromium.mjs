/*
 * Finds the Chromium executable for a launch and holds its command-line switches; a path from the
 * environment wins over the shell's lookup.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const CHROMIUM_MISSING =
  'Chromium not found: install it with `apt-get install chromium` or set CHROMIUM_PATH';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium: `CHROMIUM_PATH`, else `chromium` on the PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (!existsSync(env.CHROMIUM_PATH))
      throw new Error(`${CHROMIUM_MISSING} (CHROMIUM_PATH ${env.CHROMIUM_PATH} does not exist)`);
    return env.CHROMIUM_PATH;
  }
  try {
    // `command` is built into the shell, hence `sh -c`; a failed lookup exits non-zero, which
    // makes execFileSync throw.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(CHROMIUM_MISSING);
  }
}
