/** The text, or unset for anything else. */
export function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The finite number, or unset for anything else. */
export function numberField(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An instant in epoch milliseconds that counts as set: present and not 0. */
export function instantField(value: unknown): number | undefined {
  const instant = numberField(value);
  return instant === 0 ? undefined : instant;
}
