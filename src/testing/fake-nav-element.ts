import { NavElement, PageClass, StackView } from '../shared/page-stack';

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A navigation element in memory that works like `ion-nav`: each change is made on a later
 * turn, in the order asked, and then reported as `ionNavDidChange`. Every view has an element
 * of its own; `calls` lists the changes asked for.
 */
export class FakeNavElement implements NavElement {
  readonly views: StackView[] = [];
  readonly calls: string[] = [];
  private readonly listeners: (() => void)[] = [];

  async push(component: PageClass): Promise<boolean> {
    this.calls.push(`push:${component.name}`);
    return this.change(() => this.views.push(view(component)) > 0);
  }

  async pop(): Promise<boolean> {
    this.calls.push('pop');
    return this.change(() => this.views.length > 1 && this.views.pop() !== undefined);
  }

  async popTo(index: number): Promise<boolean> {
    this.calls.push(`popTo:${index}`);
    return this.change(() => this.views.splice(index + 1).length > 0);
  }

  async setRoot(component: PageClass): Promise<boolean> {
    this.calls.push(`setRoot:${component.name}`);
    return this.change(() => this.views.splice(0, this.views.length, view(component)) !== null);
  }

  async getActive(): Promise<StackView | undefined> {
    return this.views.at(-1);
  }

  async getByIndex(index: number): Promise<StackView | undefined> {
    return this.views[index];
  }

  async getLength(): Promise<number> {
    return this.views.length;
  }

  addEventListener(_: 'ionNavDidChange', listener: () => void): void {
    this.listeners.push(listener);
  }

  /** The page classes on the stack, bottom first. */
  get pages(): unknown[] {
    return this.views.map((entry) => entry.component);
  }

  private async change(apply: () => boolean): Promise<boolean> {
    await nextTurn();
    const changed = apply();
    if (changed) this.listeners.forEach((listener) => listener());
    return changed;
  }
}

function view(component: PageClass): StackView {
  return { component, element: document.createElement('div') };
}
