import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { CorrectAnswer, VellumorElement } from '../../../core/models/vellumor-element';
import { VellumorFile } from '../../../core/models/vellumor-file';
import { FirstPipe } from '../../../core/pipes/first.pipe';
import { SafeHtmlPipe } from '../../../core/pipes/safe-html.pipe';
import { RemoteHtmlDirective } from '../remotehtml/remote-html.directive';
import { BaseComponent } from '../base-component';

/**
 * A self-check question: the student picks an alternative and saves; the choice is then
 * marked beside the right alternative and the question is locked. Nothing is stored or sent.
 */
@Component({
  selector: 'composition-question-component',
  imports: [IonCard, IonButton, RemoteHtmlDirective, SafeHtmlPipe],
  templateUrl: './composition-question.component.html',
  styleUrl: './composition-question.component.scss',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- the app's own name for it
export class CompositionQuestion extends BaseComponent {
  @Input() chieldVellumor?: VellumorElement;
  @Input() alternativesVellumorElement: VellumorElement[] = [];
  @Input() correctAnswer?: CorrectAnswer;
  /** True once the answer is saved: from then on the question is locked. */
  interaction = false;
  selectedItem = new VellumorElement();

  /** Only once saved: whether the alternative is the right one. */
  isCorrect(alternative: VellumorElement): boolean {
    if (!this.interaction || alternative.id === undefined || alternative.id === null) return false;
    if (typeof this.correctAnswer === 'number')
      return Number(alternative.id) === this.correctAnswer;
    return alternative.id === this.correctAnswer;
  }

  isChosen(alternative: VellumorElement): boolean {
    return this.selectedItem.id !== undefined && alternative.id === this.selectedItem.id;
  }

  onCheck(alternative?: VellumorElement): void {
    if (!alternative || this.interaction) return;
    if (alternative.id === this.selectedItem.id) return;
    this.selectedItem = alternative;
  }

  onSave(): void {
    if (this.selectedItem.id === undefined || this.selectedItem.id === null) return;
    this.onInteraction();
  }

  onInteraction(): void {
    if (this.interaction) return;
    this.interaction = true;
  }

  textOf(file: VellumorFile | undefined): string {
    const text = FirstPipe.first(file?.content);
    return typeof text === 'string' ? text : '';
  }
}
