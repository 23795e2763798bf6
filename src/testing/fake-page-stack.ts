/*
 * Keeps the page stack as an array, root first, and changes it at once, without waiting for any
 * navigation element. The getters read that same array, except the active element, which the test
 * supplies.
 */
import { PageClass, PageStack } from '../shared/page-stack';

/** A page by its page name, or by its class name when it has none. */
function label(page: PageClass): string {
  return (page as { PAGE_NAME?: string }).PAGE_NAME ?? page.name;
}

/** Records what the app does with the stack; pages are classes only, never made. */
export class FakePageStack extends PageStack {
  readonly stack: { page: PageClass; params: Record<string, unknown> }[] = [];
  readonly calls: string[] = [];
  activeElement?: HTMLElement;

  override async push(page: PageClass, params: Record<string, unknown> = {}): Promise<boolean> {
    this.calls.push(`push:${label(page)}`);
    this.stack.push({ page, params });
    return true;
  }

  override async setRoot(page: PageClass, params: Record<string, unknown> = {}): Promise<boolean> {
    this.calls.push(`setRoot:${label(page)}`);
    // Replaces the contents in place, because `stack` is readonly and tests may hold a reference
    // to it.
    this.stack.splice(0, this.stack.length, { page, params });
    return true;
  }

  override async pop(): Promise<boolean> {
    this.calls.push('pop');
    return this.stack.pop() !== undefined;
  }

  override async popTo(depth: number): Promise<boolean> {
    this.calls.push(`popTo:${depth}`);
    // Keeps indexes 0 to `depth`: with three pages, popTo(0) removes two and gives true, while
    // popTo(2) removes none and gives false.
    return this.stack.splice(depth + 1).length > 0;
  }

  override get depth(): number {
    // The root is at depth 0; the lower bound keeps an empty stack from giving -1.
    return Math.max(0, this.stack.length - 1);
  }

  override get activePage(): PageClass | undefined {
    return this.stack.at(-1)?.page;
  }

  override get activePageElement(): HTMLElement | undefined {
    return this.activeElement;
  }

  override get rootPage(): PageClass | undefined {
    return this.stack[0]?.page;
  }

  override get length(): number {
    return this.stack.length;
  }
}
