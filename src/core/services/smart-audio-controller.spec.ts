/*
 * Checks that the audio controller lets one prompt play at a time, with fake elements whose
 * `paused` and `currentTime` change as soon as they are called. The tests hand elements to the
 * controller as taps would, then read the elements' state together with the controller's list and
 * current element. A new controller is injected before each test, so no element carries over.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAuthService } from '../../testing/fake-auth-service';
import { settle } from '../../testing/settle';
import { AuthService } from './auth.service';
import { AudioLike, SmartAudioController } from './smart-audio-controller';

/** An audio element without media: play and pause change its state, as a browser's do. */
class FakeAudio implements AudioLike {
  paused = true;
  currentTime = 0;
  playFailure?: Error;

  constructor(readonly id: string) {}

  play(): Promise<void> {
    // Rejects before `paused` changes, so a refused element still reads as paused.
    if (this.playFailure !== undefined) return Promise.reject(this.playFailure);
    this.paused = false;
    // Any position but 0 tells a paused element, still at 1.5, from one that was rewound.
    this.currentTime = 1.5;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }
}

describe('SmartAudioController', () => {
  let controller: SmartAudioController;
  const state = (audio: FakeAudio) => ({ paused: audio.paused, at: audio.currentTime });

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: AuthService, useValue: new FakeAuthService() }],
    });
    controller = TestBed.inject(SmartAudioController);
  });

  it('plays A, then stops A at its start for B, then plays A again from its start', () => {
    const [a, b] = [new FakeAudio('q-1'), new FakeAudio('q-2')];
    controller.onAction(a);
    expect([state(a), controller.current]).toEqual([{ paused: false, at: 1.5 }, a]);
    controller.onAction(b);
    expect([state(a), state(b)]).toEqual([
      { paused: true, at: 0 },
      { paused: false, at: 1.5 },
    ]);
    // A is already listed but no longer current, so `onAction` skips the push, rewinds B through
    // `restart` and plays A.
    controller.onAction(a);
    expect([state(a), state(b), controller.current]).toEqual([
      { paused: false, at: 1.5 },
      { paused: true, at: 0 },
      a,
    ]);
    expect(controller.audios).toEqual([a, b]);
  });

  it('pauses the playing prompt on a second tap and plays it on a third', () => {
    const a = new FakeAudio('q-1');
    controller.onAction(a);
    controller.onAction(a);
    // A second tap pauses without rewinding: the position stays 1.5, while a switch to another
    // prompt would set it to 0.
    expect([state(a), controller.isPaused()]).toEqual([{ paused: true, at: 1.5 }, true]);
    controller.onAction(a);
    expect(controller.isPaused()).toBe(false);
  });

  it('plays the element on screen when a page that is gone left one under the same id', () => {
    const old = new FakeAudio('q-1');
    controller.onAction(old);
    const onScreen = new FakeAudio('q-1');
    controller.onAction(onScreen);
    expect([state(old).paused, state(onScreen).paused, controller.current]).toEqual([
      true,
      false,
      onScreen,
    ]);
    // The old element shares the id but not the identity, so `onAction` forgets it before listing
    // the new one; one entry remains.
    expect(controller.audios).toEqual([onScreen]);
  });

  it('stops and lets go of the elements of a page that is gone', () => {
    const [a, b, other] = [new FakeAudio('q-1'), new FakeAudio('q-2'), new FakeAudio('q-9')];
    // Listed without being played, to show that `forget` drops the given elements and leaves the
    // rest.
    controller.addAudios([other]);
    controller.onAction(a);
    controller.onAction(b);
    controller.forget([a, b]);
    // B was current, so `forget` pauses it and clears `current`; A had already been paused by the
    // switch to B.
    expect([controller.audios, controller.current, b.paused]).toEqual([[other], undefined, true]);
    expect([controller.containAudio('q-2'), controller.containAudio('q-9')]).toEqual([false, true]);
  });

  it('keeps a prompt that the browser refuses to play paused, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const a = new FakeAudio('q-1');
    a.playFailure = new DOMException('no source', 'NotSupportedError');
    controller.onAction(a);
    // The rejected play reaches the controller's `catch` in a later microtask, so the warning can
    // be counted only after this wait.
    await settle();
    expect([controller.isPaused(), warn.mock.calls.length]).toEqual([true, 1]);
  });

  it('does nothing to play, pause or restart without a current element; clear forgets all', () => {
    controller.play();
    controller.pause();
    controller.restart();
    expect([controller.current, controller.isPaused()]).toEqual([undefined, true]);
    controller.onAction(new FakeAudio('q-1'));
    controller.clear();
    expect([controller.audios, controller.current]).toEqual([[], undefined]);
  });
});
