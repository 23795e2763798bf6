/** Anything but letters, digits, ".", "_" and "-" could change which file a name points at. */
const UNSAFE_CHARACTER = /[^\p{L}\p{N}._-]/gu;
const DOTS_ONLY = /^\.*$/;

/**
 * A name that is one file inside its folder, whatever the platform sent: percent escapes are
 * decoded first (so "%2e%2e%2f" is seen as "../"), then every separator, NUL or other unsafe
 * character becomes "_"; an empty name, or one of dots only, becomes `fallback`.
 */
export function safeFileName(raw: string | null | undefined, fallback: string): string {
  let text = typeof raw === 'string' ? raw : '';
  try {
    text = decodeURIComponent(text);
  } catch {
    // A stray "%" is kept, and made safe below.
  }
  const safe = text.replace(UNSAFE_CHARACTER, '_');
  return DOTS_ONLY.test(safe) ? fallback : safe;
}

/** True when every "/"-separated part of a relative path is already a safe file name. */
export function isSafeRelativePath(path: string): boolean {
  return path.split('/').every((part) => part !== '' && safeFileName(part, '') === part);
}

/** The last segment of a web address's path (no query, no fragment); empty for other addresses. */
export function lastAddressSegment(address: string): string {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
    return url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  } catch {
    return '';
  }
}
