import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Block } from '../../../core/models/block';
import { SafeResourcePipe } from '../../../core/pipes/safe-resource.pipe';
import { blockIconLabel } from '../../block-icon-label';
import { BaseComponent } from '../base-component';
import { InnerPageHeaderComponent } from '../innerpageheader/inner-page-header.component';

/** A flat list of blocks under a header band; a tap on a row reports its block. */
@Component({
  selector: 'block-list',
  imports: [InnerPageHeaderComponent, SafeResourcePipe],
  templateUrl: './block-list.component.html',
  styleUrl: './block-list.component.scss',
})
export class BlockListComponent extends BaseComponent {
  @Input() title = '';
  @Input() useLargeIcons = false;
  @Input() items: readonly Block[] = [];
  @Input() listHeaderIcon = '';
  @Input() listHeaderBgColor = '';
  @Input() listHeaderTextColor = '';
  // The name its users bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSelectItem = new EventEmitter<Block>();

  selectItem(block: Block): void {
    this.onSelectItem.emit(block);
  }

  protected iconLabel(block: Block): string {
    return blockIconLabel(block);
  }
}
