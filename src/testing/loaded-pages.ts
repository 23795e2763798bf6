import { ApplicationPages, PageRegistration } from '../shared/application-pages';

/**
 * Registers the pages and loads the code of each, so that a test's wait for a page to open
 * measures the app rather than the first load of that page's module. Call it in `beforeAll`.
 */
export async function registerLoadedPages(
  registrations: readonly PageRegistration[],
): Promise<void> {
  ApplicationPages.register(registrations);
  await Promise.all(registrations.map((registration) => registration.load()));
}
