import DOMPurify, { Config, DOMPurify as Purifier } from 'dompurify';
import { isAllowedFrameAddress } from './frame-address';
import { allowsFullscreen, playbackPermissionsOnly } from './frame-permissions';
import { withHttpsAddressesOnly } from './style-addresses';

/** `relaxed` keeps video frames of the allowed hosts; `strict` keeps no frame at all. */
export type HtmlProfile = 'relaxed' | 'strict';

const FORBID_TAGS = ['script', 'style', 'object', 'embed', 'form', 'base', 'meta', 'link'];
const FRAME_TITLE = 'Vídeo';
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
    if (node.nodeName === 'IFRAME' && !isAllowedFrameAddress(node.getAttribute('src') ?? '')) {
      node.remove();
      return;
    }
    keepHttpsStyleAddresses(node);
    if (node.nodeName === 'IFRAME') keepPlaybackPermissions(node);
    nameForScreenReaders(node);
  });
  return instance;
}

function keepHttpsStyleAddresses(node: Element): void {
  const style = node.getAttribute('style');
  if (style === null) return;
  setOrRemove(node, 'style', withHttpsAddressesOnly(style));
}

function keepPlaybackPermissions(frame: Element): void {
  const allow = frame.getAttribute('allow');
  if (allow === null) return;
  const kept = playbackPermissionsOnly(allow);
  setOrRemove(frame, 'allow', kept);
  // Both would make the browser warn that `allow` wins.
  if (allowsFullscreen(kept)) frame.removeAttribute('allowfullscreen');
}

/** Remote HTML rarely names its pictures and frames; screen readers then read their addresses. */
function nameForScreenReaders(node: Element): void {
  if (node.nodeName === 'IFRAME' && !node.hasAttribute('title'))
    node.setAttribute('title', FRAME_TITLE);
  else if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
}

function setOrRemove(node: Element, name: string, value: string): void {
  if (value.trim() === '') node.removeAttribute(name);
  else if (value !== node.getAttribute(name)) node.setAttribute(name, value);
}

/**
 * Cleans remote HTML: text formatting with its inline styles and pictures stay; scripts, style
 * sheets, event attributes, script addresses and style addresses that are not https go; pictures
 * without a text are marked decorative and frames without a title are named. The relaxed
 * profile keeps the video frames of the allowed hosts, each using only what plays its video; the
 * strict one drops every frame.
 */
export function sanitizeHtml(html: string, profile: HtmlProfile = 'relaxed'): string {
  purifier ??= makePurifier();
  return purifier.sanitize(html, PROFILES[profile]);
}
