import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ApplicationUtil } from '../util/application-util';
import { isAllowedFrameAddress, parseAddress } from '../util/frame-address';
import { isMediaAddress, MediaKind } from '../util/media-address';

/** What a refused address becomes: it shows nothing and runs nothing. */
const INERT_ADDRESS = 'about:blank';

/**
 * "media": the app's own pictures (icons, face pictures); "frame": a video player; a media kind:
 * a picture, audio or video that remote content names.
 */
export type ResourceKind = 'media' | 'frame' | MediaKind;

/** Origins the build itself names: the bucket and the video player. */
function compiledOrigins(): string[] {
  return [ApplicationUtil.BEXALO_AMAZON_BUCKET, ApplicationUtil.VIMEO_PLAYER_ORIGIN]
    .map((address) => parseAddress(address)?.origin)
    .filter((origin): origin is string => !!origin);
}

/**
 * Trusts an address as the source of a frame, a picture or a media element. The app's own media:
 * https, the app's own files, or an origin of the build settings. Frames: a video player of the
 * allowed hosts. Remote pictures, audio and video: the media rule (`isMediaAddress`).
 */
export function isTrustedResource(address: string, kind: ResourceKind = 'media'): boolean {
  if (kind === 'frame') return isAllowedFrameAddress(address);
  if (kind !== 'media') return isMediaAddress(address, kind);
  const url = parseAddress(address);
  if (!url) return false;
  return (
    url.protocol === 'https:' ||
    url.origin === location.origin ||
    compiledOrigins().includes(url.origin)
  );
}

@Pipe({ name: 'safeResource' })
export class SafeResourcePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined, kind: ResourceKind = 'media'): SafeResourceUrl {
    const trusted = typeof value === 'string' && value !== '' && isTrustedResource(value, kind);
    return this.sanitizer.bypassSecurityTrustResourceUrl(trusted ? value : INERT_ADDRESS);
  }
}
