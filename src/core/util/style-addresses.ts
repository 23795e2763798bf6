/** CSS functions that take addresses: `url()` and `src()` one each, `image-set()` in its texts. */
const URL_FUNCTION = /\burl\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)"'\s]*))\s*\)/gi;
const ANY_URL_FUNCTION = /\burl\(/gi;
const TEXT_ADDRESS_FUNCTION = /(?:^|[^\w-])(?:-webkit-)?(?:image-set|src)\(/i;
const QUOTED_TEXT = /"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'/g;
const CSS_ESCAPE = /\\([0-9a-f]{1,6})[ \t\n\r\f]?|\\(.)/gi;
const CSS_COMMENT = /\/\*[\s\S]*?(?:\*\/|$)/g;

/** Positions that keep an element in the flow of its box. */
const IN_FLOW_POSITIONS = new Set(['static', 'relative']);

/**
 * The inline style without the declarations that reach for an address other than https (a
 * `url(javascript:…)`, a `url(data:…)`, a plain http or relative address) or that lift the element
 * out of its box (a `position` other than static or relative, any `z-index`). A style without such
 * a declaration comes back exactly as it was.
 */
export function confinedStyle(style: string): string {
  const declarations = splitDeclarations(style);
  const kept = declarations.filter((declaration) => {
    const read = readable(declaration);
    return addressesIn(read).every(isHttpsAddress) && staysInBox(read);
  });
  return kept.length === declarations.length ? style : kept.join(';').trim();
}

function staysInBox(declaration: string): boolean {
  const colon = declaration.indexOf(':');
  if (colon < 0) return true;
  const property = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration
    .slice(colon + 1)
    .replace(/!\s*important\s*$/i, '')
    .trim()
    .toLowerCase();
  if (property === 'z-index') return false;
  return property !== 'position' || IN_FLOW_POSITIONS.has(value);
}

/** The declaration as the CSS parser reads it: escapes decoded and comments gone. */
function readable(declaration: string): string {
  return declaration
    .replace(CSS_ESCAPE, (_, hex: string | undefined, char: string | undefined) =>
      hex ? String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff)) : (char ?? ''),
    )
    .replace(CSS_COMMENT, '');
}

/** Every address the declaration names; one that cannot be read counts as an empty one. */
function addressesIn(declaration: string): string[] {
  const addresses = [...declaration.matchAll(URL_FUNCTION)].map(
    (match) => match[1] ?? match[2] ?? match[3] ?? '',
  );
  if (addresses.length !== (declaration.match(ANY_URL_FUNCTION)?.length ?? 0)) addresses.push('');
  if (TEXT_ADDRESS_FUNCTION.test(declaration)) {
    for (const match of declaration.matchAll(QUOTED_TEXT)) addresses.push(match[1] ?? match[2]);
  }
  return addresses;
}

function isHttpsAddress(address: string): boolean {
  return /^https:\/\/[^/]/i.test(address.trim());
}

/** Splits at the semicolons that end declarations, not those inside texts or parentheses. */
function splitDeclarations(style: string): string[] {
  const declarations: string[] = [];
  let depth = 0;
  let quote: string | undefined;
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const char = style[i];
    if (char === '\\') i++;
    else if (quote) quote = char === quote ? undefined : quote;
    else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth++;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (char === ';' && depth === 0) {
      declarations.push(style.slice(start, i));
      start = i + 1;
    }
  }
  declarations.push(style.slice(start));
  return declarations;
}
