import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './native-platform';

export type AudioOutput = 'earpiece' | 'speaker' | 'normal';

/**
 * Routes the sound to the earpiece, the loudspeaker or back to the automatic route. Where the
 * device has no switch, routing does nothing; any other failure reaches the caller.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorAudioRoute() : new WebAudioRoute()),
})
export abstract class AudioRoute {
  abstract route(output: AudioOutput): Promise<void>;
}

export class WebAudioRoute extends AudioRoute {
  override async route(): Promise<void> {
    // A browser has no audio-route switch.
  }
}

interface AudioRoutePlugin {
  route(options: { output: AudioOutput }): Promise<void>;
}

const nativeAudioRoute = registerPlugin<AudioRoutePlugin>('AudioRoute');

export class CapacitorAudioRoute extends AudioRoute {
  override async route(output: AudioOutput): Promise<void> {
    try {
      await nativeAudioRoute.route({ output });
    } catch (error) {
      // The switch is a native add-on; a build without it has nothing to route.
      if ((error as { code?: string })?.code !== 'UNIMPLEMENTED') throw error;
    }
  }
}
