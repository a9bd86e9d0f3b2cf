/*
 * Runs the native speech recogniser and the microphone permission against an in-memory speech
 * module. A test builds a fake, loads a fresh copy of the implementation over it, emits events
 * through the fake and then checks both the handler mocks and the calls the fake received. The
 * fresh copy matters because the implementation keeps its module, handlers, subscriptions and
 * session counter in module-level variables, which would otherwise leak from test to test. Order
 * counts as well: listeners exist only once start has passed the permission check, so an event
 * emitted earlier reaches nobody.
 */
import { NO_MATCH_ERROR, PERMISSION_ERROR, UNAVAILABLE, type SpeechHandlers } from './speechRecognition.types';

type Impl = typeof import('./speechRecognitionImpl.native');
type Answer = { granted: boolean; status: string; canAskAgain: boolean };

const granted: Answer = { granted: true, status: 'granted', canAskAgain: true };
const undetermined: Answer = { granted: false, status: 'undetermined', canAskAgain: true };
/**
 * Refused, but the system would still show its prompt. `blocked` has the same status and differs
 * only in canAskAgain, the one field that separates "denied" from "blocked".
 */
const denied: Answer = { granted: false, status: 'denied', canAskAgain: true };
const blocked: Answer = { granted: false, status: 'denied', canAskAgain: false };

/** A stand-in for the speech module that lets a test emit its events. */
function fakeModule(permission: Answer, afterRequest: Answer = permission) {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  // The methods read `available` and `permission` through this object at call time, so a test can
  // change either after building the fake.
  const module = {
    available: true,
    permission,
    isRecognitionAvailable: (): boolean => module.available,
    getPermissionsAsync: jest.fn(async (): Promise<Answer> => module.permission),
    getMicrophonePermissionsAsync: jest.fn(async (): Promise<Answer> => module.permission),
    requestPermissionsAsync: jest.fn(async (): Promise<Answer> => {
      // The answer is stored as well as returned, so a later permission read agrees with what the
      // prompt decided.
      module.permission = afterRequest;
      return afterRequest;
    }),
    start: jest.fn((_options: unknown) => undefined),
    stop: jest.fn(),
    abort: jest.fn(),
    addListener(name: string, listener: (event: unknown) => void) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      // A set per event name: one function added under two names counts twice, while adding it
      // twice under one name counts once.
      listeners.get(name)!.add(listener);
      return { remove: () => listeners.get(name)!.delete(listener) };
    },
    emit(name: string, event: unknown = null) {
      // Loops over a copy, so the listeners to be called are fixed when emit begins, even if one
      // of them subscribes or removes during the loop.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
    },
    // After a successful start this is 5: result, error, nomatch, speechend and end.
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return module;
}

