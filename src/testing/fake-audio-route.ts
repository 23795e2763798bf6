import { AudioOutput, AudioRoute } from '../core/platform/audio-route';

/** Records every route asked for; `failure`, when set, makes the switch reject after recording. */
export class FakeAudioRoute extends AudioRoute {
  readonly routes: AudioOutput[] = [];
  failure?: Error;

  override async route(output: AudioOutput): Promise<void> {
    this.routes.push(output);
    if (this.failure !== undefined) throw this.failure;
  }
}
