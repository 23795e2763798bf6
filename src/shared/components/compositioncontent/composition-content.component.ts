import { Component, Input, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { VellumorElement } from '../../../core/models/vellumor-element';
import { VellumorFile } from '../../../core/models/vellumor-file';
import { FirstPipe } from '../../../core/pipes/first.pipe';
import { SafeHtmlPipe } from '../../../core/pipes/safe-html.pipe';
import { SafeResourcePipe } from '../../../core/pipes/safe-resource.pipe';
import { FileCompositionService } from '../../../core/services/file-composition.service';
import { isMediaAddress, MediaKind } from '../../../core/util/media-address';
import { BaseComponent } from '../base-component';
import { CompositionQuestion } from '../compositionquestion/composition-question.component';
import { PdfComponent } from '../pdfcomponent/pdf.component';
import { RemoteHtmlDirective } from '../remotehtml/remote-html.directive';
import { VideoFrameComponent } from '../videoframe/video-frame.component';

/**
 * One content node of a composition. Its files are read from the bucket each time it is shown
 * (a text read before shows at once and is replaced when the new one arrives); a failed read
 * leaves its part empty, with no message.
 */
@Component({
  selector: 'composition-component',
  imports: [
    IonCard,
    IonCardContent,
    PdfComponent,
    CompositionQuestion,
    VideoFrameComponent,
    RemoteHtmlDirective,
    SafeHtmlPipe,
    SafeResourcePipe,
  ],
  templateUrl: './composition-content.component.html',
  styleUrl: './composition-content.component.scss',
})
export class CompositionContentComponent extends BaseComponent {
  @Input() childVellumor?: VellumorElement;
  @Input() studyCompositionId?: string | null;
  private readonly fileComposition = inject(FileCompositionService);

  override initializeComponent(): void {
    const node = this.childVellumor;
    if (node?.files[0]) this.handleContent(node);
  }

  /** Starts every read of the node together; each stores its text when it arrives. */
  handleContent(node: VellumorElement): void {
    const reads: [VellumorElement, VellumorFile][] = [[node, node.files[0]]];
    if (node.type?.isImage || node.type?.isAudio || node.type?.isEmbedPDF) {
      reads.push(
        ...node.files.slice(1).map((file): [VellumorElement, VellumorFile] => [node, file]),
      );
    }
    if (node.type?.isObjectiveQuestion) {
      for (const alternative of node.children) {
        if (alternative.files[0]) reads.push([alternative, alternative.files[0]]);
      }
    }
    for (const [owner, file] of reads) {
      this.fileComposition.loadFileContent(this.studyCompositionId, owner, file).then(
        (content) => (file.content = content),
        // Logged by the service; the file shows nothing.
        () => undefined,
      );
    }
  }

  /** Whether the node shows at all: a video needs its address, any other node a file. */
  existFile(): boolean {
    const node = this.childVellumor;
    if (!node) return false;
    return node.type?.isVideo ? !!node.sourceUrl : node.files[0] !== undefined;
  }

  /** A file's text as read from the bucket; nothing before it arrives. */
  textOf(file: VellumorFile | undefined): string | undefined {
    const text = FirstPipe.first(file?.content);
    return typeof text === 'string' && text !== '' ? text : undefined;
  }

  /**
   * A picture's or audio file's source: its text, when the media rule allows it (a bucket file may
   * hold the picture itself as a data address). Audio is bound as text, so this is its only guard.
   */
  sourceOf(file: VellumorFile, kind: MediaKind): string | undefined {
    const text = this.textOf(file)?.trim();
    return isMediaAddress(text, kind) ? text : undefined;
  }
}
