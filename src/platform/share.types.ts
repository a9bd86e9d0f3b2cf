/** What the share sheet offers: a title and a message (the message carries the link). */
export type ShareContent = { title: string; message: string };

export type ShareSheet = {
  /** Opens the platform's share sheet; resolves when it closes, whatever the customer did. Never rejects. */
  share(content: ShareContent): Promise<void>;
};
