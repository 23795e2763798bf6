/**
 * The named values a page was opened with. The values are the caller's own objects, never
 * copies: a block handed to its page is the course store's block itself.
 */
export class NavigationParameters {
  constructor(readonly data: Readonly<Record<string, unknown>> = {}) {}

  get<T = unknown>(name: string): T | undefined {
    return this.data[name] as T | undefined;
  }
}
