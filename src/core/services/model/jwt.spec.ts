/*
 * Checks how JWT splits, decodes and replaces a raw token, and what it derives from `iat` and
 * `exp`. Tokens are built from readable JSON, either whole by `makeToken` or by placing a chosen
 * payload part between a fixed header and signature, which lets a test break just the middle part.
 */
import { base64Url, makeToken } from '../../../testing/jwt-tokens';
import { JWT } from './jwt';

const HEADER = base64Url('{"alg":"HS256"}');
const BASE64_FAILURE = 'Não foi possível decodificar a string de Base64.';
const UNDECODABLE = 'Cannot decode the token!!!';

/**
 * Any header and signature text will do, as JWT decodes the middle part and checks no signature.
 */
function withPayloadPart(part: string): string {
  return `${HEADER}.${part}.sig-test`;
}

describe('JWT', () => {
  describe('fromToken decodes the payload', () => {
    it.each([
      ['claims as numbers', { iat: 1000, exp: 4600, sub: 'u-1' }],
      ['UTF-8 texts', { name: 'João Ação 😀', iat: 1 }],
      ['an empty record', {}],
    ])('%s', (_case, payload) => {
      expect(JWT.fromToken(makeToken(payload)).tokenObject).toEqual(payload);
    });

    it.each([
      // '{"a":"??>"}' and '{"a":"???"}' hold "-"/"_" in base64url and "+"/"/" in base64.
      ['"-" and "_"', '{"a":"??>"}'],
      ['more of them', '{"a":"???"}'],
    ])('base64url with %s reads as its base64 form', (_case, json) => {
      const url = base64Url(json);
      // Guards the sample itself: without one of these characters the case would pass even if the
      // translation to base64 were gone.
      expect(url).toMatch(/[-_]/);
      expect(JWT.fromToken(withPayloadPart(url)).tokenObject).toEqual(JSON.parse(json));
    });

    // The JSON texts are 7, 8 and 9 bytes long, giving 10, 11 and 12 characters. The decoder must
    // therefore add two, one and no `=` before calling `atob`.
    it.each([
      ['4n+2 without padding', '{"a":1}'],
      ['4n+3 without padding', '{"ab":1}'],
      ['4n', '{"abc":1}'],
    ])('a payload part of %s characters decodes', (_case, json) => {
      const part = base64Url(json);
      expect(JWT.fromToken(withPayloadPart(part)).tokenObject).toEqual(JSON.parse(json));
    });

    // Twelve characters including the `==` are already a multiple of four, so nothing more is
    // appended.
    it('a payload part that keeps its padding decodes too', () => {
      const padded = btoa('{"a":1}');
      expect(padded).toMatch(/=$/);
      expect(JWT.fromToken(withPayloadPart(padded)).tokenObject).toEqual({ a: 1 });
    });

    it('keeps the raw token exactly', () => {
      const raw = makeToken({ iat: 1 });
      const jwt = JWT.fromToken(raw);
      expect(jwt.rawToken).toBe(raw);
      expect(jwt.token).toBe(raw);
    });
  });

  describe('fromToken refuses', () => {
    // The rows follow the order of the checks: presence, number of parts, base64, then UTF-8 and
    // JSON. Five characters leave a remainder of 1 modulo 4, which no padding can repair. The
    // blank needs the pattern check, because `atob` itself skips blanks. An empty middle part
    // passes as base64 and fails later, as empty text.
    it.each<[string, string | null | undefined, string]>([
      ['an absent token', undefined, 'O token não pode ser nulo!'],
      ['a null token', null, 'O token não pode ser nulo!'],
      ['an empty token', '', 'O token não pode ser nulo!'],
      ['two parts', `${HEADER}.${base64Url('{}')}`, 'O token precisa ter exatamente 3 partes!'],
      [
        'four parts',
        `${HEADER}.${base64Url('{}')}.sig.extra`,
        'O token precisa ter exatamente 3 partes!',
      ],
      ['one part', 'abc', 'O token precisa ter exatamente 3 partes!'],
      ['a payload of 4n+1 characters', withPayloadPart('abcde'), BASE64_FAILURE],
      ['a character outside base64', withPayloadPart('ab*d'), BASE64_FAILURE],
      ['a blank inside', withPayloadPart('ab d'), BASE64_FAILURE],
      ['padding in the middle', withPayloadPart('a=bc'), BASE64_FAILURE],
      ['an empty middle part', `${HEADER}..sig`, UNDECODABLE],
      ['a payload that is not JSON', withPayloadPart(base64Url('not json')), UNDECODABLE],
      ['a payload that is not UTF-8', withPayloadPart(btoa('\xff\xfe')), UNDECODABLE],
    ])('%s', (_case, raw, message) => {
      expect(() => JWT.fromToken(raw)).toThrow(new Error(message));
    });

    // The payload decodes to plain text that is not JSON. A JSON parser's own error may quote its
    // input, so the message must be replaced, not passed on.
    it('with messages that never quote the token', () => {
      const raw = withPayloadPart(base64Url('secret-ish'));
      expect(() => JWT.fromToken(raw)).toThrow(
        expect.objectContaining({ message: expect.not.stringContaining('secret') }),
      );
    });
  });

  describe('lifetime', () => {
    // 4600 - 1000 is 3600 seconds, or 3,600,000 ms. Both dates lie in 1970, yet the lifetime
    // counts as usable: it says how long the token was issued for, not whether it is still valid.
    it('reads iat and exp as seconds, and the lifetime whatever the time now', () => {
      const jwt = JWT.fromToken(makeToken({ iat: 1000, exp: 4600 }));
      expect(jwt.emissionDate).toEqual(new Date(1_000_000));
      expect(jwt.expirationDate).toEqual(new Date(4_600_000));
      expect(jwt.remainingTimeToExpire).toBe(3_600_000);
      expect(jwt.hasUsableLifetime).toBe(true);
    });

    // Text claims are not converted to numbers, and a payload of 42 or null is read as an empty
    // record, so it yields no lifetime instead of throwing.
    it.each([
      ['no iat', { exp: 4600 }],
      ['no exp', { iat: 1000 }],
      ['claims that are not numbers', { iat: '1000', exp: null }],
      ['a payload that is not a record', 42],
      ['a payload that is null', null],
    ])('%s: no lifetime, so nothing to renew by', (_case, payload) => {
      const jwt = JWT.fromToken(withPayloadPart(base64Url(JSON.stringify(payload))));
      expect(jwt.remainingTimeToExpire).toBeUndefined();
      expect(jwt.hasUsableLifetime).toBe(false);
    });

    // The differences are -3,600,000 ms and 0; a lifetime must be above zero to be usable.
    it.each([
      ['an expiry before the issue', 4600, 1000],
      ['an expiry at the issue', 1000, 1000],
    ])('%s is no usable lifetime', (_case, iat, exp) => {
      expect(JWT.fromToken(makeToken({ iat, exp })).hasUsableLifetime).toBe(false);
    });
  });

  it('tokenHeader is "Bearer", one blank and the raw token', () => {
    const raw = makeToken({ iat: 1, exp: 2 });
    expect(JWT.fromToken(raw).tokenHeader).toBe(`Bearer ${raw}`);
  });

  it('updateToken replaces the token, and a failed one keeps the old', () => {
    const jwt = JWT.fromToken(makeToken({ iat: 1, exp: 2 }));
    const next = makeToken({ iat: 10, exp: 20 });
    jwt.updateToken(next);
    expect(jwt.token).toBe(next);
    expect(jwt.tokenObject).toEqual({ iat: 10, exp: 20 });
    // Decoding happens before either field is assigned, so a throw cannot leave a new raw token
    // beside an old payload.
    expect(() => jwt.updateToken(withPayloadPart('abcde'))).toThrow(BASE64_FAILURE);
    expect(jwt.token).toBe(next);
  });
});
