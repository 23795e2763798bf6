import { Provider, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AudioRoute } from '../core/platform/audio-route';
import { PlatformInfo, WebPlatformInfo } from '../core/platform/platform-info';
import { SpeechRecognizer } from '../core/platform/speech-recognizer';
import { FakeAudioRoute } from '../testing/fake-audio-route';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { FakeSpeechRecognizer } from '../testing/fake-speech-recognizer';

/** What an e2e test sets before the app starts (`window.__DEVICE_SCRIPT__`, in an init script). */
interface DeviceScript {
  /** The device the app believes it runs on; a desktop browser when absent. */
  platform?: 'android' | 'ios';
  /** The recognizer's starting state (presence, availability, permission). */
  speech?: Partial<
    Pick<FakeSpeechRecognizer, 'present' | 'available' | 'permission' | 'grantsPermission'>
  >;
}

/** The stand-ins the tests drive while the app runs (`window.__device`). */
interface ScriptedDevice {
  platform?: DeviceScript['platform'];
  speech: FakeSpeechRecognizer;
  audioRoute: FakeAudioRoute;
}

declare global {
  interface Window {
    __DEVICE_SCRIPT__?: DeviceScript;
    __device?: ScriptedDevice;
  }
}

function scriptedDevice(): ScriptedDevice {
  if (!window.__device) {
    const script = window.__DEVICE_SCRIPT__ ?? {};
    window.__device = {
      platform: script.platform,
      speech: Object.assign(new FakeSpeechRecognizer(), script.speech),
      audioRoute: new FakeAudioRoute(),
    };
  }
  return window.__device;
}

/**
 * End-to-end builds: the speech recognizer and the audio route are stand-ins the tests script,
 * and the platform is the one the test names. Never part of another build.
 */
export const DEVICE_PROVIDERS: Provider[] = [
  { provide: SpeechRecognizer, useFactory: () => scriptedDevice().speech },
  { provide: AudioRoute, useFactory: () => scriptedDevice().audioRoute },
  {
    provide: PlatformInfo,
    useFactory: () => {
      const { platform } = scriptedDevice();
      return platform ? new FakePlatformInfo([platform]) : new WebPlatformInfo(inject(Platform));
    },
  },
];
