import { microphonePermissionService, speechRecognizerService } from './speechRecognitionImpl';
import type { MicrophonePermission, SpeechHandlers, SpeechRecognizer } from './speechRecognition.types';

export * from './speechRecognition.types';

let recognizer: SpeechRecognizer = speechRecognizerService;
let permission: MicrophonePermission = microphonePermissionService;

/** Replaces the recogniser in tests; null puts the platform's own back. */
export function setSpeechRecognizerForTests(fake: SpeechRecognizer | null): void {
  recognizer = fake ?? speechRecognizerService;
}

/** Replaces the permission check in tests; null puts the platform's own back. */
export function setMicrophonePermissionForTests(fake: MicrophonePermission | null): void {
  permission = fake ?? microphonePermissionService;
}

export const speechRecognizer: SpeechRecognizer = {
  setHandlers: (handlers: SpeechHandlers) => recognizer.setHandlers(handlers),
  start: (language) => recognizer.start(language),
  stop: () => recognizer.stop(),
  destroy: () => recognizer.destroy(),
  removeAllListeners: () => recognizer.removeAllListeners(),
};

/**
 * Whether the microphone may be used, without asking: granted or limited is
 * true, denied or blocked false, and no value when the platform cannot tell
 * (callers treat that as not granted).
 */
export async function checkMicrophonePermission(): Promise<boolean | undefined> {
  let state;
  try {
    state = await permission.state();
  } catch {
    return undefined;
  }
  if (state === 'granted' || state === 'limited') return true;
  if (state === 'denied' || state === 'blocked') return false;
  return undefined;
}
