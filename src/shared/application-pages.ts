import { PageClass } from './page-stack';

/** The statics a page offers to the registry, the home tiles and its header band. */
export interface PageStatics {
  readonly PAGE_NAME: string;
  readonly LIST_HEADER_TITLE?: string;
  readonly LIST_HEADER_ICON?: string;
  readonly LIST_HEADER_BG_COLOR?: string;
  readonly LIST_HEADER_TEXT_COLOR?: string;
}

/** Gives the page class, loading its code on first use. */
export type PageLoader = () => Promise<PageClass>;

/** One page to register: its statics (which name it), how to load it, and its flags. */
export interface PageRegistration {
  statics: PageStatics;
  load: PageLoader;
  comingSoon?: boolean;
  unavailable?: boolean;
}

/** A page as the registry keeps it: known, with its flags, before its code has loaded. */
export interface RegisteredPage {
  readonly statics: PageStatics;
  readonly load: PageLoader;
  readonly comingSoon: boolean;
  readonly unavailable: boolean;
}

/**
 * The page registry: page name to page loader. Filled once at start-up, read afterwards; the
 * flags and statics are known without loading the page.
 */
export class ApplicationPages {
  static readonly pages = new Map<string, RegisteredPage>();

  static register(entries: readonly PageRegistration[]): void {
    for (const { statics, load, comingSoon, unavailable } of entries) {
      ApplicationPages.pages.set(statics.PAGE_NAME, {
        statics,
        load,
        comingSoon: comingSoon ?? false,
        unavailable: unavailable ?? false,
      });
    }
  }

  /** The page registered under exactly that name (letter case included), or nothing. */
  static get(pageName: string): RegisteredPage | undefined {
    return ApplicationPages.pages.get(pageName);
  }
}
