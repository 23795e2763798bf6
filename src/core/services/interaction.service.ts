import { Injectable } from '@angular/core';
import { Block } from '../models/block';
import { InteractionStatus } from '../models/interaction-status';
import { StudyTask } from '../models/study-task';
import { ApplicationUtil } from '../util/application-util';
import { HttpTextResponse } from '../util/http-text-response';
import { isJsonRecord } from '../util/json-value';
import { RequestBuilder } from '../util/request-builder';
import { BaseService } from './base.service';

type Operation = 'initiate' | 'complete' | 'revert';

/** Reports views of blocks to the platform and moves their interactions through their states. */
@Injectable({ providedIn: 'root' })
export class InteractionService extends BaseService {
  protected readonly requestBuilder = RequestBuilder.fromUrl(ApplicationUtil.BEXALO_RESTRICTED_API);

  /** Reports a view; the answer's status may move the block on, never back. */
  visualizeBlock(block: Block): Promise<void> {
    return this.requestVisualizeBlock(block).then((response) =>
      this.onBlockVisualize(block, readJson(response)),
    );
  }

  /** Refreshes the block's interaction from the platform. */
  retrieveInteraction(block: Block): Promise<void> {
    return this.requestSemaphore(block).then((response) => {
      block.interaction.fill(response.json());
    });
  }

  initiateBlock(block: Block): void {
    this.move(block, 'initiate', [InteractionStatus.PENDING], InteractionStatus.INITIATED);
    this.onBlockInit(block);
  }

  completeBlock(block: Block): void {
    const from = [InteractionStatus.INITIATED, InteractionStatus.COMPLETE];
    this.move(block, 'complete', from, InteractionStatus.COMPLETE);
    this.onBlockComplete(block);
  }

  onBlockComplete(_block: Block): void {
    // A hook for subclasses.
  }

  onBlockInit(_block: Block): void {
    // A hook for subclasses.
  }

  onBlockRevert(_block: Block): void {
    // A hook for subclasses.
  }

  /** Applies a visualize answer: first the start when pending, then the completion it names. */
  onBlockVisualize(block: Block, json: unknown): void {
    const current = block.interaction.status;
    const next = isJsonRecord(json) ? InteractionStatus.valueOf(json['status']) : undefined;
    if (next !== current) {
      if (current === InteractionStatus.PENDING) this.initiateBlock(block);
      if (next === InteractionStatus.COMPLETE) this.completeBlock(block);
    }
    block.iconResource = undefined;
  }

  requestSemaphore(block: Block): Promise<HttpTextResponse> {
    return this.sendForBlock(block, (request) => request.get());
  }

  requestVisualizeBlock(block: Block): Promise<HttpTextResponse> {
    return this.sendForBlock(block, (request) =>
      request.pathSegment('visualize').queryParam('role', BaseService.ROLE).post(),
    );
  }

  onTaskRetract(task: StudyTask): void {
    this.revertBlock(task);
  }

  revertBlock(block: Block): void {
    this.move(block, 'revert', [InteractionStatus.COMPLETE], InteractionStatus.INITIATED);
    this.onBlockRevert(block);
  }

  /** Without an id the address would name another resource, so nothing is sent. */
  private sendForBlock(
    block: Block,
    complete: (request: RequestBuilder) => RequestBuilder,
  ): Promise<HttpTextResponse> {
    if (!block.id) return Promise.reject(new Error('A block without id has no interaction.'));
    const request = this.requestBuilder
      .authorization(this.authService.tokenHeader)
      .json()
      .pathSegment('studyinteraction')
      .pathSegment('block')
      .pathSegment(block.id);
    return complete(request).makeRequest(this.http);
  }

  private move(
    block: Block,
    operation: Operation,
    from: InteractionStatus[],
    to: InteractionStatus,
  ): void {
    const current = block.interaction.status;
    if (!from.includes(current)) {
      throw new Error(
        `Invalid block (${block.id} status (${current.label}) for "${operation}" operation.`,
      );
    }
    block.interaction.status = to;
  }
}

/** A view that the platform counted but answered without readable JSON names no status. */
function readJson(response: HttpTextResponse): unknown {
  try {
    return response.json();
  } catch {
    return undefined;
  }
}
