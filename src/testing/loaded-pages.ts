import { ApplicationPages, PageRegistration } from '../shared/application-pages';

/** How long a spec file may take to load the code of every page once, on a busy machine. */
export const PAGE_LOADING_TIMEOUT_MS = 60_000;

/**
 * Registers the pages and loads the code of each, so that a test's wait for a page to open
 * measures the app rather than the first load of that page's module. Call it in `beforeAll` with
 * `PAGE_LOADING_TIMEOUT_MS`.
 */
export async function registerLoadedPages(
  registrations: readonly PageRegistration[],
): Promise<void> {
  ApplicationPages.register(registrations);
  await Promise.all(registrations.map((registration) => registration.load()));
}
