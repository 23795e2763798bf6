/** How many chats and messages the chat screens read at a time. */
export class ChatEnum {
  /** Chats of the chat list's first load. */
  static readonly DEFAULT_LOAD_SIZE_CHAT = 10;
  /** Messages read when a conversation opens. */
  static readonly DEFAULT_LOAD_SIZE_MESSAGE = 20;
  /** Most recent chats that a search looks at. */
  static readonly DEFAULT_SEARCH_SIZE_CHAT = 100;
}
