import { ApplicationUtil } from './application-util';

/** An address for a frame: https on one of the video hosts of the build settings. */
export function isAllowedFrameAddress(
  address: string,
  hosts: readonly string[] = ApplicationUtil.VIDEO_FRAME_HOSTS,
): boolean {
  const url = parseAddress(address);
  return url?.protocol === 'https:' && hosts.includes(url.hostname);
}

export function parseAddress(address: string): URL | undefined {
  try {
    return new URL(address, document.baseURI);
  } catch {
    return undefined;
  }
}
