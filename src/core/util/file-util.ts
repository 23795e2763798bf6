export interface FileNameParts {
  name?: string;
  extension?: string;
}

/** File name handling. */
export class FileUtil {
  /**
   * Splits at the last ".": the text before it is the name, the text after it the extension.
   * Without a "." the name is empty and the whole text is the extension.
   */
  static extractNameAndExtension(fileName: string | null | undefined): FileNameParts {
    if (typeof fileName !== 'string' || fileName === '')
      return { name: undefined, extension: undefined };
    const dot = fileName.lastIndexOf('.');
    return {
      name: fileName.substring(0, Math.max(dot, 0)),
      extension: fileName.substring(dot + 1),
    };
  }
}
