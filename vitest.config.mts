import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Each spec file gets fresh module state: the page registry and other statics, fake timers and
    // spies never leak from one file into the next.
    isolate: true,
    // The slowest tests take over a second on an idle machine and several times that on a loaded
    // one; Vitest's own 5 s and 10 s fail them there. Waits have their own limit (wait-limits.ts).
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
