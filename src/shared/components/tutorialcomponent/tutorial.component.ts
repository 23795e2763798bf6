import { Component, Input } from '@angular/core';
import { BaseComponent } from '../base-component';
import { TutorialItem } from './tutorial-item';

/** One tutorial item: picture, title, texts and steps, all as plain text. */
@Component({
  selector: 'tutorial-component',
  templateUrl: './tutorial.component.html',
  styleUrl: './tutorial.component.scss',
})
export class TutorialComponent extends BaseComponent {
  @Input({ required: true }) tutorialInterface!: TutorialItem;
}
