/** Which model a chat database result becomes. */
export enum ChatTypeLoad {
  CHAT = 0,
  CHAT_MESSAGE = 1,
}
