/** A name carries a prefix only when it begins with it exactly: case and blanks included. */
export function carriesPrefix(name: string | null | undefined, prefix: string): boolean {
  return typeof name === 'string' && name.startsWith(prefix);
}

/** The name as shown: without the prefix it carries, or unchanged. */
export function withoutPrefix(name: string, prefix: string): string {
  return carriesPrefix(name, prefix) ? name.slice(prefix.length) : name;
}
