/*
 * Checks isRestrictedAddress with its default base list, against addresses built from
 * ApplicationUtil's constants, so the table follows whatever build settings are in use. The true
 * rows continue a base with nothing, a slash or a question mark; the false rows come close without
 * doing so.
 */
import { ApplicationUtil } from './application-util';
import { isRestrictedAddress } from './restricted-address';

describe('isRestrictedAddress', () => {
  const restricted = ApplicationUtil.BEXALO_RESTRICTED_API;

  it.each([
    ['the restricted base itself', restricted, true],
    ['a path under it', `${restricted}/user/basic/me`, true],
    ['a query on it', `${restricted}?role=STUDENT`, true],
    ['the exdom base', `${ApplicationUtil.BEXALO_RESTRICTED_API_EXDOM}/user`, true],
    ['a look-alike base', `${restricted}X/user`, false],
    ['the public base', `${ApplicationUtil.BEXALO_PUBLIC_API}/token`, false],
    ['a bucket file', `${ApplicationUtil.EAD_BUCKET_AWS}/files/a.html`, false],
    ['another host', 'https://elsewhere.example/restricted/taviro', false],
  ])('%s: %s', (_case, url, expected) => {
    expect(isRestrictedAddress(url)).toBe(expected);
  });
});
