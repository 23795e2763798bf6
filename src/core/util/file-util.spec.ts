/*
 * Checks the split of a file name at its last dot.
 */
import { FileUtil } from './file-util';

describe('FileUtil', () => {
  // "README" has no dot: the index -1 is clamped to 0 for the name, and the extension starts at 0.
  it.each([
    ['lesson.pdf', 'lesson', 'pdf'],
    ['archive.tar.gz', 'archive.tar', 'gz'],
    ['.bashrc', '', 'bashrc'],
    ['README', '', 'README'],
    ['trailing.', 'trailing', ''],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('extractNameAndExtension(%j)', (fileName, name, extension) => {
    expect(FileUtil.extractNameAndExtension(fileName)).toEqual({ name, extension });
  });
});
