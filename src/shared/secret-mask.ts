export const HIDDEN = '[oculto]';

/** Names under which a secret travels: tokens, passwords, credentials, the authorisation. */
const SECRET_NAME = String.raw`[\w-]*(?:token|password|passwd|senha|secret|credential|authorization)[\w-]*`;
/** `"password": "…"` in a JSON text, whatever the value's form. */
const JSON_MEMBER = new RegExp(
  String.raw`("${SECRET_NAME}"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[^\s,}\]]+)`,
  'gi',
);
/** `password=…` in a form body or a query. */
const FORM_FIELD = new RegExp(String.raw`(\b${SECRET_NAME}=)[^&\s"']*`, 'gi');
const BEARER = /\b(Bearer\s+)[^\s"',;&]+/gi;
/** Three base64url parts: a JSON web token (its header always opens with "eyJ"). */
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*|\b[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}\b/g;

/** The text with every token, bearer value and password inside it replaced by "[oculto]". */
export function maskSecrets(text: string): string {
  return text
    .replace(JSON_MEMBER, `$1"${HIDDEN}"`)
    .replace(FORM_FIELD, `$1${HIDDEN}`)
    .replace(BEARER, `$1${HIDDEN}`)
    .replace(JWT, HIDDEN);
}
