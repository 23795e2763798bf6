import { RequestBuilder } from './request-builder';

const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * The address of a file under a bucket base, each part encoded as one path segment, so no id or
 * file name can point elsewhere. A missing part would shorten the path and a "." or ".." part
 * would climb out of it: either throws.
 */
export function bucketAddress(base: string, parts: readonly (string | null | undefined)[]): string {
  const request = RequestBuilder.fromUrl(base);
  for (const part of parts) {
    if (!part || DOT_SEGMENT.test(part))
      throw new Error(`A bucket file cannot be read under "${String(part)}".`);
    request.pathSegment(part);
  }
  return request.composeUrl();
}
