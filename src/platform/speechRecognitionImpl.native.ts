import { Platform } from 'react-native';

import {
  NO_MATCH_ERROR,
  PERMISSION_ERROR,
  UNAVAILABLE,
  type MicrophonePermission,
  type SpeechHandlers,
  type SpeechRecognizer,
} from './speechRecognition.types';

/**
 * Speech recognition through the Expo speech-recognition module, loaded
 * optionally: a build without it bundles and runs, and starting then fails
 * with "unavailable". Only the few members used are typed here.
 */

type Subscription = { remove(): void };
type ResultEvent = { isFinal?: boolean; results?: { transcript?: unknown }[] };
type ErrorEvent = { error?: unknown; message?: unknown };
type PermissionAnswer = { granted?: boolean; status?: unknown; canAskAgain?: boolean };

type SpeechModule = {
  start(options: { lang: string; interimResults?: boolean }): void;
  stop(): void;
  abort(): void;
  addListener(event: string, listener: (event: never) => void): Subscription;
  getPermissionsAsync?(): Promise<PermissionAnswer>;
  getMicrophonePermissionsAsync?(): Promise<PermissionAnswer>;
};

let loaded: SpeechModule | null | undefined;

function speechModule(): SpeechModule | null {
  if (loaded !== undefined) return loaded;
  try {
    // Optional: builds without the module still bundle and run.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const found = require('expo-speech-recognition') as { ExpoSpeechRecognitionModule?: SpeechModule };
    loaded = found.ExpoSpeechRecognitionModule ?? null;
  } catch {
    loaded = null;
  }
  return loaded;
}

/** The module's error names mapped to the recogniser's codes. */
export function nativeSpeechErrorCode(name: unknown): string {
  if (name === 'not-allowed' || name === 'service-not-allowed') return PERMISSION_ERROR;
  if (name === 'no-speech' || name === 'no-match' || name === 'speech-timeout') return NO_MATCH_ERROR;
  return typeof name === 'string' && name !== '' ? name : 'unknown';
}

let handlers: SpeechHandlers | null = null;
let subscriptions: Subscription[] = [];

function unsubscribe(): void {
  for (const subscription of subscriptions) subscription.remove();
  subscriptions = [];
}

function subscribe(module: SpeechModule): void {
  unsubscribe();
  subscriptions = [
    module.addListener('result', ((event: ResultEvent) => {
      const phrases = (event.results ?? []).map((r) => (typeof r.transcript === 'string' ? r.transcript : ''));
      if (event.isFinal === false) handlers?.onPartialResults(phrases);
      else handlers?.onResults(phrases);
    }) as (event: never) => void),
    module.addListener('error', ((event: ErrorEvent) => {
      handlers?.onError({ code: nativeSpeechErrorCode(event.error), message: typeof event.message === 'string' ? event.message : '' });
    }) as (event: never) => void),
    module.addListener('nomatch', (() => handlers?.onError({ code: NO_MATCH_ERROR, message: '' })) as (event: never) => void),
    module.addListener('speechend', (() => handlers?.onEnd()) as (event: never) => void),
  ];
}

export const speechRecognizerService: SpeechRecognizer = {
  setHandlers(next) {
    handlers = next;
  },
  async start(language) {
    const module = speechModule();
    if (!module) throw new Error(UNAVAILABLE);
    subscribe(module);
    module.start({ lang: language, interimResults: true });
  },
  async stop() {
    speechModule()?.stop();
  },
  async destroy() {
    speechModule()?.abort();
    unsubscribe();
  },
  removeAllListeners() {
    handlers = null;
    unsubscribe();
  },
};

/** The module's own permission state (microphone on iOS, record audio on Android); without it, unavailable. */
export const microphonePermissionService: MicrophonePermission = {
  async state() {
    const module = speechModule();
    const read = Platform.OS === 'ios' ? module?.getPermissionsAsync : (module?.getMicrophonePermissionsAsync ?? module?.getPermissionsAsync);
    if (!module || typeof read !== 'function') return 'unavailable';
    const answer = await read.call(module);
    if (answer.granted === true) return 'granted';
    if (answer.status === 'denied') return answer.canAskAgain === false ? 'blocked' : 'denied';
    return answer.status === 'undetermined' ? 'denied' : 'unavailable';
  },
};
