import { PERMISSION_ERROR, type SpeechError } from '../../platform/speechRecognition';

export const VoiceText = {
  listening: 'Listening...',
  tapToSpeak: 'Tap to speak',
  empty: 'Let me know your request first',
  noMatch: 'Sorry didn’t quite get that',
  tryAsking: 'Try asking like this: ',
  example: "'Pet Food'",
} as const;

export const SPEECH_LANGUAGE = 'en-US';

/**
 * What a recogniser error means for the sheet: a refused permission asks for
 * it; anything else — no match, or a failure of the recogniser — stops with
 * "Sorry didn’t quite get that" (never an endless restart).
 */
export function speechErrorKind(error: Partial<SpeechError> | null | undefined): 'permission' | 'noMatch' {
  if (error?.code === PERMISSION_ERROR || error?.message === 'User denied access to speech recognition') return 'permission';
  return 'noMatch';
}

/** The phrase searched for: the last of the results. */
export function lastPhrase(phrases: readonly unknown[] | null | undefined): string {
  const last = phrases && phrases.length > 0 ? phrases[phrases.length - 1] : '';
  return typeof last === 'string' ? last : '';
}
