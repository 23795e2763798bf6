import { PageClass } from '../shared/page-stack';

/** A page class as the registry keeps it: the flags live on the class itself. */
export type RegisteredPage = PageClass & { comingSoon?: boolean; unavailable?: boolean };

export interface PageRegistration {
  pageName: string;
  page: PageClass;
  comingSoon?: boolean;
  unavailable?: boolean;
}

/** The page registry: page name to page class. Filled once at start-up, read afterwards. */
export class ApplicationPages {
  static readonly pages = new Map<string, RegisteredPage>();

  static register(entries: readonly PageRegistration[]): void {
    for (const entry of entries) {
      const page = entry.page as RegisteredPage;
      page.comingSoon = entry.comingSoon ?? false;
      page.unavailable = entry.unavailable ?? false;
      ApplicationPages.pages.set(entry.pageName, page);
    }
  }

  /** The class registered under exactly that name (letter case included), or nothing. */
  static get(pageName: string): RegisteredPage | undefined {
    return ApplicationPages.pages.get(pageName);
  }
}
