function hexGroup(value: number): string {
  return value.toString(16).padStart(4, '0');
}

/** Random identifiers for chat database documents. */
export class UUIDGenerator {
  /** 36 characters laid out 8-4-4-4-12; every hexadecimal digit is random (no version digit). */
  static generate(): string {
    const groups = Array.from(crypto.getRandomValues(new Uint16Array(8)), hexGroup);
    return `${groups[0]}${groups[1]}-${groups[2]}-${groups[3]}-${groups[4]}-${groups[5]}${groups[6]}${groups[7]}`;
  }
}
