const TAG = /<[^>]*>/g;
const LINE_BREAK = /\r\n|\n|\r/g;
const WHITE_SPACE = /\p{White_Space}/gu;
const NON_WORDING = /[^A-Za-z0-9_\p{White_Space}]/gu;
const ENTITY = /&(nbsp|#160|#xa0|amp|lt|gt|quot|#39|apos);/gi;
const ENTITY_TEXT: Readonly<Record<string, string>> = {
  nbsp: ' ',
  '#160': ' ',
  '#xa0': ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  apos: "'",
};

function text(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** Text clean-up for display and for comparing spoken answers. An absent text gives "". */
export class StringUtil {
  /**
   * The plain text of markup, to be shown as text (never as HTML): tags removed, the common
   * entities decoded (a non-breaking space becomes a blank, so spoken answers still compare),
   * line breaks removed.
   */
  static stripHtml(markup: string | null | undefined): string {
    return text(markup)
      .replace(TAG, '')
      .replace(ENTITY, (_match, name: string) => ENTITY_TEXT[name.toLowerCase()])
      .replace(LINE_BREAK, '');
  }

  static removeAllWhiteSpaces(value: string | null | undefined): string {
    return text(value).replace(WHITE_SPACE, '');
  }

  /** Keeps ASCII letters and digits, "_" and white space; accented letters go too. */
  static removeNonWordingCharacters(value: string | null | undefined): string {
    return text(value).replace(NON_WORDING, '');
  }

  static removeNonWordingCharactersAndAllWhiteSpaces(value: string | null | undefined): string {
    return StringUtil.removeAllWhiteSpaces(StringUtil.removeNonWordingCharacters(value));
  }
}
