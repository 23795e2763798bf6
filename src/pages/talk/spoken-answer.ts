import { holderText } from '../../core/models/one-key-holder';
import { QuestionOption } from '../../core/models/question-option';
import { StringUtil } from '../../core/util/string-util';

/** The text of the option that stands for any other answer; it never counts as right. */
export const OTHERS = 'OTHERS';

/** What the student said at a card: whether anything was heard, and the option it matched. */
export interface SpokenAnswer {
  heard: boolean;
  option?: QuestionOption;
}

/** What two texts are compared by: lower case, with only ASCII letters, digits and "_" left. */
export function comparableText(text: string): string {
  return StringUtil.removeNonWordingCharactersAndAllWhiteSpaces(text.toLowerCase());
}

/**
 * The option's text as the student reads it, inline or fetched alike, so "I&#39;m" compares as
 * "I'm". None when the option has none.
 */
export function optionText(option: QuestionOption): string | undefined {
  const value = holderText(option.value);
  if (typeof value !== 'string' || value === '') return undefined;
  return StringUtil.stripHtml(value);
}

/** The option that stands for any other answer. */
export function isOthers(option: QuestionOption): boolean {
  return optionText(option)?.trim().toLowerCase() === OTHERS.toLowerCase();
}
