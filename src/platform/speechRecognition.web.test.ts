/*
 * Exercises the browser's speech recogniser and microphone permission with fakes put on the global
 * object and on `navigator`. The recogniser test captures the instance the service creates, then
 * fires its event callbacks by hand and checks what reaches the handlers. Both groups put the
 * globals back after each test, since the services depend on what the host offers.
 */
import { microphonePermissionService, speechRecognizerService, webSpeechErrorCode } from './speechRecognitionImpl.web';
import { NO_MATCH_ERROR, PERMISSION_ERROR, type SpeechHandlers } from './speechRecognition.types';

type Host = { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
const host = globalThis as Host;

afterEach(() => {
  delete host.SpeechRecognition;
  delete host.webkitSpeechRecognition;
});

function handlers() {
  return { onResults: jest.fn(), onPartialResults: jest.fn(), onError: jest.fn(), onEnd: jest.fn() } satisfies SpeechHandlers;
}

describe('web speech recogniser', () => {
  // Two browser names share each of the port's own codes, other names pass through unchanged, and
  // a missing name becomes "unknown".
  it.each([
    ['not-allowed', PERMISSION_ERROR],
    ['service-not-allowed', PERMISSION_ERROR],
    ['no-speech', NO_MATCH_ERROR],
    ['no-match', NO_MATCH_ERROR],
    ['network', 'network'],
    [undefined, 'unknown'],
  ])('maps the browser error %p to %p', (name, code) => {
    expect(webSpeechErrorCode(name)).toBe(code);
  });

  it('fails to start without a browser recogniser', async () => {
    await expect(speechRecognizerService.start('en-US')).rejects.toThrow('unavailable');
  });

  it('starts the webkit recogniser in the language, passes final and partial results, and detaches on destroy', async () => {
    const made: Record<string, unknown>[] = [];
    // A regular function, not an arrow, because it must work as a constructor with its own `this`.
    // Each instance goes into `made` so the test can drive it.
    host.webkitSpeechRecognition = function Recognition(this: Record<string, unknown>) {
      this.start = jest.fn();
      this.stop = jest.fn();
      this.abort = jest.fn();
      made.push(this);
    };
    const h = handlers();
    speechRecognizerService.setHandlers(h);
    await speechRecognizerService.start('en-US');
    const recognition = made[0] as { lang: string; onresult: (e: unknown) => void; onerror: (e: unknown) => void; abort: jest.Mock };
    expect(recognition.lang).toBe('en-US');
    // Mimics the browser's result shape: a list of alternatives that also carries an `isFinal`
    // flag, which an array literal alone cannot express.
    recognition.onresult({ results: [Object.assign([{ transcript: 'dog' }], { isFinal: false })] });
    // Both final phrases are expected in one `onResults` call, in order, so the most recent stays
    // last.
    recognition.onresult({
      results: [Object.assign([{ transcript: 'dog' }], { isFinal: true }), Object.assign([{ transcript: 'dog food' }], { isFinal: true })],
    });
    // The event has no message, and the handler is expected to receive an empty string rather than
    // undefined.
    recognition.onerror({ error: 'not-allowed' });
    expect(h.onPartialResults).toHaveBeenCalledWith(['dog']);
    expect(h.onResults).toHaveBeenCalledWith(['dog', 'dog food']);
    expect(h.onError).toHaveBeenCalledWith({ code: PERMISSION_ERROR, message: '' });
    await speechRecognizerService.destroy();
    expect(recognition.abort).toHaveBeenCalled();
    // With the callback detached, an event that arrives late can no longer reach the handlers.
    expect(recognition.onresult).toBeNull();
  });
});

describe('web microphone permission', () => {
  const nav = globalThis.navigator as { permissions?: unknown };
  const saved = nav.permissions;
  afterEach(() => {
    // `configurable: true` is needed on every definition, otherwise the property could not be
    // redefined by the next test or restored here.
    Object.defineProperty(nav, 'permissions', { value: saved, configurable: true });
  });

  // "prompt" reads as denied: the user has not granted access yet, and this check does not ask.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
  ])('a query answering %p reads %p', async (state, expected) => {
    Object.defineProperty(nav, 'permissions', { value: { query: async () => ({ state }) }, configurable: true });
    expect(await microphonePermissionService.state()).toBe(expected);
  });

  it('no query, or one that refuses the name: granted', async () => {
    Object.defineProperty(nav, 'permissions', { value: undefined, configurable: true });
    expect(await microphonePermissionService.state()).toBe('granted');
    Object.defineProperty(nav, 'permissions', {
      value: { query: async () => Promise.reject(new TypeError('unknown name')) },
      configurable: true,
    });
    expect(await microphonePermissionService.state()).toBe('granted');
  });
});
