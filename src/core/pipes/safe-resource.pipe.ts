import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ApplicationUtil } from '../util/application-util';
import { isAllowedFrameAddress, parseAddress } from '../util/frame-address';

/** What a refused address becomes: it shows nothing and runs nothing. */
const INERT_ADDRESS = 'about:blank';

/** Origins the build itself names: the bucket and the video player. */
function compiledOrigins(): string[] {
  return [ApplicationUtil.BEXALO_AMAZON_BUCKET, ApplicationUtil.VIMEO_PLAYER_ORIGIN]
    .map((address) => parseAddress(address)?.origin)
    .filter((origin): origin is string => !!origin);
}

/**
 * Trusts an address as the source of a picture, media element or (with the argument "frame")
 * a frame. Pictures and media: https, the app's own files, or an origin of the build settings.
 * Frames: https on a video host of the build settings, or the build's video player.
 */
export function isTrustedResource(address: string, kind: 'media' | 'frame' = 'media'): boolean {
  const url = parseAddress(address);
  if (!url) return false;
  const vimeoOrigin = parseAddress(ApplicationUtil.VIMEO_PLAYER_ORIGIN)?.origin;
  if (kind === 'frame') return isAllowedFrameAddress(address) || url.origin === vimeoOrigin;
  return (
    url.protocol === 'https:' ||
    url.origin === location.origin ||
    compiledOrigins().includes(url.origin)
  );
}

@Pipe({ name: 'safeResource' })
export class SafeResourcePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined, kind: 'media' | 'frame' = 'media'): SafeResourceUrl {
    const trusted = typeof value === 'string' && value !== '' && isTrustedResource(value, kind);
    return this.sanitizer.bypassSecurityTrustResourceUrl(trusted ? value : INERT_ADDRESS);
  }
}
