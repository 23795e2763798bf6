import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mic, pause, play } from 'ionicons/icons';
import { InteractionStatus } from '../../core/models/interaction-status';
import { holderName, holderText, OneKeyHolder } from '../../core/models/one-key-holder';
import { Question } from '../../core/models/question';
import { QuestionAnswer } from '../../core/models/question-answer';
import { QuestionOption } from '../../core/models/question-option';
import { Talk } from '../../core/models/talk';
import { FirstPipe } from '../../core/pipes/first.pipe';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { SmartAudioController } from '../../core/services/smart-audio-controller';
import { SpeechRecognitionService } from '../../core/services/speech-recognition.service';
import { FileUtil } from '../../core/util/file-util';
import { isMediaAddress } from '../../core/util/media-address';
import { RemoteHtmlDirective } from '../../shared/components/remotehtml/remote-html.directive';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { TALK_STATICS } from '../page-statics';
import { AnswerPostQueue } from '../studytask/answer-post-queue';
import { StudyTaskPage } from '../studytask/study-task.page';
import { comparableText, isOthers, optionText, SpokenAnswer } from './spoken-answer';

export { OTHERS } from './spoken-answer';

addIcons({ mic, pause, play });

/** How long a feedback picture stays. */
const FEEDBACK_MS = 5000;
/** How long after the submission the student is congratulated. */
const CONGRATULATION_DELAY_MS = 5000;

/**
 * Pronunciation practice of a talk: one card per question of the current attempt, answered by
 * speaking. The phrases the recognizer heard are matched against the question's options; a
 * match is posted and a picture says whether it was right. Once every answer is right the talk
 * is submitted, also at an opening that finds it so; a submission that failed is sent again at
 * the next right answer or opening. A completed talk that may be reviewed opens for practice
 * only: speaking shows pictures and posts nothing. Once the page has left or the student has
 * logged out, what is still under way shows nothing and sends nothing more.
 */
@Component({
  selector: 'page-talk',
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    TopBarComponent,
    RemoteHtmlDirective,
    FirstPipe,
    SafeHtmlPipe,
  ],
  templateUrl: './talk.page.html',
  styleUrl: './talk.page.scss',
})
export class TalkPage extends StudyTaskPage {
  static override readonly PAGE_NAME = TALK_STATICS.PAGE_NAME;

  protected readonly speechRecognitionService = inject(SpeechRecognitionService);
  protected readonly smartAudioController = inject(SmartAudioController);
  @ViewChildren('prompt') private readonly prompts?: QueryList<ElementRef<HTMLAudioElement>>;
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly spokenAnswerPosts = new AnswerPostQueue((answer, option) =>
    this.taskInteractionService.setAnswer(answer, option),
  );
  private responseShown = false;
  private answerRight: boolean | undefined = false;
  private feedbackTimer?: ReturnType<typeof setTimeout>;
  private congratulationTimer?: ReturnType<typeof setTimeout>;
  private submission?: Promise<void>;
  /** The card whose microphone listens now. */
  private listeningAnswer?: QuestionAnswer;

  protected override get task(): Talk {
    return super.task as Talk;
  }

  override afterViewInit(): void {
    void this.openTalk();
  }

  /** Loads the current attempt, or the completed one for practice when its criteria allow it. */
  async loadTalk(): Promise<void> {
    if (this.isTalkComplete) {
      if (this.mayPractise) await this.loadForPractice();
      else {
        void this.showToastrMessage('Você não pode realizar este Talk novamente.');
        this.closeLoadingMessage();
        await this.navigateToParent();
      }
      return;
    }
    try {
      await this.taskInteractionService.loadActualAttemptFor(this.task);
      await this.resolveLinks();
      this.closeLoadingMessage();
    } catch (failure) {
      await this.leaveAfterFailedOpening(failure);
      return;
    }
    // A submission that failed on an earlier opening is not left pending until the next answer.
    this.submitWhenAllRight();
  }

