const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a text as a URI component after RFC 3986: only letters, digits and "-._~" stay.
 * `encodeURIComponent` leaves "!'()*" alone, so those are encoded here too; a lone surrogate
 * (which would make it throw) is sent as U+FFFD, as any UTF-8 encoder does.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A part counts as missing only when absent or the empty text; blanks are content. */
export function isMissingPart(part: string | null | undefined): part is null | undefined | '' {
  return part == null || part === '';
}
