import { Injectable } from '@angular/core';
import { ContentBlock } from '../models/content-block';
import { Element } from '../models/element';
import { HttpTextResponse } from '../util/http-text-response';
import { BaseService } from './base.service';
import { InteractionService } from './interaction.service';

/**
 * Opens a content block: reports the view, reports the content interaction, and fetches the
 * block's element tree once per block object (the tree then stays on the block).
 */
@Injectable({ providedIn: 'root' })
export class ContentInteractionService extends InteractionService {
  /** Resolves once the block has its tree; rejects with the failure of the view or of the tree. */
  loadElementsFor(block: ContentBlock): Promise<void> {
    return this.visualizeBlock(block).then(() => {
      // Nothing waits for the interaction report, and its failure changes nothing.
      this.updateInteractionWithBlockId(block).catch(() => undefined);
      if (block.content || block.composition) return;
      return this.requestContent(block.id).then((response) => {
        block.content = new Element().fill(response.json());
      });
    });
  }

  requestContent(contentId: string | null | undefined): Promise<HttpTextResponse> {
    if (!contentId) return Promise.reject(new Error('A block without id has no content.'));
    return this.requestBuilder
      .authorization(this.authService.tokenHeader)
      .json()
      .pathSegment('studycontenttree')
      .pathSegment(contentId)
      .pathSegment(BaseService.ROLE)
      .get()
      .makeRequest(this.http);
  }

  updateInteractionWithBlockId(block: ContentBlock): Promise<HttpTextResponse> {
    if (!block.id) return Promise.reject(new Error('A block without id has no interaction.'));
    return this.requestBuilder
      .authorization(this.authService.tokenHeader)
      .json()
      .pathSegment('studyinteraction')
      .pathSegment('content')
      .pathSegment(block.id)
      .pathSegment('interact')
      .body({})
      .post()
      .makeRequest(this.http);
  }
}
