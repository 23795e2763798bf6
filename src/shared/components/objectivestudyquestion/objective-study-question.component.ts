import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { holderText, holdsPlainText, OneKeyHolder } from '../../../core/models/one-key-holder';
import { QuestionOption } from '../../../core/models/question-option';
import { StudyTaskQuestion } from '../../../core/models/study-task-question';
import { SafeHtmlPipe } from '../../../core/pipes/safe-html.pipe';
import { ArrayUtil } from '../../../core/util/array-util';
import { isMediaAddress } from '../../../core/util/media-address';
import { BaseComponent } from '../base-component';
import { RemoteHtmlDirective } from '../remotehtml/remote-html.directive';

/** Ids compare as texts: the platform may send one as a number and the other as its text. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/**
 * One objective question: its texts, its audio and its options. While answering, a tap emits
 * the option and the stored choice is marked; in review, taps do nothing and the right and the
 * wrong option are marked. With `shuffle`, each question slot's options are shuffled once, in
 * place, before they first show, so they keep that order whenever the slot shows again.
 */
@Component({
  selector: 'objective-question-component',
  imports: [IonCard, RemoteHtmlDirective, SafeHtmlPipe],
  templateUrl: './objective-study-question.component.html',
  styleUrl: './objective-study-question.component.scss',
})
export class ObjectiveStudyQuestionComponent extends BaseComponent implements OnChanges {
  @Input() model?: StudyTaskQuestion;
  @Input() disabled?: boolean;
  @Input() atemptAnswer?: QuestionOption;
  @Input() showAnswers?: boolean;
  @Input() underReview?: boolean;
  @Input() shuffle = false;
  // The event name the answering and review pages bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onCheckOption = new EventEmitter<QuestionOption>();
  private readonly shuffled = new Set<unknown>();

  ngOnChanges(changes: SimpleChanges): void {
    const model = this.model;
    if (!this.shuffleQuestionsIsActive || !changes['model'] || !model) return;
    const key = model.id ?? model;
    if (this.shuffleAlreadyApply(key)) return;
    this.markAlreadyShuffle(key);
    if (model.question) this.shuffleOptions(model.question.options);
  }

  isCorrect(option: QuestionOption): boolean {
    if (!this.marksAnswers) return false;
    return sameId(this.correctAnswerId, option.id);
  }

  isWrongAnswer(option: QuestionOption): boolean {
    if (!this.marksAnswers || !this.model?.question?.correctAnswer) return false;
    return this.isStudentChoice(option) && !sameId(this.correctAnswerId, option.id);
  }

  /** The blue mark of the stored choice, shown only while answering. */
  isChosen(option: QuestionOption): boolean {
    return !this.underReview && this.isStudentChoice(option);
  }

  isStudentChoice(option: QuestionOption): boolean {
    return sameId(this.atemptAnswer?.id, option.id);
  }

  /** The question has an audio prompt. */
  get first(): boolean {
    const media = holderText(this.model?.question?.media);
    return typeof media === 'string' && media.trim() !== '';
  }

  /** The audio file's address: the platform keeps it beside the wording, under "media". */
  getUrl(holder: OneKeyHolder | undefined): string {
    return (holderText(holder) ?? '').replace('wording', 'media');
  }

  /** The audio address when it may play here: media sources are bound without Angular's check. */
  protected audioSource(holder: OneKeyHolder | undefined): string | undefined {
    const address = this.getUrl(holder);
    return isMediaAddress(address, 'audio') ? address : undefined;
  }

  onCheck(option: QuestionOption): void {
    if (this.disabled) return;
    this.onCheckOption.emit(option);
  }

  shuffleOptions(options: QuestionOption[]): void {
    ArrayUtil.shuffle(options);
  }

  get shuffleQuestionsIsActive(): boolean {
    return this.shuffle;
  }

  markAlreadyShuffle(key: unknown): void {
    this.shuffled.add(key);
  }

  shuffleAlreadyApply(key: unknown): boolean {
    return this.shuffled.has(key);
  }

  /** A fetched option's text is decoded plain text: bound as HTML, a "&lt;b&gt;" would become bold. */
  protected isPlainText(holder: OneKeyHolder | undefined): boolean {
    return holdsPlainText(holder);
  }

  protected text(holder: OneKeyHolder | undefined): string {
    return holderText(holder) ?? '';
  }

  private get marksAnswers(): boolean {
    return !!this.showAnswers && !!this.underReview;
  }

  private get correctAnswerId(): unknown {
    return this.model?.question?.correctAnswer?.['id'];
  }
}
