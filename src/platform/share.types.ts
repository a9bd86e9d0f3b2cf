/** What the share sheet offers: a title, a message (which names the link too) and the link as its own field. */
export type ShareContent = { title: string; message: string; url?: string };

export type ShareSheet = {
  /** Opens the platform's share sheet; resolves when it closes, whatever the customer did. Never rejects. */
  share(content: ShareContent): Promise<void>;
};
