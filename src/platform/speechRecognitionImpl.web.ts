/*
 * Drives one browser recognition object at a time and turns its events into calls on the shared
 * handlers. start builds a new object, wires its callbacks and keeps it in `active`, the object
 * that stop and destroy then act on. The handlers live in a separate variable that is read when an
 * event arrives, so they can be replaced during a session and carry over to the next start. The
 * permission service stands apart and only queries the browser.
 */
import {
  NO_MATCH_ERROR,
  PERMISSION_ERROR,
  UNAVAILABLE,
  type MicrophonePermission,
  type SpeechHandlers,
  type SpeechRecognizer,
} from './speechRecognition.types';

/**
 * The browser's own speech recognition (SpeechRecognition, or its webkit
 * name) where the browser has one; without it starting fails with
 * "unavailable". Only the few members used are typed here.
 */

type RecognitionAlternative = { transcript?: unknown };
/**
 * Array-like, not a real array: the entries are the alternatives for one stretch of speech,
 * reached by index and length.
 */
type RecognitionResult = { isFinal?: boolean; length: number; [index: number]: RecognitionAlternative | undefined };
type RecognitionEvent = { results?: { length: number; [index: number]: RecognitionResult | undefined } };
type RecognitionErrorEvent = { error?: unknown; message?: unknown };

type Recognition = {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: RecognitionEvent) => void) | null;
  onerror: ((event: RecognitionErrorEvent) => void) | null;
  onnomatch: (() => void) | null;
  onspeechend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
};

type RecognitionConstructor = new () => Recognition;

function recognitionConstructor(): RecognitionConstructor | null {
  const host = globalThis as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  // Looked up at each start, with the standard name taking precedence over the prefixed one.
  const found = host.SpeechRecognition ?? host.webkitSpeechRecognition;
  return typeof found === 'function' ? (found as RecognitionConstructor) : null;
}

/** The first transcript of each result, in order; finality of the last result. */
function phrasesOf(event: RecognitionEvent): { phrases: string[]; final: boolean } {
  const results = event.results;
  const phrases: string[] = [];
  // Stays true when there are no results, so an empty event is delivered as a final, empty list.
  let final = true;
  if (!results) return { phrases, final };
  for (let i = 0; i < results.length; i += 1) {
    const result = results[i];
    const text = result?.[0]?.transcript;
    phrases.push(typeof text === 'string' ? text : '');
    // Overwritten on each turn, so the last result decides. A final "dog" followed by an interim
    // "food" gives ['dog', 'food'] with final false, and goes to onPartialResults. A missing
    // isFinal counts as final.
    final = result?.isFinal !== false;
  }
  return { phrases, final };
}

/** The browser's error names mapped to the recogniser's codes. */
export function webSpeechErrorCode(name: unknown): string {
  // Both names count as a refusal here, with no platform distinction.
  if (name === 'not-allowed' || name === 'service-not-allowed') return PERMISSION_ERROR;
  if (name === 'no-speech' || name === 'no-match') return NO_MATCH_ERROR;
  return typeof name === 'string' && name !== '' ? name : 'unknown';
}

let handlers: SpeechHandlers | null = null;
let active: Recognition | null = null;

/**
 * Must run before abort: the callbacks are cleared first so that events caused by the abort do not
 * reach the handlers.
 */
function detach(recognition: Recognition): void {
  recognition.onresult = null;
  recognition.onerror = null;
  recognition.onnomatch = null;
  recognition.onspeechend = null;
}

export const speechRecognizerService: SpeechRecognizer = {
  setHandlers(next) {
    handlers = next;
  },
  async start(language) {
    const Constructor = recognitionConstructor();
    if (!Constructor) throw new Error(UNAVAILABLE);
    // A restart silences and aborts the previous object, so two sessions never report to the same
    // handlers.
    if (active) {
      detach(active);
      active.abort();
    }
    const recognition = new Constructor();
    recognition.lang = language;
    recognition.continuous = false;
    recognition.interimResults = true;
    recognition.onresult = (event) => {
      const { phrases, final } = phrasesOf(event);
      if (final) handlers?.onResults(phrases);
      else handlers?.onPartialResults(phrases);
    };
    recognition.onerror = (event) => {
      handlers?.onError({ code: webSpeechErrorCode(event.error), message: typeof event.message === 'string' ? event.message : '' });
    };
    recognition.onnomatch = () => handlers?.onError({ code: NO_MATCH_ERROR, message: '' });
    recognition.onspeechend = () => handlers?.onEnd();
    // Stored before start is called, so if that call throws and rejects this promise, destroy can
    // still find the object and release it.
    active = recognition;
    recognition.start();
  },
  async stop() {
    // The callbacks stay attached and `active` stays set, so results that arrive after stopping
    // are still delivered.
    active?.stop();
  },
  async destroy() {
    // Makes a repeated destroy, or one before any start, a no-op.
    if (!active) return;
    detach(active);
    active.abort();
    active = null;
  },
  removeAllListeners() {
    // Only cuts delivery. The recognition object and its callbacks remain until destroy or the
    // next start.
    handlers = null;
  },
};

type PermissionsHost = { permissions?: { query?: (descriptor: { name: string }) => Promise<{ state?: unknown }> } };

/** The browser's permission query where there is one; without it (or when it refuses the name) granted. */
export const microphonePermissionService: MicrophonePermission = {
  async state() {
    const query = (globalThis.navigator as PermissionsHost | undefined)?.permissions?.query;
    if (typeof query !== 'function') return 'granted';
    try {
      // Called with the permissions object as `this`, because the browser's method throws when
      // invoked as a bare function.
      const status = await query.call((globalThis.navigator as PermissionsHost).permissions, { name: 'microphone' });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'denied';
      // "prompt" means not decided yet and reads as "denied", matching how the native service
      // treats "undetermined".
      return status.state === 'prompt' ? 'denied' : 'unavailable';
    } catch {
      return 'granted';
    }
  },
};
