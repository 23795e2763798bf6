import { readFile } from 'node:fs/promises';
import { defineConfig, type Plugin } from 'vitest/config';

/**
 * calendar-utils ships source maps whose sources are not in the package, so Vite warns on every
 * run. Its code is loaded here without the map comment; every other map is still read.
 */
function calendarUtilsWithoutSourceMaps(): Plugin {
  return {
    name: 'calendar-utils-without-source-maps',
    enforce: 'pre',
    async load(id) {
      const file = id.split('?')[0];
      if (!file.includes('/node_modules/calendar-utils/') || !file.endsWith('.js')) return null;
      const code = await readFile(file, 'utf8');
      return code.replace(/^\/\/# sourceMappingURL=.*$/m, '');
    },
  };
}

export default defineConfig({
  plugins: [calendarUtilsWithoutSourceMaps()],
  test: {
    // Each spec file gets fresh module state: the page registry and other statics, fake timers and
    // spies never leak from one file into the next.
    isolate: true,
    // The slowest tests take over a second on an idle machine and over ten on a loaded one, where
    // Vitest's own 5 s and 10 s fail them. Waits have their own limit (src/testing/wait-limits.ts).
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
