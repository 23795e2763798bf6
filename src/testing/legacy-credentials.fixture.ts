/**
 * Credentials as earlier versions of the app stored them in local storage. Made independently of
 * crypto-js, with OpenSSL, the passphrase being the token stored beside them:
 *   printf '%s' "$VALUE" | openssl enc -aes-256-cbc -md md5 -a -pass "pass:$TOKEN"
 */
export const LEGACY_FIXTURE = {
  /** iat 2026-01-01T00:00:00Z, exp one hour later. */
  token:
    'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ1LWxlZ2FjeSIsImlhdCI6MTc2NzIyNTYwMCwiZXhwIjoxNzY3MjI5MjAwfQ.bGVnYWN5LXNpZ25hdHVyZQ',
  userName: 'ana.souza',
  password: ' s3nha çom espaço ',
  encryptedUserName: 'U2FsdGVkX18bGrZOewBhRIu0djJrpLHakilKLXXPvzc=',
  encryptedPassword: 'U2FsdGVkX193vkw+QBVExEO62Ts/6oTunBq7Xn4mQ8zT5GS4jZVrQguLiUcQnjcZ',
} as const;
