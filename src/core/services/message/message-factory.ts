/*
 * Turns a message type into a newly built group of messages, in which MessageBuilder then looks up
 * one by its number.
 */
import { Injectable } from '@angular/core';
import { LoginErrorMessages } from '../../models/message/login-error-messages';
import { MessageGroup } from '../../models/message/message-group';
import { MessageType } from '../../models/message/message-type';
import { WarningMessages } from '../../models/message/warning-messages';
import { BaseService } from '../base.service';

/** Makes a fresh message group of a type. */
@Injectable({ providedIn: 'root' })
export class MessageFactory extends BaseService {
  getMessages(type: MessageType): MessageGroup {
    switch (type) {
      case MessageType.LOGIN_ERROR_MESSAGE:
        return new LoginErrorMessages();
      case MessageType.WARNING_MESSAGES:
        return new WarningMessages();
      default:
        // Also reached with an undefined type, so a build() before any type() throws instead of
        // finding nothing. A new type needs its own case above.
        throw new Error('Message Type Not implemented in factory');
    }
  }
}
