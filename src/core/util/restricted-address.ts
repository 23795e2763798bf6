import { ApplicationUtil } from './application-util';

const RESTRICTED_BASES: readonly string[] = [
  ApplicationUtil.BEXALO_RESTRICTED_API,
  ApplicationUtil.BEXALO_RESTRICTED_API_EXDOM,
];

/**
 * Whether an address lies under one of the restricted REST bases: the only ones that may see
 * the student's token. A look-alike such as ".../restricted/taviroX" does not count.
 */
export function isRestrictedAddress(
  url: string,
  bases: readonly string[] = RESTRICTED_BASES,
): boolean {
  return bases.some(
    (base) => url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`),
  );
}
