/**
 * How long a test waits for an outcome before it fails. Vitest's own 1 s gives up too early on a
 * loaded machine: a page's code loading on demand has taken over 3 s there. This setup file
 * makes it the default of every `vi.waitFor` and `vi.waitUntil`; a wait that names its own
 * timeout keeps it. A real failure only takes this long to be told.
 */
export const WAIT_TIMEOUT_MS = 10_000;

type WaitLimits = number | { timeout?: number; interval?: number } | undefined;

function withDefaultTimeout(limits: WaitLimits): { timeout?: number; interval?: number } {
  const given = typeof limits === 'number' ? { timeout: limits } : limits;
  return { timeout: WAIT_TIMEOUT_MS, ...given };
}

// This runs again for each spec file, and `vi` may be the same object each time: wrap once.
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
