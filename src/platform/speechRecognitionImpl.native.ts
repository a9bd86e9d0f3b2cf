import { Platform } from 'react-native';

import {
  NO_MATCH_ERROR,
  PERMISSION_ERROR,
  UNAVAILABLE,
  type MicrophonePermission,
  type MicrophonePermissionState,
  type SpeechHandlers,
  type SpeechRecognizer,
} from './speechRecognition.types';

/**
 * Speech recognition through the Expo speech-recognition module. The module
 * is loaded on first use and optionally: a build or test run without its
 * native half still bundles and runs, and starting then fails with
 * "unavailable" while the permission reads "unavailable".
 */

type SpeechModule = (typeof import('expo-speech-recognition'))['ExpoSpeechRecognitionModule'];
type PermissionAnswer = Awaited<ReturnType<SpeechModule['getMicrophonePermissionsAsync']>>;
type Subscription = { remove(): void };

let loaded: SpeechModule | null | undefined;

function speechModule(): SpeechModule | null {
  if (loaded !== undefined) return loaded;
  try {
    // The package looks its native module up as it loads and throws where there is none.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const found = require('expo-speech-recognition') as { ExpoSpeechRecognitionModule?: SpeechModule };
    loaded = found.ExpoSpeechRecognitionModule ?? null;
  } catch {
    loaded = null;
  }
  return loaded;
}

/**
 * The module's error names mapped to the recogniser's codes. A refused
 * microphone or speech permission is "not-allowed"; Android reports its own
 * permission failure as "service-not-allowed", which on iOS means the
 * recogniser is unavailable instead.
 */
export function nativeSpeechErrorCode(name: unknown, os: string = Platform.OS): string {
  if (name === 'not-allowed') return PERMISSION_ERROR;
  if (name === 'service-not-allowed') return os === 'android' ? PERMISSION_ERROR : 'service-not-allowed';
  if (name === 'no-speech' || name === 'no-match' || name === 'speech-timeout') return NO_MATCH_ERROR;
  return typeof name === 'string' && name !== '' ? name : 'unknown';
}

/** The best transcript of a result event (one alternative is asked for). */
function phrasesOf(event: unknown): string[] {
  const results = (event as { results?: unknown } | null)?.results;
  if (!Array.isArray(results) || results.length === 0) return [];
  const transcript = (results[0] as { transcript?: unknown } | null)?.transcript;
  return [typeof transcript === 'string' ? transcript : ''];
}

let handlers: SpeechHandlers | null = null;
let subscriptions: Subscription[] = [];
// Bumped by every start, destroy and listener removal, so a start still
// waiting on the permission prompt does not begin listening for a sheet
// that has gone.
let session = 0;

function unsubscribe(): void {
  for (const subscription of subscriptions) subscription.remove();
  subscriptions = [];
}

function subscribe(module: SpeechModule): void {
  unsubscribe();
  const ended = () => handlers?.onEnd();
  subscriptions = [
    module.addListener('result', (event) => {
      const phrases = phrasesOf(event);
      if (event?.isFinal === false) handlers?.onPartialResults(phrases);
      else handlers?.onResults(phrases);
    }),
    module.addListener('error', (event) => {
      // "aborted" answers our own abort; nobody is waiting for it.
      if (event?.error === 'aborted') return;
      handlers?.onError({ code: nativeSpeechErrorCode(event?.error), message: typeof event?.message === 'string' ? event.message : '' });
    }),
    module.addListener('nomatch', () => handlers?.onError({ code: NO_MATCH_ERROR, message: '' })),
    // iOS has no "speechend"; "end" closes every session on both.
    module.addListener('speechend', ended),
    module.addListener('end', ended),
  ];
}

function recognitionAvailable(module: SpeechModule): boolean {
  try {
    return typeof module.isRecognitionAvailable !== 'function' || module.isRecognitionAvailable() !== false;
  } catch {
    return false;
  }
}

/**
 * The microphone (and on iOS speech recognition) as granted, asking once
 * while the system still lets the app ask: without it the module only
 * answers "not-allowed".
 */
async function permissionGranted(module: SpeechModule): Promise<boolean> {
  const current = await module.getPermissionsAsync();
  if (current?.granted === true) return true;
  if (current?.canAskAgain === false) return false;
  const asked = await module.requestPermissionsAsync();
  return asked?.granted === true;
}

export const speechRecognizerService: SpeechRecognizer = {
  setHandlers(next) {
    handlers = next;
  },
  async start(language) {
    const module = speechModule();
    if (!module || !recognitionAvailable(module)) throw new Error(UNAVAILABLE);
    session += 1;
    const mine = session;
    if (!(await permissionGranted(module))) {
      if (mine === session) handlers?.onError({ code: PERMISSION_ERROR, message: '' });
      return;
    }
    if (mine !== session) return;
    subscribe(module);
    module.start({ lang: language, interimResults: true, maxAlternatives: 1, continuous: false });
  },
  async stop() {
    speechModule()?.stop();
  },
  async destroy() {
    session += 1;
    unsubscribe();
    speechModule()?.abort();
  },
  removeAllListeners() {
    session += 1;
    handlers = null;
    unsubscribe();
  },
};

function stateOf(answer: PermissionAnswer | null | undefined): MicrophonePermissionState {
  if (answer?.granted === true) return 'granted';
  if (answer?.status === 'denied') return answer.canAskAgain === false ? 'blocked' : 'denied';
  return answer?.status === 'undetermined' ? 'denied' : 'unavailable';
}

/**
 * The microphone permission (record audio on Android), read and never asked
 * for; without the module, unavailable.
 */
export const microphonePermissionService: MicrophonePermission = {
  async state() {
    const module = speechModule();
    if (!module) return 'unavailable';
    return stateOf(await module.getMicrophonePermissionsAsync());
  },
};
