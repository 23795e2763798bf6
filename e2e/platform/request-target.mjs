/** Thrown for a request target that cannot be decoded. */
export class BadTargetError extends Error {
  status = 400;
}

/** Servers refuse a request target longer than about 8 KB; so does the stand-in. */
export const MAX_TARGET_LENGTH = 8 * 1024;

/** Thrown for a request target longer than servers take. */
export class TargetTooLongError extends BadTargetError {
  status = 414;
}

/**
 * Splits a raw request target into decoded path segments and its query. Segments are decoded
 * after splitting on "/", so an encoded "/" stays inside its segment.
 */
export function parseTarget(rawTarget) {
  if (rawTarget.length > MAX_TARGET_LENGTH) {
    throw new TargetTooLongError(`request target of ${rawTarget.length} characters`);
  }
  const queryStart = rawTarget.indexOf('?');
  const rawPath = queryStart < 0 ? rawTarget : rawTarget.slice(0, queryStart);
  const rawQuery = queryStart < 0 ? '' : rawTarget.slice(queryStart + 1);
  let segments;
  try {
    segments = rawPath
      .split('/')
      .slice(1)
      .map((segment) => decodeURIComponent(segment));
  } catch {
    throw new BadTargetError(`malformed percent-encoding in path ${rawPath}`);
  }
  const query = new URLSearchParams(rawQuery);
  return { rawPath, segments, path: '/' + segments.join('/'), query, queryPairs: [...query] };
}

/** Compiles a path pattern ("a/:id/b", "files/*") into a matcher of decoded segments. */
export function compilePattern(pattern) {
  const parts = pattern.split('/').filter((part) => part !== '');
  const rest = parts.at(-1) === '*';
  const fixed = rest ? parts.slice(0, -1) : parts;
  const literalCount = fixed.filter((part) => !part.startsWith(':')).length;
  return {
    pattern,
    /** Orders competing matches: more literal segments first, then longer patterns. */
    specificity: literalCount * 1000 + fixed.length * 10 + (rest ? 0 : 1),
    match(segments) {
      if (rest ? segments.length < fixed.length : segments.length !== fixed.length) return null;
      const params = {};
      for (let i = 0; i < fixed.length; i++) {
        const part = fixed[i];
        if (part.startsWith(':')) params[part.slice(1)] = segments[i];
        else if (part !== segments[i]) return null;
      }
      if (rest) params['*'] = segments.slice(fixed.length).join('/');
      return params;
    },
  };
}
