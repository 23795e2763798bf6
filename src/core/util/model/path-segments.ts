import { encodeUriComponent, isMissingPart } from '../uri-component';

/** The ordered path segments of a request. */
export class PathSegments {
  segments: string[] = [];

  addPathSegment(segment: string | null | undefined): void {
    if (!isMissingPart(segment)) {
      this.segments.push(segment);
    }
  }

  /** A segment is exactly "." or "..", which an address parser takes as a step, not a name. */
  hasDotSegment(): boolean {
    return this.segments.some((segment) => segment === '.' || segment === '..');
  }

  /** "/" and the encoded segment for each segment, so a "/" inside one stays inside it. */
  toString(): string {
    return this.segments.map((segment) => `/${encodeUriComponent(segment)}`).join('');
  }
}
