/** base64url of a text's UTF-8 bytes, without padding, as token issuers write it. */
export function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const binary = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A token with the given payload and a placeholder header and signature. */
export function makeToken(payload: object, signature = 'sig-test'): string {
  return `${base64Url('{"alg":"HS256","typ":"JWT"}')}.${base64Url(JSON.stringify(payload))}.${signature}`;
}
