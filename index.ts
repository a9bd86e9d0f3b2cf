import Root from './src/app/Root';
import { registerRoot } from './src/platform/rootRegistration';

/** The app's registration record; the root is registered under `name`. */
export const appRegistration = { name: 'Velmora', displayName: 'Velmora' } as const;

registerRoot(appRegistration.name, Root);
