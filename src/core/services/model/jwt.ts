import { ApplicationUtil } from '../../util/application-util';

const NULL_TOKEN = 'O token não pode ser nulo!';
const NOT_THREE_PARTS = 'O token precisa ter exatamente 3 partes!';
const BAD_BASE64 = 'Não foi possível decodificar a string de Base64.';
const UNDECODABLE = 'Cannot decode the token!!!';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const PADDING: Record<number, string | undefined> = { 0: '', 2: '==', 3: '=' };

/**
 * The platform's access token: the raw text every authorised request carries, and its payload,
 * read only for `iat` and `exp`. The signature is the platform's business. Failure messages
 * never quote the token.
 */
export class JWT {
  rawToken = '';
  tokenObject: Record<string, unknown> = {};

  /** Takes a new raw token and decodes its payload; throws when the payload does not decode. */
  updateToken(rawToken: string): void {
    const tokenObject = JWT.decodePayload(rawToken.split('.')[1] ?? '');
    this.rawToken = rawToken;
    this.tokenObject = tokenObject;
  }

  get emissionDate(): Date | undefined {
    return this.claimInstant('iat');
  }

  get expirationDate(): Date | undefined {
    return this.claimInstant('exp');
  }

  /** The whole lifetime in ms (`exp` - `iat`), whatever the time now; none without both claims. */
  get remainingTimeToExpire(): number | undefined {
    const emission = this.emissionDate;
    const expiration = this.expirationDate;
    return emission && expiration ? expiration.getTime() - emission.getTime() : undefined;
  }

  /** False for a token whose lifetime is missing or not positive: nothing to time a renewal by. */
  get hasUsableLifetime(): boolean {
    const lifetime = this.remainingTimeToExpire;
    return lifetime !== undefined && lifetime > 0;
  }

  /** The token's `exp` has passed; a token without `exp` is never known to have expired. */
  get hasExpired(): boolean {
    const expiration = this.expirationDate;
    return expiration !== undefined && expiration.getTime() <= Date.now();
  }

  get token(): string {
    return this.rawToken;
  }

  get tokenHeader(): string {
    return `${ApplicationUtil.TOKEN_PREFIX} ${this.rawToken}`;
  }

  static fromToken(rawToken: string | null | undefined): JWT {
    if (rawToken == null || rawToken === '') {
      throw new Error(NULL_TOKEN);
    }
    if (rawToken.split('.').length !== 3) {
      throw new Error(NOT_THREE_PARTS);
    }
    const jwt = new JWT();
    jwt.updateToken(rawToken);
    return jwt;
  }

  private claimInstant(claim: 'iat' | 'exp'): Date | undefined {
    const seconds = this.tokenObject[claim];
    return typeof seconds === 'number' && Number.isFinite(seconds)
      ? new Date(seconds * 1000)
      : undefined;
  }

  private static decodePayload(payload: string): Record<string, unknown> {
    const text = JWT.decodeText(JWT.base64UrlToBytes(payload));
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Our own message: the parser's would quote the payload.
      throw new Error(UNDECODABLE);
    }
    // A payload that is JSON but not a record (a number, null) carries no claims.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  }

  private static base64UrlToBytes(part: string): Uint8Array {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const padding = PADDING[base64.length % 4];
    const padded = `${base64}${padding ?? ''}`;
    if (padding === undefined || !BASE64.test(padded)) {
      throw new Error(BAD_BASE64);
    }
    let binary: string;
    try {
      binary = atob(padded);
    } catch {
      throw new Error(BAD_BASE64);
    }
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  }

  private static decodeText(bytes: Uint8Array): string {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new Error(UNDECODABLE);
    }
    if (text === '') {
      throw new Error(UNDECODABLE);
    }
    return text;
  }
}
