import { ApplicationUtil } from './application-util';

/** The player pages of the video hosts ("/video/<id>", "/embed/<id>"), never their redirects. */
const PLAYER_PATH = /^\/(?:video\/\d+|embed\/[\w-]+)\/?$/;

/**
 * An address for a frame: the https player page of a video on one of the video hosts of the build
 * settings, or a video of the build's own player (the stand-in's one in test builds).
 */
export function isAllowedFrameAddress(
  address: string,
  hosts: readonly string[] = ApplicationUtil.VIDEO_FRAME_HOSTS,
): boolean {
  const url = parseAddress(address);
  if (!url) return false;
  if (url.protocol === 'https:' && hosts.includes(url.hostname))
    return PLAYER_PATH.test(url.pathname);
  const ownPlayer = `${ApplicationUtil.VIMEO_PLAYER_ORIGIN}/video/`;
  return url.href.startsWith(ownPlayer) && /^\d+(?:[?#]|$)/.test(url.href.slice(ownPlayer.length));
}

export function parseAddress(address: string): URL | undefined {
  try {
    return new URL(address, document.baseURI);
  } catch {
    return undefined;
  }
}
