import { ListeningOptions, SpeechRecognizer } from '../core/platform/speech-recognizer';

/** The microphone permission: held, not yet asked for, or refused for good. */
export type FakePermission = 'granted' | 'prompt' | 'denied';

type Outcome = { phrases: string[] } | { failure: Error };

/**
 * A speech recognizer driven by its test (a unit test, or an e2e test through the e2e build's
 * `window.__device.speech`). What the student says is scripted with `say` and `fail`: said before
 * a listening starts, it is heard at once; otherwise the listening waits for it, so the test can
 * act while it runs. A stop ends a waiting listening with a failure, as device recognizers do.
 */
export class FakeSpeechRecognizer extends SpeechRecognizer {
  present = true;
  available = true;
  /** When set, asking whether recognition is available rejects with it. */
  availabilityFailure?: Error;
  permission: FakePermission = 'granted';
  /** Whether the student consents when asked for the microphone. */
  grantsPermission = true;
  /** When set, the permission check rejects with it; `'silent'`: it never answers. */
  permissionCheckFailure?: Error | 'silent';
  readonly listenings: ListeningOptions[] = [];
  availabilityQuestions = 0;
  permissionRequests = 0;
  stops = 0;
  private readonly outcomes: Outcome[] = [];
  private waiting?: (outcome: Outcome) => void;

  /** Whether a listening runs now. */
  get listening(): boolean {
    return this.waiting !== undefined;
  }

  /** The student says something: the recognizer hears these candidate phrases. */
  say(...phrases: string[]): void {
    this.deliver({ phrases });
  }

  /** The recognizer fails the listening (or the next one) with this failure. */
  fail(failure: Error = new Error('The recognizer failed')): void {
    this.deliver({ failure });
  }

  override isPresent(): boolean {
    return this.present;
  }

  override async isRecognitionAvailable(): Promise<boolean> {
    this.availabilityQuestions++;
    if (this.availabilityFailure !== undefined) throw this.availabilityFailure;
    return this.available;
  }

  override hasPermission(): Promise<boolean> {
    if (this.permissionCheckFailure === 'silent') return new Promise<boolean>(() => undefined);
    if (this.permissionCheckFailure !== undefined)
      return Promise.reject(this.permissionCheckFailure);
    return Promise.resolve(this.permission === 'granted');
  }

  override async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.permission === 'prompt')
      this.permission = this.grantsPermission ? 'granted' : 'denied';
    return this.permission === 'granted';
  }

  override startListening(options: ListeningOptions): Promise<string[]> {
    this.listenings.push(options);
    const heard = new Promise<Outcome>((resolve) => {
      const next = this.outcomes.shift();
      if (next) resolve(next);
      else this.waiting = resolve;
    });
    return heard.then((outcome) => {
      if ('failure' in outcome) throw outcome.failure;
      return outcome.phrases;
    });
  }

  override async stopListening(): Promise<void> {
    this.stops++;
    if (this.listening) this.fail(new Error('Listening stopped'));
  }

  private deliver(outcome: Outcome): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) waiting(outcome);
    else this.outcomes.push(outcome);
  }
}
