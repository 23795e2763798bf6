const LINE_BREAK = /\r\n|\n|\r/g;
const NO_BREAK_SPACE = /\u00a0/g;
const WHITE_SPACE = /\p{White_Space}/gu;
const NON_WORDING = /[^A-Za-z0-9_\p{White_Space}]/gu;

function text(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** Text clean-up for display and for comparing spoken answers. An absent text gives "". */
export class StringUtil {
  /**
   * The plain text of markup, to be shown or compared as text (never as HTML): parsed by an
   * inert document (nothing loads or runs), so tags go and every entity is decoded once; a
   * non-breaking space becomes a blank, so spoken answers still compare; line breaks go.
   */
  static stripHtml(markup: string | null | undefined): string {
    const body = new DOMParser().parseFromString(text(markup), 'text/html').body;
    return (body.textContent ?? '').replace(NO_BREAK_SPACE, ' ').replace(LINE_BREAK, '');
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
