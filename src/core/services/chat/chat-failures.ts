/** A chat read or write asked for while the chat database may not be used. */
export class ChatNotSignedInError extends Error {
  readonly code = 'chat/not-signed-in';

  constructor() {
    super('The chat database is not signed in.');
    this.name = 'ChatNotSignedInError';
  }
}

/** A chat read or write refused before it reached the database, with the reason. */
export class ChatRequestRefusedError extends Error {
  readonly code = 'chat/refused';

  constructor(reason: string) {
    super(reason);
    this.name = 'ChatRequestRefusedError';
  }
}

/** The sender of a message could not be named; the message is not shown. */
export class UnknownSenderError extends Error {
  readonly code = 'chat/unknown-sender';

  constructor(cause?: unknown) {
    super('Não foi possível identificar o remetente de uma mensagem.', { cause });
    this.name = 'UnknownSenderError';
  }
}
