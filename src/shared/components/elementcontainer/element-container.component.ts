import { Component, Input } from '@angular/core';
import { ContentBlock } from '../../../core/models/content-block';
import { Element } from '../../../core/models/element';
import { VellumorElement } from '../../../core/models/vellumor-element';
import { BaseComponent } from '../base-component';
import { CompositionContentComponent } from '../compositioncontent/composition-content.component';
import { ElementContentComponent } from '../elementcontent/element-content.component';

/**
 * Lays out a content block in rows and columns: its element tree, on the responsive column
 * grid, or else its composition. Only the first child of each column is shown.
 */
@Component({
  selector: 'element-container',
  imports: [ElementContentComponent, CompositionContentComponent],
  templateUrl: './element-container.component.html',
  styleUrl: './element-container.component.scss',
})
export class ElementContainerComponent extends BaseComponent {
  @Input() rootElement?: ContentBlock;

  /** The tree's root, when it has a row. */
  get tree(): Element | undefined {
    const root = this.rootElement?.content;
    return root?.children[0] ? root : undefined;
  }

  /** The composition's root node, when no tree is shown. */
  get compositionRoot(): VellumorElement | undefined {
    return this.tree ? undefined : this.rootElement?.composition?.content;
  }

  get compositionId(): string | null | undefined {
    return this.rootElement?.composition?.id;
  }

  /** The style class that a leaf's settings ask for. */
  leafClass(leaf: Element): string {
    const styleClass = leaf.settings?.class;
    return typeof styleClass === 'string' ? styleClass : '';
  }
}
