import { ApplicationUtil } from './application-util';

/** What an address is loaded as: pictures and audio may also be held in a data address. */
export type MediaKind = 'picture' | 'audio' | 'video';

const DATA_ADDRESS: Readonly<Record<MediaKind, RegExp | undefined>> = {
  picture: /^data:image\/[\w.+-]+[;,]/i,
  audio: /^data:audio\/[\w.+-]+[;,]/i,
  video: undefined,
};

/**
 * Whether remote content may load a picture, audio or video from the address: https with a host,
 * a data address of the kind's own type, or a file under the build's bucket (https in production;
 * the stand-in bucket of test builds is plain http). Relative addresses, which would reach the
 * app's own origin, and every other scheme are refused.
 */
export function isMediaAddress(address: unknown, kind: MediaKind): address is string {
  if (typeof address !== 'string' || address === '') return false;
  if (DATA_ADDRESS[kind]?.test(address.trim())) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.href.startsWith(`${ApplicationUtil.BEXALO_AMAZON_BUCKET}/`);
}

/**
 * Whether every candidate of a `srcset` passes `isMediaAddress`; one that cannot be read fails.
 * Candidates are split as browsers do: an address runs to a blank, and a comma closes it.
 */
export function isMediaAddressSet(srcset: string, kind: MediaKind): boolean {
  const addresses: string[] = [];
  let rest = srcset;
  for (;;) {
    rest = rest.replace(/^[\s,]+/, '');
    if (rest === '') break;
    const address = /^\S+/.exec(rest)?.[0] ?? '';
    rest = rest.slice(address.length);
    if (address.endsWith(',')) {
      addresses.push(address.replace(/,+$/, ''));
      continue;
    }
    addresses.push(address);
    const descriptors = /^[^,]*/.exec(rest)?.[0] ?? '';
    rest = rest.slice(descriptors.length);
  }
  return addresses.every((address) => isMediaAddress(address, kind));
}
