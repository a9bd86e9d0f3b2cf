import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** In the browser the root is mounted into the page. */
export function registerRoot(_appName: string, root: ComponentType): void {
  registerRootComponent(root);
}
