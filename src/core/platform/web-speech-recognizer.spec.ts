/*
 * Drives the browser speech recognizer with a fake recognition class and stubbed navigator
 * objects. The fake does nothing by itself: a test starts a listening, takes the instance it made,
 * and fires result, error and end by hand in the order a browser would. The stubbed globals are
 * removed after each test, so one test's browser does not leak into the next.
 */
import { WebSpeechRecognizer } from './web-speech-recognizer';

/** The browser's recognizer as a test drives it: the last one made, and what it was told. */
class FakeBrowserRecognition {
  static made: FakeBrowserRecognition[] = [];
  lang = '';
  /**
   * These three defaults are the reverse of what a listening needs, so the later check passes only
   * if the recognizer really sets them.
   */
  continuous = true;
  interimResults = true;
  maxAlternatives = 1;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onend: (() => void) | null = null;
  started = false;
  stopped = false;

  constructor() {
    FakeBrowserRecognition.made.push(this);
  }

  start(): void {
    this.started = true;
  }

  stop(): void {
    this.stopped = true;
  }

  hear(...transcripts: string[]): void {
    // One result holding several alternatives, the shape in which the browser delivers one
    // utterance.
    const result = transcripts.map((transcript) => ({ transcript }));
    this.onresult?.({ resultIndex: 0, results: [result] });
  }
}

describe('WebSpeechRecognizer', () => {
  const recognizer = new WebSpeechRecognizer();
  const lastMade = () => FakeBrowserRecognition.made.at(-1) as FakeBrowserRecognition;

  beforeEach(() => {
    FakeBrowserRecognition.made = [];
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the standard name', 'SpeechRecognition', true],
    ['the prefixed name', 'webkitSpeechRecognition', true],
    ['no recognizer', 'noSuchRecognition', false],
  ])('is present under %s', async (_, name, present) => {
    // The third case stubs a name the recognizer does not look up, which leaves it absent.
    vi.stubGlobal(name, FakeBrowserRecognition);
    expect([recognizer.isPresent(), await recognizer.isRecognitionAvailable()]).toEqual([
      present,
      present,
    ]);
  });

  describe('listening', () => {
    beforeEach(() => vi.stubGlobal('webkitSpeechRecognition', FakeBrowserRecognition));

    it('listens for one utterance and gives its alternatives', async () => {
      // The instance is made and started before `startListening` returns, so it can be taken at
      // once. The promise is awaited only after `onend`, which is what settles it.
      const phrases = recognizer.startListening({ language: 'en-US' });
      const recognition = lastMade();
      expect(recognition).toMatchObject({
        lang: 'en-US',
        continuous: false,
        interimResults: false,
        maxAlternatives: 5,
        started: true,
      });
      recognition.hear("I'd like a coffee", 'I like coffee');
      recognition.onend?.();
      expect(await phrases).toEqual(["I'd like a coffee", 'I like coffee']);
    });

    it.each([
      ['an error without result rejects', false, 'rejects'],
      ['an error after a result still gives the result', true, 'resolves'],
    ])('%s', async (_, withResult, outcome) => {
      const phrases = recognizer.startListening({ language: 'en-US' });
      if (withResult) lastMade().hear('hello');
      lastMade().onerror?.({ error: 'no-speech' });
      // The error alone settles nothing; the outcome is chosen at the end, where a phrase already
      // heard wins over the failure.
      lastMade().onend?.();
      if (outcome === 'rejects')
        await expect(phrases).rejects.toThrow('Speech recognition failed (no-speech)');
      else expect(await phrases).toEqual(['hello']);
    });

    it('stops the running listening, which then ends with what it heard or nothing', async () => {
      const phrases = recognizer.startListening({ language: 'en-US' });
      await recognizer.stopListening();
      expect(lastMade().stopped).toBe(true);
      // Stopping only asks the browser to finish. The end then comes with neither phrases nor an
      // error, which gives an empty list.
      lastMade().onend?.();
      expect(await phrases).toEqual([]);
    });
  });

  describe('microphone permission', () => {
    it.each([
      ['granted', true],
      ['prompt', false],
      ['denied', false],
    ])('reads the state "%s" of the Permissions API', async (state, held) => {
      vi.stubGlobal('navigator', { permissions: { query: async () => ({ state }) } });
      expect(await recognizer.hasPermission()).toBe(held);
    });

    it('counts a browser that cannot tell as not yet asked', async () => {
      vi.stubGlobal('navigator', {
        permissions: { query: () => Promise.reject(new TypeError('unknown name')) },
      });
      expect(await recognizer.hasPermission()).toBe(false);
    });

    it('asks by opening the microphone once and closes it at once', async () => {
      const track = { stop: vi.fn() };
      vi.stubGlobal('navigator', {
        mediaDevices: { getUserMedia: async () => ({ getTracks: () => [track] }) },
      });
      expect(await recognizer.requestPermission()).toBe(true);
      // A track left running would keep the microphone open after the question was answered.
      expect(track.stop).toHaveBeenCalledOnce();
    });

    it.each([
      [
        'the student refuses',
        { getUserMedia: () => Promise.reject(new DOMException('', 'NotAllowedError')) },
      ],
      ['the page may not use the microphone', undefined],
    ])('gives false when %s', async (_, mediaDevices) => {
      // With `mediaDevices` undefined the call itself throws a TypeError, which must count as a
      // refusal just like the rejected promise.
      vi.stubGlobal('navigator', { mediaDevices });
      expect(await recognizer.requestPermission()).toBe(false);
    });
  });
});
