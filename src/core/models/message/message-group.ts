import { UserMessage } from './user-message';

/** One typed group of numbered user messages, in order. */
export abstract class MessageGroup {
  abstract readonly messages: readonly UserMessage[];
}
