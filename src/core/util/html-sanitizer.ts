import DOMPurify, { DOMPurify as Purifier } from 'dompurify';
import { isAllowedFrameAddress } from './frame-address';

let purifier: Purifier | undefined;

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
