import type { ListeningOptions, SpeechRecognizer } from './speech-recognizer';

/** As many candidate phrases as the device recognizer gives by default. */
const MAX_ALTERNATIVES = 5;

interface BrowserRecognitionAlternative {
  transcript: string;
}

interface BrowserRecognitionEvent {
  resultIndex: number;
  results: ArrayLike<ArrayLike<BrowserRecognitionAlternative>>;
}

interface BrowserRecognitionError {
  error: string;
  message?: string;
}

/** The part of the Web Speech API's `SpeechRecognition` that the app uses. */
interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: BrowserRecognitionEvent) => void) | null;
  onerror: ((event: BrowserRecognitionError) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type BrowserRecognitionClass = new () => BrowserRecognition;

/** The browser's recognizer class, under its standard or its prefixed name; none when absent. */
function browserRecognitionClass(): BrowserRecognitionClass | undefined {
  const scope = globalThis as {
    SpeechRecognition?: BrowserRecognitionClass;
    webkitSpeechRecognition?: BrowserRecognitionClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/**
 * A browser's own recognizer (the Web Speech API), where the browser has one. The microphone
 * permission is the browser's: it is read from the Permissions API and asked for by opening the
 * microphone once, so a refusal reads as a refused permission rather than a failed listening.
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private running?: BrowserRecognition;

  isPresent(): boolean {
    return browserRecognitionClass() !== undefined;
  }

  async isRecognitionAvailable(): Promise<boolean> {
    return this.isPresent();
  }

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      // A browser that cannot tell asks the student when the microphone opens.
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  startListening(options: ListeningOptions): Promise<string[]> {
    const Recognition = browserRecognitionClass();
    if (!Recognition) return Promise.reject(new Error('This browser has no speech recognizer.'));
    return new Promise<string[]>((resolve, reject) => {
      const recognition = new Recognition();
      recognition.lang = options.language;
      recognition.continuous = false;
      recognition.interimResults = false;
      recognition.maxAlternatives = MAX_ALTERNATIVES;
      let phrases: string[] | undefined;
      let failure: Error | undefined;
      recognition.onresult = (event) => {
        const result = event.results[event.resultIndex];
        phrases = result ? Array.from(result, (alternative) => alternative.transcript) : [];
      };
      recognition.onerror = (event) => {
        failure = new Error(`Speech recognition failed (${event.error})`);
      };
      // The end comes once per listening, after its result or its error.
      recognition.onend = () => {
        if (this.running === recognition) this.running = undefined;
        if (phrases === undefined && failure) reject(failure);
        else resolve(phrases ?? []);
      };
      recognition.start();
      this.running = recognition;
    });
  }

  async stopListening(): Promise<void> {
    this.running?.stop();
  }
}
