/*
 * Checks how path segments are dropped, kept and encoded when written as a path. Segments go in
 * one by one through `addPathSegment`, and `toString` puts a "/" before each, so an empty list
 * gives the empty text.
 */
import { PathSegments } from './path-segments';

describe('PathSegments', () => {
  function pathOf(...segments: (string | null | undefined)[]): string {
    const paths = new PathSegments();
    segments.forEach((segment) => paths.addPathSegment(segment));
    return paths.toString();
  }

  it.each([
    ['no segments', [], ''],
    ['segments in order', ['studyinteraction', 'block', 'blk-1'], '/studyinteraction/block/blk-1'],
    [
      'absent and empty ones dropped',
      ['studyinteraction', undefined, '', null, 'block'],
      '/studyinteraction/block',
    ],
    ['a blank-only segment kept', ['user', ' '], '/user/%20'],
    ['a slash stays inside its segment', ['file', 'a/b'], '/file/a%2Fb'],
    ['a query-like segment encoded', ['x?y=1#z'], '/x%3Fy%3D1%23z'],
    ['unicode', ['José'], '/Jos%C3%A9'],
  ])('%s', (_case, segments, path) => {
    expect(pathOf(...segments)).toBe(path);
  });

  it('keeps the segments as given, encoding only when written', () => {
    const paths = new PathSegments();
    paths.addPathSegment('a b');
    // Storing the raw text matters: encoding on entry as well would turn the blank into "%2520"
    // when written.
    expect(paths.segments).toEqual(['a b']);
  });
});
