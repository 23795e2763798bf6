import { Component, Input } from '@angular/core';
import { isTrustedResource, SafeResourcePipe } from '../../../core/pipes/safe-resource.pipe';

/** An embedded video player that allows full screen; an address frames may not show gives none. */
@Component({
  selector: 'video-frame',
  imports: [SafeResourcePipe],
  template: `
    @if (trustedAddress; as source) {
      <iframe
        title="Vídeo"
        [src]="source | safeResource: 'frame'"
        allow="fullscreen"
        allowfullscreen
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
