import { defineConfig } from 'vitest/config';

// Each spec file gets fresh module state: the page registry and other statics, fake timers and
// spies never leak from one file into the next.
export default defineConfig({
  test: {
    isolate: true,
  },
});
