/** The statics a page class offers to the registry, the home tiles and its header band. */
export interface PageStatics {
  readonly PAGE_NAME: string;
  readonly LIST_HEADER_TITLE?: string;
  readonly LIST_HEADER_ICON?: string;
  readonly LIST_HEADER_BG_COLOR?: string;
  readonly LIST_HEADER_TEXT_COLOR?: string;
}