/** The port over a fake module, or over the installed package itself (which finds no native half under Jest). */
function load(module: ReturnType<typeof fakeModule> | 'installed'): Impl {
  let impl: Impl | undefined;
  // Drops any copy of the package cached by an earlier test. The implementation requires the
  // package on first use, after isolateModules has finished, so that require goes to the ordinary
  // registry cleared here.
  jest.resetModules();
  jest.isolateModules(() => {
    // doMock is not hoisted, so its factory can close over `module`. The registration has to
    // outlive this callback because the package is required only when a service is first used.
    if (module !== 'installed') jest.doMock('expo-speech-recognition', () => ({ ExpoSpeechRecognitionModule: module }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    impl = require('./speechRecognitionImpl.native') as Impl;
  });
  // The isolateModules callback runs synchronously, so `impl` is set by now.
  return impl!;
}

function handlers() {
  return { onResults: jest.fn(), onPartialResults: jest.fn(), onError: jest.fn(), onEnd: jest.fn() } satisfies SpeechHandlers;
}

// Mock registrations survive resetModules. Without this, load('installed') after another test
// would still get that test's fake.
afterEach(() => jest.dontMock('expo-speech-recognition'));

describe('native speech recogniser', () => {
  it('without the native module: starting fails "unavailable" and the permission reads unavailable', async () => {
    const { speechRecognizerService, microphonePermissionService } = load('installed');
    await expect(speechRecognizerService.start('en-US')).rejects.toThrow(UNAVAILABLE);
    // stop and destroy must be harmless without a module, so a caller can clean up after a failed
    // start without a check of its own.
    await expect(speechRecognizerService.stop()).resolves.toBeUndefined();
    await expect(speechRecognizerService.destroy()).resolves.toBeUndefined();
    await expect(microphonePermissionService.state()).resolves.toBe('unavailable');
  });

  it('fails "unavailable" without asking for anything when the device has no recogniser', async () => {
    const module = fakeModule(undetermined);
    // Permission is still undetermined here, so a prompt would appear if availability were checked
    // after it. The test pins that order.
    module.available = false;
    const { speechRecognizerService } = load(module);
    await expect(speechRecognizerService.start('en-US')).rejects.toThrow(UNAVAILABLE);
    expect(module.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(module.start).not.toHaveBeenCalled();
  });

  it('starts in the language with one alternative, passes partial and final results, and ends on "end"', async () => {
    const module = fakeModule(granted);
    const { speechRecognizerService } = load(module);
    const h = handlers();
    speechRecognizerService.setHandlers(h);
    await speechRecognizerService.start('en-US');
    expect(module.start).toHaveBeenCalledWith(expect.objectContaining({ lang: 'en-US', interimResults: true, maxAlternatives: 1 }));
    module.emit('result', { isFinal: false, results: [{ transcript: 'dog', confidence: 0, segments: [] }] });
    // Only the first alternative is passed on: "dog food" reaches the handler and "dock food" is
    // dropped.
    module.emit('result', {
      isFinal: true,
      results: [{ transcript: 'dog food', confidence: 0.9, segments: [] }, { transcript: 'dock food' }],
    });
    // An empty final result is still delivered, as an empty list, so the caller learns that
    // recognition gave nothing.
    module.emit('result', { isFinal: true, results: [] });
    module.emit('end');
    expect(h.onPartialResults).toHaveBeenCalledWith(['dog']);
    // Each entry is one call's argument list: the first call got ['dog food'], the second got [].
    expect(h.onResults.mock.calls).toEqual([[['dog food']], [[]]]);
    // Only "end" is emitted here. "speechend" is wired to the same handler, so emitting both would
    // count two calls.
    expect(h.onEnd).toHaveBeenCalledTimes(1);
    expect(module.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  // The platform is passed in explicitly, so both halves of the "service-not-allowed" rule run
  // whatever Platform.OS is under Jest. Names without a mapping, such as "network", pass through
  // unchanged, and a missing name becomes "unknown".
  it.each([
    ['not-allowed', 'ios', PERMISSION_ERROR],
    ['service-not-allowed', 'android', PERMISSION_ERROR],
    ['service-not-allowed', 'ios', 'service-not-allowed'],
    ['no-speech', 'ios', NO_MATCH_ERROR],
    ['speech-timeout', 'android', NO_MATCH_ERROR],
    ['network', 'android', 'network'],
    [undefined, 'ios', 'unknown'],
  ])('maps the module error %p on %s to %p', (name, os, code) => {
    const { nativeSpeechErrorCode } = load(fakeModule(granted));
    expect(nativeSpeechErrorCode(name, os)).toBe(code);
  });

  it('reports errors and no match, but not the answer to its own abort', async () => {
    const module = fakeModule(granted);
    const { speechRecognizerService } = load(module);
    const h = handlers();
    speechRecognizerService.setHandlers(h);
    await speechRecognizerService.start('en-US');
    module.emit('error', { error: 'network', message: 'offline' });
    module.emit('nomatch');
    // Adds no entry to the list below: three events are emitted after start, but only two errors
    // are reported.
    module.emit('error', { error: 'aborted', message: '' });
    expect(h.onError.mock.calls).toEqual([[{ code: 'network', message: 'offline' }], [{ code: NO_MATCH_ERROR, message: '' }]]);
  });

  // The columns after the name are the permission before the prompt, the answer to it, whether the
  // prompt is expected and whether listening is expected.
  it.each([
    ['asks once and starts when the prompt is granted', undetermined, granted, true, true],
    ['asks once and reports the permission error when refused', undetermined, denied, true, false],
    ['does not ask again when the system will not show the prompt', blocked, blocked, false, false],
  ])('a permission not yet granted: %s', async (_name, before, after, asks, starts) => {
    const module = fakeModule(before, after);
    const { speechRecognizerService } = load(module);
    const h = handlers();
    speechRecognizerService.setHandlers(h);
    // A refusal does not reject this promise. It arrives through onError, unlike a missing
    // recogniser, which makes start throw.
    await speechRecognizerService.start('en-US');
    expect(module.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(module.start).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(h.onError).toHaveBeenCalledTimes(starts ? 0 : 1);
    if (!starts) expect(h.onError).toHaveBeenCalledWith({ code: PERMISSION_ERROR, message: '' });
  });

  it('a sheet closed while the prompt is up does not start listening', async () => {
    const module = fakeModule(undetermined, granted);
    let answer: (value: Answer) => void = () => undefined;
    // Keeps the prompt open by handing its resolve function to the test, which decides when the
    // user answers.
    module.requestPermissionsAsync.mockImplementation(() => new Promise<Answer>((resolve) => (answer = resolve)));
    const { speechRecognizerService } = load(module);
    const h = handlers();
    speechRecognizerService.setHandlers(h);
    const starting = speechRecognizerService.start('en-US');
    // start awaits the current permission before it asks, so the request comes some microtasks
    // later. Without this wait, `answer` would still be the no-op below its declaration and
    // `starting` would never settle.
    while (module.requestPermissionsAsync.mock.calls.length === 0) await Promise.resolve();
    // This and the next call both move the session counter on, so the waiting start no longer
    // holds the current number.
    await speechRecognizerService.destroy();
    speechRecognizerService.removeAllListeners();
    // Even a granted answer must have no effect now: start sees that its session is stale and
    // returns before it subscribes.
    answer(granted);
    await starting;
    expect(module.start).not.toHaveBeenCalled();
    expect(h.onError).not.toHaveBeenCalled();
  });

  it('destroy aborts and detaches; a second start does not double the listeners', async () => {
    const module = fakeModule(granted);
    const { speechRecognizerService } = load(module);
    const h = handlers();
    speechRecognizerService.setHandlers(h);
    await speechRecognizerService.start('en-US');
    // Taken from the first start instead of written as a number, so the comparison holds if the
    // set of events changes.
    const attached = module.listenerCount();
    await speechRecognizerService.start('en-US');
    // Subscribing removes the previous subscriptions first; otherwise the count would go from 5 to
    // 10 and each phrase would be delivered twice.
    expect(module.listenerCount()).toBe(attached);
    await speechRecognizerService.destroy();
    expect(module.abort).toHaveBeenCalled();
    expect(module.listenerCount()).toBe(0);
    // The handlers are still set at this point, so silence here proves that destroy removed the
    // listeners themselves.
    module.emit('result', { isFinal: true, results: [{ transcript: 'late' }] });
    expect(h.onResults).not.toHaveBeenCalled();
  });
});

describe('native microphone permission', () => {
  // "undetermined" reads as "denied" because the app can still ask, whereas "blocked" needs
  // canAskAgain to be false. A status outside the known ones reads as "unavailable".
  it.each([
    [granted, 'granted'],
    [undetermined, 'denied'],
    [denied, 'denied'],
    [blocked, 'blocked'],
    [{ granted: false, status: 'strange', canAskAgain: true }, 'unavailable'],
  ])('the microphone answering %p reads %p, without asking', async (answer, state) => {
    const module = fakeModule(answer);
    const { microphonePermissionService } = load(module);
    await expect(microphonePermissionService.state()).resolves.toBe(state);
    // The state comes from the microphone-only query, not from getPermissionsAsync, which start
    // uses.
    expect(module.getMicrophonePermissionsAsync).toHaveBeenCalled();
    expect(module.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
