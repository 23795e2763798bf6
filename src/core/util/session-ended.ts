/**
 * The rejection of a request to a restricted base made while no token is held: the student has
 * logged out, so nothing is sent and a page that waited for it has nothing to tell.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('A sessão foi encerrada; a requisição não foi enviada.');
    this.name = 'SessionEndedError';
  }
}

/**
 * The rejection of `isInitialized` at a logout: the student asked for it, so a page that was
 * waiting has nothing to tell.
 */
export class LogoutRejection extends Error {
  constructor() {
    super('The student logged out before the course was loaded');
    this.name = 'LogoutRejection';
  }
}

/** Whether a rejection is the one of a logout: that of `isInitialized`, or a request refused for want of a token. */
export function isLogoutRejection(reason: unknown): boolean {
  return reason instanceof LogoutRejection || reason instanceof SessionEndedError;
}
