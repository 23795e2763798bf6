import { AudioOutput, AudioRoute } from '../core/platform/audio-route';

export class FakeAudioRoute extends AudioRoute {
  readonly routes: AudioOutput[] = [];
  failure: unknown = null;

  override async route(output: AudioOutput): Promise<void> {
    if (this.failure) throw this.failure;
    this.routes.push(output);
  }
}
