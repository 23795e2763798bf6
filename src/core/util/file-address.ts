/**
 * Whether a text held where a question's text may stand is the address of a file that holds it:
 * an absolute http or https address. Anything else is the text itself.
 */
export function isFileAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
