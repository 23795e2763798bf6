import { Injectable, inject } from '@angular/core';
import { MessageType } from '../../models/message/message-type';
import { UserMessage } from '../../models/message/user-message';
import { BaseService } from '../base.service';
import { MessageFactory } from './message-factory';

/**
 * Finds a numbered user message: `type(...).id(...).build()`. The selection stays from one use
 * to the next, so every caller sets both and builds at once.
 */
@Injectable({ providedIn: 'root' })
export class MessageBuilder extends BaseService {
  private readonly factory = inject(MessageFactory);
  private selectedType?: MessageType;
  private selectedId?: number;

  type(type: MessageType): this {
    this.selectedType = type;
    return this;
  }

  id(id: number): this {
    this.selectedId = id;
    return this;
  }

  build(): UserMessage | undefined {
    const group = this.factory.getMessages(this.selectedType as MessageType);
    return group.messages.find((message) => message.id === this.selectedId);
  }
}
