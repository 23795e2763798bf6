import { Component, Input } from '@angular/core';
import { isTrustedResource, SafeResourcePipe } from '../../../core/pipes/safe-resource.pipe';

/**
 * An embedded video player, sandboxed as the sanitiser sandboxes frames (Angular refuses a bound
 * `sandbox`), that may go full screen (through `allow` alone: with
 * `allowfullscreen` too the browser warns that `allow` wins); an address frames may not show
 * gives none.
 */
@Component({
  selector: 'video-frame',
  imports: [SafeResourcePipe],
  template: `
    @if (trustedAddress; as source) {
      <iframe
        title="Vídeo"
        [src]="source | safeResource: 'frame'"
        allow="fullscreen"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        referrerpolicy="no-referrer"
      ></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    iframe {
      display: block;
      width: 100%;
      height: 60vh;
      border: 0;
    }
  `,
})
export class VideoFrameComponent {
  @Input() address?: string | null;

  get trustedAddress(): string | undefined {
    const address = this.address;
    return typeof address === 'string' && isTrustedResource(address, 'frame') ? address : undefined;
  }
}
