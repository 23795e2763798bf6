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
