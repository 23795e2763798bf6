/*
 * Holds the login error texts, numbered 4001 to 4003.
 */
import { MessageGroup } from './message-group';
import { UserMessage } from './user-message';

export class LoginErrorMessages extends MessageGroup {
  /**
   * 4001 has another text among the warnings, so a number identifies a message only together with
   * its group.
   */
  readonly messages: readonly UserMessage[] = [
    { id: 4001, content: 'Verifique seu usuário e senha.' },
    { id: 4002, content: 'Você não está matriculado como aluno.' },
    { id: 4003, content: 'Você não está cadastrado em nenhuma Oferta.' },
  ];
}
