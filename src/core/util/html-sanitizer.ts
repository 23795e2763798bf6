import DOMPurify, { Config, DOMPurify as Purifier } from 'dompurify';
import { isAllowedFrameAddress } from './frame-address';

/** `relaxed` keeps video frames of the allowed hosts; `strict` keeps no frame at all. */
export type HtmlProfile = 'relaxed' | 'strict';

const FORBID_TAGS = ['script', 'object', 'embed', 'form', 'base', 'meta', 'link'];
const KEPT_ATTRIBUTES = ['target', 'contenteditable'];

const PROFILES: Readonly<Record<HtmlProfile, Config>> = {
  relaxed: {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', ...KEPT_ATTRIBUTES],
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc'],
  },
  strict: {
    ADD_ATTR: KEPT_ATTRIBUTES,
    FORBID_TAGS: [...FORBID_TAGS, 'iframe', 'frame'],
    FORBID_ATTR: ['srcdoc'],
  },
};

let purifier: Purifier | undefined;

function makePurifier(): Purifier {
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_, data) => {
    // A quote may be marked read-only; nothing in remote HTML may make the page editable.
    if (data.attrName === 'contenteditable' && data.attrValue !== 'false') data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IFRAME' && !isAllowedFrameAddress(node.getAttribute('src') ?? ''))
      node.remove();
  });
  return instance;
}

/**
 * Cleans remote HTML: text formatting with its inline styles and pictures stay; scripts, event
 * attributes and script addresses go. The relaxed profile keeps the video frames of the allowed
 * hosts, the strict one drops every frame.
 */
export function sanitizeHtml(html: string, profile: HtmlProfile = 'relaxed'): string {
  purifier ??= makePurifier();
  return purifier.sanitize(html, PROFILES[profile]);
}
