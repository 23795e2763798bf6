import { Directive, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ContentBlock } from '../../core/models/content-block';
import { ContentInteractionService } from '../../core/services/content-interaction.service';
import { StudyCompositionService } from '../../core/services/study-composition.service';
import { ElementContainerComponent } from '../../shared/components/elementcontainer/element-container.component';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { BasePage } from '../base/base-page';

export const CONTENT_LOADING_MESSAGE = 'Carregando o conteúdo, aguarde...';

/** What the three content pages' one template uses. */
export const CONTENT_BLOCK_IMPORTS = [
  IonHeader,
  IonContent,
  TopBarComponent,
  ElementContainerComponent,
];

/**
 * The page of a class, workbook or listen block: it reports the view, loads the block's
 * element tree or composition (each kept on the course store's block, so a later opening
 * shows it without asking again), and then shows the block's name and content.
 */
@Directive()
export abstract class ContentBlockPage extends BasePage {
  protected readonly contentService = inject(ContentInteractionService);
  protected readonly studyService = inject(StudyCompositionService);
  private loading = false;
  private loaded = false;

  /** The block as the list handed it over: the course store's own object. */
  get contentBlock(): ContentBlock | undefined {
    const block = this.navParams.get('block');
    return block instanceof ContentBlock ? block : undefined;
  }

  override afterViewInit(): void {
    this.showLoadingMessage(CONTENT_LOADING_MESSAGE);
    void this.loadContent(this.contentBlock);
  }

  /** Runs the tree loader, then the composition loader; a failure is shown and the content stays hidden. */
  loadContent(block: ContentBlock | undefined): Promise<void> {
    this.loading = true;
    if (!block) {
      this.onError(new Error('O conteúdo deste bloco não foi encontrado.'));
      return Promise.resolve();
    }
    return this.contentService
      .loadElementsFor(block)
      .then(() => this.studyService.loadElementsFor(block))
      .then(
        () => {
          this.closeLoadingMessage();
          this.loading = false;
          this.loaded = true;
        },
        (failure: unknown) => this.onError(failure),
      );
  }

  override onViewWillEnter(): void {
    // The content is loaded once, when the view is first built.
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** The content area shows once a load has finished, never before the first one starts. */
  get showsContent(): boolean {
    return this.loaded && !this.loading;
  }
}
