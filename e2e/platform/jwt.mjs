import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signatureOf(key, signingInput) {
  return createHmac('sha256', key).update(signingInput).digest('base64url');
}

/** HS256 tokens signed with a key made when the signer is made (so tokens die with the server). */
export function createTokenSigner(key = randomBytes(32)) {
  return {
    /** A signed token for `claims`, which should hold `sub`, `iat` and `exp` in seconds. */
    sign(claims) {
      const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
      const signingInput = `${HEADER}.${body}`;
      return `${signingInput}.${signatureOf(key, signingInput)}`;
    },

    /** `{ ok: true, claims }` for a well-signed token not expired at `nowSeconds`, else `{ ok: false, reason }`. */
    verify(token, nowSeconds) {
      const parts = typeof token === 'string' ? token.split('.') : [];
      if (parts.length !== 3) return { ok: false, reason: 'malformed token' };
      const [header, body, signature] = parts;
      const expected = Buffer.from(signatureOf(key, `${header}.${body}`));
      const given = Buffer.from(signature);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
        return { ok: false, reason: 'bad signature' };
      }
      let claims;
      try {
        const alg = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')).alg;
        if (alg !== 'HS256') return { ok: false, reason: 'unexpected algorithm' };
        claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
      } catch {
        return { ok: false, reason: 'malformed token' };
      }
      if (typeof claims?.exp !== 'number' || nowSeconds >= claims.exp) {
        return { ok: false, reason: 'token expired' };
      }
      return { ok: true, claims };
    },
  };
}
