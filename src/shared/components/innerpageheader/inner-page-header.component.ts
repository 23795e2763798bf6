import { Component, Input } from '@angular/core';
import { SafeStylePipe } from '../../../core/pipes/safe-style.pipe';
import { BaseComponent } from '../base-component';

/** The coloured band under the top bar with the page's title and icon. */
@Component({
  selector: 'inner-page-header',
  imports: [SafeStylePipe],
  templateUrl: './inner-page-header.component.html',
  styleUrl: './inner-page-header.component.scss',
})
export class InnerPageHeaderComponent extends BaseComponent {
  @Input() title = '';
  @Input() icon = '';
  @Input() bgColor = '';
  @Input() textColor = 'white';
}
