/**
 * The speech recogniser the voice search uses: started with a language code,
 * stopped, destroyed; it reports through the four handlers it is given.
 * Errors carry a `code`: a refused permission is `PERMISSION_ERROR`, no
 * speech or nothing recognised is `NO_MATCH_ERROR`; any other failure keeps
 * the platform's own code.
 */
export type SpeechError = { code: string; message: string };

export type SpeechHandlers = {
  /** The phrases recognised, the most recent last. */
  onResults: (phrases: string[]) => void;
  onPartialResults: (phrases: string[]) => void;
  onError: (error: SpeechError) => void;
  onEnd: () => void;
};

export interface SpeechRecognizer {
  setHandlers(handlers: SpeechHandlers): void;
  /** Fails when the platform has no recogniser ("unavailable") or it cannot start. */
  start(language: string): Promise<void>;
  stop(): Promise<void>;
  destroy(): Promise<void>;
  removeAllListeners(): void;
}

export const PERMISSION_ERROR = '9/Insufficient permissions';
export const NO_MATCH_ERROR = '7/No match';
export const UNAVAILABLE = 'unavailable';

/** The microphone permission as the platform reports it, never requested here. */
export type MicrophonePermissionState = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface MicrophonePermission {
  state(): Promise<MicrophonePermissionState>;
}
