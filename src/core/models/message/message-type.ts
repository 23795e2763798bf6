/** The groups of numbered user messages. */
export enum MessageType {
  LOGIN_ERROR_MESSAGE = 0,
  WARNING_MESSAGES = 1,
}
