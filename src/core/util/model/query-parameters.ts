import { encodeUriComponent, isMissingPart } from '../uri-component';

export interface QueryParam {
  key: string;
  value: string;
}

/** The ordered query parameters of a request; a key may repeat. */
export class QueryParameters {
  params: QueryParam[] = [];

  addQueryParam(key: string | null | undefined, value: string | null | undefined): void {
    if (!isMissingPart(key) && !isMissingPart(value)) {
      this.params.push({ key, value });
    }
  }

  /** "?k=v&k=v" with keys and values encoded, or the empty text when there are no pairs. */
  toString(): string {
    if (this.params.length === 0) {
      return '';
    }
    const pairs = this.params.map(
      ({ key, value }) => `${encodeUriComponent(key)}=${encodeUriComponent(value)}`,
    );
    return `?${pairs.join('&')}`;
  }
}
