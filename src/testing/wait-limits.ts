/**
 * How long a test waits for an outcome before it fails. Vitest's own 1 s gives up too early on a
 * loaded machine, where a page's code loading on demand takes seconds. This setup file makes it
 * the default of every `vi.waitFor` and `vi.waitUntil`, so no test names a limit of its own; a
 * real failure only takes this long to be told.
 */
const WAIT_TIMEOUT_MS = 15_000;

type WaitLimits = number | { timeout?: number; interval?: number } | undefined;

function withDefaultTimeout(limits: WaitLimits): { timeout?: number; interval?: number } {
  const given = typeof limits === 'number' ? { timeout: limits } : limits;
  return { timeout: WAIT_TIMEOUT_MS, ...given };
}

// Setup files run again for each spec file, on one `vi` where files share a worker: wrap once.
const WRAPPED = Symbol.for('taviro.waitLimits');
if (!(WRAPPED in vi.waitFor)) {
  const { waitFor, waitUntil } = vi;
  vi.waitFor = Object.assign(
    <T>(check: Parameters<typeof waitFor<T>>[0], limits?: WaitLimits) =>
      waitFor(check, withDefaultTimeout(limits)),
    { [WRAPPED]: true },
  );
  vi.waitUntil = <T>(check: Parameters<typeof waitUntil<T>>[0], limits?: WaitLimits) =>
    waitUntil(check, withDefaultTimeout(limits));
}
