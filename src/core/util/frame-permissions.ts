/** What an embedded video player may do in its sandbox: run, play full screen, open a window. */
export const VIDEO_FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-presentation allow-popups';

/** What an embedded video player may use: playing, and nothing of the device. */
const PLAYBACK_FEATURES = new Set([
  'autoplay',
  'fullscreen',
  'picture-in-picture',
  'encrypted-media',
]);

/**
 * The frame's `allow` list with only its playback features (camera, microphone, location and
 * the like go); unchanged when it holds nothing else, empty when it holds none of them.
 */
export function playbackPermissionsOnly(allow: string): string {
  const directives = allow.split(';').filter((directive) => directive.trim() !== '');
  const kept = directives.filter((directive) =>
    PLAYBACK_FEATURES.has(directive.trim().split(/\s+/)[0].toLowerCase()),
  );
  return kept.length === directives.length ? allow : kept.map((d) => d.trim()).join('; ');
}

/** The `allow` list already lets the frame go full screen (then `allowfullscreen` is only noise). */
export function allowsFullscreen(allow: string): boolean {
  return allow
    .split(';')
    .some((directive) => directive.trim().split(/\s+/)[0].toLowerCase() === 'fullscreen');
}
