const BLANK = /\s/;

/**
 * Whether a text held where a question's or a lesson's text may stand is the address of a file
 * that holds it: it begins with "http", is an absolute http or https address with a host, and
 * holds no blank. Anything else ("http é o protocolo da web", "httpd.conf") is the text itself.
 */
export function isFileAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value.startsWith('http') || BLANK.test(value)) return false;
  try {
    const { protocol, hostname } = new URL(value);
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '';
  } catch {
    return false;
  }
}
