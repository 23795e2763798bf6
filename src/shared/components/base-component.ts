import { AfterViewInit, Directive } from '@angular/core';
import { Base } from '../base';

/** Base of every reusable component; components fill `initializeComponent`. */
@Directive()
export abstract class BaseComponent extends Base implements AfterViewInit {
  ngAfterViewInit(): void {
    this.initializeComponent();
  }

  initializeComponent(): void {
    // Components override.
  }
}
