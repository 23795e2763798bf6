import DOMPurify, { Config, DOMPurify as Purifier } from 'dompurify';
import { isAllowedFrameAddress } from './frame-address';
import {
  allowsFullscreen,
  playbackPermissionsOnly,
  VIDEO_FRAME_SANDBOX,
} from './frame-permissions';
import { isMediaAddress, isMediaAddressSet, MediaKind } from './media-address';
import { confinedStyle } from './style-addresses';

/** `relaxed` keeps video frames of the allowed hosts; `strict` keeps no frame at all. */
export type HtmlProfile = 'relaxed' | 'strict';

// A dialog or a popover is drawn above the whole app, outside any box.
const FORBID_TAGS = [
  'script',
  'style',
  'object',
  'embed',
  'form',
  'base',
  'meta',
  'link',
  'dialog',
];
const FORBID_ATTR = [
  'srcdoc',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
  'interestfor',
  'formaction',
  'ping',
];
const FRAME_TITLE = 'Vídeo';
const KEPT_ATTRIBUTES = ['target', 'contenteditable'];
const LINK_ELEMENTS = new Set(['a', 'area']);

const PROFILES: Readonly<Record<HtmlProfile, Config>> = {
  relaxed: {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', ...KEPT_ATTRIBUTES],
    FORBID_TAGS,
    FORBID_ATTR,
  },
  strict: {
    ADD_ATTR: KEPT_ATTRIBUTES,
    FORBID_TAGS: [...FORBID_TAGS, 'iframe', 'frame'],
    FORBID_ATTR,
  },
};

/** The address attributes of each element that loads media, with what they load. */
const MEDIA_ATTRIBUTES: Readonly<Record<string, Readonly<Record<string, MediaKind>>>> = {
  img: { src: 'picture', srcset: 'picture' },
  input: { src: 'picture' },
  video: { src: 'video', poster: 'picture' },
  audio: { src: 'audio' },
  track: { src: 'video' },
  image: { href: 'picture', 'xlink:href': 'picture' },
  feimage: { href: 'picture', 'xlink:href': 'picture' },
};

let purifier: Purifier | undefined;

function makePurifier(): Purifier {
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_, data) => {
    // A quote may be marked read-only; nothing in remote HTML may make the page editable.
    if (data.attrName === 'contenteditable' && data.attrValue !== 'false') data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    const name = node.localName?.toLowerCase();
    if (name === 'iframe' && !isAllowedFrameAddress(node.getAttribute('src') ?? '')) {
      node.remove();
      return;
    }
    keepConfinedStyle(node);
    keepAllowedMediaAddresses(node, name);
    if (name === 'iframe') confineFrame(node);
    if (LINK_ELEMENTS.has(name) && node.hasAttribute('href')) openOutside(node);
    nameForScreenReaders(node);
  });
  return instance;
}

function keepConfinedStyle(node: Element): void {
  const style = node.getAttribute('style');
  if (style === null) return;
  setOrRemove(node, 'style', confinedStyle(style));
}

/** Drops every media address that the media rule refuses; the element then loads nothing. */
function keepAllowedMediaAddresses(node: Element, name: string): void {
  const attributes = name === 'source' ? sourceAttributes(node) : MEDIA_ATTRIBUTES[name];
  for (const [attribute, kind] of Object.entries(attributes ?? {})) {
    const address = node.getAttribute(attribute);
    if (address === null) continue;
    const allowed =
      attribute === 'srcset' ? isMediaAddressSet(address, kind) : isMediaAddress(address, kind);
    if (!allowed) node.removeAttribute(attribute);
  }
  // Old tables may still name a background picture.
  const background = node.getAttribute('background');
  if (background !== null && !isMediaAddress(background, 'picture'))
    node.removeAttribute('background');
}

/** A `source` loads what its parent plays; outside a picture or audio, only https. */
function sourceAttributes(source: Element): Readonly<Record<string, MediaKind>> {
  const parent = source.parentElement?.localName.toLowerCase();
  const kind: MediaKind = parent === 'picture' ? 'picture' : parent === 'audio' ? 'audio' : 'video';
  return { src: kind, srcset: kind };
}

/**
 * A video frame runs in a sandbox, without a name that a link could load another page into, and
 * uses only what plays its video.
 */
function confineFrame(frame: Element): void {
  frame.removeAttribute('name');
  frame.setAttribute('sandbox', VIDEO_FRAME_SANDBOX);
  const allow = frame.getAttribute('allow');
  if (allow === null) return;
  const kept = playbackPermissionsOnly(allow);
  setOrRemove(frame, 'allow', kept);
  // Both would make the browser warn that `allow` wins.
  if (allowsFullscreen(kept)) frame.removeAttribute('allowfullscreen');
}

/** A link never replaces the app, and the page it opens gets no handle on the app's window. */
function openOutside(link: Element): void {
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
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
 * sheets, dialogs, popovers, event attributes and script addresses go, and so do styles that
 * reach for an address other than https or lift an element out of its box. Media load only from
 * addresses the media rule allows; every link opens in a new window without a handle on the app;
 * pictures without a text are marked decorative and frames without a title are named. The
 * relaxed profile keeps the sandboxed player frames of the allowed video hosts, each using only
 * what plays its video; the strict one drops every frame.
 */
export function sanitizeHtml(html: string, profile: HtmlProfile = 'relaxed'): string {
  purifier ??= makePurifier();
  return purifier.sanitize(html, PROFILES[profile]);
}