  /** Listens at a card and answers it with what the student said. */
  async onSelect(answer: QuestionAnswer): Promise<void> {
    this.hideFeedback();
    if (this.isListening) {
      void this.showToastrMessage('Somente é possível realizar um talk por vez.');
      return;
    }
    let spoken: SpokenAnswer;
    this.listeningAnswer = answer;
    try {
      spoken = await this.listenFor(answer);
    } catch (failure) {
      this.onError(failure);
      return;
    } finally {
      this.listeningAnswer = undefined;
    }
    if (!this.isLive) return;
    const { heard, option } = spoken;
    if (!heard) return;
    if (!option) this.showUserFeedback(false);
    else if (this.isTalkComplete) this.showUserFeedback(!isOthers(option));
    else await this.postAnswer(answer, option);
  }

  submitTask(): Promise<void> {
    return this.taskInteractionService.submitTask(this.task);
  }

  /** Shows the right or the wrong picture for five seconds; a new picture replaces the last. */
  showUserFeedback(right: boolean): void {
    // The recognizer took the microphone; iOS keeps its route until it is put back.
    if (this.isIos) {
      this.swapNormalAudio().catch((failure: unknown) =>
        console.warn('The audio route could not be put back', failure),
      );
    }
    clearTimeout(this.feedbackTimer);
    this.responseShown = true;
    this.answerRight = right;
    this.feedbackTimer = setTimeout(() => {
      this.responseShown = false;
      this.answerRight = undefined;
    }, FEEDBACK_MS);
  }

  /** The phrases the student said at this card, and the first option one of them matches. */
  async listenFor(answer: QuestionAnswer): Promise<SpokenAnswer> {
    const phrases = await this.speechRecognitionService.startListening();
    const options = answer.question?.question?.options ?? [];
    for (const phrase of phrases) {
      const option = this.getMatchingOption(options, phrase);
      if (option) return { heard: true, option };
    }
    return { heard: phrases.some((phrase) => phrase.trim() !== '') };
  }

  /** The first option whose text reads as the phrase once case, marks and blanks are gone. */
  getMatchingOption(
    options: readonly QuestionOption[],
    phrase: string,
  ): QuestionOption | undefined {
    const spoken = comparableText(phrase);
    if (spoken === '') return undefined;
    return options.find((option) => {
      const text = optionText(option);
      return text !== undefined && comparableText(text) === spoken;
    });
  }

  stopListening(): void {
    this.speechRecognitionService.stopListening(true);
  }

  /** Every answer of the attempt is right; an attempt without answers counts as completed. */
  get hasCompleted(): boolean {
    return this.answers.every((answer) => this.isRightChoice(answer));
  }

  /** The chosen option is exactly one option of the question, and not the one for others. */
  isRightChoice(answer: QuestionAnswer): boolean {
    const choiceId = answer.choice?.id;
    if (!choiceId) return false;
    const options = answer.question?.question?.options ?? [];
    return (
      options.filter(
        (option) => option.id === choiceId && optionText(option) !== undefined && !isOthers(option),
      ).length === 1
    );
  }

  get showResponse(): boolean {
    return this.responseShown;
  }

  get isAnswerRight(): boolean | undefined {
    return this.answerRight;
  }

  get isListening(): boolean {
    return this.speechRecognitionService.isListening;
  }

  /** Whether this card's microphone is the one listening now. */
  isListeningTo(answer: QuestionAnswer): boolean {
    return this.listeningAnswer === answer;
  }

  /** The audio file's address: the platform keeps it beside the wording, under "media". */
  defineMedia(address: string | undefined): string | undefined {
    if (typeof address !== 'string' || address === '') return undefined;
    return address.replace('/wording/', '/media/');
  }

  onChange(elementId: string | null | undefined): void {
    const audio = this.getAudio(elementId);
    if (audio) this.smartAudioController.onAction(audio);
  }

