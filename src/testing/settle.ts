// Taken before any test fakes the clock, so that waiting still works under fake timers.
const realSetTimeout = globalThis.setTimeout;

const TURNS = 10;

/**
 * Lets the pending promise chains and zero-delay timers run, for checking that nothing more
 * happened. Wait for something that should happen with `vi.waitFor` instead.
 */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < TURNS; turn++) {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  }
}
