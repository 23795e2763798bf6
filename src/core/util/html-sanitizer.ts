import DOMPurify, { DOMPurify as Purifier } from 'dompurify';
import { ApplicationUtil } from './application-util';

let purifier: Purifier | undefined;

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

function makePurifier(): Purifier {
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IFRAME' && !isAllowedFrameAddress(node.getAttribute('src') ?? ''))
      node.remove();
  });
  return instance;
}

/**
 * Cleans remote HTML for display: text formatting with its inline styles, pictures and video
 * frames stay; scripts, event attributes, script addresses and frames of other hosts go.
 */
export function sanitizeHtml(html: string): string {
  purifier ??= makePurifier();
  return purifier.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'target'],
    FORBID_TAGS: ['script', 'object', 'embed', 'form', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcdoc'],
  });
}
