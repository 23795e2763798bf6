import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './native-platform';
import { WebSpeechRecognizer } from './web-speech-recognizer';

/** How one listening runs. */
export interface ListeningOptions {
  /** The language the student speaks, as a BCP 47 tag ("en-US"). */
  language: string;
}

/**
 * The device's speech recognizer: whether it can listen at all, the microphone permission, and
 * one utterance at a time, delivered as the recognizer's candidate phrases, best first. A
 * listening that is stopped, or that the recognizer gives up, either delivers what it heard or
 * fails; the caller decides what a failure after a stop means.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativePlatform() ? new CapacitorSpeechRecognizer() : new WebSpeechRecognizer(),
})
export abstract class SpeechRecognizer {
  /** Whether this device or browser has a recognizer at all, known without asking it. */
  abstract isPresent(): boolean;
  /** Whether the recognizer can listen now (a device may lack its recognition service). */
  abstract isRecognitionAvailable(): Promise<boolean>;
  /** Whether the app holds the microphone permission; rejects when that cannot be told. */
  abstract hasPermission(): Promise<boolean>;
  /** Asks the student for the microphone; true once granted. */
  abstract requestPermission(): Promise<boolean>;
  abstract startListening(options: ListeningOptions): Promise<string[]>;
  abstract stopListening(): Promise<void>;
}

const PLUGIN_NAME = 'SpeechRecognition';

/** Android and iOS: the recognizer of the system, through its Capacitor plugin. */
export class CapacitorSpeechRecognizer extends SpeechRecognizer {
  override isPresent(): boolean {
    return Capacitor.isPluginAvailable(PLUGIN_NAME);
  }

  override async isRecognitionAvailable(): Promise<boolean> {
    const { SpeechRecognition } = await import('@capgo/capacitor-speech-recognition');
    return (await SpeechRecognition.available()).available === true;
  }

  override async hasPermission(): Promise<boolean> {
    const { SpeechRecognition } = await import('@capgo/capacitor-speech-recognition');
    return (await SpeechRecognition.checkPermissions()).speechRecognition === 'granted';
  }

  override async requestPermission(): Promise<boolean> {
    const { SpeechRecognition } = await import('@capgo/capacitor-speech-recognition');
    return (await SpeechRecognition.requestPermissions()).speechRecognition === 'granted';
  }

  override async startListening(options: ListeningOptions): Promise<string[]> {
    const { SpeechRecognition } = await import('@capgo/capacitor-speech-recognition');
    const { matches } = await SpeechRecognition.start({ language: options.language });
    return phrasesIn(matches);
  }

  override async stopListening(): Promise<void> {
    const { SpeechRecognition } = await import('@capgo/capacitor-speech-recognition');
    await SpeechRecognition.stop();
  }
}

/** The texts of a recognizer's answer; anything else in it is dropped. */
export function phrasesIn(matches: unknown): string[] {
  if (!Array.isArray(matches)) return [];
  return matches.filter((phrase): phrase is string => typeof phrase === 'string');
}
