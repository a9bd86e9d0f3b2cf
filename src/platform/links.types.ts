/** Links that open the app, and opening addresses in the platform's handler. */
export interface Links {
  /** The link that started the app, or null. */
  getInitialUrl(): Promise<string | null>;
  /** Links that reach the app while it runs. */
  onUrl(listener: (url: string) => void): () => void;
  /** Opens an address in its handler (browser, store app, dialler, mail). */
  openUrl(url: string): Promise<void>;
}
