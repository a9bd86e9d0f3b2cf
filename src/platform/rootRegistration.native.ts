import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** On the phone the root is registered under the app's name. */
export function registerRoot(appName: string, root: ComponentType): void {
  AppRegistry.registerComponent(appName, () => root);
}
