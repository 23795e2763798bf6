import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { ContentBlock } from '../models/content-block';
import { StudyComposition } from '../models/study-composition';
import { HttpTextResponse } from '../util/http-text-response';
import { BaseService } from './base.service';
import { InteractionService } from './interaction.service';

/**
 * The second half of opening a content block: reports the view again and, when the block has
 * neither a composition nor a tree with a row, asks for its composition. An answer 404 means
 * the block has none; nothing is kept, so the next opening asks again.
 */
@Injectable({ providedIn: 'root' })
export class StudyCompositionService extends InteractionService {
  loadElementsFor(block: ContentBlock): Promise<void> {
    return this.visualizeBlock(block).then(() => {
      if (block.composition || block.content?.children[0]) return;
      return this.requestContent(block.id)
        .then((response) => {
          block.composition = new StudyComposition().fill(response.json());
        })
        .catch((failure: unknown) => {
          if (failure instanceof HttpErrorResponse && failure.status === 404) return;
          console.error('The composition could not be loaded:', failure);
          throw failure;
        });
    });
  }

  requestContent(contentId: string | null | undefined): Promise<HttpTextResponse> {
    if (!contentId) return Promise.reject(new Error('A block without id has no composition.'));
    return this.requestBuilder
      .authorization(this.authService.tokenHeader)
      .json()
      .pathSegment('studycomposition')
      .queryParam('studyContent', contentId)
      .queryParam('role', BaseService.ROLE)
      .get()
      .makeRequest(this.http);
  }
}
