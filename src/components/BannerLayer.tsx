import type { ReactNode } from 'react';

/**
 * The layer the message banners draw in. On phones they draw in place, over
 * the screens of their side root; a sheet in a window of its own mounts a
 * banner of its own where it needs one.
 */
export function BannerLayer({ children }: { children: ReactNode; layer: number }) {
  return <>{children}</>;
}
