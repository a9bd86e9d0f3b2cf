import { shareService } from './shareImpl';
import type { ShareContent, ShareSheet } from './share.types';

export * from './share.types';

let current: ShareSheet = shareService;

/** Replaces the share sheet in tests; null puts the platform's own back. */
export function setShareSheetForTests(fake: ShareSheet | null): void {
  current = fake ?? shareService;
}

/** Opens the share sheet with a title and a message. Never rejects. */
export function shareContent(content: ShareContent): Promise<void> {
  return current.share(content);
}