  /** Whether the prompt of this id is not the one playing now. */
  isPaused(elementId: string | null | undefined): boolean {
    const current = this.smartAudioController.current;
    if (!current || current !== this.getAudio(elementId)) return true;
    return this.smartAudioController.isPaused();
  }

  /** This page's audio element of that id (ids may repeat on other pages of the stack). */
  getAudio(elementId: string | null | undefined): HTMLAudioElement | undefined {
    if (!elementId) return undefined;
    return this.prompts?.find((prompt) => prompt.nativeElement.id === elementId)?.nativeElement;
  }

  /** The holder's name without its extension ("order.wav" shows as "order"). */
  getKeyName(holder: OneKeyHolder | undefined): string {
    return FileUtil.extractNameAndExtension(holderName(holder)).name ?? '';
  }

  override onDestroyView(): void {
    super.onDestroyView();
    clearTimeout(this.feedbackTimer);
    clearTimeout(this.congratulationTimer);
    this.speechRecognitionService.stopListening(true);
    this.smartAudioController.forget(this.prompts?.map((prompt) => prompt.nativeElement) ?? []);
  }

  /** The prompt's address, when it may play here. */
  protected promptSource(question: Question): string | undefined {
    const address = this.defineMedia(holderText(question.media));
    return isMediaAddress(address, 'audio') ? address : undefined;
  }

  /** A prompt started, paused or ended: its icon follows. */
  protected promptStateChanged(): void {
    this.changeDetector.markForCheck();
  }

  private get isTalkComplete(): boolean {
    return this.task.interaction.status === InteractionStatus.COMPLETE;
  }

  /** A completed talk opens again only under criteria that allow a review at any time. */
  private get mayPractise(): boolean {
    const criteria = this.task.taskCriteria;
    return (
      !!criteria &&
      criteria.attemptVisualizationMode.canReviewTask &&
      criteria.attemptVisualizationStart.noRestriction()
    );
  }

  private async openTalk(): Promise<void> {
    this.showLoadingMessage('Carregando a atividade, aguarde...');
    const available = await this.speechRecognitionService.isAvailable();
    if (!this.isLive) {
      this.closeLoadingMessage();
      return;
    }
    if (!available) {
      this.closeLoadingMessage();
      void this.showToastrMessage(
        'Seu dispositivo não suporta o reconhecimento de Voz, não será possível realizar o Talk.',
      );
      await this.navigateToParent();
      return;
    }
    await this.loadTalk();
  }

  private async loadForPractice(): Promise<void> {
    try {
      await this.taskInteractionService.loadValidAttempt(this.task);
      await this.resolveLinks();
      this.closeLoadingMessage();
    } catch (failure) {
      this.onError(failure);
    }
  }

  /** Posts the spoken option; once every answer is right, the talk is submitted. */
  private async postAnswer(answer: QuestionAnswer, option: QuestionOption): Promise<void> {
    try {
      await this.spokenAnswerPosts.enqueue(answer, option);
    } catch (failure) {
      this.onError(failure);
      return;
    }
    if (!this.isLive) return;
    this.submitWhenAllRight();
    this.showUserFeedback(this.isRightChoice(answer));
  }

  /** Submits an attempt whose answers are all right, unless the talk is complete already. */
  private submitWhenAllRight(): void {
    if (this.answers.length > 0 && this.hasCompleted && !this.isTalkComplete) this.submitOnce();
  }

  /** Submits unless a submission is under way; success is celebrated a little later. */
  private submitOnce(): void {
    if (this.submission || !this.isLive) return;
    this.submission = this.submitTask()
      .then(
        () => {
          if (!this.isLive) return;
          this.congratulationTimer = setTimeout(
            () => void this.showToastrMessage('Parabéns, você completou este Talk!'),
            CONGRATULATION_DELAY_MS,
          );
        },
        (failure: unknown) => {
          this.onError(failure);
        },
      )
      .finally(() => (this.submission = undefined));
  }

  private hideFeedback(): void {
    clearTimeout(this.feedbackTimer);
    this.responseShown = false;
  }
}
