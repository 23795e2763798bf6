import { Injectable } from '@angular/core';
import { BaseService } from './base.service';

/** What the controller needs of an audio element (an `HTMLAudioElement` has all of it). */
export interface AudioLike {
  readonly id: string;
  readonly paused: boolean;
  currentTime: number;
  play(): Promise<void> | void;
  pause(): void;
}

/**
 * Plays the talk page's audio prompts one at a time: starting one stops and rewinds the one that
 * played. Elements are known by identity, so the elements of a page that is gone never answer
 * for the ones on screen, even under the same id.
 */
@Injectable({ providedIn: 'root' })
export class SmartAudioController extends BaseService {
  /** Every element played through the controller, in order of first use. */
  audios: AudioLike[] = [];
  /** The element that plays or played last. */
  currentPlay?: AudioLike;

  /** Plays or pauses this element; any other prompt stops at its start first. */
  onAction(audio: AudioLike): void {
    const stale = this.audios.filter((known) => known.id === audio.id && known !== audio);
    if (stale.length > 0) this.forget(stale);
    if (this.audios.includes(audio)) {
      if (this.currentPlay === audio) {
        if (audio.paused) this.play();
        else this.pause();
        return;
      }
    } else {
      this.audios.push(audio);
    }
    this.restart();
    this.currentPlay = audio;
    this.play();
  }

  play(): void {
    const audio = this.currentPlay;
    if (!audio?.paused) return;
    // A browser may refuse to play (no source, no user gesture): the prompt just stays paused.
    Promise.resolve(audio.play()).catch((failure: unknown) =>
      console.warn(`The audio prompt ${audio.id} could not play`, failure),
    );
  }

  pause(): void {
    this.currentPlay?.pause();
  }

  restart(): void {
    if (!this.currentPlay) return;
    this.currentPlay.pause();
    this.currentPlay.currentTime = 0;
  }

  get current(): AudioLike | undefined {
    return this.currentPlay;
  }

  clear(): void {
    this.audios = [];
    this.currentPlay = undefined;
  }

  isPaused(): boolean {
    return this.currentPlay?.paused ?? true;
  }

  addAudios(audios?: readonly AudioLike[]): void {
    if (audios) this.audios.push(...audios);
  }

  containAudio(id: string): boolean {
    return this.audios.some((audio) => audio.id === id);
  }

  /** The elements of a page that is gone: they stop, and the controller lets them go. */
  forget(audios: Iterable<AudioLike>): void {
    const gone = new Set(audios);
    this.audios = this.audios.filter((audio) => !gone.has(audio));
    if (this.currentPlay && gone.has(this.currentPlay)) {
      this.currentPlay.pause();
      this.currentPlay = undefined;
    }
  }
}
