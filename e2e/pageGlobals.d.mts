// What the browser checks put on the page's window for themselves.
export {};

declare global {
  interface Window {
    /** The script the scripted speech recogniser plays: the phrases heard, or an error. */
    __speechScript?: { phrases?: string[]; error?: string };
    /** How often the scripted speech recogniser was started. */
    __speechStarts?: number;
    SpeechRecognition?: unknown;
    webkitSpeechRecognition?: unknown;
    /** Whether the loading screen was ever drawn. */
    __seenLoading?: boolean;
    /** Every text line drawn since the check began to note them. */
    __bannerTexts?: Set<string>;
    /** What the harness noted the page showing: text lines, success banners, alerts, and how many scans it made. */
    __shown: { lines: Set<string>; success: Set<string>; alerts: Set<string>; changes: number };
  }
}
