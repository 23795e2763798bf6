/** The event-bus topics around a chat search: a result is shown, or the whole list again. */
export const CHAT_SEARCH_TOPICS = {
  SEARCHING: 'searching',
  NO_SEARCHING: 'no_searching',
} as const;
