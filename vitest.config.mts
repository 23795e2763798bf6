import { defineConfig } from 'vitest/config';

export default defineConfig({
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
