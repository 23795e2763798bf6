/*
 * Checks how the speech service learns of availability, obtains the microphone and ends a
 * listening, with a fake recognizer whose permission, phrases and failures the tests set. A
 * listening is started, the recognizer or the clock is driven, and the phrases or the rejection
 * are read; some rejections also go through `ErrorHandler` to see what the student gets. The
 * timeout tests fake the timer functions alone, so promises settle as usual while time moves when
 * the test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorHandler, GENERIC_ERROR_TITLE, UIHandler } from '../../shared/error-handler';
import { FakeAuthService } from '../../testing/fake-auth-service';
import { FakeSpeechRecognizer } from '../../testing/fake-speech-recognizer';
import { settle } from '../../testing/settle';
import { SpeechRecognizer } from '../platform/speech-recognizer';
import { AuthService } from './auth.service';
import {
  MICROPHONE_REFUSED_MESSAGE,
  NOTHING_HEARD_TIMEOUT_MS,
  PERMISSION_CHECK_TIMEOUT_MS,
  SpeechRecognitionService,
} from './speech-recognition.service';

describe('SpeechRecognitionService', () => {
  let recognizer: FakeSpeechRecognizer;
  let service: SpeechRecognitionService;

  beforeEach(() => {
    recognizer = new FakeSpeechRecognizer();
    TestBed.configureTestingModule({
      providers: [
        { provide: SpeechRecognizer, useValue: recognizer },
        { provide: AuthService, useValue: new FakeAuthService() },
      ],
    });
    service = TestBed.inject(SpeechRecognitionService);
  });

  // Runs after a failed test too, so faked timers never reach the next one.
  afterEach(() => vi.useRealTimers());

  /** What the student sees of a rejected listening. */
  function shown(failure: unknown) {
    // Records its calls, so the arguments tell whether the handler chose a toast or an alert and
    // with which text.
    const ui: UIHandler = {
      dismissAllLoaders: vi.fn(),
      showToastrMessage: vi.fn(() => Promise.resolve()),
      navigateToParent: vi.fn(() => Promise.resolve()),
      showAlertMessage: vi.fn(() => Promise.resolve()),
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ErrorHandler.handle(failure, ui);
    return {
      toasts: vi.mocked(ui.showToastrMessage).mock.calls,
      alerts: vi.mocked(ui.showAlertMessage).mock.calls,
    };
  }

  describe('availability', () => {
    it.each([
      ['a recognizer that can listen', { available: true }, true],
      ['a recognizer without its recognition service', { available: false }, false],
      ['a recognizer that cannot tell', { availabilityFailure: new Error('no service') }, false],
    ])('is asked once per run: %s', async (_, setting, expected) => {
      // Copies the row's setting onto the fake. In the last row the question itself fails, which
      // `configure` turns into false with a warning.
      Object.assign(recognizer, setting);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Both calls start before an answer exists and share one `configuration` promise; the third
      // call, below, finds it settled. Three answers therefore cost one question.
      const answers = await Promise.all([service.isAvailable(), service.isAvailable()]);
      expect([...answers, await service.isAvailable()]).toEqual([expected, expected, expected]);
      expect(recognizer.availabilityQuestions).toBe(1);
    });

    it('is false without asking when the device or browser has no recognizer', async () => {
      recognizer.present = false;
      expect(service.isPlatformSupported).toBe(false);
      expect(await service.isAvailable()).toBe(false);
      expect(recognizer.availabilityQuestions).toBe(0);
    });
  });

  describe('listening', () => {
    it('listens in American English and delivers the phrases in the recognizer order', async () => {
      const phrases = service.startListening();
      // `listening` turns true only after the permission check has been awaited, so it cannot be
      // expected right after the call.
      await vi.waitFor(() => expect(service.isListening).toBe(true));
      recognizer.say("I'd like a coffee", 'I like a coffee');
      expect(await phrases).toEqual(["I'd like a coffee", 'I like a coffee']);
      expect([service.isListening, recognizer.listenings]).toEqual([
        false,
        [{ language: 'en-US' }],
      ]);
    });

    it('asks for the microphone once, and the same listening goes on after the consent', async () => {
      recognizer.permission = 'prompt';
      recognizer.say('hello');
      expect(await service.startListening()).toEqual(['hello']);
      recognizer.say('again');
      expect(await service.startListening()).toEqual(['again']);
      // The first listening has to request the permission and the second finds it granted: two
      // listenings, one request.
      expect([recognizer.permissionRequests, recognizer.listenings.length]).toEqual([1, 2]);
    });

    it.each([
      ['the student refuses', 'prompt' as const],
      ['the permission was refused before', 'denied' as const],
    ])('rejects with the permission message when %s, without listening', async (_, permission) => {
      recognizer.permission = permission;
      recognizer.grantsPermission = false;
      // Turns the rejection into a value, so the same failure can be passed to the handler and
      // compared.
      const failure = await service.startListening().catch((error: unknown) => error);
      expect(shown(failure).alerts).toEqual([[GENERIC_ERROR_TITLE, MICROPHONE_REFUSED_MESSAGE]]);
      // In both rows the check does not give true and the request does not either, so
      // `MicrophoneRefusal` is thrown before `listening` is set or the recognizer starts.
      expect([recognizer.listenings, service.isListening]).toEqual([[], false]);
    });

    it('rejects when the permission check fails, so the page is not left waiting', async () => {
      recognizer.permissionCheckFailure = new Error('plugin gone');
      const failure = await service.startListening().catch((error: unknown) => error);
      // The alert carries the message of `PermissionCheckFailure`; the recognizer's own error
      // travels along as its cause.
      expect(shown(failure).alerts).toEqual([
        [GENERIC_ERROR_TITLE, 'Não foi possível verificar a permissão de uso do microfone.'],
      ]);
      expect(recognizer.listenings).toEqual([]);
    });

    it('rejects when the permission check never answers', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      recognizer.permissionCheckFailure = 'silent';
      // The handler is attached before the clock moves, because the rejection happens during the
      // advance and would otherwise count as unhandled.
      const failure = service.startListening().catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(PERMISSION_CHECK_TIMEOUT_MS);
      expect((await failure) as Error).toMatchObject({ name: 'PermissionCheckFailure' });
      expect(recognizer.listenings).toEqual([]);
    });

    it('turns a recognizer failure into the 99002 toast', async () => {
      recognizer.fail(new Error('network'));
      const failure = await service.startListening().catch((error: unknown) => error);
      // `SpeechRecognitionFailure` carries this code, and the student gets a toast for it, where
      // the permission failures give an alert.
      expect(failure).toMatchObject({ internalErrorCode: 99002 });
      expect(shown(failure).toasts).toEqual([
        ['Reconhecimento de voz cancelado pelo usário.', 5000],
      ]);
      expect(service.isListening).toBe(false);
    });

    it("gives an empty list when the recognizer fails after the student's stop", async () => {
      const phrases = service.startListening();
      await vi.waitFor(() => expect(service.isListening).toBe(true));
      // The service sets `cancelledByUser` before it stops the recognizer. When the listening then
      // fails, its `catch` sees the flag and returns an empty list instead of throwing.
      service.stopListening(true);
      expect(await phrases).toEqual([]);
      expect([service.cancelledByUser, recognizer.stops, service.isListening]).toEqual([
        true,
        1,
        false,
      ]);
    });

    it('lets a stop that is not the student still fail, and resets the stop at the next listening', async () => {
      const first = service.startListening().catch((error: unknown) => error);
      await vi.waitFor(() => expect(service.isListening).toBe(true));
      // The same stop with the flag false: the recognizer's failure is now passed on as 99002.
      service.stopListening(false);
      expect(await first).toMatchObject({ internalErrorCode: 99002 });
      // Set by hand as if left over from an earlier stop. `startListening` clears it first, so the
      // next failure is not mistaken for the student's stop and swallowed.
      service.cancelledByUser = true;
      recognizer.fail();
      await expect(service.startListening()).rejects.toMatchObject({ internalErrorCode: 99002 });
    });

    it.each([
      ['a recognizer that ends when stopped', false],
      ['a recognizer that never ends', true],
    ])('ends a listening that heard nothing for 15 s as nothing heard: %s', async (_, deaf) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // In the deaf row the stop resolves but leaves the listening open, so the service's own
      // timer alone can end it. The other row watches the fake's stop without changing it.
      const stop = deaf
        ? vi.spyOn(recognizer, 'stopListening').mockResolvedValue(undefined)
        : vi.spyOn(recognizer, 'stopListening');
      const phrases = service.startListening();
      // At 14,999 ms the listening is still open and no stop has been sent; the next millisecond
      // reaches the 15,000 limit.
      await vi.advanceTimersByTimeAsync(NOTHING_HEARD_TIMEOUT_MS - 1);
      expect([service.isListening, stop.mock.calls.length]).toEqual([true, 0]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await phrases).toEqual([]);
      // Silence is not the student's stop, so `cancelledByUser` stays false. A timer count of 0
      // shows that the permission timer and the silence timer are both cleared.
      expect([
        service.isListening,
        service.cancelledByUser,
        stop.mock.calls.length,
        vi.getTimerCount(),
      ]).toEqual([false, false, 1, 0]);
    });

    it('keeps no timer once the recognizer has answered', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      recognizer.say('hello');
      expect(await service.startListening()).toEqual(['hello']);
      // A silence timer that outlived its listening would fire during a later one and stop it.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('changes nothing on a stop while nothing listens', async () => {
      // `stopListening` returns before it writes the flag, so an idle stop cannot mark anything as
      // cancelled.
      service.stopListening(true);
      await settle();
      expect([service.cancelledByUser, recognizer.stops]).toEqual([false, 0]);
    });
  });
});
