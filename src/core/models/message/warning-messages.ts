/*
 * Holds one warning text, whose number 4001 is also used by a login error.
 */
import { MessageGroup } from './message-group';
import { UserMessage } from './user-message';

export class WarningMessages extends MessageGroup {
  readonly messages: readonly UserMessage[] = [
    { id: 4001, content: 'Você não está matriculado em nenhuma Oferta.' },
  ];
}
