import { Injectable, inject } from '@angular/core';
import { ListeningOptions, SpeechRecognizer } from '../platform/speech-recognizer';
import { StudentNotice } from '../util/student-notice';
import { BaseService } from './base.service';

/** The error code under which a failed listening reaches the student. */
export const SPEECH_RECOGNITION_FAILED = 99002;
export const MICROPHONE_REFUSED_MESSAGE =
  'O Usuário não concedeu permissão para acessar o microfone.';
/** A permission check answers at once; one that stays silent this long has failed. */
export const PERMISSION_CHECK_TIMEOUT_MS = 10_000;
/** A listening that has heard nothing this long ends as nothing heard, freeing the microphone. */
export const NOTHING_HEARD_TIMEOUT_MS = 15_000;

/** The recognizer failed without the student having stopped it. */
export class SpeechRecognitionFailure extends Error {
  readonly internalErrorCode = SPEECH_RECOGNITION_FAILED;

  constructor(cause: unknown) {
    super('Speech recognition failed', { cause });
    this.name = 'SpeechRecognitionFailure';
  }
}

/** The student refused the microphone: a message for the student, not a fault of the app. */
export class MicrophoneRefusal extends StudentNotice {
  constructor() {
    super(MICROPHONE_REFUSED_MESSAGE);
    this.name = 'MicrophoneRefusal';
  }
}

/** The recognizer could not say whether the app may use the microphone. */
export class PermissionCheckFailure extends Error {
  constructor(cause: unknown) {
    super('Não foi possível verificar a permissão de uso do microfone.', { cause });
    this.name = 'PermissionCheckFailure';
  }
}

/**
 * The speech recognizer as the talk page uses it: whether recognition is available (asked once
 * per run of the app), the microphone permission, and one utterance in American English at a
 * time, delivered as candidate phrases. A listening that the student stopped never fails: it
 * delivers what was heard, or nothing. A listening always ends: one that has heard nothing for
 * 15 s delivers nothing, even from a recognizer that never answers.
 */
@Injectable({ providedIn: 'root' })
export class SpeechRecognitionService extends BaseService {
  /** The student stopped the running listening. */
  cancelledByUser = false;
  readonly defaultOptions: ListeningOptions = { language: 'en-US' };
  private readonly recognizer = inject(SpeechRecognizer);
  private configuration?: Promise<void>;
  private availability = false;
  private listening = false;

  /** The candidate phrases of one utterance, in the recognizer's order. */
  async startListening(): Promise<string[]> {
    this.cancelledByUser = false;
    if (!(await this.checkPermission()) && !(await this.requestForUserPermission())) {
      throw new MicrophoneRefusal();
    }
    this.listening = true;
    let silence: ReturnType<typeof setTimeout> | undefined;
    const nothingHeard = new Promise<string[]>((resolve) => {
      silence = setTimeout(() => {
        // Not the student's stop, yet nothing to report: the recognizer only heard silence.
        this.stopListening(false);
        resolve([]);
      }, NOTHING_HEARD_TIMEOUT_MS);
    });
    try {
      return await Promise.race([
        this.recognizer.startListening(this.defaultOptions),
        nothingHeard,
      ]);
    } catch (failure) {
      if (this.cancelledByUser) return [];
      throw new SpeechRecognitionFailure(failure);
    } finally {
      clearTimeout(silence);
      this.listening = false;
    }
  }

  /** Stops the running listening; does nothing while none runs. */
  stopListening(cancelledByUser: boolean): void {
    if (!this.listening) return;
    this.cancelledByUser = cancelledByUser;
    this.recognizer
      .stopListening()
      .catch((failure: unknown) => console.warn('The recognizer did not stop', failure));
  }

  /** Android, iOS, or a browser with a recognizer of its own. */
  get isPlatformSupported(): boolean {
    return this.recognizer.isPresent();
  }

  get isListening(): boolean {
    return this.listening;
  }

  /** Asks the recognizer at the first call only; never rejects. */
  async isAvailable(): Promise<boolean> {
    this.configuration ??= this.configure();
    await this.configuration;
    return this.availability;
  }

  /** Stores whether recognition is available; a failed question counts as not available. */
  async configure(): Promise<void> {
    if (!this.isPlatformSupported) {
      this.availability = false;
      return;
    }
    try {
      this.availability = (await this.recognizer.isRecognitionAvailable()) === true;
    } catch (failure) {
      console.warn('Speech recognition availability unknown; taken as unavailable', failure);
      this.availability = false;
    }
  }

  /** Asks the student for the microphone; a failed request counts as a refusal. */
  async requestForUserPermission(): Promise<boolean> {
    try {
      return (await this.recognizer.requestPermission()) === true;
    } catch (failure) {
      console.warn('The microphone permission request failed', failure);
      return false;
    }
  }

  /** Whether the microphone may be used; rejects when the recognizer cannot tell. */
  private async checkPermission(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const silence = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('The permission check gave no answer')),
        PERMISSION_CHECK_TIMEOUT_MS,
      );
    });
    try {
      return (await Promise.race([this.recognizer.hasPermission(), silence])) === true;
    } catch (failure) {
      throw new PermissionCheckFailure(failure);
    } finally {
      clearTimeout(timer);
    }
  }
}
