/** A numbered text shown to the student; numbers are unique within a group only. */
export interface UserMessage {
  id: number;
  content: string;
}
