/*
 * Holds the production settings to https from two sides: first the addresses derived from them,
 * then the raw texts found by walking the whole settings tree.
 */
import { deriveApplicationConstants } from '../core/util/application-util';
import { environment } from './environment.prod';

/** Every text of a settings tree, with where it sits. */
function texts(value: unknown, at = 'settings'): [string, string][] {
  // Paths grow with the recursion, as in settings.FIREBASE_CONFIG.alpha.apiKey or, for a list,
  // settings.VIDEO_FRAME_HOSTS.0. Null needs its own test because its typeof is 'object' and
  // Object.entries would throw on it.
  if (typeof value === 'string') return [[at, value]];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, item]) => texts(item, `${at}.${key}`));
}

describe('the production build settings', () => {
  const constants = deriveApplicationConstants(environment);

  it.each([
    ['the public REST base', constants.BEXALO_PUBLIC_API],
    ['the restricted REST base', constants.BEXALO_RESTRICTED_API],
    ['the restricted exdom base', constants.BEXALO_RESTRICTED_API_EXDOM],
    ['the bucket', constants.EAD_BUCKET_AWS],
    ['the face pictures', constants.EAD_BUCKET_AWS_NATURAL_PERSON],
    ['the video player', constants.VIMEO_PLAYER_ORIGIN],
    ['the forgot-password page', constants.LINKS.forgotPassword],
    ['the enrolment pages', constants.LINKS.buyCourse],
    ['the voucher page', constants.LINKS.voucher],
  ])('reach %s over https', (_, address) => {
    expect(new URL(address).protocol).toBe('https:');
  });

  it('name no address other than https', () => {
    const addresses = texts(environment).filter(([, text]) => /^[a-z][\w+.-]*:\/\//i.test(text));
    // Without this check the next one would also pass if the pattern matched nothing. Bare host
    // names have no scheme and are not matched.
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.filter(([, text]) => !text.startsWith('https://'))).toEqual([]);
  });
});
