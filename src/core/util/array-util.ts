/** List operations. */
export class ArrayUtil {
  /** Puts the list itself in a uniformly random order (Fisher-Yates). */
  static shuffle<T>(list: T[]): void {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
  }
}
